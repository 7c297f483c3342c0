export type { CartAction, CartItem, CartState } from './types';
export { CartProvider, useCart, useCartDispatch, type CartContextValue } from './cart-provider';
// The cart screen's parts; the amounts and storage behind them stay inside this folder.
export { CartLineRow, type CartLineRowProps } from './cart-line-row';
export { CartSummary, type CartSummaryProps } from './cart-summary';
export { EmptyCart } from './empty-cart';
export { PrimaryActionButton, type PrimaryActionButtonProps } from './primary-action-button';
export { cartLineKey } from './line-keys';
export { addToCartPress } from './early-cart-presses';
