import { PlaceholderScreen } from '@/ui';

export default function CategoryScreen() {
  return <PlaceholderScreen title="Category" />;
}
