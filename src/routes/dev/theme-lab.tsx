import { PlaceholderScreen } from '@/ui';

export default function ThemeLabScreen() {
  return <PlaceholderScreen title="Theme lab" />;
}
