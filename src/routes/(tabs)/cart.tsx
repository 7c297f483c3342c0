export { CartScreen as default, generateMetadata } from '@/screens/cart';
