/*
 * Drives an AuthBloc through its events and checks the states it emits and the calls it makes on a
 * fake source. `world` wires a bloc to a fresh source and an in-memory settings store and records
 * what the bloc emits; a test then scripts the source, adds an event and awaits `settle` before it
 * looks. The recorded array grows for the whole test, so an index such as [1] counts from the
 * start, not from the last event. The session tests hold a run open with a deferred answer and
 * change the session meanwhile. Blocs pushed to `opened` are closed after the test, then the
 * stores are reset.
 */
import { AuthSettingsController } from '@/core/controllers/auth-settings-controller';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { EmailSignInException } from '@/protocol/auth/auth-errors';
import {
  ServerClientBadRequest,
  ServerClientForbidden,
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientNotFound,
  ServerClientUnauthorized,
  ServerClientUnknownHttpException,
} from '@/protocol/call/server-client-exceptions';
import { deferred, flushPromises } from '@/testing/async';
import { createAuthBloc } from '@/testing/fake-auth';
import { FakeAuthSource, fakeRequestId, fakeSignInRecord, fakeUserId } from '@/testing/fake-auth-source';
import { AuthFailure } from './auth-failure';
import type { AuthBloc, AuthBlocDeps } from './auth-bloc';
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
import {
  AuthAuthenticated,
  AuthCodeSent,
  AuthError,
  AuthLoginFailed,
  AuthUnauthenticated,
  type AuthState,
} from './auth-state';
import type { YandexSignIn } from './yandex-sign-in';

/**
 * Has to differ from `fakeUserId`: the tests tell the session's first user from a second one, or
 * from a profile id, by this value alone.
 */
const otherUserId = '1c2d3e4f-0000-4000-8000-00000000000b';

interface World {
  source: FakeAuthSource;
  settings: AuthSettingsController;
  bloc: AuthBloc;
  states: AuthState[];
  /** Signed-in states that reached listeners while the session held no record of their user. */
  unbacked: AuthAuthenticated[];
}

const opened: AuthBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next test starts with none
  // and no bloc is closed twice.
  for (const bloc of opened.splice(0)) await bloc.close();
  resetStoresForTesting();
});

async function world(deps: Partial<AuthBlocDeps> = {}): Promise<World> {
  const source = new FakeAuthSource();
  source.roles = ['client'];
  resetStoresForTesting();
  const settings = await AuthSettingsController.init({ preferences: await openMemoryPreferences() });
  // `deps` is spread last, so a test can replace even `lastUser`; `settings` would then no longer
  // be the store that the bloc writes to.
  const bloc = createAuthBloc(source, { lastUser: settings, ...deps });
  opened.push(bloc);
  const states: AuthState[] = [];
  const unbacked: AuthAuthenticated[] = [];
  // The initial state is not recorded: the expected lists start with the first state that an event
  // brings about.
  bloc.subscribe((state) => {
    states.push(state);
    // Compared inside the listener, at the moment of the emission; a check made after settling
    // would see a session that may have changed since. A state that carries a profile id other
    // than the session's user also lands here.
    if (state instanceof AuthAuthenticated && source.signedInUserId() !== state.userId) unbacked.push(state);
  });
  return { source, settings, bloc, states, unbacked };
}

const kinds = (states: readonly AuthState[]) => states.map((state) => state.constructor.name);

/** Everything the fakes answer settles in promise callbacks, so this is the machine at rest. */
async function settle(w: World): Promise<AuthState[]> {
  await flushPromises(50);
  // Returns the live array, not a copy, so a result taken earlier also shows states that arrive
  // later.
  return w.states;
}

