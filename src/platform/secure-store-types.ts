/** The host's encrypted key-value store, for secrets: the sign-in record, tokens, the profile cache. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
