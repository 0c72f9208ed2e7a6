/*
 * Drives the rendered profile page through a photo change, a Yandex ID re-sync, an account
 * deletion and a sign-out. A case opens the page through `open`, which hands back the fixture's
 * doubles, so the case can replace an answer before the step that asks for it. It then presses the
 * page's controls, confirming inside a dialog where the action has one, and checks the message
 * bar, the calls made and where the router was sent. Assertions that something did not happen come
 * after a wait for a visible result, so they don't pass merely by running too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mockRouter } from '@/testing/mock-expo-router';
import { messageBarColors } from '@/core/widgets/message-bar';
import { AuthFailure } from '@/core/auth/auth-failure';
import { AuthUnauthenticated } from '@/core/auth/auth-state';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { AuthProfileInfo } from '@/protocol/auth/sign-in-records';
import { ServerClientInternalServerError } from '@/protocol/call/server-client-exceptions';
import { deferred } from '@/testing/async';
import { renderProfileScreen, serverInfo, type ProfileScreenOptions } from './profile-screen-fixture';

// Jest lifts this call above the imports, so the factory loads the double with `requireActual`
// instead of using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// `mockRouter` is shared by all cases; its recorded calls must be dropped, or a `replace` from an
// earlier deletion would break the later `not.toHaveBeenCalled` check.
beforeEach(() => jest.clearAllMocks());
afterEach(() => resetStoresForTesting());

const red = messageBarColors.error;
const green = messageBarColors.success;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits until a field holds the city, so a case begins typing or pressing only once the loaded
 * records have filled the form.
 */
async function open(options?: ProfileScreenOptions) {
  const opened = await renderProfileScreen(options);
  await screen.findByDisplayValue('Казань');
  return opened;
}

/**
 * The colour is checked besides the text because it is what tells a failure from a success.
 */
async function expectBar(text: string, colour: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colour });
}

// A dialog by its test id: on a phone the frame is no accessibility element of its own, its
// controls are.
const openedDialog = async (testID: string) => within(await screen.findByTestId(testID));
/** The page is hidden from the screen reader exactly while a dialog covers it. */
const pageReachable = () => screen.queryByTestId('profile-screen') !== null;
/**
 * Polls, since closing takes effect some renders after the press. It rests on `queryByTestId`
 * skipping hidden elements: a covered page gives null.
 */
const dialogsClosed = () => waitFor(() => expect(pageReachable()).toBe(true));

