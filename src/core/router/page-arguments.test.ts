/*
 * Covers the store that hands values to pushed pages: distinct keys, lookups by identity, misses,
 * and the dropping of old values.
 */
import { PageArguments } from './page-arguments';

describe('PageArguments', () => {
  test('each value gets its own key, and a key never handed out finds nothing', () => {
    const pageArguments = new PageArguments();
    const first = { a: 1 };
    const second = { a: 1 };
    const firstKey = pageArguments.put(first);
    const secondKey = pageArguments.put(second);
    expect(firstKey).not.toBe(secondKey);
    // `toBe` compares identity, which matters because the two objects are equal in content.
    expect(pageArguments.get(firstKey)).toBe(first);
    expect(pageArguments.get(secondKey)).toBe(second);
    for (const missing of ['999', '', null, undefined]) expect(pageArguments.get(missing)).toBeUndefined();
  });

  test('only the latest values are kept', () => {
    const pageArguments = new PageArguments();
    // Of 40 values 32 stay, so indexes 0 to 7 are dropped and index 8 is the oldest kept.
    const keys = Array.from({ length: 40 }, (_v, i) => pageArguments.put(i));
    expect(pageArguments.get(keys[0])).toBeUndefined();
    expect(pageArguments.get(keys[7])).toBeUndefined();
    expect(pageArguments.get(keys[8])).toBe(8);
    expect(pageArguments.get(keys[39])).toBe(39);
  });
});
