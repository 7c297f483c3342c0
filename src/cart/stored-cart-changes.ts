import type { WatchStoredCart } from './stored-cart-changes-types';

// A phone runs one copy of the app: nobody else writes its key-value store.
export const watchStoredCart: WatchStoredCart = () => () => undefined;
