/*
 * Runs the whole settings screen against the fixture's stores, secrets and server, and follows the
 * Yandex Disk choice through switching on, the token dialog, switching off and changes of user.
 * Most checks look at several places at once, since the token lives in the settings store and the
 * secret storage and is also sent to the server. Work started by a press or a sign-out is flushed
 * inside act, so the assertions see the settled screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthLogout } from '@/core/auth/auth-events';
import { AuthUnauthenticated } from '@/core/auth/auth-state';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { GenerationHistoryItem } from '@/features/ai-generation/models/generation-history-item';
import { GenerationHistoryService } from '@/features/ai-generation/services/generation-history-service';
import { messageBarColors } from '@/core/widgets/message-bar';
import { AppUserProfile } from '@/protocol/models/app-user-profile';
import { deferred, flushPromises } from '@/testing/async';
import { appProfile } from '@/testing/fake-profile-source';
import {
  diskTokenOf,
  renderSettingsScreen,
  stateOf,
  userA,
  userB,
  type SettingsScreenOptions,
} from './settings-screen-fixture';

// Jest's Babel transform lifts this call above the imports, so the factory loads the mock itself
// through requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// The stores outlive a single render, so without this the token or provider of one test could
// reach the next.
afterEach(() => resetStoresForTesting());

type World = Awaited<ReturnType<typeof renderSettingsScreen>>;

const tokenKey = 'ai_cloud_storage_token';
/**
 * A function and not a constant, so each use queries the tree as it is then, after any re-render.
 */
const diskSwitch = () => screen.getByRole('switch', { name: 'Резервная копия в Яндекс.Диск' });
/**
 * The dialog is recognised by its header. queryByRole gives null for a missing element where
 * getByRole would throw, so the same helper can confirm both presence and absence.
 */
const dialogShown = () => screen.queryByRole('header', { name: 'Подключение Яндекс.Диска' }) !== null;
const settle = () => act(() => flushPromises());

/**
 * The handler starts an asynchronous chain of look-up, storing and reporting. Flushing inside act
 * lets that chain run and render before the caller checks anything.
 */
async function toggleDisk(on: boolean) {
  await act(async () => {
    fireEvent(diskSwitch(), 'valueChange', on);
    await flushPromises();
  });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flushPromises();
  });
}

/**
 * The order matters: the event is added, the unauthenticated state is awaited, and the flush then
 * lets whatever reacts to that state finish.
 */
async function logOut(w: World) {
  await act(async () => {
    w.auth.add(new AuthLogout());
    await stateOf(w.auth, AuthUnauthenticated);
    await flushPromises();
  });
}

/** The cloud is on with a token on the device, as after an earlier connection. */
const connected = { ai_cloud_storage_provider: '"yandex_disk"' };

