/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO_USERS } from './server';
import { httpRequest } from './testing/http-request';
import { startTestServer, type TestServer } from './testing/test-server';

describe('test controls on a server started for tests', () => {
  let t: TestServer;
  // Called without options, startTestServer() turns the controls on and asks for port 0, so the
  // system picks a free port and test files running side by side do not collide.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  it('count calls per endpoint and method, failed calls included, until a reset', async () => {
    // A call path has a slash before the method, a counter key has a dot:
    // 'auth_core.status/isSignedIn' is counted under 'auth_core.status.isSignedIn'.
    await t.call('auth_core.status/isSignedIn');
    await t.call('auth_core.status/isSignedIn');
    await t.call('jwtRefresh/refreshAccessToken', { refreshToken: 'bad' });
    await t.call('profile/getMyProfile'); // 401, still a call
    await t.call('no/such'); // not a method: not counted
    // toEqual compares the whole object, so this also proves that 'no/such' left no entry and that
    // control requests do not count themselves.
    expect((await t.control('GET', 'calls')).json).toEqual({
      'auth_core.status.isSignedIn': 2,
      'jwtRefresh.refreshAccessToken': 1,
      'profile.getMyProfile': 1,
    });
    expect((await t.control('POST', 'reset')).status).toBe(200);
    // A reset removes the entries instead of setting them to 0, hence the empty object.
    expect((await t.control('GET', 'calls')).json).toEqual({});
  });

  it('delay a method by the injected time', async () => {
    // With only a delay and no status, the method still runs afterwards, so the call gives its
    // real result: false without a token.
    await t.control('POST', 'inject', { method: 'auth_core.status.isSignedIn', delayMs: 300 });
    const started = Date.now();
    expect(await t.ok('auth_core.status/isSignedIn')).toBe(false);
    // The 10 ms of slack allow for timer and clock rounding, which could make an exact 300 fail
    // now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answer an injected status and body for the given number of calls, then run the method again', async () => {
    const body = { className: 'GenerationException', data: { message: 'Сервис перегружен' } };
    const injected = await t.control('POST', 'inject', {
      method: 'appInfo.getMinAppVersion',
      status: 500,
      body,
      times: 1,
    });
    expect(injected.status).toBe(200);
    const failed = await t.call('appInfo/getMinAppVersion');
    expect(failed.status).toBe(500);
    // inject() stores an object body as JSON text, so parsing the answer gives an equal object
    // back.
    expect(failed.json).toEqual(body);
    // times: 1 covered only the call before; taking it brought the remaining count to 0 and
    // deleted the injection.
    expect((await t.call('appInfo/getMinAppVersion')).status).toBe(200);
  });

  it('take an unambiguous ending of a method name', async () => {
    // 'status.isSignedIn' is no full key, but one key ends in '.status.isSignedIn', so it resolves
    // to that one. The answer names the full key.
    const answer = await t.control('POST', 'inject', {
      method: 'status.isSignedIn',
      status: 502,
      body: 'Bad gateway',
    });
    expect(answer.json).toMatchObject({ method: 'auth_core.status.isSignedIn' });
    const call = await t.call('auth_core.status/isSignedIn');
    // A text body is sent as it is, without JSON quotes, so the raw text is compared here instead
    // of the parsed JSON.
    expect([call.status, call.text]).toEqual([502, 'Bad gateway']);
  });

  it('drop the connection for an injected network failure', async () => {
    await t.control('POST', 'inject', { method: 'userRole.getMyRoles', disconnect: true, times: 1 });
    // No HTTP answer arrives, so httpRequest rejects on the socket error and there is no status to
    // check.
    await expect(t.call('userRole/getMyRoles')).rejects.toThrow();
    // 401 is the method's own refusal of a call without a token, which shows that the method is
    // reached again.
    expect((await t.call('userRole/getMyRoles')).status).toBe(401);
  });

  // Each row stops at a different check: an unknown name, no effect asked for, and a status below
  // the minimum of 200. All three answer 400, so the text tells which check refused.
  it.each([
    [{ method: 'nope.nothing', status: 500 }, 'No method'],
    [{ method: 'appInfo.getMinAppVersion' }, 'Give'],
    [{ method: 'appInfo.getMinAppVersion', status: 99 }, 'status'],
  ])('refuse an injection %j', async (body, text) => {
    const answer = await t.control('POST', 'inject', body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(text);
  });

  it('set the access-token lifetime of the next sign-ins', async () => {
    expect((await t.control('POST', 'settings', { accessTokenSeconds: 5 })).json).toMatchObject({
      accessTokenSeconds: 5,
    });
    // Taken before the sign-in, so the result is 5 s plus the short time until the token is
    // issued. The bounds leave about a second on either side.
    const before = Date.now();
    const record = await t.signIn('client');
    const lifetime = Date.parse(record.tokenExpiresAt) - before;
    expect(lifetime).toBeGreaterThan(4_000);
    expect(lifetime).toBeLessThan(6_000);
    expect((await t.control('POST', 'settings', { accessTokenSeconds: -1 })).status).toBe(400);
  });

  it('end every session of a user, so the next call of that user is refused', async () => {
    // Two users are signed in so that the test can show both sides: the client's only session ends
    // (revoked: 1), and the admin's goes on working.
    const client = await t.signIn('client');
    const admin = await t.signIn('admin');
    const revoked = await t.control('POST', 'revoke-sessions', { email: DEFAULT_DEMO_USERS.client.email });
    expect(revoked.json).toEqual({ revoked: 1 });
    expect((await t.call('profile/getMyProfile', {}, client.token)).status).toBe(401);
    // The refresh token has to stop working too, or the client could trade it for a new access
    // token and carry on.
    expect(
      (await t.call('jwtRefresh/refreshAccessToken', { refreshToken: client.refreshToken })).status,
    ).toBe(400);
    expect((await t.call('profile/getMyProfile', {}, admin.token)).status).toBe(200);
    expect((await t.control('POST', 'revoke-sessions', {})).status).toBe(400);
  });

  it('give the last e-mail code sent to an address', async () => {
    await t.ok('emailIdp/startRegistration', { email: 'new.user@tovra.test' });
    // The second request for the same address makes "last" testable: the control must give this
    // request's id, not the first one's.
    const second = await t.ok('emailIdp/startRegistration', { email: 'new.user@tovra.test' });
    const code = await t.control('GET', 'email-code?email=New.User@tovra.test');
    expect(code.json).toMatchObject({
      email: 'new.user@tovra.test',
      purpose: 'registration',
      requestId: second,
    });
    expect((code.json as { code: string }).code).toMatch(/^\d{8}$/);
    expect((await t.control('GET', 'email-code?email=nobody@tovra.test')).status).toBe(404);
  });
});

