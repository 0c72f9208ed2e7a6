/** @jest-environment ./jest/node-environment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient } from '@/platform/http';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/platform/testing/memory-files';
import { createFakeImageCodec } from '@/platform/testing/memory-image-codec';
import { createMemoryMediaStore } from '@/platform/testing/memory-media-store';
import { gradientPng } from '../../../../devserver/media/placeholder-png';
import { extensionOf, mimeTypeOf, previewFileName, ResultFileNames } from './file-names';
import { type CloudSettings, MediaDownloadService } from './media-download-service';

/**
 * Twice as wide as high, so a preview 300 pixels wide comes out as 300x150 (40 × 7.5 and 20 ×
 * 7.5).
 */
const png = new Uint8Array(gradientPng(40, 20, [10, 20, 30], [200, 210, 220]));
// The opening box of an MP4 file: enough for a file that must be saved byte for byte.
const mp4 = new Uint8Array(Buffer.from('000000186674797069736f6d0000020069736f6d6d703431', 'hex'));

let server: Server;
/**
 * Set in beforeAll, so it is still undefined while the test.each tables are built. Their rows hold
 * bare paths such as /missing, and the test body puts the base in front.
 */
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/result.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(png);
    if (req.url === '/clip.mp4') return res.writeHead(200, { 'content-type': 'video/mp4' }).end(mp4);
    res.writeHead(404).end('Not found');
  });
  // Port 0 lets the system pick a free port; it is known once listen has called back, so address()
  // is read after this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Kept-alive client connections are ended first, because close calls back only when none is
  // left.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const media = 'memory://documents/media';
const previews = 'memory://documents/previews';

/**
 * The handles a test uses to prepare a failure and to look at the outcome. The settings are the
 * same object the service reads through its getter, and disk.files maps a Disk path to the URL its
 * bytes come from.
 */
interface Setup {
  files: MemoryFileSystem;
  mediaStore: ReturnType<typeof createMemoryMediaStore>;
  settings: CloudSettings;
  uploads: { name: string; bytes: Uint8Array; token: string }[];
  disk: { uploadFails: Error | null; files: Map<string, string> };
  serverMedia: jest.Mock<Promise<Uint8Array | null>, [number]>;
  log: string[];
  statuses: string[];
  service: MediaDownloadService;
}

function setup(settings: Partial<CloudSettings> = {}): Setup {
  const files = createMemoryFileSystem();
  const mediaStore = createMemoryMediaStore();
  const uploads: Setup['uploads'] = [];
  const disk: Setup['disk'] = { uploadFails: null, files: new Map() };
  // Null stands for a server that has no media for the task, so a test that needs this source must
  // give the mock a value.
  const serverMedia = jest.fn<Promise<Uint8Array | null>, [number]>(async () => null);
  const log: string[] = [];
  const current: CloudSettings = { provider: 'none', token: null, downloadFolder: null, ...settings };
  const service = new MediaDownloadService({
    http: createHttpClient(2000),
    files,
    mediaStore,
    imageCodec: createFakeImageCodec(),
    yandexDisk: {
      async uploadBytes(bytes, name, token) {
        // Thrown before the push, so uploads lists successful uploads alone.
        if (disk.uploadFails) throw disk.uploadFails;
        uploads.push({ name, bytes, token });
      },
      async getDownloadUrl(path) {
        // The key must match exactly. Tests store bare names such as tovra_6.png, so the service
        // has to ask without the app:/ prefix that the cloud URL carries.
        const url = disk.files.get(path);
        if (!url) throw new Error('Яндекс.Диск: Не удалось найти запрошенный ресурс.');
        return url;
      },
    },
    settings: () => current,
    downloadTaskMedia: serverMedia,
    log: (line) => log.push(line),
  });
  // The service knows nothing of statuses; the array fills through the callback that download
  // passes in.
  return { files, mediaStore, settings: current, uploads, disk, serverMedia, log, statuses: [], service };
}

/** The names of a result, here also under other task ids or hostile texts, to try the service's own guards. */
function namesOf(fileName: string, taskId: number): ResultFileNames {
  // Any extension other than mp4 counts as an image here. The overrides must follow the spread, or
  // the names built from the task id would win over the given file name.
  const names = new ResultFileNames(taskId, extensionOf(fileName) === 'mp4' ? 'video' : 'image');
  return {
    ...names,
    file: fileName,
    disk: fileName,
    preview: previewFileName(fileName),
    mimeType: mimeTypeOf(fileName),
  };
}

/**
 * The options come last, so a test can add cloudUrl or forceLocal, or replace the status callback.
 */
