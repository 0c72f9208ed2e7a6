import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore, RawTextStorage } from './preferences-types';
import { openTypedPreferenceStore } from './typed-preference-store';

const asyncStorageText: RawTextStorage = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  set: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

let opened: Promise<PreferenceStore> | null = null;

/** The app's one preference store, opened (and loaded into memory) on first use. */
export function getPreferences(): Promise<PreferenceStore> {
  opened ??= openTypedPreferenceStore(asyncStorageText);
  return opened;
}
