/*
 * Drives `YandexAuth` through whole sign-ins with links, browser, random bytes and exchange
 * replaced by test doubles. A typical test starts `signIn`, lets it reach its wait, reads the
 * state from the address the browser was given, and delivers an app link that carries this state.
 * The outcome is then judged by the returned map or the failure's text, by the calls to the
 * exchange and by the collected log lines. Tests of the time limits use fake timers; the others
 * run on real ones and must end their wait themselves.
 */
import { createMemoryDeepLinks, type MemoryDeepLinks } from '@/platform/testing/memory-links';
import { createTestRandom } from '@/platform/testing/memory-random';
import { createMemoryBrowser, type MemoryBrowser } from '@/platform/testing/memory-web-browser';
import { deferred, flushPromises } from '@/testing/async';
import {
  YANDEX_CALLBACK_WAIT_MS,
  YANDEX_CLOSED_GRACE_MS,
  YandexAuth,
  type YandexAuthDeps,
} from './yandex-auth';

/**
 * `waitForCode` turns a refused callback, a closed page, a broken link stream and the time limit
 * into this one text, so tests that must tell the causes apart have to look at the log or the
 * exchange.
 */
const cancelled = 'Exception: [YandexAuth] Авторизация отменена или истекло время ожидания';

interface Harness {
  auth: YandexAuth;
  links: MemoryDeepLinks;
  browser: MemoryBrowser;
  logs: string[];
  exchange: jest.Mock<Promise<string>, [string, string, string, 'true' | 'false']>;
}

/**
 * `overrides` is spread last and replaces a default whole. An override of `setting` therefore
 * makes `env` and the default client id ineffective.
 */
function harness(overrides: Partial<YandexAuthDeps> = {}, env: Record<string, string> = {}): Harness {
  const links = createMemoryDeepLinks();
  const browser = createMemoryBrowser();
  const logs: string[] = [];
  // `signIn` accepts an answer when its `success` is the boolean true, so the default answer
  // carries it.
  const exchange = jest.fn(async (..._args: [string, string, string, 'true' | 'false']) =>
    JSON.stringify({ success: true, userId: 'u-1', authSuccess: {}, email: 'a@b.ru' }),
  );
  const settings: Record<string, string> = { YANDEX_CLIENT_ID: 'client-1', ...env };
  const auth = new YandexAuth(links, {
    setting: (key) => settings[key],
    serverBaseUrl: () => 'http://10.0.2.2:8080/',
    exchangeCode: exchange,
    browser,
    random: createTestRandom(),
    authorizeBaseUrl: () => 'https://oauth.example',
    waitLimitMs: YANDEX_CALLBACK_WAIT_MS,
    closedGraceMs: YANDEX_CLOSED_GRACE_MS,
    log: (line) => logs.push(line),
    ...overrides,
  });
  // Not awaited: `initialize` subscribes to the links before it returns, and the read of the
  // initial link finishes while the sign-in gets under way.
  auth.initialize();
  return { auth, links, browser, logs, exchange };
}

/** The query of the one authorisation address the browser was given. */
function openedQuery(browser: MemoryBrowser): URLSearchParams {
  // Exactly one opening is required, so a state read here belongs to the sign-in under test.
  expect(browser.opened).toHaveLength(1);
  const url = new URL(browser.opened[0] ?? '');
  expect(`${url.origin}${url.pathname}`).toBe('https://oauth.example/authorize');
  return url.searchParams;
}

