import type { PreferenceStore, RawTextStorage } from '../preferences-types';
import { openTypedPreferenceStore } from '../typed-preference-store';

/** Raw text storage in memory; `texts` shows and lets a test plant what is stored. */
export function createMemoryTextStorage(initial: Record<string, string> = {}): RawTextStorage & {
  texts: Map<string, string>;
  failWrites: boolean;
} {
  const texts = new Map(Object.entries(initial));
  const storage = {
    texts,
    failWrites: false,
    async getAll() {
      return Object.fromEntries(texts);
    },
    async set(key: string, text: string) {
      if (storage.failWrites) throw new Error('Preference write failed');
      texts.set(key, text);
    },
    async remove(key: string) {
      if (storage.failWrites) throw new Error('Preference write failed');
      texts.delete(key);
    },
  };
  return storage;
}

/** A preference store over memory; reopening it over the same storage is an app restart. */
export function openMemoryPreferences(
  storage: RawTextStorage = createMemoryTextStorage(),
): Promise<PreferenceStore> {
  return openTypedPreferenceStore(storage);
}
