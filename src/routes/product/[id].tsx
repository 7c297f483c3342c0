import { PlaceholderScreen } from '@/ui';

export default function ProductDetailScreen() {
  return <PlaceholderScreen title="Product" />;
}
