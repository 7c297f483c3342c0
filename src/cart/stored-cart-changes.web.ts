import type { WatchStoredCart } from './stored-cart-changes-types';

// The browser's key-value store is localStorage, shared by every tab of the site: a write in one
// tab reaches the others as a `storage` event (never the tab that wrote it).
export const watchStoredCart: WatchStoredCart = (key, onChange) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === key && event.storageArea === window.localStorage) onChange(event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
