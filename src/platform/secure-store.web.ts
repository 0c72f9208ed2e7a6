import type { SecureKeyValueStore } from './secure-store-types';

// The browser build keeps secrets for the tab's life only, so a reload keeps the sign-in as an
// app restart does, and closing the tab forgets it.
export const secureStore: SecureKeyValueStore = {
  async getItem(key) {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    globalThis.sessionStorage?.setItem(key, value);
  },
  async deleteItem(key) {
    globalThis.sessionStorage?.removeItem(key);
  },
};
