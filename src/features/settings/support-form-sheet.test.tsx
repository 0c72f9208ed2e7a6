/*
 * Tests the support form from the settings screen that opens it, with the server call mocked.
 * `openForm` brings the sheet up, `fill` types both texts, and `send` presses the button and waits
 * for the outcome. The tests follow a message through field checks, sending, refusal and failure,
 * and check when the sheet closes and when it stays with the texts kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthFailure } from '@/core/auth/auth-failure';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { messageBarColors } from '@/core/widgets/message-bar';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { deferred, flushPromises } from '@/testing/async';
import { named, renderSettingsScreen, userA } from './settings-screen-fixture';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// The stores outlive a single render, so they are reset to keep one test's state out of the next.
afterEach(() => resetStoresForTesting());

/**
 * Looked up afresh on each call, because the button's disabled state changes while a message is
 * being sent.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const sheetShown = () => screen.queryByTestId('support-sheet') !== null;

/**
 * The default address applies only when the argument is left out; an explicit `null` goes through
 * and stands for an account without an e-mail.
 */
async function openForm(email: string | null = 'anna@tovra.test') {
  const w = await renderSettingsScreen({ signedInAs: userA, email });
  fireEvent.press(screen.getByRole('button', { name: named('Написать разработчику') }));
  expect(screen.getByRole('header', { name: 'Написать разработчику' })).toBeOnTheScreen();
  return w;
}

function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByLabelText('Тема обращения'), subject);
  fireEvent.changeText(screen.getByLabelText('Текст сообщения'), message);
}

/**
 * Flushing inside `act` lets the mocked answer settle and its state updates render before the
 * caller's expectations run.
 */
async function send() {
  await act(async () => {
    fireEvent.press(sendButton());
    await flushPromises();
  });
}

// Without an address the note keeps its brackets, now empty.
test.each([
  ['anna@tovra.test', '(anna@tovra.test)'],
  [null, '()'],
])('the note shows the account e-mail %p', async (email, shown) => {
  await openForm(email);
  expect(
    screen.getByText(
      `Отправка сообщения через SMTP-сервис приложения. Ваш подтвержденный email ${shown} ` +
        'будет прикреплен к сообщению для возможности получения ответа.',
    ),
  ).toBeOnTheScreen();
});

test('sends the trimmed texts, closes and says so in green', async () => {
  const { server } = await openForm();
  fill('  Идея  ', '\n Добавьте тёмную тему \n');
  await send();
  // Spaces and line breaks around both texts are gone by the time the server is called.
  expect(server.sendSupportMessage).toHaveBeenCalledWith('Идея', 'Добавьте тёмную тему');
  expect(sheetShown()).toBe(false);
  expect(screen.getByText('Сообщение успешно отправлено разработчику!')).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.success });
});

// Each row leaves one field with nothing but whitespace, which counts as empty, and fills the
// other, so the expected error can come only from that field.
test.each([
  ['   ', 'текст', 'Пожалуйста, введите тему'],
  ['Тема', ' \n ', 'Пожалуйста, введите текст сообщения'],
])('subject %j and text %j are refused with "%s" and nothing is sent', async (subject, message, error) => {
  const { server } = await openForm();
  fill(subject, message);
  await send();
  expect(screen.getByText(error)).toBeOnTheScreen();
  expect(server.sendSupportMessage).not.toHaveBeenCalled();
});

test('the fields are checked only when the button is pressed', async () => {
  await openForm();
  fill(' ', ' ');
  expect(screen.queryByText('Пожалуйста, введите тему')).toBeNull();
});

test('a refusal shows the box and keeps both texts; a new attempt clears the box first', async () => {
  const { server } = await openForm();
  // Refuses one call only. A `false` answer is a refusal by the service, unlike the rejected
  // promises in the failure test below.
  server.sendSupportMessage.mockResolvedValueOnce(false);
  fill('Тема', 'Текст');
  await send();
  const refused = 'Не удалось отправить сообщение. Проверьте настройки почты.';
  expect(screen.getByText(refused)).toBeOnTheScreen();
  expect(screen.getByLabelText('Тема обращения')).toHaveDisplayValue('Тема');
  expect(screen.getByLabelText('Текст сообщения')).toHaveDisplayValue('Текст');

  // The second answer is held back so the old error can be seen to vanish at the press itself,
  // before any result is known.
  const answer = deferred<boolean>();
  server.sendSupportMessage.mockImplementationOnce(() => answer.promise);
  fireEvent.press(sendButton());
  expect(screen.queryByText(refused)).toBeNull();
  await act(async () => answer.resolve(true));
  expect(sheetShown()).toBe(false);
});

// Each row gives a thrown error and the text a person should read. Wrappers are removed however
// many there are, so "Exception: Exception: x" ends as "x", while a network error is replaced by a
// full sentence without its technical detail.
test.each([
  ['an "Exception: " wrapper', new AuthFailure('почта недоступна'), 'почта недоступна'],
  ['nested wrappers', new Error('Exception: Exception: x'), 'x'],
  [
    'a network failure',
    new ServerClientNetworkException('connect ECONNREFUSED'),
    'Сбой сетевого соединения с сервером. Пожалуйста, проверьте подключение к интернету и повторите попытку.',
  ],
])('a failed call with %s shows the cleaned text in the box', async (_, failure, text) => {
  const { server } = await openForm();
  server.sendSupportMessage.mockRejectedValueOnce(failure);
  fill('Тема', 'Текст');
  await send();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(sheetShown()).toBe(true);
});

// The pending answer keeps the form in its sending state, so the second press meets a disabled
// button and the server still sees one call. Resolving at the end inside `act` lets the form
// finish before the test does.
test('the button cannot be pressed twice while the message is being sent', async () => {
  const { server } = await openForm();
  const answer = deferred<boolean>();
  server.sendSupportMessage.mockImplementationOnce(() => answer.promise);
  fill('Тема', 'Текст');
  fireEvent.press(sendButton());
  expect(sendButton()).toBeDisabled();
  fireEvent.press(sendButton());
  expect(server.sendSupportMessage).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(true));
});
