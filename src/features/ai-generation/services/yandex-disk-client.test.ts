/** @jest-environment ./jest/node-environment.js */
import { bodyText, createHttpClient, type HttpClient } from '@/platform/http';
import { createMemoryFileSystem } from '@/platform/testing/memory-files';
import { createMemoryHttp, textResponse } from '@/platform/testing/memory-http';
import { startTestServer, type TestServer } from '../../../../devserver/testing/test-server';
import { DEMO_YANDEX_DISK_TOKEN } from '../../../../devserver/stand-ins/yandex-disk';
import { YandexDiskService } from './yandex-disk-client';

// These tests go over real HTTP to a local server, so the two-step exchange is exercised whole:
// ask the API for a link, then use the link.
describe('YandexDiskService against the local stand-in', () => {
  let t: TestServer;
  const sent: { method: string; url: string; headers: Record<string, string> }[] = [];
  // The real client, with every request it makes written down.
  const real = createHttpClient(5000);
  // Each comma expression notes the request and then returns the real client's promise, so the
  // service sees ordinary answers.
  const recording: HttpClient = {
    get: (url, options) => (
      sent.push({ method: 'GET', url, headers: options?.headers ?? {} }),
      real.get(url, options)
    ),
    head: (url, options) => real.head(url, options),
    put: (url, body, options) => (
      sent.push({ method: 'PUT', url, headers: options?.headers ?? {} }),
      real.put(url, body, options)
    ),
  };
  const files = createMemoryFileSystem();
  // The base address is a function because `t` is assigned in beforeEach, and each test gets a
  // server of its own.
  const disk = () => new YandexDiskService({ http: recording, files, apiBase: () => `${t.url}/__yadisk` });

  beforeEach(async () => {
    // The array is emptied in place because the recording client above holds on to this same
    // array.
    sent.length = 0;
    t = await startTestServer();
  });
  afterEach(() => t.close());

  it('uploads a file and downloads it again through the link, the token going to the API only', async () => {
    await files.writeFile('memory://documents/media/r.png', new TextEncoder().encode('picture'));
    await disk().uploadFile('memory://documents/media/r.png', 'tovra_5.png', DEMO_YANDEX_DISK_TOKEN);
    const link = await disk().getDownloadUrl('tovra_5.png', DEMO_YANDEX_DISK_TOKEN);
    // Fetched through the recording client with no headers, so this GET is counted among the link
    // requests below.
    expect(bodyText(await recording.get(link))).toBe('picture');

    // Requests to the API's resource path are told apart from those to the links it returned. The
    // upload and the download each make one API call, so two tokens are expected.
    const api = sent.filter((r) => r.url.includes('/v1/disk/resources/'));
    const links = sent.filter((r) => !r.url.includes('/v1/disk/resources/'));
    expect(api.map((r) => r.headers.Authorization)).toEqual([
      `OAuth ${DEMO_YANDEX_DISK_TOKEN}`,
      `OAuth ${DEMO_YANDEX_DISK_TOKEN}`,
    ]);
    // `app:/` arrives as `app%3A%2F` because the query is built with URLSearchParams.
    expect(api[0]?.url).toContain('path=app%3A%2Ftovra_5.png&overwrite=true');
    expect(links.map((r) => r.method)).toEqual(['PUT', 'GET']);
    // No headers at all on the link requests means the token did not go along with them.
    expect(links.every((r) => Object.keys(r.headers).length === 0)).toBe(true);
  });

  it('replaces a file of the same name', async () => {
    await disk().uploadBytes(new TextEncoder().encode('old'), 'a.png', DEMO_YANDEX_DISK_TOKEN);
    await disk().uploadBytes(new TextEncoder().encode('new'), 'a.png', DEMO_YANDEX_DISK_TOKEN);
    const link = await disk().getDownloadUrl('a.png', DEMO_YANDEX_DISK_TOKEN);
    expect(bodyText(await recording.get(link))).toBe('new');
  });

  it("reports a refused token with the Disk's own message", async () => {
    // The text comes from the `message` field of the JSON refusal, with the service's prefix in
    // front.
    await expect(disk().uploadBytes(new Uint8Array([1]), 'a.png', 'y0_expired')).rejects.toThrow(
      'Яндекс.Диск: Не авторизован.',
    );
    await expect(disk().getDownloadUrl('a.png', 'y0_expired')).rejects.toThrow(
      'Яндекс.Диск: Не авторизован.',
    );
  });

  it('reports a missing file on download', async () => {
    await expect(disk().getDownloadUrl('none.png', DEMO_YANDEX_DISK_TOKEN)).rejects.toThrow(
      'Яндекс.Диск: Не удалось найти запрошенный ресурс.',
    );
  });
});

