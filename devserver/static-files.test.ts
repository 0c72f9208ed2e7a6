/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { IMMUTABLE_CACHE, isContentAddressed, REVALIDATE } from './static-files';
import { httpRequest } from './testing/http-request';
import { startTestServer, type TestServer } from './testing/test-server';

/**
 * 32 lowercase hex digits, exactly what the asset name pattern asks for. The negative cases bend
 * it one way each: slice(1) leaves 31 digits, an added 0 makes 33, and capitals fall outside a-f.
 */
const HASH = '51b6ad87261f18b6433ec52871ddfabc';

// Under _expo/static/ the folder alone decides, so anything.css passes without a hash; under
// assets/ the file name must carry one right before its extension. The rows with a leading slash
// and with backslashes hold the path clean-up in place.
describe('a build file is content-addressed', () => {
  it.each([
    ['_expo/static/js/web/entry-a0ebaa03ed17a11c937703bb436b0bf3.js', true],
    ['/_expo/static/css/anything.css', true],
    [`assets/_main/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`, true],
    [`assets/icons/close-icon.${HASH}@2x.png`, true],
    [`assets/icons/close-icon.${HASH}@1.5x.png`, true],
    [`assets\\fonts\\Inter.${HASH}.ttf`, true],
    ['index.html', false],
    ['metadata.json', false],
    ['favicon.ico', false],
    // Outside the bundler's folders a hash-like name proves nothing.
    [`Inter.${HASH}.ttf`, false],
    [`assets/Inter.${HASH.slice(1)}.ttf`, false],
    [`assets/Inter.${HASH}0.ttf`, false],
    [`assets/Inter.${HASH.toUpperCase()}.ttf`, false],
    [`assets/Inter-${HASH}.ttf`, false],
    [`assets/${HASH}/Inter.ttf`, false],
    [`assets/Inter.${HASH}`, false],
    ['assets/Inter.ttf', false],
    ['_expo/staticfile.js', false],
  ])('%s: %s', (buildPath, hashed) => {
    expect(isContentAddressed(buildPath)).toBe(hashed);
  });
});

describe('the web build over HTTP', () => {
  // Used both as a URL path and as a file path: path.join keeps the leading slash inside webRoot,
  // where path.resolve would start again from the disk's root.
  const font = `/assets/fonts/Inter_400Regular.${HASH}.ttf`;
  const bundle = '/_expo/static/js/web/entry-a0ebaa03ed17a11c937703bb436b0bf3.js';
  let webRoot: string;
  let t: TestServer;
  // Each file gets a body of its own, so an answer's text shows which file was served.
  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'devserver-web-'));
    await mkdir(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
    await mkdir(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(webRoot, 'metadata.json'), '{}');
    await writeFile(path.join(webRoot, 'favicon.ico'), 'ico');
    await writeFile(path.join(webRoot, font), 'font');
    await writeFile(path.join(webRoot, bundle), 'bundle');
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await t.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  // Reads t when called, so it works only inside a test, after beforeAll has set it.
  const get = (urlPath: string, headers: Record<string, string> = {}, method = 'GET') =>
    httpRequest(`${t.url}${urlPath}`, { method, headers });

  // These rows are built before beforeAll runs, so they may use the constants above but not
  // webRoot or t. The query of /login is dropped and no such file exists, hence the page.
  it.each([
    ['/', 'text/html; charset=utf-8', REVALIDATE, '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', REVALIDATE, '<!doctype html><title>app</title>'],
    ['/login?target=%2Fclient', 'text/html; charset=utf-8', REVALIDATE, '<!doctype html><title>app</title>'],
    // A hashed address with no file behind it is the page, which must not be kept.
    [
      `/assets/fonts/Gone.${HASH}.ttf`,
      'text/html; charset=utf-8',
      REVALIDATE,
      '<!doctype html><title>app</title>',
    ],
    [font, 'font/ttf', IMMUTABLE_CACHE, 'font'],
    [bundle, 'text/javascript; charset=utf-8', IMMUTABLE_CACHE, 'bundle'],
    ['/metadata.json', 'application/json; charset=utf-8', REVALIDATE, '{}'],
    ['/favicon.ico', 'image/x-icon', REVALIDATE, 'ico'],
  ])('%s is %s with cache-control %s', async (urlPath, type, cacheControl, body) => {
    const res = await get(urlPath);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.body.toString()).toBe(body);
  });

  // Both validators come from "/" but are sent to /login: the two addresses serve the same
  // index.html, so its tag and date hold for either.
  it('answers 304 to the tag or the date it gave, and the file to a stale one', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);

    // The list case needs the header split at commas and the W/ prefix dropped before comparing.
    // The date case needs the file's time cut to whole seconds: a change at 05.7 s is announced as
    // 05, and uncut it would look newer than its own date.
    const fresh: Record<string, string>[] = [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", ${etag}` },
      { 'if-modified-since': lastModified },
    ];
    for (const headers of fresh) {
      const again = await get('/login', headers);
      expect(again.status).toBe(304);
      // A 304 carries the caching rule too, so the copy the browser holds goes on being asked
      // after.
      expect(again.headers['cache-control']).toBe(REVALIDATE);
      expect(again.body.length).toBe(0);
    }

    // Here one second back falls before the file's time, the unreadable date parses to NaN, and
    // 86,400,000 ms ahead is a full day past the server's clock.
    const stale: Record<string, string>[] = [
      { 'if-none-match': '"other"' },
      // A tag that does not match wins over a date that would.
      { 'if-none-match': '"other"', 'if-modified-since': lastModified },
      { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() },
      { 'if-modified-since': 'not a date' },
      // A date still to come vouches for nothing: the file may change before it.
      { 'if-modified-since': new Date(Date.now() + 86_400_000).toUTCString() },
    ];
    for (const headers of stale) {
      expect((await get('/', headers)).status).toBe(200);
    }
  });

  // The tag is built from size and modification time. The text grows from 2 to 19 bytes, so the
  // size part goes from 2 to 13 in hex and the tags differ even if both writes share a
  // millisecond.
  it('gives a rebuilt file a new tag', async () => {
    await writeFile(path.join(webRoot, 'rebuilt.json'), '{}');
    const before = await get('/rebuilt.json');
    await writeFile(path.join(webRoot, 'rebuilt.json'), '{"bundler":"metro"}');
    const after = await get('/rebuilt.json', { 'if-none-match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"bundler":"metro"}');
  });

  // The server sends the same headers as for GET and returns before opening the file.
  it('answers HEAD with the headers alone', async () => {
    const res = await get(font, {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(IMMUTABLE_CACHE);
    expect(res.headers['content-type']).toBe('font/ttf');
    expect(res.body.length).toBe(0);
  });
});
