/**
 * Tells the cart when the stored cart is changed by someone else: another tab of the same
 * browser. Returns the operation that stops listening.
 */
export type WatchStoredCart = (key: string, onChange: (text: string | null) => void) => () => void;
