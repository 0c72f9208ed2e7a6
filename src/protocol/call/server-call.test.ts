/** @jest-environment ./jest/node-environment.js */
import { startTestServer, type TestServer } from '../../../devserver/testing/test-server';
import { signInRecordStorageKey } from '../auth/auth-module-names';
import { Client } from '../client';
import { GenerationException } from '../models/ai-generation/generation-exception';
import { DecodingFormatError } from '../serialization/decoding-errors';
import { createMemorySecureStore } from '../../platform/testing/memory-secure-store';
import {
  ServerClientBadRequest,
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientUnauthorized,
  ServerClientUnknownHttpException,
} from './server-client-exceptions';
import { SignInSessionManager } from './sign-in-session-manager';

/**
 * One server serves the whole file, so its counters and settings outlive a test and are put back
 * before each one.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('POST', 'reset');
  // Tests lower the token lifetime to 20 or 40 seconds; 900 keeps tokens far from expiry unless a
  // test asks otherwise.
  await server.control('POST', 'settings', { accessTokenSeconds: 900 });
});

/**
 * A function, because `server` is assigned only in `beforeAll`; reading it while the file loads
 * would fail.
 */
const demo = () => server.server.demoUsers.client;

/**
 * Request counts keyed by endpoint and method, such as `userRole.getMyRoles`. A method that was
 * not called has no key, so tests expect undefined and not 0.
 */
async function calls(): Promise<Record<string, number>> {
  return (await server.control('GET', 'calls')).json as Record<string, number>;
}

async function inject(method: string, injection: Record<string, unknown>): Promise<void> {
  const answer = await server.control('POST', 'inject', { method, ...injection });
  // A refused injection fails here, where the cause is plain, and not later as an unexpected
  // answer.
  expect(answer.status).toBe(200);
}

/** A client whose session is signed in as the demo client, tokens living `accessTokenSeconds`. */
async function signedIn(accessTokenSeconds = 900, options: { validationTimeoutMs?: number } = {}) {
  // The lifetime must be set before the login, since the token gets its expiry when it is issued.
  await server.control('POST', 'settings', { accessTokenSeconds });
  const storage = createMemorySecureStore();
  const client = new Client(server.url);
  const session = new SignInSessionManager(storage, options);
  session.attachTo(client);
  await session.updateSignedInUser(await client.emailIdp.login(demo().email, demo().password));
  // Resetting last keeps the sign-in's own requests out of the counts, so tests can compare exact
  // numbers.
  await server.control('POST', 'reset');
  return { client, session, storage };
}

