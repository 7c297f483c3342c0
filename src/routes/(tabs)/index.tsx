import { PlaceholderScreen } from '@/ui';

export default function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
