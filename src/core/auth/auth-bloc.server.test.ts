/** @jest-environment ./jest/node-environment.js */
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { YANDEX_CALLBACK_WAIT_MS, YANDEX_CLOSED_GRACE_MS, YandexAuth } from '@/core/auth/yandex-auth';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { AuthSettingsController } from '@/core/controllers/auth-settings-controller';
import { createMemoryDeepLinks, type MemoryDeepLinks } from '@/platform/testing/memory-links';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createTestRandom } from '@/platform/testing/memory-random';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { createMemoryBrowser, type MemoryBrowser } from '@/platform/testing/memory-web-browser';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { until } from '@/testing/async';
import { httpRequest } from '../../../devserver/testing/http-request';
import { startTestServer, type TestServer } from '../../../devserver/testing/test-server';
import {
  AuthCheckStatus,
  AuthFinishPasswordReset,
  AuthLoginWithPassword,
  AuthLogout,
  AuthRegisterAndLogin,
  AuthRequestVerificationCode,
  AuthVerifyCode,
  AuthYandexLogin,
} from './auth-events';
import { AuthBloc, type AuthBlocDeps } from './auth-bloc';
import { clientAuthSource } from './auth-source';
import { yandexSignInOver, type YandexSignIn } from './yandex-sign-in';
import {
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoginFailed,
  AuthUnauthenticated,
  type AuthState,
} from './auth-state';

/**
 * Expected both when the server cannot be reached and when it drops the connection.
 */
const networkText =
  'Сбой сетевого соединения с сервером. Пожалуйста, проверьте подключение к интернету и повторите попытку.';
const yandexCancelled =
  'Ошибка авторизации через Яндекс: Exception: [YandexAuth] Авторизация отменена или истекло время ожидания';

/**
 * One server runs for the whole file, so tests share its accounts and injected answers unless it
 * is reset; hence the reset before each test.
 */
let server: TestServer;
/**
 * Blocs made by setUp, kept here so that the teardown can close them even when a test fails
 * halfway.
 */
const opened: { bloc: AuthBloc }[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control('POST', 'reset'));
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no bloc is closed again after
  // the next test. Closing comes before the store reset, so that no live bloc is left using
  // controllers that are being dropped.
  for (const { bloc } of opened.splice(0)) await bloc.close();
  resetStoresForTesting();
});

/**
 * A bloc together with all that a test can observe about it. The states and logs arrays are filled
 * by callbacks while the test runs, so they keep growing after setUp returns.
 */
interface Setup {
  bloc: AuthBloc;
  client: Client;
  session: SignInSessionManager;
  states: AuthState[];
  logs: string[];
  /** Signed-in states that reached listeners while the session held no record of that user. */
  unbacked: AuthAuthenticated[];
}

/**
 * Builds a real AuthBloc on a real client that talks to the local server; only the device side
 * (preferences, secure store, random source) is in memory. The two controllers are initialised
 * here because the tests later read them through their static instance.
 */
async function setUp(options: { url?: string; deps?: Partial<AuthBlocDeps> } = {}): Promise<Setup> {
  const preferences = await openMemoryPreferences();
  const secureStore = createMemorySecureStore();
  const authSettings = await AuthSettingsController.init({ preferences });
  const aiSettings = await AiSettingsController.init({ preferences, secureStore });
  const client = new Client(`${options.url ?? server.url}/`);
  const session = new SignInSessionManager(secureStore);
  // Attached before the bloc is built, so a sign-in through this client already has a session to
  // keep its record in.
  session.attachTo(client);
  const logs: string[] = [];
  const bloc = new AuthBloc({
    source: clientAuthSource(client),
    lastUser: authSettings,
    clearUserSettings: () => aiSettings.clearUserSettings(),
    // Password and code tests have no use for this. The Yandex tests replace it through
    // options.deps, which is spread last and therefore wins.
    createYandexSignIn: () => {
      throw new Error('no Yandex ID in this test');
    },
    random: createTestRandom(),
    log: (line) => logs.push(line),
    ...options.deps,
  });
  opened.push({ bloc });
  const states: AuthState[] = [];
  const unbacked: AuthAuthenticated[] = [];
  // The initial state is not recorded: the first entry is the first state emitted after setup. The
  // expected counts in the tests rest on this.
  bloc.subscribe((state) => {
    states.push(state);
    // Looked up at the moment of delivery, because a check after the test would miss a record that
    // was absent only briefly. It detects a missing record, not one of another user; the test with
    // two quick sign-ins compares user ids for that.
    if (state instanceof AuthAuthenticated && session.currentRecord === null) unbacked.push(state);
  });
  return { bloc, client, session, states, logs, unbacked };
}

