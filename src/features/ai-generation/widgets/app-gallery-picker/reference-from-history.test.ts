/*
 * Pins how a finished generation becomes a reference file for the request form: which history
 * items are offered, what the temporary copy is called, and when the network is used at all.
 * Naming and filtering are checked as plain functions over tables of input. The fetching tests run
 * against an in-memory file system and HTTP client: a test seeds files or routes first, then makes
 * the choice, then reads back the stored bytes and the recorded requests.
 */
import { maxFileNameBytes } from '@/features/ai-generation/services/file-names';
import { FileSystemError } from '@/platform/files-types';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp } from '@/platform/testing/memory-http';
import { GenerationHistoryItem } from '../../models/generation-history-item';
import {
  pickableItems,
  referenceDownloadTimeoutMs,
  referenceFileFor,
  temporaryReferenceName,
} from './reference-from-history';

/**
 * A fixed clock lets the fallback names built from the time, such as "temp_ref_1750000000000.png",
 * be compared as exact strings.
 */
const now = 1_750_000_000_000;

/**
 * Builds an image item that has a result address. `fields` is spread last, so a test can override
 * a default, even with null. A higher id gives a later creation time, one minute per step.
 */
function item(taskId: number, fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) {
  return new GenerationHistoryItem({
    taskId,
    prompt: `Маяк ${taskId}`,
    generationType: 'image',
    resultUrl: `https://cdn.example/results/${taskId}.png`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + taskId * 60_000),
    ...fields,
  });
}

describe('temporaryReferenceName', () => {
  // Traced for "%2F..%2Fevil": the URL parser keeps the encoded slashes inside one segment,
  // decoding gives "/../evil", the part after the last separator is "evil", and the image type
  // makes it "evil.png". The ".." rows reach the fallback by two routes: the parser itself
  // resolves a plain or "%2E%2E" segment and leaves an empty name, while "x%2F.." comes through as
  // ".." and is caught by the check after decoding.
  it.each([
    ['the last segment without the query', 'https://cdn.example/r/abc123.png?x=1#top', 'image', 'abc123.png'],
    ['an image segment without a point', 'https://cdn.example/r/abc123', 'image', 'abc123.png'],
    ['a video segment without a point', 'https://cdn.example/r/abc123', 'video', 'abc123.mp4'],
    ['a decoded segment', 'https://cdn.example/r/%D0%BA%D0%BE%D1%82%20%231.webp', 'image', 'кот _1.webp'],
    ['no path at all', 'https://cdn.example', 'image', `temp_ref_${now}.png`],
    ['a path ending in a slash', 'https://cdn.example/r/', 'video', `temp_ref_${now}.mp4`],
    ['an address that does not parse', 'не адрес', 'image', `temp_ref_${now}.png`],
    ['an encoded climb out of the folder', 'https://cdn.example/r/%2F..%2Fevil', 'image', 'evil.png'],
    ['an encoded backslash climb', 'https://cdn.example/r/..%5C..%5Cevil.png', 'image', 'evil.png'],
    ['a ".." segment', 'https://cdn.example/r/..', 'image', `temp_ref_${now}.png`],
    ['a "." segment', 'https://cdn.example/r/.', 'video', `temp_ref_${now}.mp4`],
    ['an encoded ".." segment', 'https://cdn.example/r/%2E%2E', 'image', `temp_ref_${now}.png`],
    ['an encoded ".." after a separator', 'https://cdn.example/r/x%2F..', 'image', `temp_ref_${now}.png`],
    ['an encoded "."', 'https://cdn.example/r/x%2F.', 'image', `temp_ref_${now}.png`],
    ['an encoded separator at the end', 'https://cdn.example/r/abc%2F', 'image', `temp_ref_${now}.png`],
    ['control characters', 'https://cdn.example/r/a%00b%0Ac.png', 'image', 'a_b_c.png'],
    // Inside the file:// address that the host decodes again, "%2F" would be a separator once more.
    [
      'a twice-encoded separator',
      'https://cdn.example/r/..%252F..%252Fevil.png',
      'image',
      '.._2F.._2Fevil.png',
    ],
    ['a malformed escape, kept as it stands', 'https://cdn.example/r/100%zz.png', 'image', '100_zz.png'],
  ])('%s', (_, url, type, expected) => {
    expect(temporaryReferenceName(url, type, now)).toBe(expected);
  });

  it('keeps a long decoded name within the file systems limit, extension included', () => {
    // The letter takes two bytes in UTF-8, so the decoded name with its extension is 404 bytes but
    // just 204 characters long.
    const name = temporaryReferenceName(`https://cdn.example/r/${'%D0%B6'.repeat(200)}.png`, 'image', now);
    // Counted in bytes, since a check on the string's length would let a name of Cyrillic letters
    // through at about twice its size.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(maxFileNameBytes);
    // A whole letter must stand right before the extension: the cut falls between characters and
    // is made in the stem, not at the end of the name.
    expect(name.endsWith('ж.png')).toBe(true);
  });
});