function download(s: Setup, fileName: string, taskId: number, url: string, options = {}) {
  return s.service.downloadAndSave(namesOf(fileName, taskId), url, {
    onStatusUpdate: (text) => s.statuses.push(text),
    ...options,
  });
}

describe('saving a result on the device', () => {
  it('keeps an image under "media", files it in the media collection and makes a preview', async () => {
    const s = setup();
    const result = await download(s, 'tovra_7.png', 7, `${base}/result.png`);

    expect(result).toEqual({
      localPath: `${media}/tovra_7.png`,
      previewPath: `${previews}/tovra_7_preview.png`,
      cloudUrl: null,
    });
    expect(s.files.files.get(`${media}/tovra_7.png`)).toEqual(png);
    expect(s.mediaStore.saved).toEqual([
      { bytes: png, filename: 'tovra_7.png', mimeType: 'image/png', subfolder: 'TOVRA' },
    ]);
    // The fake codec writes a readable header in place of a picture; "PNG 300x150" is exactly the
    // 11 bytes cut out here.
    expect(
      new TextDecoder().decode(s.files.files.get(`${previews}/tovra_7_preview.png`)?.subarray(0, 11)),
    ).toBe('PNG 300x150');
    expect(s.statuses).toEqual([
      'Скачивание файла...',
      'Сохранение файла...',
      'Успешно сохранено в Галерею / Загрузки (TOVRA)!',
    ]);
    // The result URL delivered the bytes, so the server download must stay unused.
    expect(s.serverMedia).not.toHaveBeenCalled();
  });

  it("writes a video into the user's folder, trimmed, with no preview and no media collection", async () => {
    const s = setup({ downloadFolder: '  memory://sdcard/Download  ' });
    const result = await download(s, 'tovra_8.mp4', 8, `${base}/clip.mp4`);

    expect(result).toEqual({
      localPath: 'memory://sdcard/Download/tovra_8.mp4',
      previewPath: null,
      cloudUrl: null,
    });
    expect(s.files.files.get('memory://sdcard/Download/tovra_8.mp4')).toEqual(mp4);
    // The app copy is written besides the one in the user's folder, even though localPath names
    // the latter.
    expect(s.files.files.get(`${media}/tovra_8.mp4`)).toEqual(mp4);
    // A successful write to the user's folder takes the place of the media collection, which is
    // also why the last status does not mention the gallery.
    expect(s.mediaStore.saved).toHaveLength(0);
    expect(s.statuses.at(-1)).toBe('Успешно сохранено на устройство!');
  });

  it("turns to the media collection when the OS refuses the user's folder", async () => {
    const s = setup({ downloadFolder: 'memory://sdcard/Locked' });
    s.files.refusedFolders.add('memory://sdcard/Locked');
    const result = await download(s, 'tovra_9.png', 9, `${base}/result.png`);

    // With the user's folder refused, localPath falls back to the app copy and the file still
    // reaches the media collection.
    expect(result.localPath).toBe(`${media}/tovra_9.png`);
    expect(s.mediaStore.saved).toHaveLength(1);
    // The pattern leaves the system's own error text in the brackets open and fixes the rest of
    // the line.
    expect(s.log[0]).toMatch(
      /^\[MediaFileSaverIO\] Запись в пользовательскую папку "memory:\/\/sdcard\/Locked" запрещена ОС \(.+\)\. Переключаемся на системное хранилище MediaStore \/ Downloads\.$/,
    );
  });

  it('keeps the app copy, not public, when the media collection fails', async () => {
    const s = setup();
    s.mediaStore.failWith = new Error('no permission');
    const result = await download(s, 'tovra_3.png', 3, `${base}/result.png`);

    expect(result.localPath).toBe(`${media}/tovra_3.png`);
    expect(s.log).toEqual(['[MediaFileSaverIO] Ошибка сохранения через MediaStore: no permission']);
    // The wording is the one for a file on the device, not the gallery one, since the public copy
    // failed.
    expect(s.statuses.at(-1)).toBe('Успешно сохранено на устройство!');
  });

  it('lets a failure to write the app copy reach the caller', async () => {
    const s = setup();
    // Unlike the user's folder and the media collection, the app copy has no fallback, so its
    // failure rejects the whole download.
    s.files.refusedFolders.add(media);
    await expect(download(s, 'tovra_3.png', 3, `${base}/result.png`)).rejects.toThrow('Permission denied');
  });
});