/** Waits until the machine has emitted `count` states and a little longer, so extra states show. */
async function settled(s: Setup, count: number): Promise<AuthState[]> {
  // The count is the total since states was last emptied, not the number of new states: two
  // password attempts wait for 2 and then 4. If enough states are already there, only the short
  // pause below remains. The result is the live array, not a copy.
  await until(() => s.states.length >= count, `${count} states`, 5000);
  await new Promise((resolve) => setTimeout(resolve, 50));
  return s.states;
}

/**
 * Compares the order of states by class name, for tests where the content is checked separately or
 * does not matter.
 */
const kinds = (states: AuthState[]) => states.map((state) => state.constructor.name);

/**
 * Asks the server's control route for the code it issued, in place of reading a mailbox. Call it
 * only after the code request has settled, or there may be no code yet.
 */
async function emailCode(email: string): Promise<string> {
  const answer = await server.control('GET', `email-code?email=${encodeURIComponent(email)}`);
  return (answer.json as { code: string }).code;
}

/**
 * The counter keeps addresses apart within a run even when two are made in the same millisecond;
 * the timestamp keeps them apart between runs.
 */
let accounts = 0;
const freshEmail = () => `user${++accounts}.${Date.now()}@tovra.test`;

/**
 * Signs in through the bloc, unlike the tests that write a record into the session directly, so
 * the bloc itself is in the signed-in state and the last user is stored.
 */
async function signedIn(kind: 'client' | 'admin' = 'client'): Promise<Setup> {
  const s = await setUp();
  const { email, password } = server.server.demoUsers[kind];
  s.bloc.add(new AuthLoginWithPassword(email, password));
  await until(() => s.bloc.state instanceof AuthAuthenticated, 'sign-in', 5000);
  // Emptied in place because the listener in setUp pushes to this very array; a new array would
  // stay empty. Counts in the calling test then start from zero.
  s.states.length = 0;
  return s;
}

