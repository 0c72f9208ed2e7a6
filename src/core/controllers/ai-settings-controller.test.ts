/*
 * Drives the settings controller through init, its setters and simulated restarts, checking both
 * what it reports and what reaches storage. Preferences live in a text storage holding JSON, while
 * the cloud token lives in a separate secure store. A restart is a second `start` over the same
 * two objects, so whatever is read back must have been written to them. `snapshot` gathers the
 * single-value settings for comparison, and templates are checked apart from it.
 */
import type { RawTextStorage } from '@/platform/preferences-types';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { AiSettingsController } from './ai-settings-controller';
import { defaultReferencePreset, ReferenceTemplatePreset } from './reference-template-preset';

type Secrets = ReturnType<typeof createMemorySecureStore>;

const tokenKey = 'ai_cloud_storage_token';
const token = 'y0_AgAAAAB-secret-oauth-token';

/** Starts the controller over the two stores as the app would after a (re)start. */
async function start(storage: RawTextStorage, secrets: Secrets = createMemorySecureStore()) {
  // `init` returns the existing instance if there is one, so without this reset a restart would
  // hand back the old controller and prove nothing about storage. Leaving out `secrets` gives an
  // empty secure store; a restart that must keep the token has to pass the same one.
  resetStoresForTesting();
  return AiSettingsController.init({
    preferences: await openMemoryPreferences(storage),
    secureStore: secrets,
  });
}

/**
 * Each value is encoded on its own, one JSON text per key. The number 3 becomes 3 and the text '3'
 * becomes "3" with its quotes, which is how the wrong-kind cases differ from valid ones.
 */
const json = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));

/**
 * A template is a JSON text inside a list that is encoded in turn, so each entry is encoded twice:
 * here and again by `json`.
 */
const presetText = (id: string) =>
  JSON.stringify({ id, title: `Шаблон ${id}`, prompt: 'опиши', defaultModelId: '' });

function snapshot(c: AiSettingsController) {
  return {
    columns: c.galleryGridColumnsNotifier.value,
    folder: c.downloadFolderPath,
    provider: c.cloudStorageProvider,
    token: c.cloudStorageToken,
  };
}

// The instance is shared across tests, so a test that expects none would otherwise depend on the
// order of running.
afterEach(() => resetStoresForTesting());

describe('AiSettingsController lifecycle', () => {
  test('instance before init fails with the fixed text', () => {
    expect(() => AiSettingsController.instance).toThrow(
      new Error('AiSettingsController не инициализирован. Вызовите init() перед использованием.'),
    );
  });

  test('init returns one instance, also to concurrent and later calls', async () => {
    const prefs = await openMemoryPreferences();
    // Both calls start before either has finished, and each brings its own secure store. Getting
    // the same object back shows that the second call joined the first instead of building another
    // controller.
    const [a, b] = await Promise.all([
      AiSettingsController.init({ preferences: prefs, secureStore: createMemorySecureStore() }),
      AiSettingsController.init({ preferences: prefs, secureStore: createMemorySecureStore() }),
    ]);
    expect(b).toBe(a);
    expect(await AiSettingsController.init()).toBe(a);
    expect(AiSettingsController.instance).toBe(a);
  });

  test('a fresh installation has the defaults', async () => {
    const controller = await start(createMemoryTextStorage());
    expect(snapshot(controller)).toEqual({ columns: 2, folder: null, provider: 'none', token: null });
    expect(controller.getReferencePresets()).toEqual([defaultReferencePreset]);
  });

  test('every setting survives a restart, the token only in the encrypted store', async () => {
    const storage = createMemoryTextStorage();
    const secrets = createMemorySecureStore();
    const controller = await start(storage, secrets);
    await controller.setGalleryGridColumns(4);
    await controller.setDownloadFolderPath('/storage/emulated/0/Download/TOVRA');
    await controller.setCloudStorage('yandex_disk', token);
    const presets = [new ReferenceTemplatePreset('p1', 'Портрет', 'опиши лицо', 'model-7')];
    await controller.saveReferencePresets(presets);

    const restarted = await start(storage, secrets);
    expect(snapshot(restarted)).toEqual({
      columns: 4,
      folder: '/storage/emulated/0/Download/TOVRA',
      provider: 'yandex_disk',
      token,
    });
    expect(restarted.getReferencePresets()).toEqual(presets);
    expect(secrets.entries.get(tokenKey)).toBe(token);
    // Looks through every stored preference rather than the expected keys, so a copy of the token
    // under another name is caught too.
    for (const [key, text] of storage.texts) {
      expect(key).not.toContain('token');
      expect(text).not.toContain(token);
    }
  });

  test('a keystore that cannot be read starts the app without a token', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const secrets = createMemorySecureStore({ [tokenKey]: token });
    // The token is in the store and only this one read fails, so the null below comes from the
    // failure and not from an absent entry.
    jest.spyOn(secrets, 'getItem').mockRejectedValueOnce(new Error('Keystore unavailable'));
    const controller = await start(
      createMemoryTextStorage(json({ ai_cloud_storage_provider: 'yandex_disk' })),
      secrets,
    );
    expect(controller.cloudStorageToken).toBeNull();
    expect(controller.cloudStorageProvider).toBe('yandex_disk');
    expect(JSON.stringify(logged.mock.calls)).not.toContain(token);
    logged.mockRestore();
  });
});

