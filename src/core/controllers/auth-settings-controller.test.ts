/*
 * Exercises the auth settings controller against in-memory text storage: its single instance, the
 * login mode and the last user. Most tests start a controller over a storage, change it, then
 * start another over the same storage to see what was persisted. The instance is process-wide, so
 * it is dropped before each such start and after each test. Failure cases check stored keys and
 * notifier values separately, because the controller writes first and publishes afterwards.
 */
import type { RawTextStorage } from '@/platform/preferences-types';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { AuthSettingsController, type LastUserInfo } from './auth-settings-controller';

const lastUserKeys = ['auth_last_user_email', 'auth_last_user_name', 'auth_last_login_provider'];

/** Starts the controller over `storage` as the app would after a (re)start. */
async function start(storage: RawTextStorage): Promise<AuthSettingsController> {
  // Without the reset, init would hand back the instance made earlier and ignore the new storage,
  // so a restart would prove nothing about what was persisted.
  resetStoresForTesting();
  return AuthSettingsController.init({ preferences: await openMemoryPreferences(storage) });
}

/**
 * Storage holds JSON text for each value, so a mode of code is seeded with its quotes and the
 * number 1 as the bare text 1. That lets a case seed a value of the wrong type.
 */
const json = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));

/**
 * isYandex is a getter on the prototype, which toEqual would not compare on the instance itself;
 * copying it into a plain object brings it into the check. Null passes through unchanged.
 */
const plain = (user: LastUserInfo | null) =>
  user && { email: user.email, name: user.name, provider: user.provider, isYandex: user.isYandex };

afterEach(() => resetStoresForTesting());

describe('AuthSettingsController lifecycle', () => {
  test('instance before init fails with the fixed text', () => {
    expect(() => AuthSettingsController.instance).toThrow(
      new Error('AuthSettingsController не инициализирован. Вызовите init() перед использованием.'),
    );
  });

  test('init returns one instance, also to concurrent and later calls', async () => {
    // Each call gets its own preferences, so sharing one instance means the second set is not
    // used.
    const [a, b] = await Promise.all([
      AuthSettingsController.init({ preferences: await openMemoryPreferences() }),
      AuthSettingsController.init({ preferences: await openMemoryPreferences() }),
    ]);
    expect(b).toBe(a);
    expect(await AuthSettingsController.init()).toBe(a);
    expect(AuthSettingsController.instance).toBe(a);
  });
});

describe('login mode', () => {
  // Only the exact text "code" selects the code form; other values fall back to password. The
  // e-mail seeded next to each one shows that an odd mode does not disturb reading the last user.
  test.each([
    ['nothing stored', 'password', {}],
    ['"code"', 'code', { auth_login_mode: 'code' }],
    ['"password"', 'password', { auth_login_mode: 'password' }],
    ['"Code" with a capital', 'password', { auth_login_mode: 'Code' }],
    ['a number', 'password', { auth_login_mode: 1 }],
  ])('%s opens the %s form', async (_name, mode, stored) => {
    const controller = await start(
      createMemoryTextStorage(json({ ...stored, auth_last_user_email: 'a@b.ru' })),
    );
    expect(controller.loginMode).toBe(mode);
    expect(controller.lastUser?.email).toBe('a@b.ru');
  });

  test('a chosen mode survives a restart; the same mode again tells nobody', async () => {
    const storage = createMemoryTextStorage();
    const controller = await start(storage);
    const heard: string[] = [];
    controller.loginModeNotifier.addListener((m) => heard.push(m));
    // Password is already the starting value, so this call is silent as well: three calls, one
    // notification.
    await controller.setLoginMode('password');
    await controller.setLoginMode('code');
    await controller.setLoginMode('code');
    expect(heard).toEqual(['code']);
    expect((await start(storage)).loginMode).toBe('code');
  });

  test('a failed write propagates and leaves the mode as it was', async () => {
    const storage = createMemoryTextStorage();
    const controller = await start(storage);
    storage.failWrites = true;
    // The notifier is set after the awaited write, so a rejected write never reaches it.
    await expect(controller.setLoginMode('code')).rejects.toThrow('Preference write failed');
    expect(controller.loginModeNotifier.value).toBe('password');
  });
});

