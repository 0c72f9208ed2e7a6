/** @jest-environment node */
import { DEFAULT_DEMO_USERS } from './server';
import { sleep, startTestServer, type SignIn, type TestServer } from './testing/test-server';

/**
 * Demands exactly three fraction digits and a Z, the form Date.toISOString gives for present-day
 * dates.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let t: TestServer;
// Sessions and failed sign-ins belong to one server, so a new one per test keeps the wrong
// passwords of one test from blocking the sign-ins of the next.
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * The name fills the middle of the class name: refreshError('Expired') expects
 * auth_core.RefreshTokenExpiredException.
 */
const refreshError = (name: string) => ({ className: `auth_core.RefreshToken${name}Exception`, data: {} });

describe('password sign-in', () => {
  it('answers a jwt sign-in record whose token opens signed-in calls', async () => {
    // Taken ahead of the call, so the lifetime measured below also includes the time the call
    // took.
    const before = Date.now();
    const answer = await t.call('emailIdp/login', { ...DEFAULT_DEMO_USERS.client });
    expect(answer.status).toBe(200);
    const record = answer.json as SignIn & Record<string, unknown>;
    // toEqual on the key list checks the order of the keys as well as their presence, so
    // reordering the record's fields fails here.
    expect(Object.keys(record)).toEqual([
      '__className__',
      'authStrategy',
      'token',
      'tokenExpiresAt',
      'refreshToken',
      'authUserId',
      'scopeNames',
    ]);
    expect(record).toMatchObject({
      __className__: 'auth_core.SignInRecord',
      authStrategy: 'jwt',
      scopeNames: [],
    });
    expect(record.tokenExpiresAt).toMatch(ISO_MS);
    const lifetime = Date.parse(record.tokenExpiresAt) - before;
    // The default lifetime is 900 s. The window from 899 to 905 s leaves one second for rounding
    // down and five for a slow sign-in.
    expect(lifetime).toBeGreaterThan(899_000);
    expect(lifetime).toBeLessThan(905_000);

    const info = await t.ok('auth_core.userProfileInfo/get', {}, record.token);
    expect(info).toMatchObject({
      __className__: 'auth_core.AuthProfileInfo',
      authUserId: record.authUserId,
      email: DEFAULT_DEMO_USERS.client.email,
    });
  });

  // Both rows expect the same answer, so a caller cannot tell from it whether an e-mail is
  // registered.
  it.each([
    ['a wrong password', { email: DEFAULT_DEMO_USERS.client.email, password: 'not-the-password' }],
    ['an unknown e-mail', { email: 'nobody@tovra.test', password: DEFAULT_DEMO_USERS.client.password }],
  ])('refuses %s with the e-mail sign-in error', async (_, args) => {
    const answer = await t.call('emailIdp/login', args);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      className: 'auth_idp.EmailSignInException',
      data: { reason: 'invalidCredentials' },
    });
  });

  it('takes the e-mail in any letter case and with spaces around it', async () => {
    const answer = await t.call('emailIdp/login', {
      email: `  ${DEFAULT_DEMO_USERS.admin.email.toUpperCase()} `,
      password: DEFAULT_DEMO_USERS.admin.password,
    });
    expect(answer.status).toBe(200);
  });

  it('refuses every try, the right password too, after five wrong ones', async () => {
    const { email, password } = DEFAULT_DEMO_USERS.client;
    // The answers of these five tries are not checked; they only use up the allowance. The sixth
    // try carries the right password and must still be refused, with a reason other than
    // invalidCredentials.
    for (let i = 0; i < 5; i++) await t.call('emailIdp/login', { email, password: `wrong-${i}-password` });
    const answer = await t.call('emailIdp/login', { email, password });
    expect(answer.json).toEqual({
      className: 'auth_idp.EmailSignInException',
      data: { reason: 'tooManyAttempts' },
    });
  });
});

