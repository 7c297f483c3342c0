// Doubles and helpers shared by the cart's tests.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Product } from '@/catalog';

import { CartProvider, useCart } from '@/cart/cart-provider';
import { initialCartState } from '@/cart/cart-reducer';
import { CART_STORAGE_KEY, serializeCart } from '@/cart/stored-cart';
import type { CartAction, CartState } from '@/cart/types';

/** How an injected fault shows: a rejected request, or a call that throws at once. */
export type StoreFault = 'reject' | 'throw';
export type RequestKind = 'read' | 'write';
export type RequestOutcome = 'pending' | 'ok' | 'failed' | 'dropped';

type Request =
  | { index: number; kind: 'read'; resolve: (v: string | null) => void; reject: Reject }
  | { index: number; kind: 'write'; value: string; resolve: () => void; reject: Reject };
type Reject = (e: unknown) => void;

/**
 * A key-value store that holds every request until the test lets it through, then serves them
 * strictly in the order they were issued: a read sees exactly the writes issued before it.
 * `faultFor` may fail any request, chosen by its kind and its place in the issue order.
 */
export function inOrderStore(
  initial: string | null,
  faultFor: (kind: RequestKind, index: number) => StoreFault | undefined = () => undefined,
) {
  let value = initial;
  const queue: Request[] = [];
  const log: string[] = [];
  /** One entry per request, in issue order, beside `log`. */
  const outcomes: RequestOutcome[] = [];
  let failWrites = false;
  let failReads: unknown = null;
  const faults = new Map<number, StoreFault>();

  function issue(kind: RequestKind, entry: string): number {
    const index = log.length;
    log.push(entry);
    outcomes.push('pending');
    const fault = faultFor(kind, index);
    if (fault === 'throw') {
      outcomes[index] = 'failed';
      throw new Error(`store ${kind} refused`);
    }
    if (fault) faults.set(index, fault);
    return index;
  }

  jest.spyOn(AsyncStorage, 'getItem').mockImplementation((key) => {
    expect(key).toBe(CART_STORAGE_KEY);
    const index = issue('read', 'read');
    return new Promise((resolve, reject) => queue.push({ index, kind: 'read', resolve, reject }));
  });
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, next) => {
    expect(key).toBe(CART_STORAGE_KEY);
    const index = issue('write', `write ${next}`);
    return new Promise((resolve, reject) =>
      queue.push({ index, kind: 'write', value: next, resolve, reject }),
    );
  });

  function answer(request: Request): void {
    const failed = (error: unknown) => {
      outcomes[request.index] = 'failed';
      request.reject(error);
    };
    if (request.kind === 'read') {
      if (failReads) failed(failReads);
      else if (faults.has(request.index)) failed(new Error('store unavailable'));
      else {
        outcomes[request.index] = 'ok';
        request.resolve(value);
      }
    } else if (failWrites || faults.has(request.index)) {
      failed(new Error('disk full'));
    } else {
      value = request.value;
      outcomes[request.index] = 'ok';
      request.resolve();
    }
  }

  return {
    log,
    outcomes,
    get value() {
      return value;
    },
    get pending() {
      return queue.length;
    },
    failWrites() {
      failWrites = true;
    },
    failReads(error: unknown) {
      failReads = error;
    },
    /**
     * Serves up to `limit` requests one at a time, letting the provider react to each before
     * the next. Gives how many it served.
     */
    async serve(limit = Number.POSITIVE_INFINITY) {
      let served = 0;
      while (served < limit && queue.length > 0) {
        const request = queue.shift() as Request;
        served += 1;
        await act(async () => answer(request));
      }
      return served;
    },
    /** The requests of an app that was stopped: they never complete. */
    dropPending() {
      for (const request of queue.splice(0)) outcomes[request.index] = 'dropped';
    },
  };
}

export type InOrderStore = ReturnType<typeof inOrderStore>;

/** What the probe saw on its last build, and the provider's dispatch. */
export const probe: { dispatch: (action: CartAction) => void; state: CartState } = {
  dispatch: () => undefined,
  state: initialCartState,
};
export const dispatch = (action: CartAction) => probe.dispatch(action);

export function Probe() {
  const cart = useCart();
  useEffect(() => {
    probe.dispatch = cart.dispatch;
    probe.state = cart.state;
  });
  return (
    <Text testID="cart">
      {cart.state.items.map((i) => `${i.product.id}x${i.quantity}`).join(',') || 'empty'}|
      {cart.state.total}
    </Text>
  );
}

export async function renderCart() {
  return render(
    <CartProvider>
      <Probe />
    </CartProvider>,
  );
}

export const shown = () => screen.getByTestId('cart').props.children.join('');

export const stored = (...lines: [Product, number][]) =>
  serializeCart(lines.map(([product, quantity]) => ({ product, quantity })));

/** Freezes a value and everything inside it, so that any write to it throws. */
export function deepFreeze<T>(value: T, seen = new WeakSet<object>()): T {
  // Members of an object that is already frozen may not be, so every member is visited.
  if (typeof value === 'object' && value !== null && !seen.has(value)) {
    seen.add(value);
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member, seen);
  }
  return value;
}