describe('stored values of the wrong kind fall back to their default', () => {
  // Each value is valid and differs from its default, for example 3 columns against 2, so breaking
  // one setting would also reveal a neighbour that was wrongly reset.
  const good = {
    ai_gallery_grid_columns: 3,
    ai_download_folder_path: '/sdcard/Pictures',
    ai_cloud_storage_provider: 'yandex_disk',
    ai_reference_presets: [presetText('p1')],
  };
  test.each([
    ['columns as a text', { ai_gallery_grid_columns: '3' }, { columns: 2 }],
    ['columns as a fraction', { ai_gallery_grid_columns: 2.5 }, { columns: 2 }],
    ['zero columns', { ai_gallery_grid_columns: 0 }, { columns: 2 }],
    ['a folder as a number', { ai_download_folder_path: 7 }, { folder: null }],
    ['an unknown provider', { ai_cloud_storage_provider: 'dropbox' }, { provider: 'none' }],
    ['a provider as a flag', { ai_cloud_storage_provider: true }, { provider: 'none' }],
  ])('%s', async (_name, bad, fallback) => {
    // The later spread wins, so the bad value replaces its valid counterpart here, and `fallback`
    // does the same to the expectation below.
    const controller = await start(createMemoryTextStorage(json({ ...good, ...bad })));
    expect(snapshot(controller)).toEqual({
      columns: 3,
      folder: '/sdcard/Pictures',
      provider: 'yandex_disk',
      token: null,
      ...fallback,
    });
    expect(controller.getReferencePresets().map((p) => p.id)).toEqual(['p1']);
  });

  test('templates stored as one text read as none stored', async () => {
    // A text is valid JSON but not a list, so it counts as nothing stored and the default template
    // appears. A list of broken entries behaves differently and reads as empty.
    const controller = await start(createMemoryTextStorage(json({ ...good, ai_reference_presets: 'p1' })));
    expect(controller.getReferencePresets()).toEqual([defaultReferencePreset]);
    expect(snapshot(controller).columns).toBe(3);
  });
});

