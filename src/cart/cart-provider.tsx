import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { cartReducer, initialCartState } from './cart-reducer';
import { loadCart, saveCart, takeStoredCart } from './cart-storage';
import { CART_STORAGE_KEY } from './stored-cart';
import { watchStoredCart } from './stored-cart-changes';
import type { CartAction, CartState } from './types';

export type CartContextValue = {
  state: CartState;
  dispatch: (action: CartAction) => void;
};

const CartContext = createContext<CartContextValue | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(cartReducer, initialCartState);

  // Issued before any write: the store answers in order, so the read sees the stored cart
  // from before every change of this run.
  useEffect(() => {
    void loadCart((items) => dispatch({ type: 'LOAD_CART', items }));
  }, []);

  // Another browser tab stored its cart: take it over before this tab's next change, which
  // would otherwise write this tab's older lines over it. Writing the same text back changes
  // nothing, so the tabs do not echo each other.
  useEffect(
    () =>
      watchStoredCart(CART_STORAGE_KEY, (text) =>
        takeStoredCart(text, (items) => dispatch({ type: 'LOAD_CART', items })),
      ),
    [],
  );

  // Every new list of lines (including the loaded one) is written once, whole. The start's
  // empty lines are no change and are not written: after a failed read, or when the app stops
  // between that write and the loaded cart's, "[]" would replace the stored cart.
  useEffect(() => {
    if (state.items === initialCartState.items) return;
    void saveCart(state.items);
  }, [state.items]);

  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart must be used within CartProvider');
  return value;
}