describe('avatar', () => {
  // Returns right after the press on "Сохранить", without waiting for the dialog or the call, so a
  // case can still catch the progress message.
  async function saveAddress(typed: string) {
    fireEvent.press(button('Изменить фото'));
    const form = await openedDialog('avatar-dialog');
    expect(form.getByText('Ссылка на фото')).toBeOnTheScreen();
    fireEvent.changeText(form.getByLabelText('URL изображения'), typed);
    fireEvent.press(form.getByRole('button', { name: 'Сохранить' }));
  }

  // Three blanks trim to an empty address, and `changeAvatar` returns before its first notice;
  // hence neither a call nor a bar.
  test('an address of blanks closes the dialog and calls nothing', async () => {
    const { account } = await open();
    await saveAddress('   ');
    await dialogsClosed();
    expect(account.updateMyAvatarUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('an address goes out trimmed, and the records are loaded again to show the picture', async () => {
    const { account, server, profile } = await open();
    const url = 'https://images.tovra.test/anna.jpg';
    // Set before the save, because the reload that follows a successful change reads the sign-in
    // record from here.
    server.infoFor = () => new AuthProfileInfo({ ...serverInfo, imageUrl: url });
    await saveAddress(`  ${url} `);
    expect(await screen.findByText('Обновление аватара...')).toBeOnTheScreen();
    expect(account.updateMyAvatarUrl).toHaveBeenCalledWith(url);
    await waitFor(() => expect(profile.state).toMatchObject({ authInfo: { imageUrl: url } }));
    // The avatar circle is `aria-hidden`, so without `includeHiddenElements` this query would give
    // null even while the fallback letter was still drawn.
    expect(screen.queryByText('А', { includeHiddenElements: true })).toBeNull();
  });

  test('a refused address says why in red, in the words of the error itself', async () => {
    const { account } = await open();
    account.updateMyAvatarUrl.mockRejectedValueOnce(new ServerClientInternalServerError());
    await saveAddress('https://images.tovra.test/anna.jpg');
    await expectBar('Ошибка: Internal server error', red);
  });

  test('"Отмена" closes the dialog without a call', async () => {
    const { account } = await open();
    fireEvent.press(button('Изменить фото'));
    fireEvent.press((await openedDialog('avatar-dialog')).getByText('Отмена'));
    await dialogsClosed();
    expect(account.updateMyAvatarUrl).not.toHaveBeenCalled();
  });
});

describe('Yandex ID re-sync', () => {
  // `queryByRole` serves both outcomes of the table: it gives null for a missing button where
  // `getByRole` would throw.
  test.each([
    ['an e-mail sign-in', 'email', false],
    ['no stored last user', undefined, false],
    ['a Yandex ID sign-in', 'yandex', true],
  ] as const)('after %s the button is there: %s', async (_name, lastUserProvider, shown) => {
    await open({ lastUserProvider });
    const sync = screen.queryByRole('button', { name: 'Синхронизировать с Яндекс ID' });
    if (shown) expect(sync).toBeOnTheScreen();
    else expect(sync).toBeNull();
  });

  test('a failed re-sync says why in red and leaves the form as it was', async () => {
    // Holds the sign-in open, so the disabled button can be seen before the failure arrives.
    const signIn = deferred<never>();
    const { server, yandexSignIn } = await open({ lastUserProvider: 'yandex' });
    yandexSignIn.mockImplementationOnce(() => signIn.promise);
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Набрано вручную');
    fireEvent.press(button('Синхронизировать с Яндекс ID'));

    expect(button('Синхронизировать с Яндекс ID')).toBeDisabled();
    await waitFor(() => expect(yandexSignIn).toHaveBeenCalledWith(true));
    // Changes the server's name while the sign-in is pending: if the failure caused a reload, this
    // name would replace the typed one and the last assertion would fail.
    server.infoFor = () => new AuthProfileInfo({ ...serverInfo, fullName: 'Анна из Яндекса' });
    await act(async () => signIn.reject(new AuthFailure('Вход отменён')));

    await expectBar('Ошибка авторизации через Яндекс: Exception: Вход отменён', red);
    expect(button('Синхронизировать с Яндекс ID')).toBeEnabled();
    expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Набрано вручную');
  });

  // The name typed by hand is an unsaved edit, and the reload after a successful re-sync
  // overwrites it.
  test('a completed re-sync reloads the records into the form and says so', async () => {
    const { server } = await open({ lastUserProvider: 'yandex' });
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Набрано вручную');
    server.infoFor = () => new AuthProfileInfo({ ...serverInfo, fullName: 'Анна из Яндекса' });
    fireEvent.press(button('Синхронизировать с Яндекс ID'));

    await expectBar('Данные из профиля Яндекс ID успешно синхронизированы', green);
    await waitFor(() => expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Анна из Яндекса'));
  });
});

describe('account deletion', () => {
  // One answer for each outcome of `deleteAccount`: true gives "deleted", false gives "refused",
  // and a throw gives "failed" with the error's text after its prefix.
  const answers = {
    deleted: async () => true,
    refused: async () => false,
    failed: async (): Promise<boolean> => {
      throw new ServerClientInternalServerError();
    },
  };

  test.each([
    ['deleted', 'Ваш аккаунт был успешно удален', green, true],
    ['refused', 'Не удалось удалить аккаунт', red, false],
    // The error's own words: the shared server-error wording would blame the AI service.
    ['failed', 'Ошибка удаления: Internal server error', red, false],
  ] as const)('%s: "%s"', async (answer, text, colour, signedOut) => {
    const { account, auth, authSource } = await open();
    account.deleteMyAccount.mockImplementationOnce(answers[answer]);
    fireEvent.press(button('Удалить аккаунт'));
    fireEvent.press((await openedDialog('delete-dialog')).getByText('Удалить навсегда'));

    await expectBar(text, colour);
    // By the time the bar shows, no dialog may cover the page, whichever way the deletion ended.
    expect(pageReachable()).toBe(true);
    expect(account.deleteMyAccount).toHaveBeenCalledTimes(1);
    // Only a confirmed deletion ends the sign-in and leaves the page; after a refusal or an error
    // the user stays signed in where they were.
    if (signedOut) {
      await waitFor(() => expect(auth.state).toBeInstanceOf(AuthUnauthenticated));
      expect(mockRouter.replace).toHaveBeenCalledWith('/client');
    } else {
      expect(authSource.signOutDevice).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    }
  });

  test('the progress dialog stays through a tap outside until the server answers', async () => {
    const { account } = await open();
    // Keeps the deletion unanswered while the backdrop is tapped; the later `false` takes the
    // refused path, which closes the dialog too.
    const answer = deferred<boolean>();
    account.deleteMyAccount.mockImplementationOnce(() => answer.promise);
    fireEvent.press(button('Удалить аккаунт'));
    fireEvent.press((await openedDialog('delete-dialog')).getByText('Удалить навсегда'));

    const progress = await openedDialog('deleting-dialog');
    expect(progress.getByText('Удаление вашего аккаунта...')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('deleting-dialog-backdrop'), 'responderRelease');
    expect(progress.getByText('Удаление вашего аккаунта...')).toBeOnTheScreen();
    expect(pageReachable()).toBe(false);
    await act(async () => answer.resolve(false));
    await dialogsClosed();
  });

  test('"Отмена" deletes nothing', async () => {
    const { account } = await open();
    fireEvent.press(button('Удалить аккаунт'));
    fireEvent.press((await openedDialog('delete-dialog')).getByText('Отмена'));
    await dialogsClosed();
    expect(account.deleteMyAccount).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  test('"Выйти" signs out and leads to the client home', async () => {
    const { auth } = await open();
    fireEvent.press(button('Выйти из аккаунта'));
    // A string given to `getByText` must match the whole text, so "Выйти" finds the confirming
    // control and not the question that ends in "выйти?".
    fireEvent.press((await openedDialog('logout-dialog')).getByText('Выйти'));
    await waitFor(() => expect(auth.state).toBeInstanceOf(AuthUnauthenticated));
    expect(mockRouter.replace).toHaveBeenCalledWith('/client');
  });

  test('"Отмена" keeps the user signed in', async () => {
    const { authSource } = await open();
    fireEvent.press(button('Выйти из аккаунта'));
    const confirm = await openedDialog('logout-dialog');
    expect(confirm.getByText('Вы уверены, что хотите выйти?')).toBeOnTheScreen();
    fireEvent.press(confirm.getByText('Отмена'));
    await dialogsClosed();
    expect(authSource.signOutDevice).not.toHaveBeenCalled();
  });
});
