import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { cartReducer, initialCartState } from './cart-reducer';
import { loadCart, saveCart, takeStoredCart } from './cart-storage';
import { actionsForEarlyPresses } from './early-cart-presses';
import { takeEarlyPresses } from './early-presses';
import { CART_STORAGE_KEY } from './stored-cart';
import { watchStoredCart } from './stored-cart-changes';
import type { CartAction, CartState } from './types';

export type CartContextValue = {
  state: CartState;
  dispatch: (action: CartAction) => void;
  /**
   * The stored cart has been read (or found missing or unreadable). Until then the lines are
   * not yet the user's, and an empty list does not mean an empty cart.
   */
  ready: boolean;
};

type CartReading = Omit<CartContextValue, 'dispatch'>;

// Two contexts: the lines change with every press, the dispatcher never does, so a screen that
// only changes the cart (the product screen's "Add to Cart") is not drawn again by each change.
const CartContext = createContext<CartReading | null>(null);
const CartDispatchContext = createContext<CartContextValue['dispatch'] | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(cartReducer, initialCartState);
  const [ready, setReady] = useState(false);

  // Issued before any write: the store answers in order, so the read sees the stored cart
  // from before every change of this run. Presses of "Add to Cart" made on the page before the
  // app started count once, on top of the stored lines (the loaded cart replaces whatever
  // was in it before).
  useEffect(() => {
    void loadCart((items) => dispatch({ type: 'LOAD_CART', items })).then(() => {
      for (const action of actionsForEarlyPresses(takeEarlyPresses())) dispatch(action);
      // Nothing on screen waits for it: as a transition it does not make React draw, in one
      // blocking pass, the parts of a pre-rendered page it has not yet taken over.
      startTransition(() => setReady(true));
    });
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

  const value = useMemo(() => ({ state, ready }), [state, ready]);
  return (
    <CartDispatchContext.Provider value={dispatch}>
      <CartContext.Provider value={value}>{children}</CartContext.Provider>
    </CartDispatchContext.Provider>
  );
}

/** The cart's lines and whether they are read; the reader draws again with every change. */
export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  const dispatch = useCartDispatch();
  if (!value) throw new Error('useCart must be used within CartProvider');
  return { ...value, dispatch };
}

/** Changes the cart without reading it: the same function for the app's whole run. */
export function useCartDispatch(): CartContextValue['dispatch'] {
  const dispatch = useContext(CartDispatchContext);
  if (!dispatch) throw new Error('useCart must be used within CartProvider');
  return dispatch;
}
