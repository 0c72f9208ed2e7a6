/*
 * Exercises the conversation screen from the user's side: header, sending, failed sends, search,
 * switching chats and the attach sheet. Each test renders through the fixture, acts on controls
 * found by their labels, and calls `settle` before it checks results that arrive asynchronously.
 * Server timing is steered through `world`: while `held` is true calls wait, and `release` or
 * `reject` then answers them by name. Turning `held` off does not answer calls already waiting, so
 * the order of these steps decides what each test proves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { aChat, aMessage } from '@/testing/fake-chat-source';
import { SelectChat, SendChatMessage } from '../bloc/ai-chat-events';
import {
  bubble,
  bubbles,
  button,
  input,
  messageBar,
  renderConversation,
  settle,
} from './chat-detail-fixture';

const conversation = [
  aMessage({ id: 1, content: 'Привет' }),
  aMessage({ id: 2, role: 'assistant', content: 'Здравствуйте! Чем помочь?' }),
];
// A browser's picker hands the bytes over with the file, so the send needs no device read.
const photo = { path: 'file:///cache/photo.jpg', name: 'photo.jpg', bytes: new Uint8Array([1]) };
const sketch = { path: 'file:///cache/sketch.png', name: 'sketch.png', bytes: new Uint8Array([2]) };

type Shown = Awaited<ReturnType<typeof renderConversation>>;
/**
 * The second argument of a recorded call is the prompt's text, so this lists what reached the
 * server, in order.
 */
const sent = ({ world }: Shown) => world.callsOf('sendChatPrompt').map((call) => call.args[1]);
const typing = () => screen.queryByText('ИИ думает...');
const quoteStrip = () => screen.queryByTestId('chat-quote');
/**
 * Reads the attachments through their remove buttons, so the labels come in strip order and an
 * empty strip gives an empty array.
 */
const attachments = () =>
  screen
    .queryAllByRole('button', { name: /^Удалить файл / })
    .map((a) => a.props.accessibilityLabel as string);

/**
 * Goes the user's way: open the sheet, then press its pick button. The files are queued first
 * because the picker answers from that queue; an empty list plays a cancelled pick.
 */
async function attach(shown: Shown, files: { path: string; name: string; bytes?: Uint8Array }[]) {
  shown.pickers.queueImages(files);
  fireEvent.press(button('Прикрепить референс'));
  fireEvent.press(screen.getByRole('button', { name: /^Выбрать файл/ }));
  await settle();
}

/**
 * Replies through the bubble's accessibility action, so no gesture has to be simulated. The text
 * becomes part of a pattern: in "Чем помочь?" the question mark only makes the last letter
 * optional, and the bubble still matches because the pattern has no end anchor.
 */
const quoteBubble = (text: string) =>
  fireEvent(bubble(text), 'accessibilityAction', { nativeEvent: { actionName: 'reply' } });

// Must come before any render, since the fixture already advances the fake clock while it mounts
// the screen.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetStoresForTesting();
  jest.useRealTimers();
});

