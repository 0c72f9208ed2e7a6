/*
 * Runs shareHistoryItem against in-memory files, HTTP and share sheet, and checks which way a
 * history item leaves the app: as its own file, as a temporary download, as a link in text, or not
 * at all. A test gets fresh fakes from setUp, puts in place the files and routes it needs, and
 * shares one entry. It then reads back what the sheet recorded, which requests went out and which
 * files are left. A URL without a route makes the request fail, which the last test relies on.
 */
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp } from '@/platform/testing/memory-http';
import { createMemoryShareSheet } from '@/platform/testing/memory-share-sheet';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { isManagedLocalPath } from './media-download-service';
import { shareHistoryItem } from './result-sharer';

function setUp() {
  const files = createMemoryFileSystem();
  const http = createMemoryHttp();
  const share = createMemoryShareSheet();
  // The real path rule runs here against the in-memory folders, so the tests on foreign paths
  // check that rule and not a stub.
  const media = { isManagedPath: (path: string) => isManagedLocalPath(path, files, null) };
  return { files, http, share, deps: { files, http, share, media } };
}

/**
 * Without fields the entry has a result URL and no localPath, so sharing goes straight to the
 * download. The fields are spread last, so an explicit null replaces a default.
 */
const entry = (fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) =>
  new GenerationHistoryItem({
    taskId: 5,
    prompt: 'Маяк',
    generationType: 'image',
    resultUrl: 'https://cdn.example/results/5.png',
    createdAt: new Date(Date.UTC(2025, 0, 1)),
    ...fields,
  });

/**
 * Builds a route handler, so it is called when the route is set: `ok()` answers 200 with a single
 * byte.
 */
const ok =
  (bytes = new Uint8Array([7])) =>
  () => ({ status: 200, body: bytes });

