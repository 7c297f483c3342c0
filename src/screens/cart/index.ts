export { CartScreen, generateMetadata } from './cart-screen';