describe('status check', () => {
  test('without a record: straight to signed out', async () => {
    const s = await setUp();
    expect(s.bloc.state).toBeInstanceOf(AuthInitial);
    s.bloc.add(new AuthCheckStatus());
    expect(kinds(await settled(s, 1))).toEqual(['AuthUnauthenticated']);
  });

  test('with a record: the user with roles, no loading; a repeat emits nothing', async () => {
    const s = await setUp();
    const { email, password } = server.server.demoUsers.admin;
    // Logs in past the bloc: the record exists while the bloc has emitted nothing, so the status
    // check alone must produce the user.
    await s.session.updateSignedInUser(await s.client.emailIdp.login(email, password));
    s.bloc.add(new AuthCheckStatus());
    const [state] = await settled(s, 1);
    expect(state).toBeInstanceOf(AuthAuthenticated);
    const user = state as AuthAuthenticated;
    expect(user.email).toBe(email);
    expect(user.userId).toBe(s.session.currentRecord?.authUserId);
    expect(user.primaryRole).toBe('admin_super');
    s.bloc.add(new AuthCheckStatus());
    // One state is already there, so the wait ends at once and the pause inside settled gives the
    // second check time to emit. The length staying at 1 shows that it did not.
    expect(await settled(s, 1)).toHaveLength(1);
  });

  // A role entry in the form the server sends it. Only the name and the active flag differ between
  // entries.
  const role = (name: string, isActive = true) => ({
    __className__: 'UserRole',
    id: 1,
    userId: 'someone',
    role: name,
    isActive,
    createdAt: '2026-01-01T00:00:00.000Z',
  });

  // No roles at all become client. In the second row viewer is active and admin is not, yet both
  // are kept in order and admin is primary. An unknown name such as superuser stays in the list
  // but does not become the primary role, which falls back to client.
  test.each([
    [[], ['client'], 'client'],
    [['viewer', 'admin'], ['viewer', 'admin'], 'admin'],
    [['superuser'], ['superuser'], 'client'],
  ])('roles %j are held as %j with the primary role %s', async (answered, roles, primaryRole) => {
    // The last entry is inactive: it still counts.
    const body = answered.map((name, i) => role(name, i < answered.length - 1));
    await server.control('POST', 'inject', { method: 'userRole.getMyRoles', status: 200, body });
    const s = await setUp();
    const { email, password } = server.server.demoUsers.client;
    await s.session.updateSignedInUser(await s.client.emailIdp.login(email, password));
    s.bloc.add(new AuthCheckStatus());
    expect((await settled(s, 1))[0]).toMatchObject({ roles, primaryRole });
  });

  // The profile is one source of the user id and the record is the other. Neither an empty answer
  // nor a server failure may keep the user from being signed in.
  test.each([
    ['answers none', { status: 200, body: null }],
    ['fails', { status: 500, body: 'boom' }],
  ])('a profile that %s gives the user id of the record', async (_name, injection) => {
    await server.control('POST', 'inject', { method: 'profile.getMyProfile', ...injection });
    const s = await setUp();
    const { email, password } = server.server.demoUsers.client;
    await s.session.updateSignedInUser(await s.client.emailIdp.login(email, password));
    s.bloc.add(new AuthCheckStatus());
    const [state] = await settled(s, 1);
    expect(state).toBeInstanceOf(AuthAuthenticated);
    expect((state as AuthAuthenticated).userId).toBe(s.session.currentRecord?.authUserId);
    expect((state as AuthAuthenticated).userId).not.toBe('');
  });

  test('keeps the stored Yandex provider and name of the same user', async () => {
    const s = await signedIn();
    const { email } = server.server.demoUsers.client;
    // Overwrites the entry that the password sign-in has just stored with the provider email, so
    // the assertions can tell whether the check leaves these values alone.
    await AuthSettingsController.instance.saveLastUser(email, 'yandex', { name: 'Иван Яндексов' });
    s.bloc.add(new AuthCheckStatus());
    // A repeated check of the same user emits no state, so there is nothing to wait for except
    // time.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const last = AuthSettingsController.instance.lastUser;
    expect([last?.email, last?.name, last?.provider]).toEqual([email, 'Иван Яндексов', 'yandex']);
  });
});

