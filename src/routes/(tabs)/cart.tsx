import { PlaceholderScreen } from '@/ui';

export default function CartScreen() {
  return <PlaceholderScreen title="Cart" />;
}