describe('getting the bytes', () => {
  // The two rows cover different failures: an HTTP answer with an error status, and a connection
  // that yields no answer at all.
  test.each([
    ['a 404 from the result URL', '/missing'],
    ['a host that does not answer', 'http://127.0.0.1:1/result.png'],
  ])('falls back to the server download after %s', async (_name, url) => {
    const s = setup();
    s.serverMedia.mockResolvedValue(mp4);
    const result = await download(s, 'tovra_4.mp4', 4, url.startsWith('/') ? `${base}${url}` : url);
    expect(s.serverMedia).toHaveBeenCalledWith(4);
    expect(s.files.files.get(result.localPath ?? '')).toEqual(mp4);
  });

  // The code in the message comes from the result URL: 404 when the host answered, "нет ответа"
  // when there was no response, which includes an empty address and a file: address.
  test.each([
    ['nothing to try', '', 0, 'Не удалось скачать файл. Код: нет ответа'],
    ['a 404 and no media on the server', '/missing', 5, 'Не удалось скачать файл. Код: 404'],
    [
      'an address that is no web address',
      'file:///etc/passwd',
      0,
      'Не удалось скачать файл. Код: нет ответа',
    ],
  ])('fails with %s', async (_name, url, taskId, message) => {
    const s = setup();
    // Turning the rejection into a value lets the test check String(error), which includes the
    // "Exception: " prefix; toThrow would compare the message alone. Had the download succeeded,
    // the result object would not match the text either.
    const failure: unknown = await download(
      s,
      'tovra_5.png',
      taskId,
      url.startsWith('/') ? `${base}${url}` : url,
    ).catch((error: unknown) => error);
    // The screens put the failure's text form after their own prefix.
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(s.files.files.size).toBe(0);
  });

  it("takes the file from the user's Disk as the last source", async () => {
    // The provider stays 'none' here: a stored token is enough to read from the Disk.
    const s = setup({ token: 'tok' });
    // An error from the server download does not end the search; the Disk is still tried after it.
    s.serverMedia.mockRejectedValue(new Error('offline'));
    s.disk.files.set('tovra_6.png', `${base}/result.png`);
    const result = await download(s, 'tovra_6.png', 6, '', {
      cloudUrl: 'app:/tovra_6.png',
      forceLocal: true,
    });

    expect(s.files.files.get(result.localPath ?? '')).toEqual(png);
    expect(s.statuses.slice(0, 2)).toEqual(['Скачивание файла...', 'Получение файла из Яндекс.Диска...']);
  });

  it("fails with the Disk's error when the last source fails", async () => {
    // The fake Disk holds no files, so its lookup throws, and the expected message joins the
    // general failure with the Disk's own text.
    const s = setup({ token: 'tok' });
    await expect(download(s, 'tovra_6.png', 0, '', { cloudUrl: 'app:/tovra_6.png' })).rejects.toThrow(
      'Не удалось скачать файл ни с сервера, ни с Яндекс.Диска: Яндекс.Диск: Не удалось найти запрошенный ресурс.',
    );
  });
});

