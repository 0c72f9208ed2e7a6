/*
 * Exercises the chunking wrapper over an in-memory store whose raw entries can be inspected.
 * Values are written and read through the wrapper, while the checks on part size, leftovers and
 * damage look at or alter the underlying entries directly.
 */
import { chunkedSecureStore } from './chunked-secure-store';
import { createMemorySecureStore } from './testing/memory-secure-store';

describe('chunkedSecureStore', () => {
  test.each([
    ['a short value', 'abc'],
    ['a value of exactly the limit', 'x'.repeat(10)],
    ['a long value', 'профиль'.repeat(9)],
  ])('%s reads back whole and no entry exceeds the limit', async (_name, value) => {
    const base = createMemorySecureStore();
    const store = chunkedSecureStore(base, 10);
    await store.setItem('k', value);
    expect(await store.getItem('k')).toBe(value);
    for (const [key, stored] of base.entries) {
      // The main key is skipped because it holds the marker or a short value, not a part.
      if (key !== 'k') expect(stored.length).toBeLessThanOrEqual(10);
    }
  });

  // The host counts bytes, and each part crosses to it as text of its own: half of a surrogate pair
  // would come back as a replacement character.
  test.each([
    ['emoji across a cut', 'a' + '😀'.repeat(12)],
    ['three-byte characters', '漢字の名前'.repeat(6)],
    ['a mix', 'Имя 😀 名前 x'.repeat(5)],
  ])('%s: every part is whole characters within the byte limit', async (_name, value) => {
    // With a limit of 10 bytes, "a" and two emoji take 1 + 4 + 4 = 9; a third would make 13, so
    // the cut falls before it.
    const base = createMemorySecureStore();
    const store = chunkedSecureStore(base, 10);
    await store.setItem('k', value);
    expect(await store.getItem('k')).toBe(value);
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    for (const [key, stored] of base.entries) {
      if (key === 'k') continue;
      expect(encoder.encode(stored).length).toBeLessThanOrEqual(10);
      // A lone surrogate encodes as the replacement character, so a part cut inside an emoji would
      // not survive this round trip.
      expect(decoder.decode(encoder.encode(stored))).toBe(stored);
    }
  });

  test('shrinking and deleting a value leave no stale parts', async () => {
    const base = createMemorySecureStore();
    const store = chunkedSecureStore(base, 4);
    await store.setItem('k', 'abcdefghijkl');
    // Twelve letters at 4 bytes a part fill part0 to part2; six need only two, so part2 has to be
    // deleted.
    await store.setItem('k', 'abcdef');
    expect(await store.getItem('k')).toBe('abcdef');
    expect([...base.entries.keys()].sort()).toEqual(['k', 'k.part0', 'k.part1']);
    // Two bytes fit under the main key itself, so no part may remain.
    await store.setItem('k', 'ab');
    expect([...base.entries.keys()]).toEqual(['k']);
    await store.setItem('k', 'abcdefghijkl');
    await store.deleteItem('k');
    expect(base.entries.size).toBe(0);
  });

  test('an entry written before chunking is read as it is; a torn write reads as no value', async () => {
    const base = createMemorySecureStore({ old: '{"token":"t"}' });
    const store = chunkedSecureStore(base, 4);
    expect(await store.getItem('old')).toBe('{"token":"t"}');
    await store.setItem('k', 'abcdefgh');
    // The marker still promises two parts, so the gap must give null and not the half that is
    // left.
    base.entries.delete('k.part1');
    expect(await store.getItem('k')).toBeNull();
    base.entries.set('k', '\u0000chunks:x');
    expect(await store.getItem('k')).toBeNull();
  });
});
