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
      if (key !== 'k') expect(stored.length).toBeLessThanOrEqual(10);
    }
  });

  test('shrinking and deleting a value leave no stale parts', async () => {
    const base = createMemorySecureStore();
    const store = chunkedSecureStore(base, 4);
    await store.setItem('k', 'abcdefghijkl');
    await store.setItem('k', 'abcdef');
    expect(await store.getItem('k')).toBe('abcdef');
    expect([...base.entries.keys()].sort()).toEqual(['k', 'k.part0', 'k.part1']);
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
    base.entries.delete('k.part1');
    expect(await store.getItem('k')).toBeNull();
  });
});