/** Lets the sign-in reach its wait for the callback. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Attaching both handlers at once also keeps a sign-in that fails before the test awaits it from
 * being reported as an unhandled rejection.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (e: unknown) => String(e),
  );

describe('YandexAuth authorisation request', () => {
  test.each([
    [false, /^[0-9a-f]{32}$/, 'false'],
    [true, /^force_[0-9a-f]{32}$/, 'true'],
  ])('force %s: parameters in order, state and forceUpdate', async (force, statePattern, forceUpdate) => {
    const h = harness();
    const result = h.auth.signIn(force);
    await settle();
    const query = openedQuery(h.browser);
    // `keys()` keeps the order of the address, so this pins the order of the parameters as well as
    // their names.
    expect([...query.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'code_challenge',
      'code_challenge_method',
      'state',
      'force_confirm',
    ]);
    // The base address ends in "/", which `redirectUri` cuts before it appends its path; otherwise
    // the address would hold a double slash.
    expect(query.get('redirect_uri')).toBe('http://10.0.2.2:8080/oauth-callback');
    expect(query.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(query.get('code_challenge_method')).toBe('S256');
    expect(query.get('force_confirm')).toBe('yes');
    const state = query.get('state') ?? '';
    expect(state).toMatch(statePattern);
    h.links.deliver(`tovra://oauth-callback?code=the-code&state=${state}`);
    await expect(result).resolves.toMatchObject({ success: true, userId: 'u-1' });
    // The exchange must get the same redirect address as the authorisation page did, and the force
    // flag as text, not as a boolean.
    expect(h.exchange).toHaveBeenCalledWith(
      'the-code',
      'http://10.0.2.2:8080/oauth-callback',
      expect.stringMatching(/^[0-9A-Za-z._~-]{128}$/),
      forceUpdate,
    );
  });

  test('the configured redirect address is used as given', async () => {
    const h = harness({}, { YANDEX_REDIRECT_URI_WEB: 'https://app.example/oauth-callback' });
    const result = failureText(h.auth.signIn(false));
    await settle();
    expect(openedQuery(h.browser).get('redirect_uri')).toBe('https://app.example/oauth-callback');
    // Ends the wait so that its 300-second timer is cleared. No state is needed, because
    // `handleCallback` looks at `error` before it compares the state.
    h.links.deliver('tovra://oauth-callback?error=access_denied');
    await result;
  });

  test.each([undefined, '', 'placeholder'])('client id %j: fails before the browser opens', async (id) => {
    // The override is needed because `env` could not take the client id away for the undefined
    // case.
    const h = harness({ setting: (key) => (key === 'YANDEX_CLIENT_ID' ? id : undefined) });
    expect(await failureText(h.auth.signIn(false))).toMatch(/^Exception: YANDEX_CLIENT_ID не настроен\./);
    expect(h.browser.opened).toEqual([]);
  });

  test('a browser that does not open fails with its own text', async () => {
    const h = harness();
    h.browser.canOpen = false;
    // This failure is thrown directly and does not pass through the wait's outcome, so it keeps
    // its own wording.
    expect(await failureText(h.auth.signIn(false))).toBe(
      'Exception: [YandexAuth] Не удалось открыть браузер для OAuth',
    );
  });
});

describe('YandexAuth callback', () => {
  // The rows follow the checks of `handleCallback`: `error` first, then the state, then the code.
  // The last three rows need the right state, or they would not show their own cause. An empty
  // code is treated like a missing one.
  test.each([
    ['a wrong state', (_state: string) => 'tovra://oauth-callback?code=c&state=other'],
    ['an error', (state: string) => `tovra://oauth-callback?error=access_denied&state=${state}`],
    ['no code', (state: string) => `tovra://oauth-callback?state=${state}`],
    ['an empty code', (state: string) => `tovra://oauth-callback?code=&state=${state}`],
  ])('%s ends the sign-in as cancelled and nothing is exchanged', async (_name, link) => {
    const h = harness();
    const result = failureText(h.auth.signIn(false));
    await settle();
    h.links.deliver(link(openedQuery(h.browser).get('state') ?? ''));
    expect(await result).toBe(cancelled);
    expect(h.exchange).not.toHaveBeenCalled();
  });

  test('links of another scheme or host are ignored and the wait goes on', async () => {
    const h = harness();
    const result = h.auth.signIn(false);
    await settle();
    const state = openedQuery(h.browser).get('state') ?? '';
    // Both ignored links carry the right state and a code, so scheme and host alone must keep them
    // out. If either were taken, "evil" would reach the exchange.
    h.links.deliver(`https://oauth-callback?code=evil&state=${state}`);
    h.links.deliver(`tovra://other?code=evil&state=${state}`);
    h.links.deliver(`tovra://oauth-callback?code=good&state=${state}`);
    // A second callback for the same sign-in changes nothing.
    h.links.deliver(`tovra://oauth-callback?code=late&state=${state}`);
    await result;
    // `endWait` marks the wait as ended at once, before `waitForCode` resumes, so "late" is
    // dropped although it arrives in the same turn as "good".
    expect(h.exchange).toHaveBeenCalledTimes(1);
    expect(h.exchange.mock.calls[0]?.[0]).toBe('good');
  });

  test('a link outside a running sign-in changes nothing', async () => {
    const h = harness();
    // No wait is pending yet, so the link is dropped and not stored. If it were kept, its state
    // "x" would end the next sign-in as cancelled.
    h.links.deliver('tovra://oauth-callback?code=early&state=x');
    const result = h.auth.signIn(false);
    await settle();
    const state = openedQuery(h.browser).get('state') ?? '';
    h.links.deliver(`tovra://oauth-callback?code=fresh&state=${state}`);
    await result;
    expect(h.exchange.mock.calls[0]?.[0]).toBe('fresh');
  });

  test('a callback link that started the app is not taken for the answer of a later sign-in', async () => {
    const h = harness();
    // The host answers when the test says so, later than the call, as the native call does.
    const host = deferred<string | null>();
    h.links.initialLink = () => host.promise;
    let ready = false;
    // The harness has already initialised the object. This second call replaces the subscription
    // and reads the deferred link, so `ready` shows whether the promise waits for the host.
    const initialized = h.auth.initialize().then(() => (ready = true));
    await flushPromises();
    expect(ready).toBe(false);
    host.resolve('tovra://oauth-callback?code=old&state=stale');
    await initialized;
    const result = h.auth.signIn(false);
    await settle();
    h.links.deliver(`tovra://oauth-callback?code=fresh&state=${openedQuery(h.browser).get('state')}`);
    await expect(result).resolves.toMatchObject({ success: true });
    // The stale link was handled while nothing was pending. Read during the wait, its state
    // "stale" would have ended this sign-in.
    expect(h.exchange.mock.calls[0]?.[0]).toBe('fresh');
  });

  test('an error of the link stream ends the wait', async () => {
    const h = harness();
    const result = failureText(h.auth.signIn(false));
    await settle();
    h.links.fail(new Error('stream broke'));
    expect(await result).toBe(cancelled);
    // The user's text hides the cause, so the log is the place where the stream's error can be
    // found.
    expect(h.logs.some((l) => l.startsWith('[YandexAuth]') && l.includes('stream broke'))).toBe(true);
  });

  test('after dispose no link reaches the object', () => {
    const h = harness();
    expect(h.links.subscriberCount).toBe(1);
    h.auth.dispose();
    expect(h.links.subscriberCount).toBe(0);
  });

  describe('with fake timers', () => {
    // Fake timers also replace `setImmediate`, on which `settle` depends, so these tests move on
    // with `advanceTimersByTimeAsync`, which lets promises run too.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('no callback within 300 seconds ends the sign-in as cancelled', async () => {
      const h = harness();
      const result = failureText(h.auth.signIn(false));
      // Stops at 299,999 ms, where the sign-in must still be running; the single millisecond added
      // below reaches the limit.
      await jest.advanceTimersByTimeAsync(YANDEX_CALLBACK_WAIT_MS - 1);
      let done = false;
      void result.then(() => (done = true));
      // Gives the handler above a turn, so `done` would be true by now if the sign-in had already
      // ended.
      await Promise.resolve();
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe(cancelled);
      // The wait is over: a late link is not exchanged.
      h.links.deliver(`tovra://oauth-callback?code=late&state=${openedQuery(h.browser).get('state')}`);
      // The late link has the right state, so the ended wait is what keeps it from the exchange.
      expect(h.exchange).not.toHaveBeenCalled();
    });

    test('a closed browser page ends the wait as cancelled within the grace, not after 300 seconds', async () => {
      const h = harness();
      const result = failureText(h.auth.signIn(false));
      // Advancing by 0 ms lets the sign-in open the browser, which must have its close callback
      // before the page can close.
      await jest.advanceTimersByTimeAsync(0);
      h.browser.closePage();
      // The close starts a timer of 1,500 ms, and its end rejects the wait long before the limit.
      await jest.advanceTimersByTimeAsync(YANDEX_CLOSED_GRACE_MS);
      expect(await result).toBe(cancelled);
      expect(h.exchange).not.toHaveBeenCalled();
    });

    test('the callback link arriving just after the page reported closing still signs in', async () => {
      const h = harness();
      const result = h.auth.signIn(false);
      await jest.advanceTimersByTimeAsync(0);
      h.browser.closePage();
      // After 750 of the 1,500 ms the wait is still open, so the link wins and the grace timer is
      // cleared.
      await jest.advanceTimersByTimeAsync(YANDEX_CLOSED_GRACE_MS / 2);
      h.links.deliver(`tovra://oauth-callback?code=c&state=${openedQuery(h.browser).get('state')}`);
      await expect(result).resolves.toMatchObject({ success: true });
      expect(h.exchange).toHaveBeenCalledTimes(1);
    });
  });
});

describe('YandexAuth exchange answer', () => {
  // Brings a sign-in past a valid callback, so its result depends on the exchange's answer alone.
  async function answerText(answer: string): Promise<string> {
    const h = harness({ exchangeCode: async () => answer });
    const result = failureText(h.auth.signIn(false));
    await settle();
    h.links.deliver(`tovra://oauth-callback?code=c&state=${openedQuery(h.browser).get('state')}`);
    return result;
  }

  // `success` must be the boolean true, so the text "true" fails as well, and a missing `error`
  // reads as "unknown". "[]" is valid JSON but no object, so it is refused before `success` is
  // looked at.
  test.each([
    [
      JSON.stringify({ success: false, error: 'Пользователь заблокирован' }),
      'Exception: [YandexAuth] Auth failed: Пользователь заблокирован',
    ],
    [JSON.stringify({ success: false }), 'Exception: [YandexAuth] Auth failed: unknown'],
    [JSON.stringify({ success: 'true' }), 'Exception: [YandexAuth] Auth failed: unknown'],
    ['[]', 'Exception: [YandexAuth] Ответ сервера не является валидным JSON-объектом: []'],
  ])('%s fails with %j', async (answer, text) => {
    expect(await answerText(answer)).toBe(text);
  });

  test('a text that is not JSON fails with the decoder error', async () => {
    // The parser's error passes through `signIn` unwrapped, hence no "Exception:" prefix here.
    expect(await answerText('<html>')).toMatch(/^SyntaxError/);
  });

  test('the verifier, the code and the tokens never reach the log', async () => {
    let verifier = '';
    const h = harness({
      exchangeCode: async (_code, _redirect, codeVerifier) => {
        verifier = codeVerifier;
        return JSON.stringify({
          success: true,
          userId: 'u-1',
          authSuccess: { token: 'secret-token', refreshToken: 'secret-refresh' },
        });
      },
    });
    const result = h.auth.signIn(false);
    await settle();
    h.links.deliver(`tovra://oauth-callback?code=secret-code&state=${openedQuery(h.browser).get('state')}`);
    await result;
    // Shows that the exchange ran and the real verifier was captured before the log is searched
    // for it.
    expect(verifier).toHaveLength(128);
    const logged = h.logs.join('\n');
    // The expected success line proves that logging worked; with an empty log the checks below
    // would pass without meaning anything.
    expect(logged).toContain('[YandexAuth] OAuth success, userId=u-1');
    for (const secret of [verifier, 'secret-code', 'secret-token', 'secret-refresh']) {
      expect(logged).not.toContain(secret);
    }
  });
});
