export type { CartAction, CartItem, CartState } from './types';
export { CartProvider, useCart, type CartContextValue } from './cart-provider';
