import type { SecureKeyValueStore } from './secure-store-types';

const chunkMarker = '\u0000chunks:';

function utf8Size(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * Cuts a text into parts of at most `maxBytes` UTF-8 bytes. The limit is the host's, which counts
 * bytes, and a cut never falls inside a character: half of a surrogate pair would reach the host
 * as a replacement character and the value would read back changed.
 */
function splitUtf8(value: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Size(char.codePointAt(0) ?? 0);
    if (part !== '' && bytes + size > maxBytes) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += size;
  }
  if (part !== '') parts.push(part);
  return parts;
}

/**
 * Splits values longer than the host's per-value limit over several entries: the main key holds a
 * marker with the count, the parts live under "<key>.part<N>". Short values stay as they are, so
 * entries written before stay readable.
 */
export function chunkedSecureStore(base: SecureKeyValueStore, maxBytes: number): SecureKeyValueStore {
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
      // A marker without a readable count is as broken as a missing part.
      if (!Number.isInteger(count) || count < 1) return null;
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
      const parts = splitUtf8(value, maxBytes);
      if (parts.length <= 1 && !value.startsWith(chunkMarker)) {
        await base.setItem(key, value);
        await deleteParts(key, 0, previous);
        return;
      }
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