describe('status check', () => {
  test('no record: signed out; a record: the user with the roles the server gives', async () => {
    const w = await world();
    w.bloc.add(new AuthCheckStatus());
    expect(kinds(await settle(w))).toEqual(['AuthUnauthenticated']);

    // Signing in on the source brings no state by itself, since the bloc's session watcher reacts
    // to a null user alone; the second status check is what reports the user.
    await w.source.signIn();
    w.source.email = 'anna@tovra.test';
    w.source.roles = ['client', 'owner'];
    w.bloc.add(new AuthCheckStatus());
    expect((await settle(w))[1]).toEqual(
      new AuthAuthenticated(fakeUserId, 'anna@tovra.test', 'owner', ['client', 'owner']),
    );
    // A status check names no provider, so the user is saved under the default 'email'.
    expect(w.settings.lastUser).toMatchObject({ email: 'anna@tovra.test', provider: 'email' });
  });

  // Both rows end in the same fallback: an empty list is replaced by ['client'], and a rejected
  // call is caught and gives ['client'] too.
  test.each([
    ['holds no role', (s: FakeAuthSource) => (s.roles = [])],
    ['cannot be asked', (s: FakeAuthSource) => s.myRoles.mockRejectedValueOnce(new Error('offline'))],
  ])('a user whose roles the server %s is a client', async (_name, script) => {
    const w = await world();
    await w.source.signIn();
    script(w.source);
    w.bloc.add(new AuthCheckStatus());
    expect((await settle(w))[0]).toMatchObject({ primaryRole: 'client', roles: ['client'] });
  });

  test('the application profile names the user when it exists; a failed profile call does not stop the check', async () => {
    const w = await world();
    await w.source.signIn();
    // The session still belongs to `fakeUserId`. The bloc compares session ids before and after
    // its calls, so a differing profile id changes the reported user without making the run look
    // outdated.
    w.source.profileUserId = otherUserId;
    w.bloc.add(new AuthCheckStatus());
    expect((await settle(w))[0]).toMatchObject({ userId: otherUserId });

    // The rejection overrides `profileUserId` for one call, so the reported id falls back to the
    // session's own. The failed e-mail call leaves null, which also skips saving the last user.
    w.source.myProfileUserId.mockRejectedValueOnce(new Error('offline'));
    w.source.myEmail.mockRejectedValueOnce(new Error('offline'));
    w.source.roles = ['admin'];
    w.bloc.add(new AuthCheckStatus());
    expect((await settle(w))[1]).toEqual(new AuthAuthenticated(fakeUserId, null, 'admin', ['admin']));
  });

  test('a matching remembered user is kept as it is: a Yandex user stays one', async () => {
    const w = await world();
    await w.settings.saveLastUser('Anna@Tovra.test', 'yandex', { name: 'Анна' });
    await w.source.signIn();
    w.source.email = 'anna@tovra.test';
    w.bloc.add(new AuthCheckStatus());
    await settle(w);
    expect(w.settings.lastUser).toMatchObject({ email: 'Anna@Tovra.test', name: 'Анна', provider: 'yandex' });
  });

  test('a sign-out elsewhere while signed in leads to the signed-out state', async () => {
    const w = await world();
    await w.source.signIn();
    w.bloc.add(new AuthCheckStatus());
    await settle(w);
    // No event is added here. The source reports a null user, and because the current state is
    // signed in and no logout is running, the bloc adds a status check itself.
    await w.source.signOut();
    expect(kinds(await settle(w))).toEqual(['AuthAuthenticated', 'AuthUnauthenticated']);
  });
});

describe('the signed-in state only for the session user', () => {
  /** A signed-in user's status check, held where the server is asked for the roles. */
  async function checkHeldAtRoles() {
    const w = await world();
    await w.source.signIn();
    const roles = deferred<string[]>();
    // Holds one call only: a run started later gets the fake's usual answer and can finish while
    // the first still waits.
    w.source.myRoles.mockImplementationOnce(() => roles.promise);
    w.bloc.add(new AuthCheckStatus());
    // At rest the run has passed the profile and e-mail calls and waits for the roles, with no
    // state emitted yet.
    await settle(w);
    return { w, roles };
  }

  test('a sign-out while the server is asked for the roles emits no signed-in state', async () => {
    const { w, roles } = await checkHeldAtRoles();
    // The session watcher stays quiet, because the bloc has not reached a signed-in state. The
    // single signed-out state therefore comes from the held run, which finds no record once the
    // roles arrive.
    await w.source.signOut();
    roles.resolve(['admin']);
    expect(kinds(await settle(w))).toEqual(['AuthUnauthenticated']);
    expect(w.unbacked).toEqual([]);
  });

  test('another user signing in meanwhile: only that run reports its user', async () => {
    const { w, roles } = await checkHeldAtRoles();
    await w.source.signIn(otherUserId);
    // This run starts with the new user and completes while the first is still held, so the two
    // overlap.
    w.bloc.add(new AuthCheckStatus());
    await settle(w);
    // 'admin' marks the held run's answer: were that run to emit, the role would show up. It finds
    // a session user other than the one it started with and returns without a state.
    roles.resolve(['admin']);
    const states = await settle(w);
    expect(states).toEqual([new AuthAuthenticated(otherUserId, null, 'client', ['client'])]);
  });

  test('a logout while the last user is saved wins', async () => {
    const save = deferred<void>();
    const w = await world();
    const lastUser = {
      lastUser: null,
      // Keeps the login waiting inside the save, the last asynchronous step before the signed-in
      // state is emitted.
      saveLastUser: () => save.promise,
      clearLastUser: async () => undefined,
    };
    // A second bloc on the same source, because `world` has already built its own with the real
    // settings. Its states need their own array; `settle(w)` serves here just to wait.
    const bloc = createAuthBloc(w.source, { lastUser });
    opened.push(bloc);
    const states: AuthState[] = [];
    bloc.subscribe((state) => states.push(state));
    // Without an e-mail the bloc skips the save, and the login would finish before the logout
    // could get in between.
    w.source.email = 'anna@tovra.test';
    bloc.add(new AuthLoginWithPassword('anna@tovra.test', 'secret'));
    await settle(w);
    bloc.add(new AuthLogout());
    await settle(w);
    // The login resumes, finds the record gone and emits the signed-out state once more. The
    // expected list holds it once, so the test also relies on an equal state not reaching
    // listeners again.
    save.resolve();
    await settle(w);
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthUnauthenticated']);
  });
});

