import type { SecureKeyValueStore } from '../secure-store-types';

/** An in-memory secure store for tests; `entries` shows what was written. */
export function createMemorySecureStore(
  initial: Record<string, string> = {},
): SecureKeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async deleteItem(key) {
      entries.delete(key);
    },
  };
}
