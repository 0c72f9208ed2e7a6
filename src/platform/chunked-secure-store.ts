import type { SecureKeyValueStore } from './secure-store-types';

const chunkMarker = '\u0000chunks:';

/**
 * Splits values longer than the host's per-value limit over several entries: the main key holds a
 * marker with the count, the parts live under "<key>.part<N>". Short values stay as they are, so
 * entries written before stay readable.
 */
export function chunkedSecureStore(base: SecureKeyValueStore, maxChars: number): SecureKeyValueStore {
  const partKey = (key: string, i: number) => `${key}.part${i}`;

  async function partCount(key: string): Promise<number> {
    const head = await base.getItem(key);
    return head?.startsWith(chunkMarker) ? Number(head.slice(chunkMarker.length)) || 0 : 0;
  }

  async function deleteParts(key: string, from: number, count: number): Promise<void> {
    for (let i = from; i < count; i++) await base.deleteItem(partKey(key, i));
  }

  return {
    async getItem(key) {
      const head = await base.getItem(key);
      if (head === null || !head.startsWith(chunkMarker)) return head;
      const count = Number(head.slice(chunkMarker.length));
      let value = '';
      for (let i = 0; i < count; i++) {
        const part = await base.getItem(partKey(key, i));
        // A missing part means a torn write: report no value rather than a corrupt one.
        if (part === null) return null;
        value += part;
      }
      return value;
    },
    async setItem(key, value) {
      const previous = await partCount(key);
      if (value.length <= maxChars && !value.startsWith(chunkMarker)) {
        await base.setItem(key, value);
        await deleteParts(key, 0, previous);
        return;
      }
      const parts: string[] = [];
      for (let i = 0; i < value.length; i += maxChars) parts.push(value.slice(i, i + maxChars));
      for (const [i, part] of parts.entries()) await base.setItem(partKey(key, i), part);
      await base.setItem(key, `${chunkMarker}${parts.length}`);
      await deleteParts(key, parts.length, previous);
    },
    async deleteItem(key) {
      const previous = await partCount(key);
      await base.deleteItem(key);
      await deleteParts(key, 0, previous);
    },
  };
}