describe('password sign-in', () => {
  test('keeps the record and reports the user', async () => {
    const w = await world();
    w.bloc.add(new AuthLoginWithPassword('anna@tovra.test', 'secret'));
    const states = await settle(w);
    expect(kinds(states)).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(w.source.loginWithPassword).toHaveBeenCalledWith('anna@tovra.test', 'secret');
    expect(w.source.signedInUserId()).toBe(fakeUserId);
  });

  const refused = 'Неверный email или пароль.';
  // A refusal carries the typed e-mail and one text for several causes, so an unknown account
  // reads the same as a wrong password.
  const failed = new AuthLoginFailed('a@b.ru', refused);
  const throttled = new AuthError('Слишком много неудачных попыток входа. Попробуйте позже.');
  // The errors from here on are shared by input and expectation: the expected text is taken from
  // the formatter, so these rows check which path is chosen, not the wording.
  const offline = new ServerClientNetworkException('down');
  const serverFault = new ServerClientInternalServerError();
  const badGateway = new ServerClientUnknownHttpException('<html>', 502);
  const notFound = new ServerClientNotFound();
  // Sorts failures into three outcomes: a refused login, throttling, and trouble with the
  // connection or server. The status decides within one class: `ServerClientUnknownHttpException`
  // with 429 counts as throttling, with 502 it goes to the formatter.
  test.each([
    [
      'refused credentials',
      new EmailSignInException('invalidCredentials'),
      new AuthLoginFailed('a@b.ru', refused),
    ],
    ['a refused session', new ServerClientUnauthorized(), new AuthLoginFailed('a@b.ru', refused)],
    ['too many attempts', new EmailSignInException('tooManyAttempts'), throttled],
    ['a reason the app does not know', EmailSignInException.fromJson({ reason: 'new' }), failed],
    ['an account the server does not know', new EmailSignInException('accountNotFound'), failed],
    ['a refused request', new ServerClientBadRequest('email: too long'), failed],
    ['a forbidden account', new ServerClientForbidden(), failed],
    ['a throttling status', new ServerClientUnknownHttpException('', 429), throttled],
    ['no network', offline, new AuthError(ServerErrorFormatter.format(offline))],
    ['a server fault', serverFault, new AuthError(ServerErrorFormatter.format(serverFault))],
    ['a bad gateway', badGateway, new AuthError(ServerErrorFormatter.format(badGateway))],
    ['a wrong server address', notFound, new AuthError(ServerErrorFormatter.format(notFound))],
  ])('%s', async (_name, error, expected) => {
    const w = await world();
    w.source.loginWithPassword.mockRejectedValueOnce(error);
    w.bloc.add(new AuthLoginWithPassword('a@b.ru', 'x'));
    // Index 0 is the loading state, emitted before the source is called.
    expect((await settle(w))[1]).toEqual(expected);
    expect(w.source.signedInUserId()).toBeNull();
  });
});

