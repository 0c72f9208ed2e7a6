/** @jest-environment node */
import { createHash } from 'node:crypto';
import { httpRequest } from '../testing/http-request';
import { insideText, startTestServer, type TestServer } from '../testing/test-server';
import { YANDEX_DEMO_USER } from '../stand-ins/yandex-oauth-page';

let t: TestServer;
// One server serves all the tests here, so the demo user created by the first sign-in stays for
// the later ones. Each test asks for its own code, which keeps them independent.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * PKCE allows verifiers of 43 to 128 characters. This one has 57 and includes all four punctuation
 * marks permitted: 43 letters and 14 others.
 */
const verifier = 'v'.repeat(43) + '-._~0123456789';
/**
 * The S256 challenge is the SHA-256 of the verifier in base64url without padding; the server has
 * to arrive at the same text from the verifier at the exchange.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');
const appRedirect = 'tovra://oauth-callback';

/**
 * A valid request by default; the overrides come last and replace single parameters. The base is
 * evaluated at each call, because t is not set until beforeAll has run.
 */
function authorizeUrl(overrides: Record<string, string> = {}, base = t.url): string {
  const params = new URLSearchParams({
    response_type: 'code',
    client_id: 'demo-client',
    redirect_uri: appRedirect,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'st-1',
    force_confirm: 'yes',
    ...overrides,
  });
  return `${base}/yandex-oauth/authorize?${params}`;
}

/**
 * Turns decimal character references such as "&#38;" back into characters; named ones would stay
 * as they are.
 */
const unescape = (html: string) =>
  html.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)));

async function page(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; html: string }> {
  const answer = await httpRequest(url, { method: 'GET', headers });
  return { status: answer.status, html: answer.body.toString('utf8') };
}

/**
 * Expects href right after id in the tag. If the link is missing, new URL gets an empty string and
 * throws, so the test fails here and not later on.
 */
async function linkOn(url: string, id: string): Promise<URL> {
  const { status, html } = await page(url);
  expect(status).toBe(200);
  return new URL(unescape(new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1] ?? ''));
}

/**
 * The code is read from the address of the "allow" link; the link itself is never opened, as the
 * page has already issued the code.
 */
async function issuedCode(overrides: Record<string, string> = {}): Promise<string> {
  const allow = await linkOn(authorizeUrl(overrides), 'allow');
  expect(allow.searchParams.get('state')).toBe(overrides.state ?? 'st-1');
  return allow.searchParams.get('code') ?? '';
}

/**
 * The defaults match what issuedCode asked for, so a test changes only the value it wants to be
 * wrong.
 */
const exchange = async (
  code: string,
  redirectUri = appRedirect,
  codeVerifier = verifier,
  forceUpdate = 'false',
) =>
  insideText(
    await t.ok('authYandex/exchangeCode', { code, redirectUri, codeVerifier, forceUpdate }),
  ) as Record<string, unknown>;

