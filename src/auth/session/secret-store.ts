import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret-store-types';

// The platform decides how entries are protected; the app passes no options.
export const secretStore = {
  getItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecretStore;