describe('the header', () => {
  test('shows the title and the model without its vendor; both drawer buttons open the drawer', async () => {
    // The part up to the last slash is the vendor, so "textlab/sobesednik-2" is shown as
    // "sobesednik-2".
    const { drawer } = await renderConversation({ chats: [aChat({ modelId: 'textlab/sobesednik-2' })] });
    expect(screen.getByText('Чат с Собеседником')).toBeOnTheScreen();
    expect(screen.getByText('sobesednik-2')).toBeOnTheScreen();
    fireEvent.press(button('Открыть меню чатов'));
    fireEvent.press(button('Управление чатами'));
    expect(drawer.openDrawer).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  test('the send button and the keyboard send the trimmed text; the composer is emptied', async () => {
    const shown = await renderConversation({ messages: conversation });
    fireEvent.changeText(input(), '  Первый  ');
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'Второй');
    // The keyboard's send key arrives as this event and takes the same callback as the button.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(sent(shown)).toEqual(['Первый', 'Второй']);
    expect(input().props.value).toBe('');
  });

  test('a quote and two attachments go with the text, and the composer is left empty', async () => {
    const shown = await renderConversation({ messages: conversation });
    await attach(shown, [photo, sketch]);
    quoteBubble('Здравствуйте! Чем помочь?');
    fireEvent.changeText(input(), 'Нарисуй');
    // Spied on only after attaching and quoting, so the first recorded call is the send itself. It
    // is read before `settle`, which also shows that the press adds the event at once.
    const added = jest.spyOn(shown.bloc, 'add');
    fireEvent.press(button('Отправить сообщение'));
    const send = added.mock.calls[0]?.[0] as SendChatMessage;
    // The quote is folded into the content as a Markdown quote: the speaker in bold, the quoted
    // text, a blank line, then the typed text.
    expect(send.content).toBe('> **ИИ**: Здравствуйте! Чем помочь?\n\nНарисуй');
    expect(send.files?.map((f) => f.path)).toEqual([photo.path, sketch.path]);
    await settle();
    expect(attachments()).toHaveLength(0);
    expect(quoteStrip()).toBeNull();
  });

  test('a quote alone sends nothing and stays', async () => {
    const shown = await renderConversation({ messages: conversation });
    quoteBubble('Привет');
    expect(within(quoteStrip()!).getByText('Привет')).toBeOnTheScreen();
    // Blanks trim to an empty text, so only the quote is left, and that is not enough to send.
    fireEvent.changeText(input(), '   ');
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    expect(sent(shown)).toEqual([]);
    expect(quoteStrip()).not.toBeNull();
    fireEvent.press(button('Убрать цитату'));
    expect(quoteStrip()).toBeNull();
  });

  test('while the answer is awaited the message stands with the typing mark; the reply replaces both', async () => {
    const shown = await renderConversation({ messages: conversation });
    // Set before the press, so the prompt is left waiting and the state in between can be looked
    // at.
    shown.world.held = true;
    fireEvent.changeText(input(), 'Как дела?');
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    expect(bubble('Как дела?')).toBeOnTheScreen();
    expect(typing()).toBeOnTheScreen();
    shown.world.held = false;
    shown.world.release('sendChatPrompt');
    await settle();
    expect(typing()).toBeNull();
    // The question mark is escaped because `bubble` builds a pattern from this text.
    expect(bubble('Ответ: Как дела\\?')).toBeOnTheScreen();
  });
});

describe('a failed send', () => {
  test('puts the text, attachments and quote back, before what was added meanwhile, and says why once', async () => {
    const shown = await renderConversation({ messages: conversation });
    await attach(shown, [photo]);
    quoteBubble('Привет');
    fireEvent.changeText(input(), 'Первый');
    shown.world.held = true;
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    // The photo is uploaded before the prompt goes out, so the upload has to be let through first.
    // The `settle` after it brings the prompt to the server while `held` is still on; otherwise
    // there would be no waiting call to reject below.
    shown.world.release('uploadReferenceFile');
    await settle();
    shown.world.held = false;
    fireEvent.changeText(input(), 'второй');
    await attach(shown, [sketch]);
    shown.world.reject('sendChatPrompt', new Error('Сервер занят'));
    await settle();

    // The returned text goes in front of the newer one with a space between: "Первый" and "второй"
    // give "Первый второй". The attachments join in the same order, photo before sketch.
    expect(input().props.value).toBe('Первый второй');
    expect(attachments()).toEqual(['Удалить файл photo.jpg', 'Удалить файл sketch.png']);
    expect(within(quoteStrip()!).getByText('Привет')).toBeOnTheScreen();
    expect(messageBar().getByText('Ошибка отправки сообщения: Сервер занят')).toBeOnTheScreen();

    // The bar runs its time; later states carry no error and bring it back no more.
    await settle(5000);
    fireEvent.press(button('Поиск сообщений'));
    fireEvent.changeText(screen.getByLabelText('Поиск сообщений'), 'Привет');
    await settle(5000);
    expect(screen.queryByText('Ошибка отправки сообщения: Сервер занят')).toBeNull();
    expect(input().props.value).toBe('Первый второй');
  });

  test('a quote set meanwhile stays in place of the failed one', async () => {
    const shown = await renderConversation({ messages: conversation });
    quoteBubble('Привет');
    fireEvent.changeText(input(), 'Первый');
    shown.world.held = true;
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    // Text and attachments can be joined, but there is room for one quote only, so the newer one
    // wins over the returned "Привет".
    quoteBubble('Здравствуйте! Чем помочь?');
    shown.world.reject('sendChatPrompt', new Error('Сервер занят'));
    await settle();
    expect(within(quoteStrip()!).getByText('Здравствуйте! Чем помочь?')).toBeOnTheScreen();
  });

  test('one that failed before the screen appeared is put back quietly', async () => {
    await renderConversation({
      messages: conversation,
      // Runs before the render, so the send has already failed when the screen first reads the
      // bloc's state.
      before: async ({ bloc, fake }) => {
        fake.chat.world.failNext('sendChatPrompt', new Error('Сервер занят'));
        bloc.add(new SendChatMessage('Старое', null, { text: 'Старое', quoted: null }));
        await settle();
      },
    });
    expect(input().props.value).toBe('Старое');
    // Later states still carry that failure; it is taken back once and is not news.
    fireEvent.changeText(input(), '');
    fireEvent.press(button('Поиск сообщений'));
    fireEvent.changeText(screen.getByLabelText('Поиск сообщений'), 'Привет');
    await settle();
    // Had the draft been taken back a second time, "Старое" would stand here again.
    expect(input().props.value).toBe('');
    expect(screen.queryByText(/Сервер занят/)).toBeNull();
  });

  test('goes back to its own chat only, never into the one open when it failed', async () => {
    const other = aChat({ id: 2, title: 'Другой чат' });
    const shown = await renderConversation({ chats: [aChat(), other], messages: conversation });
    fireEvent.changeText(input(), 'Для первого');
    shown.world.held = true;
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    // The chat is switched while the first chat's prompt is still waiting, so the failure arrives
    // with chat 2 open.
    act(() => shown.bloc.add(new SelectChat(2)));
    await settle();
    // Loading chat 2's messages is held as well and needs its own release; the prompt keeps
    // waiting.
    shown.world.release('getMessages');
    await settle();
    shown.world.reject('sendChatPrompt', new Error('Сервер занят'));
    await settle();
    // The failed text belongs to chat 1, so nothing may appear in the input yet.
    expect(input().props.value).toBe('');

    // Lets the calls made on the way back to chat 1 answer by themselves.
    shown.world.held = false;
    act(() => shown.bloc.add(new SelectChat(1)));
    await settle();
    expect(input().props.value).toBe('Для первого');
  });
});

describe('search', () => {
  test('each change searches; the found messages and their count replace the conversation until closed', async () => {
    const shown = await renderConversation({ messages: conversation });
    fireEvent.press(button('Поиск сообщений'));
    const field = screen.getByLabelText('Поиск сообщений');
    fireEvent.changeText(field, 'Прив');
    // Follows the first edit with no time passed between them; both must still reach the server,
    // which rules out a delay that merges quick edits.
    fireEvent.changeText(field, 'Привет');
    await settle();
    // Each call carries the query and the open chat's id, 1, so the search stays within that chat.
    expect(shown.world.callsOf('searchMessages').map((c) => c.args)).toEqual([
      ['Прив', 1],
      ['Привет', 1],
    ]);
    expect(screen.getByText('Найдено совпадений: 1')).toBeOnTheScreen();
    expect(bubbles()).toHaveLength(1);

    fireEvent.press(button('Закрыть поиск'));
    await settle();
    expect(screen.queryByText(/^Найдено совпадений/)).toBeNull();
    expect(screen.queryByPlaceholderText('Поиск сообщений...')).toBeNull();
    expect(bubbles()).toHaveLength(2);
    expect(screen.getByText('Чат с Собеседником')).toBeOnTheScreen();
  });

  test('the typing mark belongs to the conversation, not to the found messages', async () => {
    const shown = await renderConversation({ messages: conversation });
    // Stays on to the end of the test, so the answer is still awaited when the search closes and
    // the mark has to come back.
    shown.world.held = true;
    fireEvent.changeText(input(), 'Как дела?');
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    expect(typing()).toBeOnTheScreen();
    fireEvent.press(button('Поиск сообщений'));
    fireEvent.changeText(screen.getByLabelText('Поиск сообщений'), 'Привет');
    await settle();
    expect(typing()).toBeNull();
    fireEvent.press(button('Закрыть поиск'));
    await settle();
    expect(typing()).toBeOnTheScreen();
  });
});

test('another chat opened from the drawer keeps the typed text, the attachments and the quote', async () => {
  // Message 3 carries chat id 2, so its bubble proves that the second chat's own messages were
  // loaded.
  const shown = await renderConversation({
    chats: [aChat({ id: 1 }), aChat({ id: 2, title: 'Второй чат' })],
    messages: [...conversation, aMessage({ id: 3, chatId: 2, content: 'Другой разговор' })],
  });
  await attach(shown, [photo]);
  quoteBubble('Привет');
  fireEvent.changeText(input(), 'Недописанное');
  act(() => shown.bloc.add(new SelectChat(2)));
  await settle(200);
  expect(screen.getByText('Второй чат')).toBeOnTheScreen();
  expect(bubble('Другой разговор')).toBeOnTheScreen();
  expect(input().props.value).toBe('Недописанное');
  expect(attachments()).toHaveLength(1);
  expect(within(quoteStrip()!).getByText('Привет')).toBeOnTheScreen();
});

describe('the attach sheet', () => {
  const notConnected =
    'Яндекс.Диск не подключен. Результаты будут сохраняться локально на устройство. Подключить облако можно в Настройках.';

  test('reads the storage setting each time it opens', async () => {
    const shown = await renderConversation();
    fireEvent.press(button('Прикрепить референс'));
    // A function rather than a stored result, because the sheet is closed and opened again and
    // each check has to find the current one.
    const sheet = () => within(screen.getByTestId('attach-sheet'));
    expect(sheet().getByText('Прикрепить референс')).toBeOnTheScreen();
    expect(sheet().getByText('С устройства или Яндекс.Диска')).toBeOnTheScreen();
    expect(
      sheet().getByText(
        'Подсказка: Для выбора файлов с Яндекс.Диска установите его приложение на устройство и выберите Яндекс.Диск в боковом меню открывшегося проводника Android.',
      ),
    ).toBeOnTheScreen();
    expect(sheet().getByText(notConnected)).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: 'Открыть папку в Яндекс.Диск' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Закрыть' }));

    // Changes the setting while the screen stays mounted. The second opening must show it, so a
    // value remembered from the first would fail here.
    await act(() => shown.aiSettings.setCloudStorage('yandex_disk', 'disk-token'));
    fireEvent.press(button('Прикрепить референс'));
    expect(sheet().getByText('Сохранение результатов: Яндекс.Диск (Папка приложения)')).toBeOnTheScreen();
    expect(sheet().queryByText(notConnected)).toBeNull();
  });

  test('"Открыть папку в Яндекс.Диск" closes the sheet and opens the folder outside the app', async () => {
    const shown = await renderConversation({ provider: 'yandex_disk' });
    fireEvent.press(button('Прикрепить референс'));
    fireEvent.press(button('Открыть папку в Яндекс.Диск'));
    await settle();
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
    expect(shown.external.opened).toEqual(['https://disk.example/client/app']);
  });

  test('picked files are added in order after those there; a cancelled picker and a file without a path add nothing', async () => {
    const shown = await renderConversation();
    await attach(shown, [photo]);
    await attach(shown, []);
    // Sketch has a path and is added; the entry with an empty path is dropped without spoiling the
    // rest of the pick. With the cancelled pick before it, photo and sketch remain.
    await attach(shown, [sketch, { path: '', name: 'nowhere.jpg' }]);
    expect(screen.queryByTestId('attach-sheet')).toBeNull();
    expect(attachments()).toEqual(['Удалить файл photo.jpg', 'Удалить файл sketch.png']);
    fireEvent.press(button('Удалить файл photo.jpg'));
    expect(attachments()).toHaveLength(1);
  });

  test('a picker that fails says so and adds nothing', async () => {
    const shown = await renderConversation();
    // Set before the pick, so the picker throws instead of answering from the empty queue.
    shown.pickers.failWith = new Error('Нет доступа');
    await attach(shown, []);
    expect(messageBar().getByText('Не удалось выбрать файлы: Нет доступа')).toBeOnTheScreen();
    expect(attachments()).toHaveLength(0);
  });
});