describe('password sign-in', () => {
  test('succeeds: loading, then the user; the last user is remembered', async () => {
    const s = await setUp();
    const { email, password } = server.server.demoUsers.client;
    s.bloc.add(new AuthLoginWithPassword(email, password));
    const states = await settled(s, 2);
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(states[1]).toMatchObject({ email, primaryRole: 'client', roles: ['client'] });
    expect(AuthSettingsController.instance.lastUser).toMatchObject({ email, provider: 'email' });
    expect(s.logs).toContain('[AuthBloc] Password login success, isAuthenticated=true');
    // Joining the lines lets one assertion cover the whole log: the password must not appear in
    // it.
    expect(s.logs.join('\n')).not.toContain(password);
  });

  test('a wrong password, twice: the e-mail with the fixed text each time', async () => {
    const s = await setUp();
    const { email } = server.server.demoUsers.client;
    s.bloc.add(new AuthLoginWithPassword(email, 'wrong-password-1'));
    await settled(s, 2);
    s.bloc.add(new AuthLoginWithPassword(email, 'wrong-password-2'));
    const states = await settled(s, 4);
    // The second failure carries the same content as the first and still arrives, because a
    // loading state lies between them.
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthLoginFailed', 'AuthLoading', 'AuthLoginFailed']);
    expect(states[3]).toEqual(new AuthLoginFailed(email, 'Неверный email или пароль.'));
    expect(s.logs.some((l) => l.startsWith('[AuthBloc] Password login failed: '))).toBe(true);
    // The shared beginning of both attempts, so this one check covers the two passwords.
    expect(s.logs.join('\n')).not.toContain('wrong-password');
  });

  // The columns are the test name, an address that replaces the test server or null, an answer to
  // inject or null, and the expected text. A failing server has its own text; the two connection
  // faults share one.
  test.each([
    ['an unreachable server', 'http://127.0.0.1:9', null, networkText],
    [
      'a failing server',
      null,
      { status: 500, body: 'boom' },
      'Ошибка сервиса ИИ-генерации. Проверьте настройки API-ключа или повторите попытку позже.',
    ],
    ['a dropped connection', null, { disconnect: true }, networkText],
  ])('%s is not reported as a wrong password', async (_name, url, injection, text) => {
    if (injection) await server.control('POST', 'inject', { method: 'emailIdp.login', ...injection });
    const s = await setUp({ url: url ?? undefined });
    const { email, password } = server.server.demoUsers.client;
    s.bloc.add(new AuthLoginWithPassword(email, password));
    const states = await settled(s, 2);
    // AuthError rather than AuthLoginFailed: the password was never judged, so the user must not
    // be told that it is wrong.
    expect(states[1]).toEqual(new AuthError(text));
  });

  test('a burst of wrong passwords gets the guard message, not the wrong-password one', async () => {
    const s = await setUp();
    const { email, password } = server.server.demoUsers.client;
    // Each attempt adds a loading and a failed state, so the waits run 2, 4, 6, 8, 10. Waiting
    // inside the loop keeps the attempts in sequence.
    for (let i = 0; i < 5; i++) {
      s.bloc.add(new AuthLoginWithPassword(email, `bad-${i}`));
      await settled(s, 2 * (i + 1));
    }
    // This password is correct. Its refusal, as state 12, shows that the guard answers before the
    // password counts.
    s.bloc.add(new AuthLoginWithPassword(email, password));
    const states = await settled(s, 12);
    expect(states[11]).toEqual(new AuthError('Слишком много неудачных попыток входа. Попробуйте позже.'));
  });
});

