/*
 * Checks the sign-in session's life against an in-memory store and a fake server: restoring,
 * sending the header, refreshing, replacing and signing out. A test plants a stored entry, lets
 * the manager load it through restore or initialize, bends the fake's replies, then compares
 * outcome, held record and stored entry. Expiry is measured on a fixed clock, while the start-up
 * limit and the pauses run on real timers. Token texts carry the history: a renewed token gains a
 * plus sign, so 'a++' means two refreshes of 'a'.
 */
import { RefreshTokenExpiredException } from '../auth/auth-errors';
import { signInRecordStorageKey } from '../auth/auth-module-names';
import { SignInRecord } from '../auth/sign-in-records';
import type { Uuid } from '../serialization/type-descriptor';
import { createMemorySecureStore } from '../../platform/testing/memory-secure-store';
import type { AuthKeySource } from './auth-key-source';
import { ServerClientNetworkException } from './server-client-exceptions';
import { SignInSessionManager, type SessionServer } from './sign-in-session-manager';

const userId = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b' as Uuid;
/**
 * Both the expiry times below and the manager's clock start from this instant, so the distance to
 * expiry is exact and does not shrink while a test runs.
 */
const now = Date.UTC(2025, 2, 1, 12, 0, 0);

/**
 * The expiry is given as a distance from the fixed clock, and null means the token has none. The
 * refresh token is derived from the token, so 'a' gets 'refresh-a' and a recorded refresh call
 * shows which session it was made for.
 */
function record(token: string, expiresInMs: number | null, strategy = 'jwt'): SignInRecord {
  return new SignInRecord({
    authStrategy: strategy,
    token,
    tokenExpiresAt: expiresInMs === null ? null : new Date(now + expiresInMs),
    refreshToken: `refresh-${token}`,
    authUserId: userId,
    scopeNames: [],
  });
}

/**
 * Replies are replaceable function fields, so a test can swap one after the manager is attached.
 * The methods the manager calls do their recording before they delegate, so a call that fails or
 * hangs is counted too.
 */
class FakeServer implements SessionServer {
  refreshCalls: string[] = [];
  signOutCalls = 0;
  /**
   * 'refresh-a' is answered with token 'a+', and 'refresh-a+' with 'a++'. Ten minutes of validity
   * is well outside the 30-second margin, so a renewed token is not refreshed again unless forced.
   */
  refresh: (token: string) => Promise<SignInRecord> = async (t) =>
    record(`${t.replace('refresh-', '')}+`, 600_000);
  signedIn: () => Promise<boolean> = async () => true;
  signOut: () => Promise<void> = async () => undefined;

  refreshAccessToken(refreshToken: string) {
    this.refreshCalls.push(refreshToken);
    return this.refresh(refreshToken);
  }
  isSignedIn() {
    return this.signedIn();
  }
  signOutDevice() {
    this.signOutCalls++;
    return this.signOut();
  }
}

/**
 * A string is planted as it stands, which is how malformed entries get in; null leaves the store
 * empty. The session holds no record yet when this returns: the test must call restore or
 * initialize first.
 */
async function setup(stored: SignInRecord | string | null, options: { validationTimeoutMs?: number } = {}) {
  const storage = createMemorySecureStore();
  if (stored !== null) {
    storage.entries.set(
      signInRecordStorageKey,
      typeof stored === 'string' ? stored : JSON.stringify(stored.toJson()),
    );
  }
  const server = new FakeServer();
  const session = new SignInSessionManager(storage, { now: () => now, ...options });
  // attachTo hands the session over synchronously, so the check right after it already sees the
  // value.
  let attached: AuthKeySource | null = null;
  session.attachTo({ sessionEndpoints: () => server, attachAuth: (s) => (attached = s) });
  expect(attached).toBe(session);
  return { storage, server, session };
}

