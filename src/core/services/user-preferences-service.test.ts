/*
 * Runs the preferences service over in-memory text storage to pin down its single-instance
 * lifecycle, how stored theme text becomes a mode, and which start page a user gets. The storage
 * object plays the part of what outlives the process: the start helper drops the current instance
 * and opens new preferences over the same object, so a value written before a restart can be read
 * after it. The instance slot is shared by the tests here, hence the reset after each of them.
 */
import * as preferences from '@/platform/preferences';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { UserPreferencesService } from './user-preferences-service';

type Storage = ReturnType<typeof createMemoryTextStorage>;

/** Starts the service over `storage` as the app would after a (re)start. */
async function start(storage: Storage): Promise<UserPreferencesService> {
  // Without this, init would hand back the instance of an earlier start and the given storage
  // would go unread.
  resetStoresForTesting();
  return UserPreferencesService.init({ preferences: await openMemoryPreferences(storage) });
}

afterEach(() => resetStoresForTesting());

describe('UserPreferencesService lifecycle', () => {
  test('instance before init fails with the fixed text', () => {
    expect(() => UserPreferencesService.instance).toThrow(
      new Error('UserPreferencesService not initialized. Call init() first.'),
    );
  });

  test('init returns one instance, also to concurrent and later calls', async () => {
    const prefs = await openMemoryPreferences();
    // The two calls bring different stores, so equal results show that the second call does not
    // build a service of its own.
    const [a, b] = await Promise.all([
      UserPreferencesService.init({ preferences: prefs }),
      UserPreferencesService.init({ preferences: await openMemoryPreferences() }),
    ]);
    const c = await UserPreferencesService.init();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(UserPreferencesService.instance).toBe(a);
  });

  test('a failed start leaves no instance and can be retried', async () => {
    const opened = jest.spyOn(preferences, 'getPreferences');
    // With no injected store, init awaits getPreferences, so this rejection fails the creation
    // itself and not a later read.
    opened.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(UserPreferencesService.init()).rejects.toThrow('storage unavailable');
    expect(() => UserPreferencesService.instance).toThrow();
    // The retry finds "light", which differs from the default dark, so the check below can pass
    // only if the second init really read this store.
    opened.mockResolvedValueOnce(
      await openMemoryPreferences(createMemoryTextStorage({ user_theme_mode: '"light"' })),
    );
    expect((await UserPreferencesService.init()).themeNotifier.value).toBe('light');
    // The next test opens the real preference store through the same function, so the spy must be
    // gone by then.
    opened.mockRestore();
  });

  test('without injected stores it opens the app preference store', async () => {
    const service = await UserPreferencesService.init();
    await service.setThemeMode('system');
    expect(service.themeModeName).toBe('system');
  });
});

describe('theme mode', () => {
  // Stored texts are JSON, hence the inner quotes; the number 1 is no string and counts as nothing
  // stored. Mode and name part only for "Light": the name is the stored text as it stands, the
  // mode needs an exact match.
  test.each([
    ['nothing stored', 'dark', 'dark', {}],
    ['"light"', 'light', 'light', { user_theme_mode: '"light"' }],
    ['"system"', 'system', 'system', { user_theme_mode: '"system"' }],
    ['"dark"', 'dark', 'dark', { user_theme_mode: '"dark"' }],
    ['"Light" with a capital', 'dark', 'Light', { user_theme_mode: '"Light"' }],
    ['a number', 'dark', 'dark', { user_theme_mode: '1' }],
  ])('%s starts the app in %s', async (_name, mode, name, stored) => {
    // The valid home role next to the theme shows that an unusable theme value does not spoil the
    // reading of other keys.
    const service = await start(createMemoryTextStorage({ ...stored, user_home_role: '"viewer"' }));
    expect(service.themeNotifier.value).toBe(mode);
    expect(service.themeModeName).toBe(name);
    expect(service.homeRole).toBe('viewer');
  });

  test('a chosen mode survives a restart', async () => {
    const storage = createMemoryTextStorage();
    await (await start(storage)).setThemeMode('light');
    const restarted = await start(storage);
    expect(restarted.themeNotifier.value).toBe('light');
    expect(restarted.themeModeName).toBe('light');
  });

  test('the text is stored as given; listeners hear only a change of mode', async () => {
    const storage = createMemoryTextStorage();
    const service = await start(storage);
    const heard: string[] = [];
    service.themeNotifier.addListener((m) => heard.push(m));

    await service.setThemeMode('dark');
    expect(storage.texts.get('user_theme_mode')).toBe('"dark"');
    expect(heard).toEqual([]);

    await service.setThemeMode('system');
    // No exact match, so the mode goes from system to dark and listeners hear "dark", while the
    // name keeps its capital.
    await service.setThemeMode('Light');
    expect(heard).toEqual(['system', 'dark']);
    expect(service.themeModeName).toBe('Light');
  });

  test('a failed write propagates and leaves the mode as it was', async () => {
    const storage = createMemoryTextStorage();
    const service = await start(storage);
    const listener = jest.fn();
    service.themeNotifier.addListener(listener);
    // The write is awaited before the notifier moves, so its rejection ends setThemeMode with the
    // mode still dark.
    storage.failWrites = true;
    await expect(service.setThemeMode('light')).rejects.toThrow('Preference write failed');
    expect(service.themeNotifier.value).toBe('dark');
    expect(service.themeModeName).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('getInitialPath', () => {
  // A home role counts only while it is among the roles: viewer with roles admin and viewer gives
  // /viewer, but with admin alone the primary role decides and gives /admin. "constructor" would
  // be found on the prototype of a plain object; the Map of start pages has no such key, so it
  // gives /client.
  test.each([
    [null, 'client', ['client'], '/client'],
    [null, 'admin_super', ['admin_super', 'client'], '/superadmin'],
    [null, 'admin', ['admin'], '/admin'],
    [null, 'owner', ['owner'], '/owner'],
    [null, 'viewer', ['viewer'], '/viewer'],
    [null, 'moderator', ['moderator'], '/client'],
    [null, 'constructor', [], '/client'],
    ['viewer', 'admin', ['admin', 'viewer'], '/viewer'],
    ['viewer', 'admin', ['admin'], '/admin'],
    ['admin_super', 'client', ['client'], '/client'],
  ])('home role %s, primary %s, roles %j: %s', async (homeRole, primary, roles, path) => {
    const stored: Record<string, string> = homeRole ? { user_home_role: JSON.stringify(homeRole) } : {};
    const service = await start(createMemoryTextStorage(stored));
    expect(service.getInitialPath(primary, roles)).toBe(path);
  });
});
