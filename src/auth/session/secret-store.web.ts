import type { SecretStore } from './secret-store-types';

// A page has no secure store, and anything in localStorage, sessionStorage or a cookie that
// scripts can read is open to every script on the origin. The entries live in this page's
// memory instead; the API server's own session cookie carries the sign-in across reloads.
const entries = new Map<string, string>();

export const secretStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
} satisfies SecretStore;