describe('Yandex Disk', () => {
  it('keeps a cloud-only result on the Disk alone, with a preview on the device', async () => {
    // This provider together with a token, and without forceLocal, is the cloud-only mode: a
    // successful upload leaves localPath null.
    const s = setup({ provider: 'yandex_disk', token: 'tok' });
    const result = await download(s, 'tovra_7.png', 7, `${base}/result.png`);

    expect(result).toEqual({
      localPath: null,
      previewPath: `${previews}/tovra_7_preview.png`,
      cloudUrl: 'app:/tovra_7.png',
    });
    expect(s.uploads).toEqual([{ name: 'tovra_7.png', bytes: png, token: 'tok' }]);
    // Comparing the full list of keys also proves that no copy under "media" and no temporary file
    // stays behind.
    expect([...s.files.files.keys()]).toEqual([`${previews}/tovra_7_preview.png`]);
    expect(s.mediaStore.saved).toHaveLength(0);
    expect(s.statuses).toEqual([
      'Скачивание файла...',
      'Сохранение файла...',
      'Загрузка на Яндекс.Диск...',
      'Успешно загружено на Яндекс.Диск!',
    ]);
  });

  it('keeps a cloud-only result under "media" when the upload fails, not in the purgeable temporary folder', async () => {
    const s = setup({ provider: 'yandex_disk', token: 'tok' });
    s.disk.uploadFails = new Error('Яндекс.Диск: Не авторизован.');
    const result = await download(s, 'tovra_7.mp4', 7, `${base}/clip.mp4`);

    // The failed upload does not reject the download: the bytes stay on the device and the null
    // cloudUrl shows that there is no Disk copy.
    expect(result).toEqual({ localPath: `${media}/tovra_7.mp4`, previewPath: null, cloudUrl: null });
    expect(s.files.files.get(`${media}/tovra_7.mp4`)).toEqual(mp4);
    expect([...s.files.files.keys()].some((path) => path.startsWith(s.files.cacheDir))).toBe(false);
    expect(s.statuses.at(-1)).toBe(
      'Ошибка выгрузки: Яндекс.Диск: Не авторизован.. Файл сохранён на устройстве.',
    );
  });

  // Either condition alone leaves cloud-only mode, while the token still causes an upload. The
  // result therefore carries both a local path and a cloud URL.
  test.each([
    ['forced local', { provider: 'yandex_disk' }, true],
    ['provider "none" with a token still stored', { provider: 'none' }, false],
  ])('saves on the device and uploads too when %s', async (_name, settings, forceLocal) => {
    const s = setup({ ...settings, token: 'tok' });
    const result = await download(s, 'tovra_2.png', 2, `${base}/result.png`, { forceLocal });

    expect(result.localPath).toBe(`${media}/tovra_2.png`);
    expect(result.cloudUrl).toBe('app:/tovra_2.png');
    expect(s.statuses).toContain('Автосохранение на Яндекс.Диск...');
    expect(s.statuses.at(-1)).toBe('Успешно сохранено в Галерею / Загрузки (TOVRA) и в Яндекс.Диск!');
  });

  it('ignores a failed upload outside cloud-only mode and keeps the given cloud URL', async () => {
    const s = setup({ token: 'tok' });
    s.disk.uploadFails = new Error('down');
    // The URL passed in survives because the failed upload yields no new one, and the last status
    // leaves the Disk out.
    const result = await download(s, 'tovra_2.png', 2, `${base}/result.png`, { cloudUrl: 'app:/old.png' });
    expect(result.cloudUrl).toBe('app:/old.png');
    expect(s.statuses.at(-1)).toBe('Успешно сохранено в Галерею / Загрузки (TOVRA)!');
  });
});

describe("staying inside the app's folders", () => {
  // The names climb with plain separators, with percent-encoded ones and with nothing but climbing
  // segments, so a guard that handles one form alone would fail a row.
  test.each(['tovra_../../x.png', 'tovra_..%2F..%2Fx.png', '../../../../x.png'])(
    'a name built from the task id %s writes only under "media" and "previews"',
    async (fileName) => {
      const s = setup();
      await download(s, fileName, 1, `${base}/result.png`);
      const written = [...s.files.files.keys()];
      // Needed because every() is true for an empty list: a download that wrote nothing would pass
      // the checks below.
      expect(written.length).toBeGreaterThan(0);
      expect(written.every((path) => path.startsWith(`${media}/`) || path.startsWith(`${previews}/`))).toBe(
        true,
      );
      // A path such as media/../x passes the prefix check above and still leaves the folder, so
      // the part after the scheme must hold no ".." at all.
      expect(written.every((path) => !path.slice('memory://'.length).includes('..'))).toBe(true);
    },
  );

  it("deletes only files inside the app's folders or the user's folder", async () => {
    const s = setup({ downloadFolder: 'memory://sdcard/Download' });
    // The first two may go. The others must stay: the history file lies in the documents folder
    // but in none of the app's media folders, the fourth starts with "media" and climbs out, and
    // the last is elsewhere.
    const paths = [
      `${media}/a.png`,
      'memory://sdcard/Download/b.png',
      'memory://documents/ai_generation_history.json',
      `${media}/../secret.json`,
      'memory://elsewhere/c.png',
    ];
    // All the files are stored before the first delete. A Map keeps insertion order, so the
    // survivors can be compared with paths.slice(2).
    for (const path of paths) s.files.files.set(path, new Uint8Array([1]));
    for (const path of paths) await s.service.deleteLocalFileIfExists(path);
    expect([...s.files.files.keys()]).toEqual(paths.slice(2));
  });

  // No download folder is set, so the accepted rows rest on the app's own folders. In the last row
  // %2e%2e is an encoded "..", refused although the path starts with "media".
  test.each([
    [`${media}/tovra_1.png`, true],
    [`${previews}/tovra_1_preview.png`, true],
    ['memory://documents/Reference_files/ref.png', true],
    ['memory://cache/share.png', true],
    ['/var/www/results/1.png', false],
    [`${media}/%2e%2e/x`, false],
  ])('%s may be shared or deleted: %s', (path, expected) => {
    expect(setup().service.isManagedLocalPath(path)).toBe(expected);
  });
});
