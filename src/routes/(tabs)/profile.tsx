import { PlaceholderScreen } from '@/ui';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
