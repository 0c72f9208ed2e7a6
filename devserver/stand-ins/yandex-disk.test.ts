import { connect } from 'node:net';
/** @jest-environment node */
import { httpRequest } from '../testing/http-request';
import { startTestServer, type TestServer } from '../testing/test-server';
import { DEMO_YANDEX_DISK_TOKEN } from './yandex-disk';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * The default for server is evaluated on each call, so it picks up the t that beforeEach has just
 * assigned. A null token leaves the authorization header out altogether.
 */
const api = (resource: string, path: string, token: string | null, extra = '', server = t.url) =>
  httpRequest(`${server}/__yadisk/v1/disk/resources/${resource}?path=${encodeURIComponent(path)}${extra}`, {
    method: 'GET',
    headers: token === null ? {} : { authorization: `OAuth ${token}` },
  });
/**
 * The cast names both fields for convenience; a link answer carries href and a refusal carries
 * error, not both.
 */
const json = (body: Buffer) => JSON.parse(body.toString('utf8')) as { href: string; error: string };

async function uploadTo(
  server: string,
  token: string,
  name: string,
  bytes: Buffer,
  overwrite = true,
): Promise<number> {
  const link = await api('upload', `app:/${name}`, token, overwrite ? '&overwrite=true' : '', server);
  // A refusal at the link step is returned as it is and nothing is uploaded. A 409 thus comes from
  // this step, while 201 and 507 come from the PUT.
  if (link.status !== 200) return link.status;
  return (await httpRequest(json(link.body).href, { method: 'PUT', body: bytes })).status;
}

const upload = (token: string, name: string, bytes: Buffer, overwrite = true): Promise<number> =>
  uploadTo(t.url, token, name, bytes, overwrite);

async function download(token: string, name: string): Promise<Buffer> {
  const link = await api('download', `app:/${name}`, token);
  expect(link.status).toBe(200);
  const file = await httpRequest(json(link.body).href, { method: 'GET' });
  expect(file.status).toBe(200);
  return file.body;
}

describe('the Yandex Disk stand-in', () => {
  it('stores an upload through its link and hands it back through a download link', async () => {
    expect(await upload(DEMO_YANDEX_DISK_TOKEN, 'tovra_7.png', Buffer.from('first'))).toBe(201);
    expect(await upload(DEMO_YANDEX_DISK_TOKEN, 'tovra_7.png', Buffer.from('second'))).toBe(201);
    expect((await download(DEMO_YANDEX_DISK_TOKEN, 'tovra_7.png')).toString()).toBe('second');
  });

  it('accepts the token a user saved in the profile, and keeps each disk apart', async () => {
    const client = await t.signIn('client');
    await t.ok(
      'aiGeneration/saveCloudStorageSettings',
      { provider: 'yandex_disk', token: 'y0_user' },
      client.token,
    );
    expect(await upload('y0_user', 'a.mp4', Buffer.from('video'))).toBe(201);
    // The demo token is accepted, so the answer is 404 and not 401: its own disk simply has no
    // a.mp4.
    expect((await api('download', 'app:/a.mp4', DEMO_YANDEX_DISK_TOKEN)).status).toBe(404);
  });

  test.each([
    ['no header', null],
    ['an unknown token', 'y0_revoked'],
  ])('refuses %s with 401 in the API error shape', async (_name, token) => {
    const answer = await api('upload', 'app:/x.png', token, '&overwrite=true');
    expect(answer.status).toBe(401);
    expect(json(answer.body)).toEqual({
      message: 'Не авторизован.',
      description: 'Unauthorized',
      error: 'UnauthorizedError',
    });
  });

  // 'x.png' lacks the app:/ prefix, 'app:/' leaves an empty name, and the other two hold a slash
  // after the prefix.
  test.each(['x.png', 'app:/', 'app:/../x.png', 'app:/a/b.png'])('refuses the path %s', async (path) => {
    expect((await api('upload', path, DEMO_YANDEX_DISK_TOKEN, '&overwrite=true')).status).toBe(400);
  });

  it('refuses to replace a file without overwrite, and a download of a missing one', async () => {
    await upload(DEMO_YANDEX_DISK_TOKEN, 'b.png', Buffer.from('b'));
    expect(await upload(DEMO_YANDEX_DISK_TOKEN, 'b.png', Buffer.from('c'), false)).toBe(409);
    const missing = await api('download', 'app:/none.png', DEMO_YANDEX_DISK_TOKEN);
    expect(missing.status).toBe(404);
    expect(json(missing.body).error).toBe('DiskNotFoundError');
  });

  it('takes one PUT per upload link', async () => {
    // A stored upload deletes its link, so the second PUT finds none and gets 404, long before the
    // link's 30 minutes are over.
    const link = json(
      (await api('upload', 'app:/once.png', DEMO_YANDEX_DISK_TOKEN, '&overwrite=true')).body,
    ).href;
    expect((await httpRequest(link, { method: 'PUT', body: 'one' })).status).toBe(201);
    expect((await httpRequest(link, { method: 'PUT', body: 'two' })).status).toBe(404);
  });

  it('refuses files that would pass its memory limit with 507, counting a replaced file once', async () => {
    const small = await startTestServer({ uploadsLimitBytes: 10 });
    const put = (name: string, size: number): Promise<number> =>
      uploadTo(small.url, DEMO_YANDEX_DISK_TOKEN, name, Buffer.alloc(size, 1));
    try {
      // The room for an upload is 10 minus the bytes stored plus the size of the file it replaces.
      // After a.png grows from 6 to 8 bytes, b.png has room for 2, so 3 fail and 2 fit. The disk
      // is then full, and a.png may take 8 bytes again but not 9.
      expect(await put('a.png', 6)).toBe(201);
      expect(await put('a.png', 8)).toBe(201);
      expect(await put('b.png', 3)).toBe(507);
      expect(await put('b.png', 2)).toBe(201);
      expect(await put('a.png', 9)).toBe(507);

      // Only the headers go out: the size they declare is refused before any of it is read.
      const link = new URL(
        json(
          (await api('upload', 'app:/huge.mp4', DEMO_YANDEX_DISK_TOKEN, '&overwrite=true', small.url)).body,
        ).href,
      );
      // A raw socket can declare 101 MiB and send no body. No room is left at this point, yet the
      // answer must be 413 and not 507, because the declared size exceeds the 100 MiB allowed for
      // one file.
      const status = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(link.port), link.hostname, () =>
          socket.write(
            `PUT ${link.pathname}${link.search} HTTP/1.1\r\nHost: ${link.host}\r\n` +
              `Content-Length: ${101 * 1024 * 1024}\r\n\r\n`,
          ),
        );
        socket.once('data', (chunk) => {
          // The status is the second word of the response line, as in "HTTP/1.1 413 ...".
          resolve(chunk.toString('latin1').split(' ')[1] ?? '');
          socket.destroy();
        });
        socket.once('error', reject);
      });
      expect(status).toBe('413');
    } finally {
      await small.close();
    }
  });
});