describe('switching Yandex Disk on', () => {
  // What the device and the server hold, what changes after the loading, the token, the fresh reads.
  const sources: [
    string,
    SettingsScreenOptions,
    ((w: World) => Promise<void> | void) | null,
    string,
    number,
  ][] = [
    ['the stored token first', { secrets: { [tokenKey]: 'y0_stored' } }, null, 'y0_stored', 0],
    [
      "the loaded profile's when none is stored",
      { diskTokensOf: [userA] },
      async (w) => {
        // The card copied it at loading; the store has since lost it, and the server too.
        await act(() => w.stores.aiSettings.saveCloudStorageToken(''));
        // With the server's copy gone too, a fall-through to a fresh read would find no token. The
        // loaded profile is the one source left, and the expected 0 reads confirm it.
        w.profileSource.withToken.clear();
      },
      diskTokenOf(userA),
      0,
    ],
    [
      "a freshly read profile's when neither has one",
      {},
      (w) => void w.profileSource.withToken.add(userA),
      diskTokenOf(userA),
      1,
    ],
  ];

  test.each(sources)(
    'takes %s, stores it and reports it, even to an unreachable server',
    async (_, options, arrange, token, reads) => {
      const w = await renderSettingsScreen({
        signedInAs: userA,
        ...options,
        // The server refuses every save in this test, so a connected result shows that the choice
        // on the device does not depend on it.
        prepare: (server) => server.saveCloudStorageSettings.mockRejectedValue(new Error('offline')),
      });
      await arrange?.(w);
      // Opening the screen may already have read the profile, so the look-up's own reads are
      // counted as the difference from here: 0 for the first two sources, 1 for the last.
      const freshReads = w.server.getMyProfile.mock.calls.length;

      await toggleDisk(true);
      expect(dialogShown()).toBe(false);
      expect(w.stores.aiSettings.cloudStorageToken).toBe(token);
      expect(w.stores.aiSettings.cloudStorageProvider).toBe('yandex_disk');
      expect(w.secrets.entries.get(tokenKey)).toBe(token);
      expect(w.server.saveCloudStorageSettings).toHaveBeenCalledWith('yandex_disk', token);
      expect(w.server.getMyProfile.mock.calls.length - freshReads).toBe(reads);
      expect(screen.getByText('Яндекс.Диск успешно подключен автоматически!')).toBeOnTheScreen();
      expect(diskSwitch()).toBeChecked();
      // The line names the provider and the error but not the token, which must stay out of the
      // log.
      expect(w.log).toHaveBeenCalledWith('[Settings] Сервер не сохранил выбор облака (yandex_disk): offline');
    },
  );

  // Both rows end in 'needsToken'. When signed out, the user id is null before and after the
  // look-up, which counts as the same user, so the dialog opens instead of the switch being
  // abandoned.
  test.each([
    ['signed in, no token anywhere', { signedInAs: userA }],
    ['signed out, where the profile read fails', {}],
  ])('%s: the token dialog asks for one', async (_, options) => {
    const w = await renderSettingsScreen(options);
    await toggleDisk(true);
    expect(dialogShown()).toBe(true);
    expect(w.server.getMyProfile).toHaveBeenCalled();
    expect(w.stores.aiSettings.cloudStorageProvider).toBe('none');
    expect(w.server.saveCloudStorageSettings).not.toHaveBeenCalled();
  });

  test('a device that cannot store the choice says so in red, not with the success', async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, secrets: { [tokenKey]: 'y0_stored' } });
    // Set after the screen has rendered, so it is the switch that meets the failing write and not
    // the setup.
    w.storage.failWrites = true;
    await toggleDisk(true);
    expect(screen.getByText('Не удалось сохранить настройку: Preference write failed')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(screen.queryByText('Яндекс.Диск успешно подключен автоматически!')).toBeNull();
    expect(w.log).toHaveBeenCalledWith('[Settings] Настройка не сохранена: Preference write failed');
  });

  // The profile read answers after the user it was made for has gone.
  test.each([
    ['A signs out', (w: World) => logOut(w)],
    [
      'B signs in after A',
      async (w: World) => {
        await logOut(w);
        await w.signIn(userB);
      },
    ],
  ])("a late profile answer is dropped when %s: A's token is stored for no one", async (_, leave) => {
    const w = await renderSettingsScreen({ signedInAs: userA });
    const answer = deferred<AppUserProfile | null>();
    // Holds back just the next read. Set before the render, it could be used up by the loading of
    // the screen; set for good, it would also block the reads made for B.
    w.server.getMyProfile.mockImplementationOnce(() => answer.promise);
    await toggleDisk(true);
    // The switch-on is still waiting for its profile here, because the flush in toggleDisk cannot
    // settle a deferred answer.
    await leave(w);
    await act(async () => {
      answer.resolve(new AppUserProfile({ ...appProfile(userA), cloudStorageProvider: 'yandex_disk' }));
      await flushPromises();
    });

    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    expect(w.secrets.entries.has(tokenKey)).toBe(false);
    expect(w.stores.aiSettings.cloudStorageProvider).toBe('none');
    expect(w.server.saveCloudStorageSettings).not.toHaveBeenCalled();
    // An abandoned switch-on must differ from one that needs a token: the dialog would ask the
    // wrong person, or no one, for it. There is no message either.
    expect(dialogShown()).toBe(false);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('the token dialog', () => {
  // User A has no token on the device or in the profile, so the look-up comes up empty and the
  // dialog opens by the normal route.
  async function openDialog() {
    const w = await renderSettingsScreen({ signedInAs: userA });
    await toggleDisk(true);
    expect(dialogShown()).toBe(true);
    return w;
  }

  test('"Подключить" with a blank input stays open and stores nothing', async () => {
    const w = await openDialog();
    // Three blanks trim to an empty text, for which connectWithToken returns false before it
    // touches the store or the server.
    fireEvent.changeText(screen.getByLabelText('OAuth токен'), '   ');
    await press('Подключить');
    expect(dialogShown()).toBe(true);
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    expect(w.server.saveCloudStorageSettings).not.toHaveBeenCalled();
  });

  test('"Отмена" closes it with the switch still off', async () => {
    const w = await openDialog();
    // Typed but not submitted, so the checks below show that closing discards the text instead of
    // saving it.
    fireEvent.changeText(screen.getByLabelText('OAuth токен'), 'y0_typed');
    await press('Отмена');
    expect(dialogShown()).toBe(false);
    expect(diskSwitch()).not.toBeChecked();
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
  });

  test('hides the token like a password, keeps it from autofill, and shows it on demand', async () => {
    await openDialog();
    const field = () => screen.getByLabelText('OAuth токен');
    fireEvent.changeText(field(), 'y0_typed');
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('autoComplete', 'off');
    expect(field()).toHaveProp('autoCorrect', false);

    // The button's name follows the state, from "Показать токен" to "Скрыть токен", so finding it
    // under the second name also shows that it flipped.
    fireEvent.press(screen.getByRole('button', { name: 'Показать токен' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(field()).toHaveDisplayValue('y0_typed');
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть токен' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  test('"Подключить" connects with the trimmed token and closes', async () => {
    const w = await openDialog();
    // The blanks at both ends must be gone before the store and the server receive the token,
    // since both are given the same trimmed value.
    fireEvent.changeText(screen.getByLabelText('OAuth токен'), '  y0_typed  ');
    await press('Подключить');
    expect(dialogShown()).toBe(false);
    expect(w.stores.aiSettings.cloudStorageToken).toBe('y0_typed');
    expect(w.server.saveCloudStorageSettings).toHaveBeenCalledWith('yandex_disk', 'y0_typed');
    expect(screen.getByText('Яндекс.Диск успешно подключен!')).toBeOnTheScreen();
    expect(diskSwitch()).toBeChecked();
  });
});

test('switching off forgets the token, tells the server "none", and the loaded profile does not bring it back', async () => {
  // No secret is given here, so the token checked on the next line was copied from the loaded
  // profile. That profile still holds it after the switch-off, which is what could bring it back.
  const w = await renderSettingsScreen({ signedInAs: userA, stored: connected, diskTokensOf: [userA] });
  expect(w.stores.aiSettings.cloudStorageToken).toBe(diskTokenOf(userA));
  expect(diskSwitch()).toBeChecked();

  await toggleDisk(false);
  // The server is told null, while the device store is given an empty text, which it reads back as
  // null and keeps no secret for.
  expect(w.server.saveCloudStorageSettings).toHaveBeenCalledWith('none', null);
  expect(w.stores.aiSettings.cloudStorageProvider).toBe('none');
  expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
  expect(w.secrets.entries.has(tokenKey)).toBe(false);
  expect(screen.getByText('Яндекс.Диск отключен')).toBeOnTheScreen();
  expect(screen.getByText('Отключено')).toBeOnTheScreen();
});

describe('the loaded profile and the switch-off', () => {
  test('switching off lasts when the screen is opened again over the same loaded profile', async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, stored: connected, diskTokensOf: [userA] });
    await toggleDisk(false);
    // Closing and reopening keeps the same stores and loaded profile, so a copy made at every
    // opening would restore the token here.
    w.close();
    await w.reopen();
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    expect(w.secrets.entries.has(tokenKey)).toBe(false);
    expect(diskSwitch()).not.toBeChecked();
  });

  test('a profile loaded while the screen was closed is copied when it opens', async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, diskTokensOf: [userA, userB] });
    w.close();
    await logOut(w);
    await w.signIn(userB);
    await settle();
    // Still null although B's profile has a token: the copying is done by the screen, and the
    // screen is closed. Reopening it makes the copy.
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    await w.reopen();
    expect(w.stores.aiSettings.cloudStorageToken).toBe(diskTokenOf(userB));
  });
});