describe('settings writes', () => {
  test('notifiers tell listeners only on a real change', async () => {
    const controller = await start(createMemoryTextStorage());
    const heard: unknown[] = [];
    controller.galleryGridColumnsNotifier.addListener((v) => heard.push(v));
    controller.downloadFolderPathNotifier.addListener((v) => heard.push(v));
    controller.cloudStorageProviderNotifier.addListener((v) => heard.push(v));

    // These calls repeat the values of a fresh installation, so no listener may run.
    await controller.setGalleryGridColumns(2);
    await controller.setDownloadFolderPath(null);
    await controller.setCloudStorage('none', '');
    expect(heard).toEqual([]);

    // Five calls give three reports: the second '/a' and the second cloud choice repeat the
    // current values.
    await controller.setGalleryGridColumns(3);
    await controller.setDownloadFolderPath('/a');
    await controller.setDownloadFolderPath('/a');
    await controller.setCloudStorage('yandex_disk', token);
    await controller.setCloudStorage('yandex_disk', token);
    expect(heard).toEqual([3, '/a', 'yandex_disk']);
  });

  test('clearing the download folder removes its key', async () => {
    const storage = createMemoryTextStorage();
    const controller = await start(storage);
    await controller.setDownloadFolderPath('/sdcard/Pictures');
    await controller.setDownloadFolderPath(null);
    expect(controller.downloadFolderPath).toBeNull();
    expect(storage.texts.has('ai_download_folder_path')).toBe(false);
    expect((await start(storage)).downloadFolderPath).toBeNull();
  });

  // NaN and 2.5 need more than a lower bound: NaN < 1 is false, and 2.5 is above the limit, so
  // such a check alone would let both through.
  test.each([0, -1, 2.5, Number.NaN])(
    '%s gallery columns are refused before anything is stored',
    async (columns) => {
      const storage = createMemoryTextStorage();
      const controller = await start(storage);
      await expect(controller.setGalleryGridColumns(columns)).rejects.toThrow(RangeError);
      expect(controller.galleryGridColumnsNotifier.value).toBe(2);
      expect(storage.texts.size).toBe(0);
    },
  );

  test('turning the cloud off with an empty token removes the token', async () => {
    const secrets = createMemorySecureStore();
    const controller = await start(createMemoryTextStorage(), secrets);
    await controller.setCloudStorage('yandex_disk', token);
    await controller.setCloudStorage('none', '');
    expect(controller.cloudStorageToken).toBeNull();
    expect(secrets.entries.has(tokenKey)).toBe(false);
  });

  test('saveCloudStorageToken replaces the token alone', async () => {
    // The token is seeded without a provider, so the provider starts as 'none' and must still be
    // 'none' after the token is replaced.
    const secrets = createMemorySecureStore({ [tokenKey]: 'old' });
    const controller = await start(createMemoryTextStorage(), secrets);
    expect(controller.cloudStorageToken).toBe('old');
    await controller.saveCloudStorageToken(token);
    expect(controller.cloudStorageToken).toBe(token);
    expect(secrets.entries.get(tokenKey)).toBe(token);
    expect(controller.cloudStorageProvider).toBe('none');
  });

  test('clearUserSettings turns the cloud off and keeps the other settings', async () => {
    const storage = createMemoryTextStorage();
    const secrets = createMemorySecureStore();
    const controller = await start(storage, secrets);
    await controller.setGalleryGridColumns(3);
    await controller.setDownloadFolderPath('/sdcard/Pictures');
    await controller.setCloudStorage('yandex_disk', token);
    // The empty list is a deliberate choice of value: if clearing also removed the stored
    // templates, the restart would bring back the default one instead of [].
    await controller.saveReferencePresets([]);
    await controller.clearUserSettings();

    const expected = { columns: 3, folder: '/sdcard/Pictures', provider: 'none', token: null };
    expect(snapshot(controller)).toEqual(expected);
    expect(secrets.entries.size).toBe(0);
    const restarted = await start(storage, secrets);
    expect(snapshot(restarted)).toEqual(expected);
    expect(restarted.getReferencePresets()).toEqual([]);
  });
});