describe('test controls and the pages of a browser', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  // Calls httpRequest directly because t.control takes no headers. A browser sends text/plain to
  // another origin without a preflight, so the refusal must come from the check of the request
  // itself.
  const control = (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    httpRequest(`${t.url}/__test/${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'content-type': 'text/plain' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it("answer this server's own pages without a CORS header, so that no other page may read them", async () => {
    const answer = await control('GET', 'calls', { origin: t.url });
    expect(answer.status).toBe(200);
    // A browser needs this header only for reading across origins, so the server's own pages work
    // without it.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The third row sends no Origin at all, only a Host with a foreign name, so checking Origin
  // alone would let it through.
  it.each([
    ['a page of another site', { origin: 'https://evil.example' }],
    ['a page of another port on this machine', { origin: 'http://127.0.0.1:1' }],
    ["another site's name made to lead here", { host: 'evil.example:8080' }],
  ])('refuse %s, and do nothing for it', async (_name, headers) => {
    // A live session and a sent code are set up first, so that a control that did run would have
    // something to end or give away.
    const client = await t.signIn('client');
    await t.ok('emailIdp/startRegistration', { email: 'new.user@tovra.test' });
    const answers = [
      await control('POST', 'revoke-sessions', headers, { email: DEFAULT_DEMO_USERS.client.email }),
      await control('GET', 'email-code?email=new.user@tovra.test', headers),
      await control('OPTIONS', 'reset', { ...headers, 'access-control-request-method': 'POST' }),
    ];
    // The OPTIONS request is a preflight; refused and without a CORS header, it keeps a browser
    // from sending the real POST.
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403]);
    expect(answers.map((a) => a.headers['access-control-allow-origin'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The token still works, so the refused revoke-sessions request was stopped before it took
    // effect.
    expect((await t.call('profile/getMyProfile', {}, client.token)).status).toBe(200);
  });
});

describe('a server started without test controls', () => {
  // A web build whose index.html would answer any unknown GET, so a 404 shows the controls are gone.
  let webRoot: string;
  // One folder serves all rows, since the tests only read from it. mkdtemp adds a random suffix,
  // so parallel runs do not share it.
  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'devserver-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => rm(webRoot, { recursive: true, force: true }));

  it.each([
    ['GET', 'calls'],
    ['POST', 'reset'],
    ['POST', 'inject'],
    ['GET', 'email-code?email=client@tovra.test'],
    ['POST', 'settings'],
  ])('answers 404 to %s /__test/%s', async (method, path) => {
    // The finally block closes the server even when the expectation fails; otherwise it would keep
    // its port and could hold the test process open.
    const t = await startTestServer({ testControls: false, webRoot });
    try {
      const answer = await httpRequest(`${t.url}/__test/${path}`, {
        method,
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(answer.status).toBe(404);
    } finally {
      await t.close();
    }
  });
});