describe("one user's token never serves the next", () => {
  test("after A signs out and B signs in while the profile on screen is still A's", async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, diskTokensOf: [userA] });
    expect(w.stores.aiSettings.cloudStorageToken).toBe(diskTokenOf(userA));
    // The profile side lags: it still shows, and its server still answers for, user A.
    w.session.linked = false;
    // Logout has to clear the token by itself here, since no change of profile comes to help.
    await logOut(w);
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    await w.signIn(userB);
    await settle();

    expect(screen.queryByText('name-a')).toBeNull();
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    // Both remaining sources give A's profile, the loaded one and the fresh read. ownCloudToken
    // refuses each for B, so the look-up ends without a token and the dialog asks B for one.
    await toggleDisk(true);
    expect(dialogShown()).toBe(true);
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    expect(w.server.saveCloudStorageSettings).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: once the profile side follows the sign-in, B's token
  // replaces A's.
  test("B's own profile serves B after A", async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, diskTokensOf: [userA, userB] });
    await logOut(w);
    await w.signIn(userB);
    await settle();
    expect(w.stores.aiSettings.cloudStorageToken).toBe(diskTokenOf(userB));
  });

  test('a profile whose cloud choice is "none" does not copy its token', async () => {
    const w = await renderSettingsScreen({ signedInAs: userA, diskTokensOf: [userA], diskProvider: 'none' });
    // Shows that the profile has loaded, so the null token below is a refusal and not a copy that
    // has yet to happen.
    expect(screen.getByText('name-a')).toBeOnTheScreen();
    expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
    await toggleDisk(true);
    expect(dialogShown()).toBe(true);
  });
});