describe('Yandex ID stand-in', () => {
  test('an allowed code with its verifier signs the demo user in, with a working token', async () => {
    const answer = await exchange(await issuedCode());
    expect(answer).toMatchObject({
      success: true,
      email: YANDEX_DEMO_USER.email,
      userName: YANDEX_DEMO_USER.userName,
    });
    // The session is checked by using its token on two methods that need a signed-in user, not
    // just by its shape.
    const authSuccess = answer.authSuccess as Record<string, unknown>;
    expect(authSuccess).toMatchObject({ authStrategy: 'jwt', authUserId: answer.userId });
    const roles = await t.ok('userRole/getMyRoles', {}, authSuccess.token as string);
    expect(roles).toEqual([expect.objectContaining({ role: 'client' })]);
    expect(await t.ok('profile/getMyProfile', {}, authSuccess.token as string)).toMatchObject({
      __className__: 'AppUserProfile',
      authUserId: answer.userId,
    });
    // The same user comes back on the next sign-in.
    expect((await exchange(await issuedCode())).userId).toBe(answer.userId);
  });

  test.each([
    [
      'a wrong verifier',
      (code: string) => exchange(code, appRedirect, 'w'.repeat(43)),
      'Проверка PKCE не пройдена',
    ],
    [
      'another redirect address',
      (code: string) => exchange(code, 'http://x/oauth-callback'),
      'Адрес возврата не совпадает',
    ],
    ['an unknown code', () => exchange('made-up'), 'Код авторизации недействителен или истёк'],
  ])('%s is refused in the answer', async (_name, run, error) => {
    // Each case gets a freshly issued code, so the refusal comes from the one wrong value. The
    // last case ignores it and sends a code that was never issued.
    expect(await run(await issuedCode())).toEqual({ success: false, error });
  });

  test('a code works once, even after a failed try', async () => {
    const code = await issuedCode();
    // The failed try spends the code, so the right verifier comes too late and gets the same
    // answer as an unknown code. This leaves no second guess at the verifier.
    expect((await exchange(code, appRedirect, 'w'.repeat(43))).success).toBe(false);
    expect(await exchange(code)).toEqual({
      success: false,
      error: 'Код авторизации недействителен или истёк',
    });
  });

  test.each([
    ['an outside address', { redirect_uri: 'https://evil.example/steal' }],
    ['a callback page of another host', { redirect_uri: 'https://evil.example/oauth-callback' }],
    ['an address with a query', { redirect_uri: 'https://evil.example/oauth-callback?next=x' }],
    ['a plain method', { code_challenge_method: 'plain' }],
    ['no client id', { client_id: '' }],
  ])('the page refuses %s and links nowhere', async (_name, overrides) => {
    // A refused request must not be sent back to the address it named, so the page has no link at
    // all.
    const { status, html } = await page(authorizeUrl(overrides));
    expect(status).toBe(400);
    expect(html).not.toContain('href=');
  });

  test('the page refuses the callback page of the host a request names, when that is not this server', async () => {
    // The Host header and the return address agree here, which must not be enough: the page may
    // not take its own address from a header the request sets.
    const { status, html } = await page(
      authorizeUrl({ redirect_uri: 'http://evil.example/oauth-callback' }),
      {
        host: 'evil.example',
      },
    );
    expect(status).toBe(400);
    expect(html).not.toContain('href=');
  });

  test('the page takes the callback page of the public address set for the server', async () => {
    // The setting ends in a slash, yet the callback address must match without a doubled one. The
    // page is still fetched from the address the server listens on, behind.url.
    const behind = await startTestServer({ publicUrl: 'https://tovra.example/' });
    try {
      const allow = await linkOn(
        authorizeUrl({ redirect_uri: 'https://tovra.example/oauth-callback' }, behind.url),
        'allow',
      );
      expect(`${allow.origin}${allow.pathname}`).toBe('https://tovra.example/oauth-callback');
    } finally {
      // afterAll closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await behind.close();
    }
  });

  test.each([
    ['an empty query', '?'],
    ['an empty fragment', '#'],
  ])(
    'a return address with %s gets its answer in the query of the address checked',
    async (_name, ending) => {
      const callbackPage = `${t.url}/oauth-callback`;
      // An answer appended after a bare "#" would land in the fragment and never reach the server,
      // so the ending has to be dropped before code and state are added.
      const allow = await linkOn(authorizeUrl({ redirect_uri: callbackPage + ending }), 'allow');
      expect(`${allow.origin}${allow.pathname}${allow.hash}`).toBe(callbackPage);
      expect([...allow.searchParams.keys()]).toEqual(['code', 'state']);
    },
  );

  test('deny goes back with the error; the callback page hands the answer to the app link', async () => {
    const callbackPage = `${t.url}/oauth-callback`;
    // The state holds a quote and an angle bracket, which need escaping both in the HTML and in
    // the URL. It has to come back unchanged after passing through two pages.
    const deny = await linkOn(authorizeUrl({ redirect_uri: callbackPage, state: 'a"<b' }), 'deny');
    expect(`${deny.origin}${deny.pathname}`).toBe(callbackPage);
    // Opening the deny link loads the callback page, and the link to the app is read from there.
    const appLink = await linkOn(deny.toString(), 'open-app');
    expect(appLink.protocol).toBe('tovra:');
    expect(appLink.host).toBe('oauth-callback');
    expect(Object.fromEntries(appLink.searchParams)).toEqual({ error: 'access_denied', state: 'a"<b' });
  });

  test('the callback page opened alone, with no answer to hand on, is the app itself', async () => {
    const { html } = await page(`${t.url}/oauth-callback`);
    expect(html).not.toContain('open-app');
    const answered = await page(`${t.url}/oauth-callback?code=c&state=s`);
    expect(answered.html).toContain('open-app');
  });

  test('forceUpdate must be "true" or "false"', async () => {
    // The made-up code does not matter: forceUpdate is checked before the code is redeemed, so the
    // answer is a 400 and not a refusal with "success" false.
    const answer = await t.call('authYandex/exchangeCode', {
      code: 'c',
      redirectUri: appRedirect,
      codeVerifier: verifier,
      forceUpdate: 'yes',
    });
    expect(answer.status).toBe(400);
  });
});
