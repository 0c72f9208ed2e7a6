/*
 * Renders the whole settings screen through the fixture and checks what a user sees and what the
 * stores, router, fake server and log end up holding. A test passes its starting state as options
 * (stored texts, roles, a scripted server), presses controls found by role and visible text, and
 * then reads the result from the screen or the returned fakes. The router mock and the update
 * offer mock are shared by the tests here, so their calls are cleared before each one and the
 * process-wide stores are reset after it. State changes arrive through promises, so presses are
 * followed by waitFor or wrapped in an async act before the outcome is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mockRouter } from '@/testing/mock-expo-router';
import { AuthLogout } from '@/core/auth/auth-events';
import { AuthUnauthenticated } from '@/core/auth/auth-state';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { AppVersionCheckResult, UpdateInfo } from '@/core/update/update-types';
import { messageBarColors } from '@/core/widgets/message-bar';
import { deferred, flushPromises } from '@/testing/async';
import { readBudgetStatus, type BudgetReading } from './budget-status';
import { fakeUpdateCheck, named, renderSettingsScreen, stateOf, userA } from './settings-screen-fixture';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// the mock module itself with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

/**
 * The hoisted factory below may refer to this variable because its name starts with "mock". It is
 * read when the hook runs, not when the module is mocked, so the constant is already set by then.
 */
const mockOffer = jest.fn();
jest.mock('@/core/update/use-update-offer', () => ({
  // The dialog is null, so no update dialog is rendered; the tests judge an offer by the call to
  // mockOffer.
  useUpdateOffer: () => ({ offer: mockOffer, dialog: null }),
}));

// Clears recorded calls but keeps implementations and return values, so a test that changes a
// return value on the shared router has to put it back itself.
beforeEach(() => jest.clearAllMocks());
afterEach(() => resetStoresForTesting());

/**
 * A string is matched as the start of the control's name, followed by a space or the end, so a row
 * is found by its title whatever its subtitle says. getByRole throws when no control or more than
 * one fits.
 */
const button = (name: string | RegExp) =>
  screen.getByRole('button', { name: typeof name === 'string' ? named(name) : name });
/**
 * The same title match keeps short names apart: "2" finds a radio named "2" or "2 ...", but not
 * one named "24".
 */
const radio = (name: string) => screen.getByRole('radio', { name: named(name) });
/**
 * Throws while no bar is shown, so tests that expect no bar use queryByTestId instead.
 */
const bar = () => screen.getByTestId('message-bar');
/**
 * Figures go through readBudgetStatus as JSON text, so a test gets a real BudgetReading rather
 * than a hand-built object.
 */
const budget = (figures: object) => readBudgetStatus(JSON.stringify(figures));

describe('signed out', () => {
  test('shows the guest card and none of the account parts; the settings still work', async () => {
    const { stores, server } = await renderSettingsScreen();
    expect(screen.getByText('Гостевой доступ')).toBeOnTheScreen();
    expect(screen.getByText('Войдите для доступа к функциям')).toBeOnTheScreen();
    expect(screen.queryByText('Баланс генераций ИИ')).toBeNull();
    expect(screen.queryByText('Панель управления SuperAdmin')).toBeNull();
    expect(screen.queryByText('Статистика расходов ИИ')).toBeNull();
    // The budget belongs to an account, so a guest's screen must not even ask the server for it.
    expect(server.getUserBudgetStatus).not.toHaveBeenCalled();

    fireEvent.press(radio('Код подтверждения'));
    // The row is marked after the choice has gone through the store, so the test waits for the
    // mark before it reads loginMode.
    await waitFor(() => expect(radio('Код подтверждения')).toBeChecked());
    expect(stores.authSettings.loginMode).toBe('code');
    expect(radio('Пароль')).not.toBeChecked();

    fireEvent.press(button('Войти'));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });

  test('"Написать разработчику" refuses with the red bar instead of opening the form', async () => {
    await renderSettingsScreen();
    fireEvent.press(button('Написать разработчику'));
    expect(screen.getByText('Для связи с разработчиком необходимо войти в аккаунт')).toBeOnTheScreen();
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(screen.queryByTestId('support-sheet')).toBeNull();
  });
});

