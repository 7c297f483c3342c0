import { Text, View } from 'react-native';

// The bench waits for this title to be painted, as it does for the app's Home title.
export default function FloorHome() {
  return (
    <View className="bg-background flex-1 items-center justify-center">
      <Text className="text-primary text-3xl font-bold">Quillora</Text>
      <Text className="text-muted mt-2 text-base">Our platform libraries, none of our code.</Text>
    </View>
  );
}
