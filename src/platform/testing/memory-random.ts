import type { SecureRandom } from '../random-types';

/** Bytes from the test runtime's own secure generator; `fixed` repeats the given bytes instead. */
export function createTestRandom(fixed?: readonly number[]): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      if (fixed) {
        for (let i = 0; i < count; i++) out[i] = fixed[i % fixed.length] ?? 0;
      } else {
        globalThis.crypto.getRandomValues(out);
      }
      return out;
    },
  };
}
