import * as SecureStore from 'expo-secure-store';
import { chunkedSecureStore } from './chunked-secure-store';
import type { SecureKeyValueStore } from './secure-store-types';

// The host documents about 2048 bytes per value; Cyrillic text takes two bytes a character.
const maxCharsPerValue = 1000;

/** The Android keystore-backed store. */
export const secureStore: SecureKeyValueStore = chunkedSecureStore(
  {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  },
  maxCharsPerValue,
);