describe('last user', () => {
  test.each([
    ['nothing stored', {}, null],
    [
      'an empty e-mail, even with a name and provider',
      { auth_last_user_email: '', auth_last_user_name: 'Иван', auth_last_login_provider: 'yandex' },
      null,
    ],
    ['an e-mail that is not a text', { auth_last_user_email: 5 }, null],
    [
      'an e-mail alone',
      { auth_last_user_email: 'ivan@mail.ru' },
      { email: 'ivan@mail.ru', name: 'ivan', provider: 'email', isYandex: false },
    ],
    [
      'an empty name',
      { auth_last_user_email: 'ivan@mail.ru', auth_last_user_name: '', auth_last_login_provider: 'yandex' },
      { email: 'ivan@mail.ru', name: 'ivan', provider: 'yandex', isYandex: true },
    ],
    [
      'an e-mail without "@"',
      { auth_last_user_email: 'ivan', auth_last_user_name: 'Иван Петров' },
      { email: 'ivan', name: 'Иван Петров', provider: 'email', isYandex: false },
    ],
  ])('%s on start', async (_name, stored, expected) => {
    const controller = await start(createMemoryTextStorage(json(stored)));
    expect(plain(controller.lastUser)).toEqual(expected);
  });

  test.each([
    ['no name', 'ivan', 'ivan@mail.ru', undefined],
    ['an empty name', 'ivan', 'ivan@mail.ru', ''],
    ['a name', 'Иван', 'ivan@mail.ru', 'Иван'],
    ['no "@" in the e-mail', 'ivan', 'ivan', undefined],
    ['several "@"', 'a', 'a@b@c.ru', undefined],
  ])(
    'saveLastUser with %s stores the display name %s and survives a restart',
    async (_n, shown, email, name) => {
      const storage = createMemoryTextStorage();
      const controller = await start(storage);
      await controller.saveLastUser(email, 'email', { name });
      expect(plain(controller.lastUser)).toEqual({ email, name: shown, provider: 'email', isYandex: false });
      // The derived name itself is stored, not an empty one to be worked out again at the next
      // start.
      expect(storage.texts.get('auth_last_user_name')).toBe(JSON.stringify(shown));
      expect(plain((await start(storage)).lastUser)).toEqual(plain(controller.lastUser));
    },
  );

  // Each save builds a new LastUserInfo and the notifier compares by identity, so two saves with
  // equal fields are heard twice.
  test('every save is a change, even of the same user', async () => {
    const controller = await start(createMemoryTextStorage());
    const heard: (LastUserInfo | null)[] = [];
    controller.lastUserNotifier.addListener((u) => heard.push(u));
    await controller.saveLastUser('ivan@mail.ru', 'yandex');
    await controller.saveLastUser('ivan@mail.ru', 'yandex');
    expect(heard).toHaveLength(2);
    expect(heard.every((u) => u?.isYandex)).toBe(true);
  });

  test('clearLastUser removes the three keys and leaves no last user after a restart', async () => {
    // The login mode is seeded so that the key check at the end can show the clear leaves
    // unrelated settings alone.
    const storage = createMemoryTextStorage(json({ auth_login_mode: 'code' }));
    const controller = await start(storage);
    await controller.saveLastUser('ivan@mail.ru', 'email', { name: 'Иван' });
    const listener = jest.fn();
    controller.lastUserNotifier.addListener(listener);
    await controller.clearLastUser();
    expect(controller.lastUser).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
    expect([...storage.texts.keys()]).toEqual(['auth_login_mode']);
    expect((await start(storage)).lastUser).toBeNull();
  });

  test('a write failing midway keeps the earlier writes and the last user as it was', async () => {
    const memory = createMemoryTextStorage();
    // Only set is replaced, and it passes other keys on to the same memory. Saving writes e-mail,
    // name, provider in that order, so the e-mail lands, the name throws and the provider is not
    // attempted.
    const storage: RawTextStorage = {
      ...memory,
      set: async (key, text) => {
        if (key === 'auth_last_user_name') throw new Error('Preference write failed');
        await memory.set(key, text);
      },
    };
    const controller = await start(storage);
    const listener = jest.fn();
    controller.lastUserNotifier.addListener(listener);
    await expect(controller.saveLastUser('ivan@mail.ru', 'email')).rejects.toThrow('Preference write failed');
    expect(controller.lastUser).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect([...memory.texts.keys()]).toEqual(['auth_last_user_email']);
  });

  test('a failed clear leaves the last user in place', async () => {
    const storage = createMemoryTextStorage();
    const controller = await start(storage);
    await controller.saveLastUser('ivan@mail.ru', 'email');
    // Writes start failing after the save has succeeded, so there is a stored user to lose. The
    // first removal rejects, which stops the clear before the other keys and before the notifier
    // is set to null.
    storage.failWrites = true;
    await expect(controller.clearLastUser()).rejects.toThrow('Preference write failed');
    expect(controller.lastUser?.email).toBe('ivan@mail.ru');
    expect(lastUserKeys.every((k) => storage.texts.has(k))).toBe(true);
  });
});