describe('SignInSessionManager header and refresh', () => {
  // The margin is 30 seconds: with 20 left, now + 30,000 lies past now + 20,000 and a refresh
  // comes first; with 40 left it does not.
  test.each([
    ['within 30 seconds of expiry is refreshed first', 20_000, 'Bearer a+', 1],
    ['40 seconds from expiry is sent as it is', 40_000, 'Bearer a', 0],
    ['without an expiry is sent as it is', null, 'Bearer a', 0],
  ])('a token %s', async (_name, expiresIn, header, refreshes) => {
    const { server, session } = await setup(record('a', expiresIn));
    await session.restore();
    expect(await session.authHeaderValue()).toBe(header);
    expect(server.refreshCalls).toHaveLength(refreshes);
  });

  test('no record gives no header; a session key is sent as it is; an unknown strategy fails the call', async () => {
    const { session } = await setup(null);
    await session.restore();
    expect(await session.authHeaderValue()).toBeNull();
    // One millisecond of validity would force a refresh of a 'jwt' record. Expiry is not looked at
    // for a 'session' record, and even a forced refresh is skipped before the server is asked.
    await session.updateSignedInUser(record('s', 1, 'session'));
    expect(await session.authHeaderValue()).toBe('Bearer s');
    expect(await session.refreshAuthKey(true)).toBe('skipped');
    await session.updateSignedInUser(record('x', 1, 'magic'));
    await expect(session.authHeaderValue()).rejects.toThrow(
      'No authentication key provider found for auth strategy: magic',
    );
  });

  test('callers that need a refresh at the same time share one', async () => {
    const { server, session } = await setup(record('a', 0));
    await session.restore();
    let release!: () => void;
    server.refresh = () => new Promise((r) => (release = () => r(record('a+', 600_000))));
    // Each call runs synchronously until it has to wait, so the first has already put the shared
    // refresh in place when the second starts. The other nine join it, and the server sees a
    // single request.
    const headers = Promise.all(Array.from({ length: 10 }, () => session.authHeaderValue()));
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(new Set(await headers)).toEqual(new Set(['Bearer a+']));
    expect(server.refreshCalls).toEqual(['refresh-a']);
  });

  test('a refused refresh is remembered until the header changes; a forced one asks again', async () => {
    const { server, session } = await setup(record('a', 0));
    await session.restore();
    server.refresh = async () => {
      throw new RefreshTokenExpiredException('');
    };
    expect(await session.refreshAuthKey()).toBe('failedUnauthorized');
    // Answered from memory: the header is still 'Bearer a', the one that was refused, so the count
    // stays at one.
    expect(await session.refreshAuthKey()).toBe('failedUnauthorized');
    expect(server.refreshCalls).toHaveLength(1);
    expect(await session.refreshAuthKey(true)).toBe('failedUnauthorized');
    expect(server.refreshCalls).toHaveLength(2);
    // The header becomes 'Bearer b', which no longer matches the remembered refusal. With zero
    // validity left, the unforced refresh below goes through to the server.
    await session.updateSignedInUser(record('b', 0));
    server.refresh = async () => record('c', 600_000);
    expect(await session.refreshAuthKey()).toBe('success');
    expect(session.currentRecord?.token).toBe('c');
  });

  test('other refresh failures are failedOther and never raise', async () => {
    const { server, session } = await setup(record('a', 0));
    await session.restore();
    server.refresh = async () => {
      throw new ServerClientNetworkException('offline');
    };
    expect(await session.refreshAuthKey()).toBe('failedOther');
    expect(await session.refreshAuthKey()).toBe('failedOther');
    // Unlike a refusal, a network failure does not block the next attempt, so the same header is
    // tried twice.
    expect(server.refreshCalls).toHaveLength(2);
  });

  test.each([
    ['a sign-out', null],
    ['another sign-in', record('b', 600_000)],
  ])('%s while a refresh is on its way is not undone by its answer', async (_name, next) => {
    const { storage, server, session } = await setup(record('a', 0));
    await session.restore();
    let release!: () => void;
    server.refresh = () => new Promise((r) => (release = () => r(record('a+', 600_000))));
    const header = session.authHeaderValue();
    await new Promise((r) => setTimeout(r, 0));
    // The record changes between the request and its answer. When 'a+' arrives, the manager finds
    // that the held record is no longer the one it started with and drops the answer.
    await session.updateSignedInUser(next);
    release();
    // Waiting for the header makes sure the late answer has been handled before memory and store
    // are compared.
    await header;
    expect(session.currentRecord?.token ?? null).toBe(next?.token ?? null);
    const stored = storage.entries.get(signInRecordStorageKey);
    expect(stored === undefined ? null : JSON.parse(stored).token).toBe(next?.token ?? null);
  });

  test("a refusal that arrives after another sign-in does not hold back the new session's refresh", async () => {
    const { server, session } = await setup(record('a', 0));
    await session.restore();
    let refuse!: () => void;
    server.refresh = () =>
      new Promise((_resolve, reject) => (refuse = () => reject(new RefreshTokenExpiredException(''))));
    const first = session.refreshAuthKey();
    await new Promise((r) => setTimeout(r, 0));
    await session.updateSignedInUser(record('b', 0));
    refuse();
    // Not 'failedUnauthorized', because the refused session is no longer the current one. The
    // outcome is remembered under 'Bearer a', so it cannot stop the refresh of 'b'.
    expect(await first).toBe('failedOther');

    server.refresh = async () => record('b+', 600_000);
    expect(await session.refreshAuthKey()).toBe('success');
    expect(await session.authHeaderValue()).toBe('Bearer b+');
  });

  test('the store is read at start-up only: headers and refreshes use the record held', async () => {
    const { storage, server, session } = await setup(record('a', 0));
    const read = jest.spyOn(storage, 'getItem');
    await session.restore();
    expect(await session.authHeaderValue()).toBe('Bearer a+');
    for (let i = 0; i < 5; i++) expect(await session.authHeaderValue()).toBe('Bearer a+');
    // Forced, since 'a+' still has ten minutes and an unforced call would be skipped. It sends
    // 'refresh-a+', the token from the record in memory.
    expect(await session.refreshAuthKey(true)).toBe('success');
    expect(await session.authHeaderValue()).toBe('Bearer a++');
    expect(server.refreshCalls).toEqual(['refresh-a', 'refresh-a+']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a successful refresh stores the new record and tells listeners', async () => {
    const { storage, session } = await setup(record('a', 0));
    await session.restore();
    const heard: (string | undefined)[] = [];
    // Added after restore, which notifies listeners as well, so the list holds the refresh alone.
    session.addListener((r) => heard.push(r?.token));
    expect(await session.refreshAuthKey()).toBe('success');
    expect(heard).toEqual(['a+']);
    expect(JSON.parse(storage.entries.get(signInRecordStorageKey)!).token).toBe('a+');
  });
});

describe('SignInSessionManager start-up check', () => {
  test('a valid record stays', async () => {
    const { server, session } = await setup(record('a', 600_000));
    expect(await session.initialize()).toBe(true);
    // The start-up check forces a refresh even with ten minutes left, hence 'a+' and not 'a'.
    expect(session.currentRecord?.token).toBe('a+');
    expect(server.signOutCalls).toBe(0);
  });

  // Two routes to the same end: a refused refresh signs out without asking whether the sign-in
  // still holds, while a successful one is followed by that question.
  test.each([
    ['the server says the sign-in is over', (s: FakeServer) => (s.signedIn = async () => false)],
    [
      'the refresh token is refused',
      (s: FakeServer) =>
        (s.refresh = async () => {
          throw new RefreshTokenExpiredException('');
        }),
    ],
  ])('%s: signed out and the entry deleted, even when telling the server fails', async (_name, arrange) => {
    const { storage, server, session } = await setup(record('a', 600_000));
    arrange(server);
    server.signOut = async () => {
      throw new ServerClientNetworkException('offline');
    };
    // True says that the check finished in time, not that somebody is signed in.
    expect(await session.initialize()).toBe(true);
    expect(session.isAuthenticated).toBe(false);
    expect(storage.entries.has(signInRecordStorageKey)).toBe(false);
  });

  test('a server error keeps the restored record and gives false', async () => {
    const { server, session } = await setup(record('a', 600_000));
    server.signedIn = async () => {
      throw new ServerClientNetworkException('offline');
    };
    expect(await session.initialize()).toBe(false);
    // The refresh had succeeded before the second call failed, so the record kept is the renewed
    // one.
    expect(session.currentRecord?.token).toBe('a+');
  });

  test('a server that does not answer in time keeps the record; its late answer still signs out', async () => {
    const { storage, server, session } = await setup(record('a', 600_000), { validationTimeoutMs: 20 });
    let answer!: (v: boolean) => void;
    server.signedIn = () => new Promise((r) => (answer = r));
    expect(await session.initialize()).toBe(false);
    expect(session.isAuthenticated).toBe(true);
    answer(false);
    // One timer turn lets the sign-out set off by the late answer run to its end, including the
    // delete.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.isAuthenticated).toBe(false);
    expect(storage.entries.has(signInRecordStorageKey)).toBe(false);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a record', '{"__className__":"auth_core.SignInRecord","token":5}'],
  ])('a stored entry of %s fails with a clear error and leaves the device signed out', async (_n, stored) => {
    const { session } = await setup(stored);
    await expect(session.initialize()).rejects.toThrow('The stored sign-in record cannot be read');
    expect(session.isAuthenticated).toBe(false);
  });

  test('sign-out tells each listener once', async () => {
    const { session } = await setup(record('a', 600_000));
    await session.restore();
    const heard: (SignInRecord | null)[] = [];
    session.addListener((r) => heard.push(r));
    await session.signOutDevice();
    expect(heard).toEqual([null]);
  });

  test('sign-out signs this process out even when the store refuses the delete', async () => {
    const { storage, session } = await setup(record('a', 600_000));
    await session.restore();
    // The manager logs the failed delete instead of raising it; the spy keeps that expected
    // message out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.deleteItem = async () => {
      throw new Error('keystore locked');
    };
    // The result tells whether the server was told, so the failed delete does not turn it to
    // false.
    expect(await session.signOutDevice()).toBe(true);
    expect(session.currentRecord).toBeNull();
    expect(await session.authHeaderValue()).toBeNull();
    errors.mockRestore();
  });

  test('sign-out while offline still deletes the entry and reports false', async () => {
    const { storage, server, session } = await setup(record('a', 600_000));
    await session.restore();
    server.signOut = async () => {
      throw new ServerClientNetworkException('offline');
    };
    expect(await session.signOutDevice()).toBe(false);
    // Telling the server and clearing the entry are separate steps, so a failure of the first does
    // not prevent the second.
    expect(storage.entries.size).toBe(0);
    expect(session.currentRecord).toBeNull();
  });
});
