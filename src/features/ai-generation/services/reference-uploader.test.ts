/*
 * Checks how ReferenceUploader turns picked files into URLs, with files, HTTP and preferences all
 * held in memory. The tests prepare a stored URL under the content's hash key, or a route that
 * answers for it, and then compare the returned URLs with the uploads, local copies and log lines
 * left behind. The hash is taken after optimisation, so the key helper has to repeat what the fake
 * optimiser does.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp } from '@/platform/testing/memory-http';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { HttpRequestError } from '@/platform/http-types';
import { ReferenceUploader } from './reference-uploader';

const picture = new Uint8Array([1, 2, 3, 4]);
const other = new Uint8Array([9, 8, 7]);

async function setUp() {
  const files = createMemoryFileSystem();
  const http = createMemoryHttp();
  const preferences = await openMemoryPreferences();
  const uploads: { fileName: string; bytes: Uint8Array }[] = [];
  const optimized: string[] = [];
  const logs: string[] = [];
  const uploader = new ReferenceUploader({
    files,
    http,
    // The same store is returned on each call, so a test can put a URL in before the run and read
    // the new one after it.
    preferences: async () => preferences,
    // The optimiser's output is what is hashed, uploaded and copied: mark it to tell it apart.
    optimize: async (bytes, fileName) => {
      optimized.push(fileName);
      return new Uint8Array([...bytes, 0]);
    },
    upload: async (fileName, bytes) => {
      uploads.push({ fileName, bytes });
      // Numbered after the push, so the first upload is u1. The address ends in the uploaded name,
      // which is also the name the local copy gets.
      return `https://files.example/uploads/u${uploads.length}/${fileName}`;
    },
    log: (line) => logs.push(line),
  });
  const folder = `${files.documentsDir}/Reference_files`;
  return { files, http, preferences, uploads, optimized, logs, uploader, folder };
}

/**
 * The trailing 0 repeats the fake optimiser's mark: for bytes 1, 2, 3, 4 the key is the MD5 of 1,
 * 2, 3, 4, 0. If the two differ, a stored URL is never found and the reuse tests upload instead.
 */
const keyOf = (bytes: Uint8Array) => `ref_file_hash_${bytesToHex(md5(new Uint8Array([...bytes, 0])))}`;