describe('shareHistoryItem', () => {
  it('shares the app file when it exists and downloads nothing', async () => {
    const s = setUp();
    // The local branch needs both a managed path and an existing file, hence a path under the
    // documents folder and a real write before the share.
    const path = `${s.files.documentsDir}/media/tovra_5.png`;
    await s.files.writeFile(path, new Uint8Array([1]));
    await shareHistoryItem(entry({ localPath: path }), s.deps);
    expect(s.share.shared).toEqual([
      { kind: 'file', path, text: 'Маяк', subject: 'AI Генерация', mimeType: 'image/png' },
    ]);
    expect(s.http.requests).toEqual([]);
    // The clean-up after sharing applies to downloaded copies; the app's own file has to survive
    // it.
    expect(await s.files.exists(path)).toBe(true);
  });

  it('shares the link as text when the result answers 404 and the file is gone', async () => {
    const s = setUp();
    s.http.routes['https://cdn.example/results/5.png'] = () => ({ status: 404, body: new Uint8Array() });
    // The path is managed but nothing was written there, so the URL is tried. The 404 leaves no
    // file to share, and the text carries the result URL, which goes before localPath.
    await shareHistoryItem(entry({ localPath: `${s.files.documentsDir}/media/tovra_5.png` }), s.deps);
    expect(s.share.shared).toEqual([
      {
        kind: 'text',
        text: 'Сгенерировано с помощью AI:\nМаяк\n\nhttps://cdn.example/results/5.png',
        subject: 'AI Генерация',
      },
    ]);
  });

  it.each([
    ['a video without a dot gets ".mp4"', 'video', 'https://cdn.example/v/clip', 'clip.mp4', 'video/mp4'],
    ['an image without a dot gets ".png"', 'image', 'https://cdn.example/i/pic', 'pic.png', 'image/png'],
    ['a named file keeps its name', 'image', 'https://cdn.example/i/a.webp?x=1', 'a.webp', 'image/webp'],
    [
      'a URL without a path is a temporary file',
      'image',
      'https://cdn.example',
      'temp_file.png',
      'image/png',
    ],
    [
      'a segment that climbs out stays in the temporary folder',
      'image',
      'https://cdn.example/..%2F..%2Fmedia%2Ftovra_1.png',
      'tovra_1.png',
      'image/png',
    ],
  ])('downloads for the share, then deletes: %s', async (_name, type, url, name, mimeType) => {
    const s = setUp();
    s.http.routes[url] = ok();
    await shareHistoryItem(entry({ generationType: type, resultUrl: url }), s.deps);
    const path = `${s.files.cacheDir}/share/${name}`;
    expect(s.share.shared).toEqual([expect.objectContaining({ kind: 'file', path, mimeType })]);
    expect(await s.files.exists(path)).toBe(false);
  });

  it('shares the link when the temporary copy cannot be written, leaving no part of it', async () => {
    const s = setUp();
    s.http.routes['https://cdn.example/results/5.png'] = ok();
    // The write is refused after a successful download, so the failure is caught and the link goes
    // out in place of the file.
    s.files.refusedFolders.add(`${s.files.cacheDir}/share`);
    await shareHistoryItem(entry(), s.deps);
    expect(s.share.shared).toEqual([
      {
        kind: 'text',
        text: 'Сгенерировано с помощью AI:\nМаяк\n\nhttps://cdn.example/results/5.png',
        subject: 'AI Генерация',
      },
    ]);
    expect(s.files.files.size).toBe(0);
  });

  it('keeps the name of a long video segment within the limit, ".mp4" included', async () => {
    const s = setUp();
    // 160 Cyrillic letters take 320 bytes in UTF-8. The expected name keeps 125 of them, 250
    // bytes, plus 4 for ".mp4": 254 in all, while one more letter would make 256 and pass the
    // limit of 255.
    const url = `https://cdn.example/v/${'кадр'.repeat(40)}`;
    s.http.routes[url] = ok();
    await shareHistoryItem(entry({ generationType: 'video', resultUrl: url }), s.deps);
    const shared = s.share.shared[0];
    const name = shared?.kind === 'file' ? shared.path.split('/').pop() : undefined;
    expect(name).toBe(`${'кадр'.repeat(40).slice(0, 125)}.mp4`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });

  it('leaves another file of the same name in the temporary folder as it was', async () => {
    const s = setUp();
    // Same name, one folder above the share's own. If the copy were written straight into the
    // temporary folder, it would overwrite this file and then delete it.
    const picked = `${s.files.cacheDir}/5.png`;
    await s.files.writeFile(picked, new Uint8Array([3]));
    s.http.routes['https://cdn.example/results/5.png'] = ok(new Uint8Array([7]));
    await shareHistoryItem(entry(), s.deps);
    expect(s.share.shared).toEqual([
      expect.objectContaining({ kind: 'file', path: `${s.files.cacheDir}/share/5.png` }),
    ]);
    expect(s.files.files.get(picked)).toEqual(new Uint8Array([3]));
  });

  it('deletes the downloaded file also when the sheet fails', async () => {
    const s = setUp();
    s.http.routes['https://cdn.example/results/5.png'] = ok();
    // The sheet's error must reach the caller, yet the copy is removed on the way out.
    s.share.failWith = new Error('no activity');
    await expect(shareHistoryItem(entry(), s.deps)).rejects.toThrow('no activity');
    expect(s.files.files.size).toBe(0);
  });

  it('never shares a file outside the app folders, even when it exists', async () => {
    const s = setUp();
    // The file exists, so the managed-path rule alone keeps it from being shared as a file. With
    // no result URL, its path is sent as plain text.
    const foreign = 'file:///data/data/other.app/secret.db';
    await s.files.writeFile(foreign, new Uint8Array([1]));
    await shareHistoryItem(entry({ localPath: foreign, resultUrl: null }), s.deps);
    expect(s.share.shared).toEqual([
      { kind: 'text', text: `Сгенерировано с помощью AI:\nМаяк\n\n${foreign}`, subject: 'AI Генерация' },
    ]);
    expect(await s.files.exists(foreign)).toBe(true);
  });

  it.each([
    ['a device file', 'file:///data/user/0/ru.melno.tovra/files/secret.db'],
    ['a content address', 'content://media/external/images/media/12'],
  ])('never fetches a result address that is %s, and shares it as a link', async (_name, url) => {
    const s = setUp();
    // A fetch would succeed here, so the empty request list shows that the address was turned down
    // before any request.
    s.http.routes[url] = ok();
    await shareHistoryItem(entry({ resultUrl: url }), s.deps);
    expect(s.http.requests).toEqual([]);
    expect(s.share.shared).toEqual([
      { kind: 'text', text: `Сгенерировано с помощью AI:\nМаяк\n\n${url}`, subject: 'AI Генерация' },
    ]);
  });

  it('shares nothing without a link', async () => {
    const s = setUp();
    // Neither a result URL nor a local path is set, so the link is empty and the sheet is not
    // opened.
    await shareHistoryItem(entry({ resultUrl: null }), s.deps);
    expect(s.share.shared).toEqual([]);
  });

  it('a failed download fails the share', async () => {
    const s = setUp();
    // No route is set, so the request itself rejects. Unlike a 404, that is not turned into a
    // shared link.
    await expect(shareHistoryItem(entry(), s.deps)).rejects.toThrow('Сетевая ошибка');
    expect(s.share.shared).toEqual([]);
  });
});
