import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { cartReducer, initialCartState } from './cart-reducer';
import { loadCart, saveCart } from './cart-storage';
import type { CartAction, CartState } from './types';

export type CartContextValue = {
  state: CartState;
  dispatch: (action: CartAction) => void;
};

const CartContext = createContext<CartContextValue | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(cartReducer, initialCartState);

  // Effects run in declaration order: the stored cart's read is issued before the first write
  // of the empty start lines, and the store answers in order, so that write cannot clobber it.
  useEffect(() => {
    void loadCart((items) => dispatch({ type: 'LOAD_CART', items }));
  }, []);

  // Every new list of lines (including the loaded one) is written once, whole.
  useEffect(() => {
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