describe('ReferenceUploader', () => {
  it('keeps the order of the files and passes web addresses on unchanged', async () => {
    const s = await setUp();
    await s.files.writeFile('memory://picked/c.png', other);
    const urls = await s.uploader.urlsFor([
      { path: 'memory://picked/a.jpg', bytes: picture },
      { path: 'https://cdn.example/mine/7.png' },
      { path: 'memory://picked/c.png' },
    ]);
    expect(urls).toEqual([
      'https://files.example/uploads/u1/a.jpg',
      'https://cdn.example/mine/7.png',
      'https://files.example/uploads/u2/c.png',
    ]);
    expect(s.uploads.map((u) => u.fileName)).toEqual(['a.jpg', 'c.png']);
    expect(s.optimized).toEqual(['a.jpg', 'c.png']);
    expect(s.uploads[0]?.bytes).toEqual(new Uint8Array([1, 2, 3, 4, 0]));
    expect(s.preferences.getString(keyOf(picture))).toBe('https://files.example/uploads/u1/a.jpg');
    // The copy holds the optimised bytes, with the mark, not the picked ones.
    expect(s.files.files.get(`${s.folder}/a.jpg`)).toEqual(new Uint8Array([1, 2, 3, 4, 0]));
    expect(s.files.files.get(`${s.folder}/c.png`)).toEqual(new Uint8Array([9, 8, 7, 0]));
  });

  it('uploads the same picture once while its stored URL answers', async () => {
    const s = await setUp();
    // The route is for the URL the first file is about to receive, so the check made for the
    // second file gets a 200.
    s.http.routes['https://files.example/uploads/u1/a.jpg'] = () => ({ status: 200, body: new Uint8Array() });
    const urls = await s.uploader.urlsFor([
      { path: 'memory://picked/a.jpg', bytes: picture },
      { path: 'memory://picked/a-copy.jpg', bytes: picture },
    ]);
    expect(urls).toEqual([
      'https://files.example/uploads/u1/a.jpg',
      'https://files.example/uploads/u1/a.jpg',
    ]);
    expect(s.uploads).toHaveLength(1);
    // One HEAD request for two files: the first finds nothing stored under its key and uploads at
    // once, and only the second has a URL to check.
    expect(s.http.requests).toEqual([expect.objectContaining({ method: 'HEAD', timeoutMs: 2000 })]);
  });

  it('brings back a missing local copy when the stored URL is reused', async () => {
    const s = await setUp();
    // A URL is remembered but the folder is still empty, as when the copy was lost after an
    // earlier upload.
    await s.preferences.setString(keyOf(picture), 'https://files.example/uploads/old/a.jpg');
    s.http.routes['https://files.example/uploads/old/a.jpg'] = () => ({
      status: 200,
      body: new Uint8Array(),
    });
    expect(await s.uploader.urlsFor([{ path: 'memory://picked/a.jpg', bytes: picture }])).toEqual([
      'https://files.example/uploads/old/a.jpg',
    ]);
    expect(s.uploads).toEqual([]);
    expect(s.files.files.has(`${s.folder}/a.jpg`)).toBe(true);
  });

  // A status other than 200 and a thrown request error lead to the same result: the stored URL is
  // dropped in favour of a new upload.
  it.each([
    ['answers 404', () => ({ status: 404, body: new Uint8Array() })],
    [
      'does not answer in time',
      () => {
        throw new HttpRequestError('Превышено время ожидания ответа (2 с)', true);
      },
    ],
  ])('uploads again when the stored URL %s, writing a copy of its own', async (_name, route) => {
    const s = await setUp();
    const old = 'https://files.example/uploads/old/a.jpg';
    await s.preferences.setString(keyOf(picture), old);
    await s.files.writeFile(`${s.folder}/a.jpg`, new Uint8Array([1, 2, 3, 4, 0]));
    s.http.routes[old] = route;
    // Same content under another name: the key matches the stored URL, while the new address ends
    // in b.jpg, so the copy goes to b.jpg although a.jpg already holds equal bytes.
    const urls = await s.uploader.urlsFor([{ path: 'memory://picked/b.jpg', bytes: picture }]);
    expect(urls).toEqual(['https://files.example/uploads/u1/b.jpg']);
    // The key now points to the new URL, so the next run checks that one and not the dead address.
    expect(s.preferences.getString(keyOf(picture))).toBe('https://files.example/uploads/u1/b.jpg');
    expect(s.files.files.get(`${s.folder}/b.jpg`)).toEqual(new Uint8Array([1, 2, 3, 4, 0]));
  });

  it('with no files makes no folder and gives no URL', async () => {
    const s = await setUp();
    expect(await s.uploader.urlsFor([])).toEqual([]);
    expect(await s.files.exists(s.folder)).toBe(false);
  });

  it('skips empty paths, unreadable and empty files, and logs the unreadable', async () => {
    const s = await setUp();
    const urls = await s.uploader.urlsFor([
      { path: '' },
      { path: 'memory://picked/gone.png' },
      { path: 'memory://picked/empty.png', bytes: new Uint8Array() },
      { path: 'memory://picked/a.jpg', bytes: picture },
    ]);
    // The remaining file gets u1, which shows that none of the skipped ones reached the upload.
    expect(urls).toEqual(['https://files.example/uploads/u1/a.jpg']);
    expect(s.logs).toEqual([expect.stringMatching(/^Error reading reference file bytes: .*gone\.png/)]);
  });

  // The returned address has encoded slashes and parent steps in its last segment, and only the
  // final name may be used for the copy.
  it('keeps the local copy inside its folder whatever the returned URL names', async () => {
    const s = await setUp();
    const uploader = new ReferenceUploader({
      files: s.files,
      http: s.http,
      preferences: async () => s.preferences,
      optimize: async (bytes) => bytes,
      upload: async () => 'https://files.example/uploads/x/..%2F..%2Fmedia%2Ftovra_1.png',
      log: () => undefined,
    });
    await uploader.urlsFor([{ path: 'memory://picked/', bytes: picture }]);
    const written = [...s.files.files.keys()];
    // Comparing the full list of written files also shows that nothing landed in a neighbouring
    // folder.
    expect(written).toEqual([`${s.folder}/tovra_1.png`]);
  });

  it("uploads a browser's picked file under its own name, not its object address", async () => {
    const s = await setUp();
    await s.uploader.urlsFor([
      { path: 'blob:http://127.0.0.1:8790/9f1c-77', name: 'cat.png', bytes: picture },
    ]);
    expect(s.optimized).toEqual(['cat.png']);
    expect(s.uploads.map((u) => u.fileName)).toEqual(['cat.png']);
  });

  it('names a path that ends with "/" as an unnamed reference', async () => {
    const s = await setUp();
    await s.uploader.urlsFor([{ path: 'memory://picked/', bytes: picture }]);
    expect(s.uploads[0]?.fileName).toBe('reference_file');
  });

  it.each([
    ['a fresh upload', false],
    ['a reused URL', true],
  ])(
    'logs a local copy that cannot be written after %s, without the URL, and still gives the URL',
    async (_name, reused) => {
      const s = await setUp();
      // The query part stands for a signature, which must not reach the log.
      const signed = 'https://files.example/uploads/old/a.jpg?signature=secret-token';
      if (reused) {
        await s.preferences.setString(keyOf(picture), signed);
        s.http.routes[signed] = () => ({ status: 200, body: new Uint8Array() });
      }
      // Refusing the folder makes the copy fail after the URL is settled, so the failure cannot
      // change what the caller receives.
      s.files.refusedFolders.add(s.folder);
      const urls = await s.uploader.urlsFor([{ path: 'memory://picked/a.jpg', bytes: picture }]);
      expect(urls).toEqual([reused ? signed : 'https://files.example/uploads/u1/a.jpg']);
      // The line names the file as a.jpg in both cases, since the copy's name leaves out the
      // query.
      expect(s.logs).toEqual([
        expect.stringMatching(/^Error keeping a local copy of reference file "a\.jpg": Permission denied/),
      ]);
      expect(s.logs.join('\n')).not.toContain('secret-token');
      expect(s.files.files.size).toBe(0);
    },
  );
});