describe('calls over HTTP', () => {
  test('a signed-in call carries the bearer token; a signed-out one none, and gets the 401 error', async () => {
    const { client } = await signedIn();
    await expect(client.userRole.getMyRoles()).resolves.toEqual([
      expect.objectContaining({ role: 'client' }),
    ]);

    const anonymous = new Client(server.url);
    // A session over an empty store has no token, so the request goes out without the header.
    new SignInSessionManager(createMemorySecureStore()).attachTo(anonymous);
    const failure = anonymous.userRole.getMyRoles();
    await expect(failure).rejects.toBeInstanceOf(ServerClientUnauthorized);
    // The same promise is examined twice; no second request is made.
    await expect(failure.catch(String)).resolves.toBe(
      'ServerClientUnauthorized: Unauthorized, statusCode: 401',
    );
  });

  test('a token within 30 seconds of expiry is refreshed before the call; one with 40 seconds left is not', async () => {
    // 20 seconds left is under the 30-second limit, so one refresh comes first. 40 is above it and
    // leaves about ten seconds for the test to run before the token would count as expiring.
    const near = await signedIn(20);
    await near.client.userRole.getMyRoles();
    expect((await calls())['jwtRefresh.refreshAccessToken']).toBe(1);

    const far = await signedIn(40);
    await far.client.userRole.getMyRoles();
    expect((await calls())['jwtRefresh.refreshAccessToken']).toBeUndefined();
  });

  test('ten calls started together with an expiring token cause one refresh', async () => {
    const { client } = await signedIn(20);
    // All ten start before any answer is in, so they all find the token expiring. They must share
    // one refresh: the counts are 1 refresh and 10 calls.
    const results = await Promise.all(Array.from({ length: 10 }, () => client.userRole.getMyRoles()));
    expect(results).toHaveLength(10);
    const counted = await calls();
    expect(counted['jwtRefresh.refreshAccessToken']).toBe(1);
    expect(counted['userRole.getMyRoles']).toBe(10);
  });

  test('a refused refresh is failedUnauthorized, and no second request goes out for the same token', async () => {
    const { client, session } = await signedIn(20);
    // Revoke the session on the server only, keeping the device's record.
    const token = session.currentRecord!.token;
    // Called directly on the server, past the session object. The device therefore still holds the
    // record and believes it is signed in.
    expect((await server.call('auth_core.status/signOutDevice', {}, token)).status).toBe(200);
    await server.control('POST', 'reset');

    // The first refresh asks the server and is refused; the second gives the same answer without
    // asking. The call after them must not ask again either, so three occasions leave a count of
    // 1.
    expect(await session.refreshAuthKey()).toBe('failedUnauthorized');
    expect(await session.refreshAuthKey()).toBe('failedUnauthorized');
    await expect(client.userRole.getMyRoles()).rejects.toBeInstanceOf(ServerClientUnauthorized);
    expect((await calls())['jwtRefresh.refreshAccessToken']).toBe(1);
  });

  test('after a refresh the next call carries the new token, and after a sign-out none', async () => {
    const { client, session } = await signedIn(900);
    const sent: (string | null)[] = [];
    // The real function is kept before the spy replaces it; calling `global.fetch` inside the spy
    // would call the spy again.
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((url, init) => {
      if (String(url).endsWith('/userRole/getMyRoles')) {
        // Gives null when the header is missing, which is what the signed-out call is expected to
        // show.
        sent.push(new Headers(init?.headers).get('authorization'));
      }
      return realFetch(url, init);
    });
    try {
      const first = session.currentRecord!.token;
      await client.userRole.getMyRoles();
      // The token has some 900 seconds left, far outside the window in which a plain refresh asks
      // the server, so the refresh is forced with `true`.
      expect(await session.refreshAuthKey(true)).toBe('success');
      const renewed = session.currentRecord!.token;
      await client.userRole.getMyRoles();
      await session.signOutDevice();
      await expect(client.userRole.getMyRoles()).rejects.toBeInstanceOf(ServerClientUnauthorized);

      expect(renewed).not.toBe(first);
      // The order shows that the header is taken afresh for each call: the first token, the
      // renewed one, then none.
      expect(sent).toEqual([`Bearer ${first}`, `Bearer ${renewed}`, null]);
    } finally {
      // Restored even when an expectation fails, or later tests would run through this spy.
      spy.mockRestore();
    }
  });

  test('a 401 with a token far from expiry is raised without a second request', async () => {
    const { client } = await signedIn(900);
    await inject('userRole.getMyRoles', { status: 401, times: 1 });
    await expect(client.userRole.getMyRoles()).rejects.toBeInstanceOf(ServerClientUnauthorized);
    // The whole table is compared, so a refresh or a repeated call would show up as an extra key
    // or a higher number.
    expect(await calls()).toEqual({ 'userRole.getMyRoles': 1 });
  });

  test('a 401 that a refresh can mend repeats the call once; a second 401 is raised unchanged', async () => {
    const { client } = await signedIn(20);
    // The injected 401 is used up by the first request. The 20-second token is close enough to
    // expiry for a refresh, and the repeated call then gets the real answer, which makes two
    // requests.
    await inject('userRole.getMyRoles', { status: 401, times: 1 });
    await expect(client.userRole.getMyRoles()).resolves.toHaveLength(1);
    expect((await calls())['userRole.getMyRoles']).toBe(2);

    await server.control('POST', 'reset');
    // Five refusals are ready, yet only two requests may arrive: the call and its single repeat.
    // Repeating until success would use up more of them.
    await inject('userRole.getMyRoles', { status: 401, times: 5 });
    await expect(client.userRole.getMyRoles()).rejects.toBeInstanceOf(ServerClientUnauthorized);
    expect((await calls())['userRole.getMyRoles']).toBe(2);
  });

  // Each row is a title, the injected answer, the expected class and the expected text. A 500
  // whose body names a known class becomes that exception; a body that is not JSON or names an
  // unknown class falls back to the general 500 error. The 403 and 404 rows check only for
  // `Error`, so there the text identifies the class.
  test.each<[string, Record<string, unknown>, unknown, string]>([
    [
      '400 without a body',
      { status: 400 },
      ServerClientBadRequest,
      'ServerClientBadRequest: Bad request, statusCode: 400',
    ],
    [
      '400 with a body',
      { status: 400, body: 'no prompt' },
      ServerClientBadRequest,
      'ServerClientBadRequest: Bad request: no prompt, statusCode: 400',
    ],
    ['403', { status: 403 }, Error, 'ServerClientForbidden: Forbidden, statusCode: 403'],
    ['404', { status: 404 }, Error, 'ServerClientNotFound: Not found, statusCode: 404'],
    [
      '500 whose body is not JSON',
      { status: 500, body: '<html>oops</html>' },
      ServerClientInternalServerError,
      'ServerClientInternalServerError: Internal server error, statusCode: 500',
    ],
    [
      '500 with an unknown error class',
      { status: 500, body: { className: 'Nope', data: {} } },
      ServerClientInternalServerError,
      'ServerClientInternalServerError: Internal server error, statusCode: 500',
    ],
    [
      '502',
      { status: 502, body: 'Bad gateway' },
      ServerClientUnknownHttpException,
      'ServerClientUnknownHttpException: Unknown error, data: Bad gateway, statusCode: 502',
    ],
    [
      '500 with a server error body',
      { status: 500, body: { className: 'GenerationException', data: { message: 'Модель недоступна' } } },
      GenerationException,
      'GenerationException(message: Модель недоступна)',
    ],
    [
      'a dropped connection',
      { disconnect: true },
      ServerClientNetworkException,
      'ServerClientNetworkException: ',
    ],
  ])('%s', async (_name, injection, type, text) => {
    const { client } = await signedIn();
    await inject('aiGeneration.getUserBudgetAndStats', { ...injection, times: 1 });
    const failure = client.aiGeneration.getUserBudgetAndStats();
    await expect(failure).rejects.toBeInstanceOf(type);
    // `toContain` leaves room for the dropped connection, whose detail after the colon depends on
    // the runtime.
    await expect(failure.catch(String)).resolves.toContain(text);
  });

  test('passing the time limit is a network error saying so', async () => {
    const { session } = await signedIn();
    // Only this client has the 100 ms limit, against an answer delayed by 1000 ms. The sign-in ran
    // through another client, so it cannot run into that limit.
    const slow = new Client(server.url, { requestTimeoutMs: 100 });
    slow.setAuthKeySource(session);
    await inject('aiGeneration.getUserBudgetAndStats', {
      delayMs: 1000,
      status: 200,
      body: '"{}"',
      times: 1,
    });
    const failure = slow.aiGeneration.getUserBudgetAndStats();
    await expect(failure).rejects.toBeInstanceOf(ServerClientNetworkException);
    // The part in brackets is the runtime's own wording, so only "aborted" is required of it.
    await expect(failure).rejects.toThrow(/^Request timed out\. \(.*aborted.*\)$/);
  });

  // The outer quotes belong to the JSON text, the rest is the wrapper around the base64. AQID
  // stands for the bytes 1, 2, 3, and a JSON null stays null.
  test.each<[string, string, unknown]>([
    ['byte data', `"decode('AQID', 'base64')"`, new Uint8Array([1, 2, 3])],
    ['null', 'null', null],
  ])('a byte-data answer of %s decodes', async (_name, body, expected) => {
    const { client } = await signedIn();
    await inject('aiGeneration.downloadTaskMedia', { status: 200, body, times: 1 });
    await expect(client.aiGeneration.downloadTaskMedia(1)).resolves.toEqual(expected);
  });

  // The rows are bare base64, another encoding name and a wrapper with a letter in front. The last
  // shows that the whole text must match, not just a part of it.
  test.each([['"AQID"'], [`"decode('AQID', 'hex')"`], [`"xdecode('AQID', 'base64')"`]])(
    'a byte-data answer %s without the exact wrapper is a decoding error, not wrong bytes',
    async (body) => {
      const { client } = await signedIn();
      await inject('aiGeneration.downloadTaskMedia', { status: 200, body, times: 1 });
      await expect(client.aiGeneration.downloadTaskMedia(1)).rejects.toBeInstanceOf(DecodingFormatError);
    },
  );
});

