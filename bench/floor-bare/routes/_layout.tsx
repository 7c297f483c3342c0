/*
 * Puts the floor's routes in one stack navigator with no header.
 */
import { Stack } from 'expo-router';

export default function FloorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
