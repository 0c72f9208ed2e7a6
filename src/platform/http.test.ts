/** @jest-environment ./jest/node-environment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bodyText, createHttpClient, HttpRequestError } from './http';

let server: Server;
let base: string;
/**
 * Requests are added in order of arrival and never cleared, so `seen.at(-1)` is the latest one
 * only while the tests await each request before sending the next.
 */
const seen: { method?: string; body: string; auth?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the request, so the whole body is in `seen` before the client
    // gets any answer.
    req.on('end', () => {
      seen.push({
        method: req.method,
        body: Buffer.concat(chunks).toString(),
        auth: req.headers.authorization,
      });
      if (req.url === '/hang') return; // never answers
      // Headers and a first chunk do arrive here, so the time limit has to cover reading the body
      // and not just waiting for the status.
      if (req.url === '/slow-body') {
        res.writeHead(200);
        res.write('part');
        return; // the body never ends
      }
      res.writeHead(req.url === '/missing' ? 404 : 201, { 'content-type': 'text/plain' });
      res.end(req.method === 'HEAD' ? undefined : `echo:${Buffer.concat(chunks).toString()}`);
    });
  });
  // Port 0 lets the system choose a free port, which is why `base` can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and the hanging routes never finish theirs, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the plain HTTP client', () => {
  const http = createHttpClient(300);

  it('sends GET with headers, HEAD and PUT with a body, and reads status and bytes', async () => {
    const got = await http.get(`${base}/missing`, { headers: { Authorization: 'OAuth t' } });
    // A 404 is an answer like any other: the client resolves with its status and throws only when
    // no answer came.
    expect(got.status).toBe(404);
    expect(seen.at(-1)?.auth).toBe('OAuth t');
    expect((await http.head(`${base}/x`)).status).toBe(201);
    const put = await http.put(`${base}/x`, new TextEncoder().encode('bytes'));
    expect(bodyText(put)).toBe('echo:bytes');
    expect(seen.at(-1)).toMatchObject({ method: 'PUT', body: 'bytes', auth: undefined });
  });

  test.each([
    ['an answer that never comes', '/hang'],
    ['a body that never ends', '/slow-body'],
  ])('gives up on %s at the time limit', async (_name, path) => {
    const started = Date.now();
    const failure = await http.get(`${base}${path}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).timedOut).toBe(true);
    // Only the start of the message is matched, since the seconds are rounded: 300 ms gives
    // Math.round(0.3), which prints as 0.
    expect((failure as Error).message).toMatch(/^Превышено время ожидания ответа/);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('takes a shorter limit per request', async () => {
    // The 60-second default would outlast Jest's own limit for a test, so this passes only if the
    // 100 ms given with the request wins.
    const failure = await createHttpClient(60_000)
      .head(`${base}/hang`, { timeoutMs: 100 })
      .catch((e: unknown) => e);
    expect((failure as HttpRequestError).timedOut).toBe(true);
  });

  it('reports a refused connection as a network error, not a time-out', async () => {
    const failure = await http.get('http://127.0.0.1:1/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect((failure as HttpRequestError).timedOut).toBe(false);
    expect((failure as Error).message).toMatch(/^Сетевая ошибка: /);
  });
});