describe('pickableItems', () => {
  // Types are mixed and the two items without an address, one empty and one null, sit between the
  // others, so a filter that reordered the list or let either through would show in the ids.
  const history = [
    item(5, { generationType: 'video', resultUrl: 'https://cdn.example/5.mp4' }),
    item(4, { resultUrl: '' }),
    item(3),
    item(2, { resultUrl: null, generationType: 'video' }),
    item(1),
  ];
  it.each([
    ['all', [5, 3, 1]],
    ['image', [3, 1]],
    ['video', [5]],
  ] as const)('%s: items with a result address, of that type, in the history order', (filter, ids) => {
    expect(pickableItems(history, filter).map((entry) => entry.taskId)).toEqual(ids);
  });
});

describe('referenceFileFor', () => {
  // Gives a test its own files, routes and download counter, so that nothing stored or requested
  // in one test is seen by the next.
  function setUp() {
    const files = createMemoryFileSystem({ cacheDir: 'file:///cache' });
    const http = createMemoryHttp();
    const onDownload = jest.fn();
    const choose = (entry: GenerationHistoryItem) =>
      referenceFileFor(entry, { files, http, now: () => now }, onDownload);
    return { files, http, onDownload, choose };
  }
  // Makes a route handler, not a response: it answers 200 with the given bytes when the request
  // comes.
  const png = (bytes: number[]) => () => ({ status: 200, body: new Uint8Array(bytes) });

  it('hands over the file still on the device as it is, asking the network nothing', async () => {
    const { files, http, onDownload, choose } = setUp();
    // The file has to be stored first, because the item's path counts only if the file system says
    // that the file exists.
    await files.writeFile('file:///media/tovra_1.png', new Uint8Array([1]));
    await expect(choose(item(1, { localPath: 'file:///media/tovra_1.png' }))).resolves.toEqual({
      path: 'file:///media/tovra_1.png',
    });
    expect(http.requests).toEqual([]);
    expect(onDownload).not.toHaveBeenCalled();
  });

  it('downloads a result whose file is gone into the temporary folder, with a time limit', async () => {
    const { files, http, onDownload, choose } = setUp();
    http.routes['https://cdn.example/r/abc123.png?sig=1'] = png([7, 8]);
    // Nothing is stored at the item's local path, so the choice falls through to the download. The
    // request keeps the query, while the file name drops it.
    const picked = await choose(
      item(1, { localPath: 'file:///media/gone.png', resultUrl: 'https://cdn.example/r/abc123.png?sig=1' }),
    );
    expect(picked).toEqual({ path: 'file:///cache/abc123.png', name: 'abc123.png' });
    expect(files.files.get('file:///cache/abc123.png')).toEqual(new Uint8Array([7, 8]));
    expect(onDownload).toHaveBeenCalledTimes(1);
    expect(http.requests).toEqual([
      expect.objectContaining({ method: 'GET', headers: {}, timeoutMs: referenceDownloadTimeoutMs }),
    ]);
  });

  it('downloads when the device cannot say whether the file is there', async () => {
    const { files, http, choose } = setUp();
    // A rejected check counts as "not there", so the choice goes on to the download instead of
    // failing with the file system's error.
    files.exists = () => Promise.reject(new FileSystemError('Permission denied'));
    http.routes['https://cdn.example/results/1.png'] = png([1]);
    await expect(choose(item(1, { localPath: 'file:///media/1.png' }))).resolves.toMatchObject({
      path: 'file:///cache/1.png',
    });
  });

  it('replaces the earlier file when two results share the last segment', async () => {
    const { files, http, choose } = setUp();
    http.routes['https://one.example/a/result.png'] = png([1]);
    http.routes['https://two.example/b/result.png'] = png([2]);
    await choose(item(1, { resultUrl: 'https://one.example/a/result.png' }));
    await choose(item(2, { resultUrl: 'https://two.example/b/result.png' }));
    // Host and folder play no part in the name, so both downloads land on one path and the second
    // write takes the place of the first.
    expect([...files.files.keys()]).toEqual(['file:///cache/result.png']);
    expect(files.files.get('file:///cache/result.png')).toEqual(new Uint8Array([2]));
  });

  it('fails on any status but 200, with the status in its text, and writes nothing', async () => {
    const { files, http, choose } = setUp();
    // The error response has a body, so the empty file system below shows that the status is
    // checked before the write.
    http.routes['https://cdn.example/results/1.png'] = () => ({ status: 404, body: new Uint8Array([0]) });
    // Turns the rejection into a value. Had the call succeeded, the picked file would land here
    // and the text comparison would fail.
    const failure = await choose(item(1)).catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: Server returned status: 404');
    expect(files.files.size).toBe(0);
  });

  // Null and the empty string end at the first check. The other two pass it, have no local file to
  // offer, and end where the item yields no web address, which is before the download is
  // announced.
  it.each([null, '', 'file:///data/data/ru.melno.tovra/files/secure.json', 'content://media/1'])(
    'gives nothing for an item whose result address is %p',
    async (resultUrl) => {
      const { http, onDownload, choose } = setUp();
      await expect(choose(item(1, { resultUrl }))).resolves.toBeNull();
      expect(http.requests).toEqual([]);
      expect(onDownload).not.toHaveBeenCalled();
    },
  );
});