// Scripted routes stand in for the server here, to give answers that a well-behaved one would not.
describe('YandexDiskService on odd answers', () => {
  const api = 'https://disk.test';
  // The route keys spell the query just as the service builds it: escaped path first, then
  // overwrite.
  const uploadUrl = `${api}/v1/disk/resources/upload?path=app%3A%2Fa.png&overwrite=true`;
  const downloadUrl = `${api}/v1/disk/resources/download?path=app%3A%2Fa.png`;
  const service = (routes: Parameters<typeof createMemoryHttp>[0]) =>
    new YandexDiskService({
      http: createMemoryHttp(routes),
      files: createMemoryFileSystem(),
      apiBase: () => api,
    });

  // Columns: status of the PUT, expected error, null for success. Both 201 and 202 count as
  // uploaded; another status fails with its code in the message.
  test.each([
    [201, null],
    [202, null],
    [500, 'Ошибка загрузки на Яндекс.Диск (код 500)'],
  ])('an upload link answering the PUT with %s', async (status, error) => {
    const upload = service({
      [uploadUrl]: () => textResponse(200, '{"href":"https://uploader.test/put/1"}'),
      'https://uploader.test/put/1': () => textResponse(status, ''),
    }).uploadBytes(new Uint8Array([1]), 'a.png', 'tok');
    if (error === null) await expect(upload).resolves.toBeUndefined();
    else await expect(upload).rejects.toThrow(error);
  });

  // Columns: case, body, upload error, download error. A missing and a null href are treated
  // alike, and each method then throws its own message. A bad address or unreadable body fails in
  // the step the two methods share, so the texts are the same.
  test.each([
    [
      'no href',
      '{}',
      'Не получен URL для загрузки от Яндекс.Диска',
      'Не получен URL для скачивания от Яндекс.Диска',
    ],
    [
      'a null href',
      '{"href":null}',
      'Не получен URL для загрузки от Яндекс.Диска',
      'Не получен URL для скачивания от Яндекс.Диска',
    ],
    [
      'a href that is no web address',
      '{"href":"file:///data/secret"}',
      'Яндекс.Диск вернул недопустимую ссылку',
      'Яндекс.Диск вернул недопустимую ссылку',
    ],
    ['a body that is no JSON', '<html>', 'не удалось прочитать', 'не удалось прочитать'],
  ])('a 200 answer with %s fails', async (_name, body, uploadError, downloadError) => {
    const disk = service({
      [uploadUrl]: () => textResponse(200, body),
      [downloadUrl]: () => textResponse(200, body),
    });
    // toThrow with a string looks for a part of the message, so `не удалось прочитать` matches the
    // longer sentence.
    await expect(disk.uploadBytes(new Uint8Array([1]), 'a.png', 'tok')).rejects.toThrow(uploadError);
    await expect(disk.getDownloadUrl('a.png', 'tok')).rejects.toThrow(downloadError);
  });

  it('shows the whole body of a refusal that has no message', async () => {
    // The body is not JSON, so there is no `message` field to take and the raw text is shown
    // instead.
    const disk = service({ [downloadUrl]: () => textResponse(503, 'Service Unavailable') });
    await expect(disk.getDownloadUrl('a.png', 'tok')).rejects.toThrow('Яндекс.Диск: Service Unavailable');
  });
});
