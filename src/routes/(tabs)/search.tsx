import { PlaceholderScreen } from '@/ui';

export default function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