describe('e-mail codes', () => {
  test.each([
    [new AuthVerifyCode('a@b.ru', '1'), 'Сначала запросите код'],
    [new AuthRegisterAndLogin('a@b.ru', '1', 'Анна', '', ''), 'Нет активного запроса на регистрацию'],
    [new AuthFinishPasswordReset('a@b.ru', '1', 'new'), 'Нет активного запроса на сброс пароля'],
  ])('without a code request %p is refused', async (event, message) => {
    const w = await world();
    w.bloc.add(event);
    // The whole list is compared, which shows that the refusal comes before any loading state.
    expect(await settle(w)).toEqual([new AuthError(message)]);
  });

  test('registration: the code with the request id in lower case, the profile, then the user', async () => {
    const w = await world();
    w.bloc.add(new AuthRequestVerificationCode('anna@tovra.test', false));
    // The state keeps the id as the server gave it; lower case is applied when the code is
    // verified.
    expect((await settle(w))[1]).toEqual(new AuthCodeSent('anna@tovra.test', 'registration', fakeRequestId));
    // The empty phone is turned into null before the profile is saved, while the given password is
    // used instead of a drawn one.
    w.bloc.add(new AuthRegisterAndLogin('anna@tovra.test', '12345678', 'Анна', '', 'Москва', 'secret1'));
    const states = await settle(w);
    expect(kinds(states.slice(2))).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(w.source.verifyRegistrationCode).toHaveBeenCalledWith(fakeRequestId.toLowerCase(), '12345678');
    expect(w.source.finishRegistration).toHaveBeenCalledWith('registration-token', 'secret1');
    const [profile, fullName] = w.source.saveMyProfile.mock.calls[0]!;
    expect(fullName).toBe('Анна');
    // A partial match, because the profile also holds its creation time, which differs from run to
    // run.
    expect(profile).toMatchObject({ authUserId: fakeUserId, phone: null, city: 'Москва' });

    // The request is used up.
    w.bloc.add(new AuthVerifyCode('anna@tovra.test', '12345678'));
    expect((await settle(w)).at(-1)).toEqual(new AuthError('Сначала запросите код'));
  });

  test('a code sign-in of an existing user draws a fresh long password each time and never shows it', async () => {
    const w = await world();
    const passwords: string[] = [];
    // The drawn password appears in no state, so it is caught where the bloc hands it to the
    // source.
    w.source.finishPasswordReset.mockImplementation(async (_token, password) => {
      passwords.push(password);
    });
    for (let i = 0; i < 2; i++) {
      // Each round needs its own request, as a successful sign-in clears it. `true` picks the
      // reset flow, in which the bloc sets the drawn password and then signs in with it.
      w.bloc.add(new AuthRequestVerificationCode('anna@tovra.test', true));
      await settle(w);
      w.bloc.add(new AuthVerifyCode('anna@tovra.test', '12345678'));
      await settle(w);
    }
    expect(passwords).toHaveLength(2);
    expect(passwords[0]).toMatch(/^.{32}$/);
    expect(passwords[0]).not.toBe(passwords[1]);
    expect(w.source.loginWithPassword).toHaveBeenLastCalledWith('anna@tovra.test', passwords[1]);
    expect(JSON.stringify(w.states)).not.toContain(passwords[0]);
  });

  test.each<[string, EmailSignInException | Error, string]>([
    [
      'an existing account',
      new EmailSignInException('accountExists'),
      'Аккаунт с этим email уже существует.',
    ],
    ['an unknown account', new EmailSignInException('accountNotFound'), 'Аккаунт с этим email не найден.'],
    ['too many requests', new EmailSignInException('tooManyAttempts'), 'Слишком много попыток.'],
    ['a reason the app does not know', EmailSignInException.fromJson({}), 'Сервер отклонил запрос.'],
    [
      'no network',
      new ServerClientNetworkException('connect ECONNREFUSED 127.0.0.1:8080'),
      'Сбой сетевого соединения с сервером.',
    ],
  ])('a code request refused for %s says why in Russian', async (_name, error, text) => {
    const w = await world();
    w.source.startRegistration.mockRejectedValueOnce(error);
    w.bloc.add(new AuthRequestVerificationCode('anna@tovra.test', false));
    const shown = (await settle(w))[1] as AuthError;
    expect(shown).toBeInstanceOf(AuthError);
    // Just the beginning is compared, so further advice after the reason may change without
    // breaking the test.
    expect(shown.message.startsWith(`Ошибка отправки кода: ${text}`)).toBe(true);
    // The network row has ECONNREFUSED in its raw message, which makes this a real check that
    // internals are not shown.
    expect(shown.message).not.toMatch(/Exception|reason|ECONNREFUSED/);
  });

  test.each<[EmailSignInException['reason'], string]>([
    ['weakPassword', 'Пароль слишком простой.'],
    ['expiredCode', 'Срок действия кода истёк.'],
    ['invalidCode', 'Неверный код подтверждения.'],
  ])('finishing a registration refused with %s says why', async (reason, text) => {
    const w = await world();
    w.bloc.add(new AuthRequestVerificationCode('anna@tovra.test', false));
    await settle(w);
    // The code itself is accepted here; the refusal comes in the next step, when the registration
    // is finished.
    w.source.finishRegistration.mockRejectedValueOnce(new EmailSignInException(reason));
    w.bloc.add(new AuthRegisterAndLogin('anna@tovra.test', '12345678', 'Анна', '', '', 'x'));
    const shown = (await settle(w)).at(-1) as AuthError;
    expect(shown.message).toMatch(new RegExp(`^Ошибка при завершении регистрации: ${text}`));
  });

  test('a wrong code says so and keeps the request for another try', async () => {
    const w = await world();
    w.bloc.add(new AuthRequestVerificationCode('anna@tovra.test', true));
    await settle(w);
    // A plain error is enough, since verifying a code reports the same text for whatever fails.
    w.source.verifyPasswordResetCode.mockRejectedValueOnce(new Error('bad code'));
    w.bloc.add(new AuthVerifyCode('anna@tovra.test', '1'));
    expect((await settle(w)).at(-1)).toEqual(new AuthError('Неверный код подтверждения'));
    // Succeeds without a second code request: the failed attempt ended before the point where the
    // bloc clears it.
    w.bloc.add(new AuthFinishPasswordReset('anna@tovra.test', '12345678', 'new-secret'));
    expect((await settle(w)).at(-1)).toBeInstanceOf(AuthAuthenticated);
    expect(w.source.loginWithPassword).toHaveBeenLastCalledWith('anna@tovra.test', 'new-secret');
  });
});

