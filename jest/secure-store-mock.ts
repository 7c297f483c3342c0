// An in-memory stand-in for expo-secure-store that tests can tell to fail.
// Use it with: jest.mock('expo-secure-store', () => require('<path>/jest/secure-store-mock'));

type Operation = 'get' | 'set' | 'delete';

const entries = new Map<string, string>();
// A failure for every key (under '*') or for one.
const failures = new Map<string, unknown>();
const holds = new Map<string, { arrive: () => void; released: Promise<void> }>();

const ANY_KEY = '*';

async function actAsTold(operation: Operation, key: string): Promise<void> {
  const held = holds.get(`${operation} ${key}`);
  if (held) {
    holds.delete(`${operation} ${key}`);
    held.arrive();
    await held.released;
  }
  for (const name of [`${operation} ${key}`, `${operation} ${ANY_KEY}`]) {
    if (failures.has(name)) throw failures.get(name);
  }
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  await actAsTold('get', key);
  return entries.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  await actAsTold('set', key);
  // The native module refuses anything but text.
  if (typeof value !== 'string') throw new Error('Values must be strings');
  entries.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  await actAsTold('delete', key);
  entries.delete(key);
});

export const secureStoreMock = {
  entries,
  /** Every later call of that kind (for `key` only, when given) fails with `failure`, until `reset`. */
  fail(
    operation: Operation,
    failure: unknown = new Error(`secure store ${operation} failed`),
    key = ANY_KEY,
  ) {
    failures.set(`${operation} ${key}`, failure);
  },
  /**
   * Holds the next call of that kind for `key` until released: `arrived` settles once it has
   * come. The call then goes on as told (a failure set for it still applies).
   */
  hold(operation: Operation, key: string) {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    holds.set(`${operation} ${key}`, { arrive, released });
    return { arrived, release };
  },
  reset() {
    entries.clear();
    failures.clear();
    holds.clear();
  },
};