describe('the owner of the cloud choice', () => {
  const userA = 'AAAAAAAA-0000-4000-8000-00000000000A';
  const userB = 'bbbbbbbb-0000-4000-8000-00000000000b';
  const connected = { provider: 'yandex_disk', token };
  const cleared = { provider: 'none', token: null };

  // The first claim comes before the cloud choice and the second after a restart; null means
  // nobody is signed in. The choice survives when both ids match regardless of case, or when it
  // had no owner, and is cleared in the other rows.
  test.each([
    ['the same user again, spelt in another case', [userA, userA.toLowerCase()], connected],
    ['another user', [userA, userB], cleared],
    ['nobody, after a session that ended without a logout', [userA, null], cleared],
    ['nobody, then the same user', [null, userA], connected],
  ])('a choice made by %s', async (_name, claims, expected) => {
    const storage = createMemoryTextStorage();
    const secrets = createMemorySecureStore();
    const controller = await start(storage, secrets);
    await controller.claimCloudStorageFor(claims[0]!);
    await controller.setCloudStorage('yandex_disk', token);
    // The owner outlives a restart, as the token does.
    const restarted = await start(storage, secrets);
    await restarted.claimCloudStorageFor(claims[1]!);
    expect(snapshot(restarted)).toMatchObject(expected);
  });

  test('a store that cannot forget still keeps the token from the next user', async () => {
    const secrets = createMemorySecureStore();
    const controller = await start(createMemoryTextStorage(), secrets);
    await controller.claimCloudStorageFor(userA);
    await controller.setCloudStorage('yandex_disk', token);
    jest.spyOn(secrets, 'deleteItem').mockRejectedValue(new Error('Keystore write failed'));
    await expect(controller.claimCloudStorageFor(userB)).rejects.toThrow('Keystore write failed');
    // The caller gets the error, yet the values in memory are cleared all the same, so the second
    // user does not see the first user's token in this run.
    expect(snapshot(controller)).toMatchObject(cleared);
  });

  test('one made while signed out passes to the first user who signs in, and not beyond', async () => {
    const controller = await start(createMemoryTextStorage());
    await controller.claimCloudStorageFor(null);
    await controller.setCloudStorage('yandex_disk', token);
    // Claiming a choice without an owner makes userA its owner, which is why the later claim by
    // userB clears it instead of taking it over.
    await controller.claimCloudStorageFor(userA);
    expect(controller.cloudStorageToken).toBe(token);
    await controller.claimCloudStorageFor(userB);
    expect(snapshot(controller)).toMatchObject(cleared);
  });
});