test('logout keeps the local history and the other settings; only the cloud choice and token go', async () => {
  const folder = 'content://com.android.externalstorage.documents/tree/primary%3AArt';
  // The stored values are JSON texts, which is why the strings carry inner quotes and the folder
  // goes through JSON.stringify.
  const w = await renderSettingsScreen({
    signedInAs: userA,
    diskTokensOf: [userA],
    stored: {
      ...connected,
      user_theme_mode: '"light"',
      ai_gallery_grid_columns: '3',
      ai_download_folder_path: JSON.stringify(folder),
      auth_login_mode: '"code"',
    },
  });
  // Uses the same preferences as the screen, so a logout that wiped them as a whole would lose
  // this entry as well.
  const history = new GenerationHistoryService({ preferences: w.preferences });
  const item = new GenerationHistoryItem({ taskId: 7, prompt: 'маяк', createdAt: new Date(0) });
  await act(() => history.addItem(item));

  await logOut(w);
  expect(await history.getHistory()).toEqual([item]);
  expect(w.stores.userPreferences.themeModeName).toBe('light');
  expect(w.stores.aiSettings.galleryGridColumnsNotifier.value).toBe(3);
  expect(w.stores.aiSettings.downloadFolderPath).toBe(folder);
  expect(w.stores.authSettings.loginMode).toBe('code');
  expect(w.stores.aiSettings.cloudStorageProvider).toBe('none');
  expect(w.stores.aiSettings.cloudStorageToken).toBeNull();
  expect(w.secrets.entries.has(tokenKey)).toBe(false);
  expect(diskSwitch()).not.toBeChecked();
});
