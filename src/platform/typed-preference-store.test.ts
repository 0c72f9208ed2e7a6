/*
 * Runs the typed store over in-memory text storage, whose contents a test can plant as raw JSON
 * text or make refuse writes. The cases cover reopening, values of the wrong type or broken JSON,
 * raw text access, and failed writes.
 */
import { createMemoryTextStorage, openMemoryPreferences } from './testing/memory-preferences';

describe('typed preference store', () => {
  test('values of every type survive a reopen over the same storage', async () => {
    const storage = createMemoryTextStorage();
    const first = await openMemoryPreferences(storage);
    await first.setString('s', 'тёмная');
    await first.setInt('i', 3);
    await first.setBool('b', false);
    await first.setStringList('l', ['a', '{"x":1}']);
    // The second store shares only the storage with the first, so these values come from the
    // parsed texts and not from the first store's memory.
    const second = await openMemoryPreferences(storage);
    expect([
      second.getString('s'),
      second.getInt('i'),
      second.getBool('b'),
      second.getStringList('l'),
    ]).toEqual(['тёмная', 3, false, ['a', '{"x":1}']]);
  });

  // Each planted text is raw JSON: '"2"' parses to a string and '2' to a number, so the getter of
  // the other type answers null. '2.5' is a number but fails the whole-number check.
  test.each([
    ['a text where a number is asked', { k: '"2"' }, 'getInt'],
    ['a number where a text is asked', { k: '2' }, 'getString'],
    ['a fraction where a whole number is asked', { k: '2.5' }, 'getInt'],
    ['a list with a non-text element', { k: '["a",1]' }, 'getStringList'],
    ['text that is not JSON', { k: '{broken' }, 'getString'],
  ] as const)('%s reads as absent and leaves other keys alone', async (_name, stored, getter) => {
    const prefs = await openMemoryPreferences(createMemoryTextStorage({ ...stored, other: '"kept"' }));
    expect(prefs[getter]('k')).toBeNull();
    expect(prefs.getString('other')).toBe('kept');
  });

  test('gives the raw text of a key whatever it reads as, and follows writes and removals', async () => {
    const prefs = await openMemoryPreferences(createMemoryTextStorage({ k: '{broken', n: '2' }));
    expect([prefs.getRawText('k'), prefs.getRawText('n'), prefs.getRawText('absent')]).toEqual([
      '{broken',
      '2',
      null,
    ]);
    // Writing replaces the broken text with the JSON form, which is why the raw text read below
    // includes the quotes.
    await prefs.setString('k', 'fixed');
    await prefs.remove('n');
    expect([prefs.getRawText('k'), prefs.getRawText('n')]).toEqual(['"fixed"', null]);
  });

  test('a failed write changes nothing in memory', async () => {
    const storage = createMemoryTextStorage({ k: '"old"' });
    const prefs = await openMemoryPreferences(storage);
    // Set after opening, so the old value is already loaded when the write and the removal are
    // refused.
    storage.failWrites = true;
    await expect(prefs.setString('k', 'new')).rejects.toThrow('Preference write failed');
    await expect(prefs.remove('k')).rejects.toThrow();
    expect(prefs.getString('k')).toBe('old');
  });
});