describe('logout', () => {
  test('every step runs though the earlier ones fail, and the user is signed out', async () => {
    const clearUserSettings = jest.fn(async () => undefined);
    const w = await world({ clearUserSettings });
    await w.settings.saveLastUser('anna@tovra.test', 'email');
    await w.source.signIn();
    // Drops the record first and then fails, so the session is already empty when the later steps
    // run.
    w.source.signOutDevice.mockImplementationOnce(async () => {
      await w.source.keepSignIn(null);
      throw new Error('offline');
    });
    w.bloc.add(new AuthLogout());
    // One state in all: a logout emits no loading state, and the signed-out state follows after
    // the last step.
    expect(await settle(w)).toEqual([new AuthUnauthenticated()]);
    expect(w.settings.lastUser).toBeNull();
    expect(clearUserSettings).toHaveBeenCalledTimes(1);
  });
});

describe('Yandex ID', () => {
  // Builds a sign-in run whose outcome the test chooses, with mocks that show how the bloc used
  // it.
  function yandex(signIn: YandexSignIn['signIn']) {
    return { initialize: jest.fn(), signIn: jest.fn(signIn), dispose: jest.fn() };
  }

  test('keeps the record, remembers the Yandex user by the name it gave, and disposes the run', async () => {
    const run = yandex(async () => ({
      record: fakeSignInRecord(),
      lastUser: { email: 'ivan@yandex.ru', name: 'Иван' },
    }));
    const w = await world({ createYandexSignIn: () => run });
    // The core profile knows no e-mail here, so nothing writes the name over afterwards.
    w.source.email = null;
    w.bloc.add(new AuthYandexLogin(false));
    expect(kinds(await settle(w))).toEqual(['AuthLoading', 'AuthAuthenticated']);
    expect(w.settings.lastUser).toMatchObject({ email: 'ivan@yandex.ru', name: 'Иван', provider: 'yandex' });
    expect(run.signIn).toHaveBeenCalledWith(false);
    expect(run.dispose).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-in shows its reason and disposes the run', async () => {
    // The expected message contains 'Exception: ' before the reason because the bloc shows the
    // error's text as `errorText` renders it.
    const run = yandex(() => Promise.reject(new AuthFailure('Отменено')));
    const w = await world({ createYandexSignIn: () => run });
    w.bloc.add(new AuthYandexLogin(false));
    expect(await settle(w)).toContainEqual(
      new AuthError('Ошибка авторизации через Яндекс: Exception: Отменено'),
    );
    expect(run.dispose).toHaveBeenCalledTimes(1);
    expect(w.source.signedInUserId()).toBeNull();
  });

  test('a failed re-sync of a signed-in user shows the error, then the user again', async () => {
    const w = await world({
      createYandexSignIn: () => yandex(() => Promise.reject(new AuthFailure('Отменено'))),
    });
    // The record must exist beforehand: after a failure the bloc reports the user again only if
    // the event was forced and the session still holds a record.
    await w.source.signIn();
    w.bloc.add(new AuthYandexLogin(true));
    expect(kinds(await settle(w))).toEqual(['AuthLoading', 'AuthError', 'AuthAuthenticated']);
  });
});