describe('failed writes', () => {
  // Each call asks for something other than the current value, so an unchanged snapshot can only
  // come from the refused write.
  test.each([
    ['setGalleryGridColumns', (c: AiSettingsController) => c.setGalleryGridColumns(4)],
    ['setDownloadFolderPath', (c: AiSettingsController) => c.setDownloadFolderPath('/b')],
    ['setDownloadFolderPath(null)', (c: AiSettingsController) => c.setDownloadFolderPath(null)],
    ['setCloudStorage', (c: AiSettingsController) => c.setCloudStorage('none', '')],
    ['clearUserSettings', (c: AiSettingsController) => c.clearUserSettings()],
  ])('a preference failure in %s changes no setting', async (_name, write) => {
    const storage = createMemoryTextStorage();
    const secrets = createMemorySecureStore();
    const controller = await start(storage, secrets);
    await controller.setDownloadFolderPath('/a');
    await controller.setCloudStorage('yandex_disk', token);
    const before = snapshot(controller);
    const listener = jest.fn();
    controller.galleryGridColumnsNotifier.addListener(listener);
    controller.downloadFolderPathNotifier.addListener(listener);
    controller.cloudStorageProviderNotifier.addListener(listener);

    storage.failWrites = true;
    await expect(write(controller)).rejects.toThrow('Preference write failed');
    expect(snapshot(controller)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
    // The secure store still works here. The token surviving `setCloudStorage` and
    // `clearUserSettings` therefore shows that the preference write goes first and that its
    // failure stops the rest.
    expect(secrets.entries.get(tokenKey)).toBe(token);
  });

  test('an encrypted-store failure keeps the token it could not replace or remove', async () => {
    const secrets = createMemorySecureStore({ [tokenKey]: token });
    const controller = await start(createMemoryTextStorage(), secrets);
    jest.spyOn(secrets, 'setItem').mockRejectedValue(new Error('Keystore write failed'));
    jest.spyOn(secrets, 'deleteItem').mockRejectedValue(new Error('Keystore write failed'));

    // The provider is stored before the token, so it has changed already.
    await expect(controller.setCloudStorage('yandex_disk', 'new')).rejects.toThrow('Keystore write failed');
    expect(controller.cloudStorageProvider).toBe('yandex_disk');
    await expect(controller.saveCloudStorageToken('new')).rejects.toThrow('Keystore write failed');
    await expect(controller.clearUserSettings()).rejects.toThrow('Keystore write failed');
    // Two replacements and one removal have failed by now, and memory still agrees with the store.
    // A claim by another user differs: it forgets the token in memory even when the store cannot
    // delete it.
    expect(controller.cloudStorageToken).toBe(token);
    expect(secrets.entries.get(tokenKey)).toBe(token);
  });
});

describe('reference templates', () => {
  test('saved templates read back in list order; an emptied list stays empty after a restart', async () => {
    const storage = createMemoryTextStorage();
    const controller = await start(storage);
    const list = ['b', 'a', 'c'].map((id) => new ReferenceTemplatePreset(id, id.toUpperCase(), 'опиши'));
    await controller.saveReferencePresets(list);
    expect(controller.getReferencePresets()).toEqual(list);
    // The stored form is a list of JSON texts, not of objects, so each template appears as an
    // escaped string inside the outer list.
    expect(storage.texts.get('ai_reference_presets')).toBe(
      JSON.stringify(list.map((p) => JSON.stringify(p.toJson()))),
    );
    // An empty list is a stored value of its own and reads back as such, while a missing key gives
    // the default template.
    await controller.saveReferencePresets([]);
    expect(controller.getReferencePresets()).toEqual([]);
    expect((await start(storage)).getReferencePresets()).toEqual([]);
  });

  test.each([
    ['text that is not JSON', '{"id":"x"'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['an object without a title', '{"id":"x","prompt":"p"}'],
    ['a number as defaultModelId', '{"id":"x","title":"t","prompt":"p","defaultModelId":1}'],
  ])('an entry that is %s is skipped and the others kept in order', async (_name, bad) => {
    // The bad entry appears twice between valid ones, so neither stopping at the first failure nor
    // skipping just one would yield p1, p2, p3.
    const stored = [presetText('p1'), bad, presetText('p2'), bad, presetText('p3')];
    const controller = await start(createMemoryTextStorage(json({ ai_reference_presets: stored })));
    expect(controller.getReferencePresets().map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  test('a list of only broken entries reads as empty, not as the default', async () => {
    // 'oops' is not JSON and '{}' has none of the required fields. The stored value is still a
    // list, so the result is that list with nothing left in it.
    const controller = await start(createMemoryTextStorage(json({ ai_reference_presets: ['oops', '{}'] })));
    expect(controller.getReferencePresets()).toEqual([]);
  });

  test('a broken entry stays stored until the user saves an edited list', async () => {
    const stored = [presetText('p1'), 'oops', presetText('p2')];
    const storage = createMemoryTextStorage(json({ ai_reference_presets: stored }));
    const controller = await start(storage);
    // Starting up must not rewrite the list: 'oops' is still in storage although the controller
    // does not report it.
    expect(storage.texts.get('ai_reference_presets')).toBe(JSON.stringify(stored));

    // The edited list is built from what the controller returns, which already leaves out 'oops',
    // so saving it is what removes the broken text from storage.
    const edited = [...controller.getReferencePresets(), new ReferenceTemplatePreset('p3', 'Новый', 'опиши')];
    await controller.saveReferencePresets(edited);
    expect((await start(storage)).getReferencePresets().map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  test('a failed save keeps the stored templates', async () => {
    const storage = createMemoryTextStorage(json({ ai_reference_presets: [presetText('p1')] }));
    const controller = await start(storage);
    // Writes are blocked only after the start, so the seeded template has been loaded and the save
    // is the one step that fails.
    storage.failWrites = true;
    await expect(controller.saveReferencePresets([])).rejects.toThrow('Preference write failed');
    expect(controller.getReferencePresets().map((p) => p.id)).toEqual(['p1']);
  });
});