describe('access tokens', () => {
  it.each([
    ['no authorization header', undefined],
    ['a token that is not a jwt', 'not-a-token'],
    ['a token with a changed signature', 'CHANGED'],
  ])('answer 401 to a signed-in call with %s', async (_, token) => {
    const record = await t.signIn('client');
    // 'CHANGED' is a marker, not a token: it stands for a real token whose last four characters,
    // part of the signature, are overwritten while header and payload stay intact.
    const sent = token === 'CHANGED' ? `${record.token.slice(0, -4)}AAAA` : token;
    const answer = await t.call('profile/getMyProfile', {}, sent);
    expect(answer.status).toBe(401);
    // The same bad token gets a plain false here, not a 401: isSignedIn reports the state, while
    // getMyProfile requires it.
    expect(await t.ok('auth_core.status/isSignedIn', {}, sent)).toBe(false);
  });

  it("refuses a token signed by another server's key", async () => {
    const other = await startTestServer();
    try {
      // This token is well formed and unexpired, so neither its shape nor its age can be the
      // reason for the 401.
      const foreign = await other.signIn('client');
      expect((await t.call('profile/getMyProfile', {}, foreign.token)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('stops working when it expires', async () => {
    // The first check has to finish within 300 ms of the sign-in; the 400 ms sleep then passes the
    // expiry with 100 ms to spare. A shorter lifetime would make the first check flaky.
    const short = await startTestServer({ accessTokenSeconds: 0.3 });
    try {
      const record = await short.signIn('client');
      expect(await short.ok('auth_core.status/isSignedIn', {}, record.token)).toBe(true);
      await sleep(400);
      expect((await short.call('userRole/getMyRoles', {}, record.token)).status).toBe(401);
      expect(await short.ok('auth_core.status/isSignedIn', {}, record.token)).toBe(false);
    } finally {
      await short.close();
    }
  });
});

describe('token refresh', () => {
  it('gives a new record for a valid refresh token, and the old refresh token then no longer works', async () => {
    const first = await t.signIn('client');
    const second = (await t.ok('jwtRefresh/refreshAccessToken', {
      refreshToken: first.refreshToken,
    })) as SignIn;
    expect(second).toMatchObject({ __className__: 'auth_core.SignInRecord', authUserId: first.authUserId });
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(await t.ok('auth_core.status/isSignedIn', {}, second.token)).toBe(true);

    // The old token is answered with InvalidSecret, not NotFound: the session it names still
    // exists, but its secret was replaced by the refresh. Clients therefore have to store the new
    // refresh token each time.
    const reused = await t.call('jwtRefresh/refreshAccessToken', { refreshToken: first.refreshToken });
    expect(reused.status).toBe(400);
    expect(reused.json).toEqual(refreshError('InvalidSecret'));
  });

  // Shape is judged before lookup. The last row has the accepted form, a UUID, a dot and 43
  // characters, so it gets past the Malformed check and fails only because no session has that id.
  it.each([
    ['text that is no refresh token', 'garbage', 'Malformed'],
    ['an empty text', '', 'Malformed'],
    [
      'a well-formed token of no session',
      `00000000-0000-4000-8000-000000000000.${'A'.repeat(43)}`,
      'NotFound',
    ],
  ])('refuses %s', async (_, refreshToken, error) => {
    const answer = await t.call('jwtRefresh/refreshAccessToken', { refreshToken });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(refreshError(error));
  });

  it('refuses an expired refresh token', async () => {
    const short = await startTestServer({ refreshTokenSeconds: 0.2 });
    try {
      const record = await short.signIn('client');
      // Sleeping 300 ms outlasts the 200 ms lifetime. Expired rather than NotFound shows that the
      // session can still be recognised after its end.
      await sleep(300);
      const answer = await short.call('jwtRefresh/refreshAccessToken', { refreshToken: record.refreshToken });
      expect(answer.json).toEqual(refreshError('Expired'));
    } finally {
      await short.close();
    }
  });

  it('needs no authorization header', async () => {
    const record = await t.signIn('admin');
    // No token is passed as the third argument, since a client usually refreshes when its access
    // token has already run out.
    const answer = await t.call('jwtRefresh/refreshAccessToken', { refreshToken: record.refreshToken });
    expect(answer.status).toBe(200);
  });
});

describe('signing a device out', () => {
  it("ends that device's access and refresh tokens and leaves other devices signed in", async () => {
    // Two sign-ins of the same user give two separate sessions, which is what lets one end without
    // the other.
    const phone = await t.signIn('client');
    const tablet = await t.signIn('client');
    expect(await t.ok('auth_core.status/signOutDevice', {}, phone.token)).toBeNull();

    // The phone's access token has not reached its expiry, so a false here means that the session
    // is checked too, not just the signature and time.
    expect(await t.ok('auth_core.status/isSignedIn', {}, phone.token)).toBe(false);
    // Signing out removes the session itself, hence NotFound, unlike the InvalidSecret of a token
    // already used for a refresh.
    expect(
      (await t.call('jwtRefresh/refreshAccessToken', { refreshToken: phone.refreshToken })).json,
    ).toEqual(refreshError('NotFound'));
    expect(await t.ok('auth_core.status/isSignedIn', {}, tablet.token)).toBe(true);
  });

  it('answers 401 when no one is signed in', async () => {
    expect((await t.call('auth_core.status/signOutDevice')).status).toBe(401);
  });
});