describe('the page and the embedded body', () => {
  test('the page has the title bar "Настройки"', async () => {
    await renderSettingsScreen();
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(screen.getByTestId('page-scaffold')).toBeOnTheScreen();
  });

  test.each([
    ['pushed over another page, goes back to it', true],
    ['opened by its address, has no way back', false],
  ])('the page %s', async (_name, canGoBack) => {
    // Set before rendering, because whether the back button exists at all depends on it.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderSettingsScreen();
    const back = screen.queryByRole('button', { name: 'Назад' });
    // With no way back the button must be absent; with one, a missing button makes this press
    // throw and the test fail.
    if (canGoBack) fireEvent.press(back!);
    else expect(back).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    // Clearing mocks keeps return values, so false is restored here for the tests that follow.
    mockRouter.canGoBack.mockReturnValue(false);
  });

  test('the embedded body has no title bar and a transparent background', async () => {
    await renderSettingsScreen({ embedded: true });
    expect(screen.queryByText('Настройки')).toBeNull();
    expect(screen.queryByTestId('page-scaffold')).toBeNull();
    expect(screen.getByTestId('settings-embedded')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Гостевой доступ')).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  // The first case holds two roles and shows that admin_super decides the label even when client
  // is also present.
  test.each([
    [['admin_super', 'client'], 'Супер Администратор'],
    [['admin'], 'Администратор'],
    [['owner'], 'Владелец'],
    [['viewer'], 'Наблюдатель'],
    [['client'], 'Клиент'],
  ])('roles %j show the label "%s"', async (roles, label) => {
    await renderSettingsScreen({ signedInAs: userA, roles });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('the opening checks the account again and loads the profile, which names the card', async () => {
    // A null email reaches the fake account as null, while leaving the option out would give the
    // fixture's default address. The card then falls back to "Без email".
    const { authSource } = await renderSettingsScreen({ signedInAs: userA, email: null });
    // Once to sign in before the screen opened, once by the screen itself.
    expect(authSource.myRoles).toHaveBeenCalledTimes(2);
    expect(screen.getByText('name-a')).toBeOnTheScreen();
    expect(screen.getByText('Без email')).toBeOnTheScreen();
    // The avatar letter is the capitalised first letter of the profile name, "name-a".
    expect(screen.getByText('N')).toBeOnTheScreen();
    fireEvent.press(button('name-a'));
    expect(mockRouter.push).toHaveBeenCalledWith('/profile');
  });

  test('the budget reads 0.00 ₽ until the answer, then each figure with two decimals', async () => {
    // Holding the answer back keeps the screen in its loading state until the test resolves it.
    const answer = deferred<BudgetReading>();
    await renderSettingsScreen({
      signedInAs: userA,
      // prepare runs after the sign-in but before the screen opens, so the first budget request
      // already gets the pending promise.
      prepare: (server) => server.getUserBudgetStatus.mockImplementation(() => answer.promise),
    });
    // Limit, spent and balance each show the zero placeholder, hence three matches.
    expect(screen.getAllByText('0.00 ₽')).toHaveLength(3);
    expect(screen.getByLabelText('Загрузка баланса')).toBeOnTheScreen();

    // Each figure is padded to two decimals and keeps its sign: 250.5 becomes 250.50 and -3
    // becomes -3.00.
    await act(async () => answer.resolve(budget({ limit: 1000, totalSpent: 250.5, balance: -3 })));
    expect(screen.getByText('1000.00 ₽')).toBeOnTheScreen();
    expect(screen.getByText('250.50 ₽')).toBeOnTheScreen();
    expect(screen.getByTestId('budget-balance')).toHaveTextContent('-3.00 ₽');
    expect(screen.queryByLabelText('Загрузка баланса')).toBeNull();
  });

  // The colour turns at zero: -3 is red, while 0 itself still counts as green.
  test.each([
    [-3, '#E74C3C'],
    [0, '#27AE60'],
    [480, '#27AE60'],
  ])('a balance of %d is shown in %s', async (balance, colour) => {
    await renderSettingsScreen({
      signedInAs: userA,
      prepare: (server) => {
        server.budgetText = JSON.stringify({ limit: 500, totalSpent: 20, balance });
      },
    });
    expect(screen.getByTestId('budget-balance')).toHaveStyle({ color: colour });
  });

  test('signing out clears the figures: after signing in again they read 0.00 ₽ until answered', async () => {
    const { auth, server, signIn } = await renderSettingsScreen({ signedInAs: userA });
    expect(screen.getByText('1000.00 ₽')).toBeOnTheScreen();
    await act(async () => {
      auth.add(new AuthLogout());
      // The logout is handled asynchronously, so act stays open until the machine reports the
      // signed-out state.
      await stateOf(auth, AuthUnauthenticated);
    });
    expect(screen.queryByText('Баланс генераций ИИ')).toBeNull();

    // This request never settles, so the figures after the second sign-in cannot come from a new
    // answer. If the old ones had survived the logout, 1000.00 would still be shown.
    server.getUserBudgetStatus.mockImplementation(() => new Promise(() => undefined));
    await signIn(userA);
    expect(screen.getAllByText('0.00 ₽')).toHaveLength(3);
  });

  test('the administration tile and the spending row lead to their pages', async () => {
    await renderSettingsScreen({ signedInAs: userA, roles: ['admin_super'] });
    fireEvent.press(button('Панель управления SuperAdmin'));
    // Both presses land on the same push mock, so each check looks at the latest call.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/superadmin');
    fireEvent.press(button('Статистика расходов ИИ'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/settings/spending');
  });

  test('a client sees no administration tile', async () => {
    // The plain admin role is not enough for the tile, which needs admin_super; the spending row
    // is shown regardless.
    await renderSettingsScreen({ signedInAs: userA, roles: ['admin', 'client'] });
    expect(screen.queryByText('Панель управления SuperAdmin')).toBeNull();
    expect(screen.getByText('Статистика расходов ИИ')).toBeOnTheScreen();
  });
});

describe('appearance', () => {
  test('a theme row stores its mode, the theme follows at once, and the row is marked', async () => {
    // Preferences are stored as JSON text, so the string value carries its own quotes inside the
    // literal, here and in the check of the stored "dark".
    const { stores, storage } = await renderSettingsScreen({ stored: { user_theme_mode: '"light"' } });
    expect(radio('Светлая тема')).toBeChecked();
    fireEvent.press(radio('Тёмная тема'));
    await waitFor(() => expect(radio('Тёмная тема')).toBeChecked());
    expect(radio('Светлая тема')).not.toBeChecked();
    expect(storage.texts.get('user_theme_mode')).toBe('"dark"');
    expect(stores.userPreferences.themeNotifier.value).toBe('dark');
  });

  test('with no theme stored the dark row is marked', async () => {
    await renderSettingsScreen();
    expect(radio('Тёмная тема')).toBeChecked();
  });

  test('a column chip stores its number; the chosen one again writes nothing', async () => {
    const { stores, storage } = await renderSettingsScreen();
    // Two columns is the default when nothing is stored.
    expect(radio('2')).toBeChecked();
    fireEvent.press(radio('2'));
    // The storage started without this key, so finding it here would mean that pressing the chosen
    // chip had written a value.
    expect(storage.texts.has('ai_gallery_grid_columns')).toBe(false);
    fireEvent.press(radio('4'));
    await waitFor(() => expect(radio('4')).toBeChecked());
    expect(stores.aiSettings.galleryGridColumnsNotifier.value).toBe(4);
  });
});

describe('download folder', () => {
  const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FArt';

  test('a chosen folder is stored and shown, and the reset goes back to the default', async () => {
    const { picker, stores } = await renderSettingsScreen();
    expect(screen.getByText('По умолчанию (Галерея / Загрузки TOVRA)')).toBeOnTheScreen();
    // Sets what the fake picker hands back when it is next opened.
    picker.next = tree;
    await act(async () => fireEvent.press(button('Выбрать папку')));
    expect(stores.aiSettings.downloadFolderPath).toBe(tree);
    expect(screen.getByText(`Папка сохранена: ${tree}`)).toBeOnTheScreen();
    const note =
      '(При ограничении доступа Android файлы автоматически сохраняются в Галерею / Загрузки TOVRA)';
    // The default normalizer collapses whitespace; returning the text unchanged makes the line
    // break between the path and the note part of the match.
    expect(screen.getByText(`${tree}\n${note}`, { normalizer: (text) => text })).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(button('Сбросить к папке по умолчанию (Галерея / Загрузки TOVRA)')),
    );
    expect(stores.aiSettings.downloadFolderPath).toBeNull();
    expect(
      screen.getByText('Установлено сохранение по умолчанию (Галерея / Загрузки TOVRA)'),
    ).toBeOnTheScreen();
    // The reset button is there only while a folder is set, so it disappears with the reset.
    expect(screen.queryByRole('button', { name: /Сбросить/ })).toBeNull();
  });

  test('a closed picker changes nothing; a failing one says why in red', async () => {
    const { picker, stores } = await renderSettingsScreen();
    await act(async () => fireEvent.press(button('Выбрать папку')));
    // No folder was scripted, so the picker closes without a choice. Counting the opening shows
    // that the press did reach it and that nothing changed because of the empty result.
    expect(picker.opened).toBe(1);
    expect(stores.aiSettings.downloadFolderPath).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    picker.failWith = new Error('Выбор папки недоступен в браузере');
    await act(async () => fireEvent.press(button('Выбрать папку')));
    expect(screen.getByText('Ошибка выбора папки: Выбор папки недоступен в браузере')).toBeOnTheScreen();
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
  });

  test('a stored folder of spaces counts as not set', async () => {
    // The stored value is a JSON string of three spaces. It is not empty, yet the screen shows the
    // default text and no reset button, just as with no folder.
    await renderSettingsScreen({ stored: { ai_download_folder_path: '"   "' } });
    expect(screen.getByText('По умолчанию (Галерея / Загрузки TOVRA)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Сбросить/ })).toBeNull();
  });
});

describe('a setting the device cannot store', () => {
  // The controls are given as functions because the table is built before any screen exists; each
  // is looked up inside its test.
  test.each([
    ['the sign-in mode', () => radio('Код подтверждения')],
    ['the theme', () => radio('Светлая тема')],
    ['the gallery columns', () => radio('4')],
    ['the folder reset', () => button('Сбросить к папке по умолчанию (Галерея / Загрузки TOVRA)')],
  ])('%s: the failure is logged and told on the red bar', async (_, control) => {
    // A stored folder is needed for the reset case, since the reset button is missing without one.
    const { storage, log } = await renderSettingsScreen({
      stored: { ai_download_folder_path: '"/sdcard/Art"' },
    });
    // Turned on after the screen has opened, so the failing write is the one caused by the press.
    storage.failWrites = true;
    await act(async () => {
      fireEvent.press(control());
      // Lets the rejected write reach its handler inside act, so the bar and the log are ready to
      // be checked.
      await flushPromises();
    });
    expect(screen.getByText('Не удалось сохранить настройку: Preference write failed')).toBeOnTheScreen();
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(log).toHaveBeenCalledWith('[Settings] Настройка не сохранена: Preference write failed');
  });
});

describe('system', () => {
  test('the version row shows the installed version, or 1.0.0+1 when it cannot be read', async () => {
    await renderSettingsScreen();
    expect(screen.getByText('1.4.2+17')).toBeOnTheScreen();
    resetStoresForTesting();
    // Takes the first screen down before a second one is rendered with its own stores and
    // machines.
    screen.unmount();
    // The spread keeps the working update check and replaces just the version read with one that
    // rejects.
    const updates = { ...fakeUpdateCheck(), installedVersion: () => Promise.reject(new Error('no')) };
    await renderSettingsScreen({ updates });
    expect(screen.getByText('1.0.0+1')).toBeOnTheScreen();
  });

  const info = new UpdateInfo('1.4.2+17', '1.5.0', 'https://tovra.test/app.apk', false);
  // An error's own text follows the common prefix, so "HTTP статус 404" ends up at the end of the
  // red message.
  test.each([
    [
      AppVersionCheckResult.error('HTTP статус 404'),
      'Не удалось проверить обновления: HTTP статус 404',
      messageBarColors.error,
    ],
    [
      AppVersionCheckResult.error(''),
      'Не удалось проверить обновления: Сетевая ошибка',
      messageBarColors.error,
    ],
    [
      AppVersionCheckResult.upToDate,
      'У вас установлена последняя версия приложения!',
      messageBarColors.success,
    ],
  ])('a check ending in %o shows "%s"', async (result, text, colour) => {
    const updates = fakeUpdateCheck();
    const answer = deferred<AppVersionCheckResult>();
    // The pending answer keeps the check running long enough to see the progress text, which must
    // be gone once the result is in.
    updates.checkForUpdate.mockImplementationOnce(() => answer.promise);
    await renderSettingsScreen({ updates });

    fireEvent.press(button('Проверить обновления'));
    expect(screen.getByText('Проверка новой версии...')).toBeOnTheScreen();
    await act(async () => answer.resolve(result));
    expect(screen.queryByText('Проверка новой версии...')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(bar()).toHaveStyle({ backgroundColor: colour });
    expect(mockOffer).not.toHaveBeenCalled();
  });

  test('a newer version is offered through the update dialog, with no bar', async () => {
    const updates = fakeUpdateCheck();
    updates.checkForUpdate.mockResolvedValueOnce(AppVersionCheckResult.updateAvailable(info));
    await renderSettingsScreen({ updates });
    // The async act lets the already resolved check finish, so the offer has been made before the
    // next line looks for it.
    await act(async () => fireEvent.press(button('Проверить обновления')));
    expect(mockOffer).toHaveBeenCalledWith(info);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByText('Проверка новой версии...')).toBeNull();
  });
});

describe('help', () => {
  // Each pair is the row's title and the heading of the document it opens; in the last one they
  // differ.
  test.each([
    ['Политика конфиденциальности', 'Политика конфиденциальности'],
    ['Пользовательское соглашение', 'Пользовательское соглашение'],
    ['Описание программы', 'Описание программы и функций'],
  ])('"%s" opens the document "%s"', async (row, title) => {
    await renderSettingsScreen();
    fireEvent.press(button(row));
    // Searching by the header role tells the opened document from the row, which can carry the
    // same text.
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });
});
