/*
 * Reads the whole storage once on opening and then answers getters synchronously from two maps
 * over the same keys: parsed values and their raw texts. Writes and removals go to storage first
 * and reach the maps only once that succeeds. A getter gives null when the key is absent or its
 * value has another type.
 */
import type { PreferenceStore, RawTextStorage } from './preferences-types';

// Each value is kept as the JSON of its typed form, so a text "2" and a number 2 stay distinct.
function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A broken text must not stop the store from opening. Its key stays in both maps, so
    // containsKey is still true and getRawText still gives the text.
    return undefined;
  }
}

/** A preference store over raw text storage, with every value loaded into memory up front. */
export async function openTypedPreferenceStore(storage: RawTextStorage): Promise<PreferenceStore> {
  const values = new Map<string, unknown>();
  const texts = new Map(Object.entries(await storage.getAll()));
  for (const [key, text] of texts) values.set(key, parse(text));

  async function writeText(key: string, value: unknown, text: string): Promise<void> {
    // Awaited before the maps change: if storage rejects, memory keeps the old value.
    await storage.set(key, text);
    values.set(key, value);
    texts.set(key, text);
  }

  const write = (key: string, value: unknown) => writeText(key, value, JSON.stringify(value));

  return {
    getString: (key) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : null;
    },
    getInt: (key) => {
      const v = values.get(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    getBool: (key) => {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    getStringList: (key) => {
      const v = values.get(key);
      // A single non-string element makes the whole list read as null. The copy keeps callers from
      // changing the stored array.
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...(v as string[])] : null;
    },
    containsKey: (key) => values.has(key),
    getRawText: (key) => texts.get(key) ?? null,
    setString: (key, value) => write(key, value),
    // Getters see `value` at once, but a reopened store parses `storedForm`, so the two must agree
    // for the reading to stay the same.
    setEncodedString: (key, value, storedForm) => writeText(key, value, storedForm),
    setInt: (key, value) => {
      // Without this check 2.5 would be stored and then read back as null by getInt.
      if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not a whole number: ${value}`));
      return write(key, value);
    },
    setBool: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, [...value]),
    remove: async (key) => {
      await storage.remove(key);
      values.delete(key);
      texts.delete(key);
    },
    keys: () => [...values.keys()],
  };
}