// The flag of AuthRequestVerificationCode picks the flow: false for registration, true for a
// password reset. A request or finishing step that reaches the server adds two states, loading and
// the outcome. A step without a matching pending request adds only its error, and the counts below
// follow from this.
describe('e-mail code', () => {
  // Two events give one state: the second error equals the first, and nothing lies between them,
  // so listeners do not hear it again.
  test('a code sign-in before any request: the error alone, without loading', async () => {
    const s = await setUp();
    s.bloc.add(new AuthVerifyCode('a@b.ru', '123456'));
    s.bloc.add(new AuthVerifyCode('a@b.ru', '123456'));
    expect(await settled(s, 1)).toEqual([new AuthError('Сначала запросите код')]);
  });

  test('registration by code alone signs the new user in; a wrong code first is refused', async () => {
    const s = await setUp();
    const email = freshEmail();
    s.bloc.add(new AuthRequestVerificationCode(email, false));
    const [, sent] = await settled(s, 2);
    expect(sent).toBeInstanceOf(AuthCodeSent);
    expect(sent).toMatchObject({ email, flow: 'registration' });
    // A wrong code must not use up the pending request, since the correct code is sent next
    // without asking for a new one.
    s.bloc.add(new AuthVerifyCode(email, '000000x'));
    await settled(s, 4);
    s.bloc.add(new AuthVerifyCode(email, await emailCode(email)));
    const states = await settled(s, 6);
    expect(states.slice(2)).toEqual([
      new AuthLoading(),
      new AuthError('Неверный код подтверждения'),
      new AuthLoading(),
      expect.any(AuthAuthenticated),
    ]);
    expect(states[5]).toMatchObject({ email, roles: ['client'] });
  });

  test('registration with details and a password: profile saved, the password works', async () => {
    const s = await setUp();
    const email = freshEmail();
    s.bloc.add(new AuthRequestVerificationCode(email, false));
    await settled(s, 2);
    const code = await emailCode(email);
    s.bloc.add(
      new AuthRegisterAndLogin(email, code, 'Анна Петрова', '+7 900 000-00-00', '', 'my-password-1'),
    );
    const states = await settled(s, 4);
    expect(states[3]).toMatchObject({ email });
    // Read through the client that the bloc signed in, so the answer belongs to the new user.
    const profile = await s.client.profile.getMyProfile();
    expect([profile?.phone, profile?.city]).toEqual(['+7 900 000-00-00', null]);
    // A separate client with no session proves that the password works by itself, and leaves the
    // session under test untouched.
    await expect(new Client(`${server.url}/`).emailIdp.login(email, 'my-password-1')).resolves.toBeTruthy();
  });

  // The states add up as 1 + 2 + 1: a refusal with no request pending, the registration request,
  // then a refusal because that request is not a reset. Both refusals come without loading, so the
  // made-up code 1 is never tried.
  test('the finish steps check the flow of the pending request', async () => {
    const s = await setUp();
    const email = freshEmail();
    s.bloc.add(new AuthRegisterAndLogin(email, '1', 'Имя', '', '', null));
    await settled(s, 1);
    s.bloc.add(new AuthRequestVerificationCode(email, false));
    await settled(s, 3);
    s.bloc.add(new AuthFinishPasswordReset(email, '1', 'new-password-1'));
    const states = await settled(s, 4);
    expect([states[0], states[3]]).toEqual([
      new AuthError('Нет активного запроса на регистрацию'),
      new AuthError('Нет активного запроса на сброс пароля'),
    ]);
  });

  test('registration with an empty password gets a drawn one and signs in', async () => {
    const s = await setUp();
    const email = freshEmail();
    s.bloc.add(new AuthRequestVerificationCode(email, false));
    await settled(s, 2);
    s.bloc.add(new AuthRegisterAndLogin(email, await emailCode(email), 'Имя', '', '', ''));
    const states = await settled(s, 4);
    // The drawn password is not visible here, so the test can only confirm that the sign-in went
    // through.
    expect(states[3]).toMatchObject({ email });
  });

  test('a pending password reset is no registration request', async () => {
    const s = await setUp();
    const { email } = server.server.demoUsers.client;
    s.bloc.add(new AuthRequestVerificationCode(email, true));
    await settled(s, 2);
    // The code is the one issued for this address, so the refusal can come only from the flow of
    // the pending request.
    s.bloc.add(new AuthRegisterAndLogin(email, await emailCode(email), 'Имя', '', '', 'pass-word-1'));
    expect((await settled(s, 3))[2]).toEqual(new AuthError('Нет активного запроса на регистрацию'));
  });

  test('a code request the server refuses says so', async () => {
    const s = await setUp();
    s.bloc.add(new AuthRequestVerificationCode('nobody@tovra.test', true));
    const states = await settled(s, 2);
    // The server's own explanation is kept and follows a fixed beginning.
    expect(states[1]).toEqual(new AuthError('Ошибка отправки кода: Аккаунт с этим email не найден.'));
  });

  // Running totals: registration request 2, sign-in by code 4, reset request 6, reset finished 8,
  // second reset request 10, logout 11, sign-in by code 13. The logout adds a single state because
  // it has no loading.
  test('password reset with a new password, then with a code only after a logout', async () => {
    const s = await setUp();
    const email = freshEmail();
    s.bloc.add(new AuthRequestVerificationCode(email, false));
    await settled(s, 2);
    s.bloc.add(new AuthVerifyCode(email, await emailCode(email)));
    await settled(s, 4);

    s.bloc.add(new AuthRequestVerificationCode(email, true));
    // slice(5) drops the first five states and leaves the sixth, the answer to the reset request.
    const [sent] = (await settled(s, 6)).slice(5);
    expect(sent).toMatchObject({ email, flow: 'passwordReset' });
    s.bloc.add(new AuthFinishPasswordReset(email, await emailCode(email), 'reset-password-1'));
    expect((await settled(s, 8))[7]).toMatchObject({ email });
    await expect(
      new Client(`${server.url}/`).emailIdp.login(email, 'reset-password-1'),
    ).resolves.toBeTruthy();

    s.bloc.add(new AuthRequestVerificationCode(email, true));
    await settled(s, 10);
    s.bloc.add(new AuthLogout());
    await settled(s, 11);
    // The logout keeps the pending request, so the code still signs the user in.
    s.bloc.add(new AuthVerifyCode(email, await emailCode(email)));
    const states = await settled(s, 13);
    expect(states.slice(10)).toEqual([
      new AuthUnauthenticated(),
      new AuthLoading(),
      expect.any(AuthAuthenticated),
    ]);
  });

  test('a reset with a wrong code gives the reset error', async () => {
    const s = await setUp();
    s.bloc.add(new AuthRequestVerificationCode(server.server.demoUsers.admin.email, true));
    await settled(s, 2);
    s.bloc.add(new AuthFinishPasswordReset(server.server.demoUsers.admin.email, 'nope', 'whatever-1'));
    // The user sees a fixed text, while the cause goes to the log, which the next assertion
    // checks.
    expect((await settled(s, 4))[3]).toEqual(new AuthError('Ошибка сброса пароля. Попробуйте снова.'));
    expect(s.logs.some((l) => l.startsWith('[AuthBloc] FinishPasswordReset error: '))).toBe(true);
  });
});