describe('start-up check over HTTP', () => {
  // Imitates an app restart: a new client and session over the storage the earlier session wrote
  // to. `initialize` is left to the test, because its answer is what is being checked.
  async function restarted(storage: ReturnType<typeof createMemorySecureStore>, validationTimeoutMs = 2000) {
    const client = new Client(server.url);
    const session = new SignInSessionManager(storage, { validationTimeoutMs });
    session.attachTo(client);
    return { client, session };
  }

  test('a valid record stays', async () => {
    const { storage } = await signedIn();
    const { session } = await restarted(storage);
    expect(await session.initialize()).toBe(true);
    expect(session.isAuthenticated).toBe(true);
  });

  test('a record the server no longer accepts signs the device out and deletes the entry', async () => {
    const { storage, session: first } = await signedIn();
    await server.call('auth_core.status/signOutDevice', {}, first.currentRecord!.token);
    const { session } = await restarted(storage);
    // True means that the check reached a verdict, not that the user is signed in: here it is true
    // while `isAuthenticated` is false.
    expect(await session.initialize()).toBe(true);
    expect(session.isAuthenticated).toBe(false);
    // The stored entry must go too, or the next start would load the refused record again.
    expect(storage.entries.has(signInRecordStorageKey)).toBe(false);
  });

  test('a server that does not answer within the limit keeps the record and gives false', async () => {
    const { storage } = await signedIn();
    // The delay is put on the refresh, the request the start-up check waits for. It takes 1500 ms
    // against a limit of 300 ms, so the check gives up without a verdict and the user stays signed
    // in.
    await inject('jwtRefresh.refreshAccessToken', { delayMs: 1500, times: 1 });
    const { session } = await restarted(storage, 300);
    expect(await session.initialize()).toBe(false);
    expect(session.isAuthenticated).toBe(true);
  });

  test('an unreachable server keeps the record', async () => {
    const { storage } = await signedIn();
    // Nothing is expected to listen on this local port, so the connection fails. That says nothing
    // about the record, which must survive being offline.
    const offline = new Client('http://127.0.0.1:9');
    const session = new SignInSessionManager(storage);
    session.attachTo(offline);
    expect(await session.initialize()).toBe(false);
    expect(session.isAuthenticated).toBe(true);
  });
});

test('no token, refresh token or password reaches a log line during sign-in and refresh', async () => {
  const lines: string[] = [];
  // The spies are in place before the sign-in, so its log lines are caught as well. Arguments are
  // joined into one text per line, which makes a secret findable wherever it was passed.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' '))),
  );
  try {
    const { client, session } = await signedIn(20);
    // Kept before the refresh and the sign-out, since the session's current record changes with
    // them.
    const first = session.currentRecord!;
    await client.userRole.getMyRoles();
    await session.refreshAuthKey(true);
    await session.signOutDevice();
    const secrets = [demo().password, first.token, first.refreshToken!];
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  } finally {
    // The console must come back even after a failure, or the output of later tests would be
    // swallowed.
    for (const spy of spies) spy.mockRestore();
  }
});
