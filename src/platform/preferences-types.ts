/**
 * The persistent key-value preference store. Reads are immediate (values are loaded into memory
 * when the store opens); writes are asynchronous. A value stored under a key with another type than
 * the one asked for reads as absent, so a corrupt entry falls back to its default.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  /**
   * The key's text as the storage holds it, whatever it reads as; null when absent. For a caller
   * that keeps a value it cannot read rather than let a write replace it.
   */
  getRawText(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  /**
   * `setString` for a caller that already holds the value's stored form, `JSON.stringify(value)`,
   * built from parts it keeps: a long text is then not escaped again as a whole on every write.
   */
  setEncodedString(key: string, value: string, storedForm: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently stored. */
  keys(): string[];
}

/** The raw text storage under the store: one text per key. */
export interface RawTextStorage {
  getAll(): Promise<Record<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