describe('signing out', () => {
  test('logout clears the record and the remembered user', async () => {
    const s = await signedIn();
    s.bloc.add(new AuthLogout());
    expect(await settled(s, 1)).toEqual([new AuthUnauthenticated()]);
    expect(s.session.isAuthenticated).toBe(false);
    expect(AuthSettingsController.instance.lastUser).toBeNull();
    expect(AiSettingsController.instance.cloudStorageProvider).toBe('none');
  });

  test('the signed-out state arrives only once the user and the cloud token are forgotten', async () => {
    const s = await signedIn();
    // Gives the logout something to clear; otherwise the value none would prove nothing about the
    // order.
    await AiSettingsController.instance.setCloudStorage('yandex_disk', 'disk-token');
    const seen: unknown[] = [];
    // Reads both stores inside the listener, at the moment the state arrives. Reading them after
    // settled would also pass if the clearing finished late.
    s.bloc.subscribe((state) => {
      if (state instanceof AuthUnauthenticated) {
        seen.push(
          AuthSettingsController.instance.lastUser,
          AiSettingsController.instance.cloudStorageProvider,
        );
      }
    });
    s.bloc.add(new AuthLogout());
    await settled(s, 1);
    expect(seen).toEqual([null, 'none']);
  });

  test('a record dropped elsewhere signs the app out', async () => {
    const s = await signedIn();
    // No event is added. The bloc has to notice by itself that the session lost its record.
    await s.session.updateSignedInUser(null);
    expect(await settled(s, 1)).toEqual([new AuthUnauthenticated()]);
  });

  // The delayed roles answer holds the sign-in open after the record is stored but before the
  // signed-in state is ready, and the logout is sent in that gap.
  test('a logout landing while the signed-in state is being built ends signed out', async () => {
    await server.control('POST', 'inject', { method: 'userRole.getMyRoles', delayMs: 300 });
    const s = await setUp();
    const { email, password } = server.server.demoUsers.client;
    s.bloc.add(new AuthLoginWithPassword(email, password));
    // Waits for the record, not for a state, because the signed-in state is exactly what must not
    // have arrived yet.
    await until(() => s.session.isAuthenticated, 'the stored record', 5000);
    s.bloc.add(new AuthLogout());
    // 500 ms outlasts the injected 300 ms, so a late signed-in state would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(kinds(s.states)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
    expect(s.unbacked).toEqual([]);
  });

  test('two quick sign-ins: the last state is the session user, none without a record', async () => {
    // With times set to 1, one profile answer is held back by 150 ms while later ones are not,
    // which gives the second sign-in a chance to overtake the first.
    await server.control('POST', 'inject', { method: 'profile.getMyProfile', delayMs: 150, times: 1 });
    const s = await setUp();
    const { client, admin } = server.server.demoUsers;
    s.bloc.add(new AuthLoginWithPassword(client.email, client.password));
    s.bloc.add(new AuthLoginWithPassword(admin.email, admin.password));
    await new Promise((resolve) => setTimeout(resolve, 800));
    // The test does not fix which user wins, only that the bloc and the session agree on one.
    const last = s.bloc.state;
    expect(last).toBeInstanceOf(AuthAuthenticated);
    expect((last as AuthAuthenticated).userId).toBe(s.session.currentRecord?.authUserId);
    expect(s.unbacked).toEqual([]);
  });
});

