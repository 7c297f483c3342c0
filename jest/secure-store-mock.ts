// An in-memory stand-in for expo-secure-store that tests can tell to fail.
// Use it with: jest.mock('expo-secure-store', () => require('<path>/jest/secure-store-mock'));

type Operation = 'get' | 'set' | 'delete';

const entries = new Map<string, string>();
const failures = new Map<Operation, unknown>();

function failIfTold(operation: Operation): void {
  if (failures.has(operation)) throw failures.get(operation);
}

export const getItemAsync = jest.fn(async (key: string): Promise<string | null> => {
  failIfTold('get');
  return entries.get(key) ?? null;
});

export const setItemAsync = jest.fn(async (key: string, value: string): Promise<void> => {
  failIfTold('set');
  // The native module refuses anything but text.
  if (typeof value !== 'string') throw new Error('Values must be strings');
  entries.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string): Promise<void> => {
  failIfTold('delete');
  entries.delete(key);
});

export const secureStoreMock = {
  entries,
  /** Every later call of that kind fails with `failure`, until `reset`. */
  fail(operation: Operation, failure: unknown = new Error(`secure store ${operation} failed`)) {
    failures.set(operation, failure);
  },
  reset() {
    entries.clear();
    failures.clear();
  },
};
