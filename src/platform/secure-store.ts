import * as SecureStore from 'expo-secure-store';
import { chunkedSecureStore } from './chunked-secure-store';
import type { SecureKeyValueStore } from './secure-store-types';

// The host documents 2048 bytes per value; parts stay a little under it.
const maxBytesPerValue = 2000;

/** The Android keystore-backed store. */
export const secureStore: SecureKeyValueStore = chunkedSecureStore(
  {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  },
  maxBytesPerValue,
);