// A sign-in here runs the whole round: the bloc asks for a YandexSignIn, YandexAuth opens a page
// in the fake browser, its onOpen handler walks the server's pages and delivers the resulting app
// link, and the client exchanges the code with the server.
describe('Yandex ID', () => {
  /** Follows the stand-in page's link, then the server's callback page, to the app link it leads to. */
  async function followPage(authorizeUrl: string, choice: 'allow' | 'deny'): Promise<string> {
    // Takes the address of the link with the given id; the pattern needs href to come directly
    // after id.
    const linkOf = (html: string, id: string) => {
      const href = new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1] ?? '';
      // Attribute values are HTML-escaped, so decimal character references are turned back before
      // the address is used: a=1&#38;b=2 becomes a=1&b=2.
      return href.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)));
    };
    const authorize = await httpRequest(authorizeUrl, { method: 'GET' });
    // The choice is also the id of the link on the page, so allow and deny need no further
    // mapping.
    const callback = await httpRequest(linkOf(authorize.body.toString(), choice), { method: 'GET' });
    return linkOf(callback.body.toString(), 'open-app');
  }

  /** A Yandex ID sign-in against the local server's stand-in pages, through these fakes of the host. */
  function yandexSignInThrough(client: Client, links: MemoryDeepLinks, browser: MemoryBrowser): YandexSignIn {
    const auth = new YandexAuth(links, {
      // Only the client id is configured; any other setting reads as undefined.
      setting: (key) => (key === 'YANDEX_CLIENT_ID' ? 'demo-client' : undefined),
      serverBaseUrl: () => client.baseUrl,
      // The exchange is not faked: it goes through the client of the same setup, so the sign-in
      // comes from the server that issued the code.
      exchangeCode: (...args) => client.authYandex.exchangeCode(...args),
      browser,
      random: createTestRandom(),
      // Points the authorize step at the local pages instead of the real service.
      authorizeBaseUrl: () => `${server.url}/yandex-oauth`,
      waitLimitMs: YANDEX_CALLBACK_WAIT_MS,
      closedGraceMs: YANDEX_CLOSED_GRACE_MS,
      log: () => undefined,
    });
    return yandexSignInOver(auth, () => undefined);
  }

  // Takes the client as a function because it does not exist yet when this is called: setUp
  // creates the client but needs this factory first.
  function yandexVia(
    client: () => Client,
    choice: 'allow' | 'deny',
    startLink: string | null = null,
  ): () => YandexSignIn {
    // Each sign-in gets its own links and browser, so nothing delivered to one attempt can reach
    // another.
    return () => {
      const links = createMemoryDeepLinks();
      // The host reads the link that started the app only after a moment, as the native call does,
      // and the user answers on the page later still.
      links.initialLink = () => new Promise((resolve) => setTimeout(() => resolve(startLink), 20));
      const browser = createMemoryBrowser();
      browser.onOpen = async (url) => {
        const link = await followPage(url, choice);
        // At 40 ms the answer comes after the start link, which resolves at 20 ms. That order
        // makes YandexAuth deal with an old link before the real one.
        await new Promise((resolve) => setTimeout(resolve, 40));
        links.deliver(link);
      };
      return yandexSignInThrough(client(), links, browser);
    };
  }

  async function yandexSetUp(
    choice: 'allow' | 'deny',
    signInFirst = false,
    startLink: string | null = null,
  ): Promise<Setup> {
    // Null until setUp returns. The cast below holds because the factory runs only once a Yandex
    // event is handled, and the tests add that after this function has finished.
    let client: Client | null = null;
    const s = await setUp({
      deps: { createYandexSignIn: yandexVia(() => client as Client, choice, startLink) },
    });
    client = s.client;
    if (signInFirst) {
      const { email, password } = server.server.demoUsers.client;
      // Stores a record without going through the bloc. This emits no state, so the counts in the
      // test still start at zero.
      await s.session.updateSignedInUser(await s.client.emailIdp.login(email, password));
    }
    return s;
  }

  test('allowing on the page signs the Yandex user in', async () => {
    const s = await yandexSetUp('allow');
    s.bloc.add(new AuthYandexLogin(false));
    const states = await settled(s, 2);
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(states[1]).toMatchObject({ email: 'yandex.demo@tovra.test', roles: ['client'] });
    expect(AuthSettingsController.instance.lastUser?.provider).toBe('yandex');
    expect(s.logs).toContain('[AuthBloc] Yandex: JWT saved, isAuthenticated=true');
  });

  test('a callback link that started the app does not spoil a later sign-in', async () => {
    // The old link carries a state that does not belong to this sign-in, so it must be passed over
    // and the link from the page used instead.
    const s = await yandexSetUp('allow', false, 'tovra://oauth-callback?code=old&state=stale');
    s.bloc.add(new AuthYandexLogin(false));
    expect(kinds(await settled(s, 2))).toEqual(['AuthLoading', 'AuthAuthenticated']);
  });

  test('denying on the page ends in the cancelled error', async () => {
    const s = await yandexSetUp('deny');
    s.bloc.add(new AuthYandexLogin(false));
    expect((await settled(s, 2))[1]).toEqual(new AuthError(yandexCancelled));
  });

  // The record is untouched by the failed attempt, so after the error the bloc returns to the user
  // who was signed in, which makes the third state.
  test('a cancelled re-sync of a signed-in user shows the error, then the user again', async () => {
    const s = await yandexSetUp('deny', true);
    s.bloc.add(new AuthYandexLogin(true));
    const states = await settled(s, 3);
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthError', 'AuthAuthenticated']);
    expect(states[2]).toMatchObject({ email: server.server.demoUsers.client.email });
  });

  test('a code the server does not know shows the server refusal', async () => {
    let client: Client | null = null;
    const s = await setUp({
      deps: {
        createYandexSignIn: () => {
          const links = createMemoryDeepLinks();
          const browser = createMemoryBrowser();
          // The state is copied from the opened address, so the link counts as the answer to this
          // sign-in, and the made-up code gets as far as the server, whose refusal is the text
          // expected below.
          browser.onOpen = (url) =>
            links.deliver(
              `tovra://oauth-callback?code=made-up&state=${new URL(url).searchParams.get('state')}`,
            );
          return yandexSignInThrough(client as Client, links, browser);
        },
      },
    });
    // Must be set before the event is added, since handling the event calls the factory that reads
    // it.
    client = s.client;
    s.bloc.add(new AuthYandexLogin(false));
    expect((await settled(s, 2))[1]).toEqual(
      new AuthError(
        'Ошибка авторизации через Яндекс: Exception: [YandexAuth] Auth failed: Код авторизации недействителен или истёк',
      ),
    );
  });
});
