/*
 * Exercises the announcements tab against a fake source: loading, refreshing, failing and
 * deleting. `renderTab` stores the messages, lets a test hold or fail the first load, renders the
 * tab and waits for it to settle. The tests then compare the cards on screen with the source's
 * counters and its `deleted` list, which tells a real request from a mere redraw. The clock is
 * faked and fixed before each test, because a card's status depends on the current time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { messageBarColors } from '@/core/widgets/message-bar';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { fakeAdminPorts } from '@/testing/fake-admin-ports';
import { FakeSystemMessagesSource, systemMessage } from '@/testing/fake-system-messages-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminPortsProvider } from '../../admin-ports';
import { AdminSystemMessagesTab } from './system-messages-tab';

/**
 * Lies inside the first message's window, before the second's and after the third's, so each
 * message reads a different status.
 */
const now = new Date('2026-12-10T12:00:00Z');

/**
 * Takes its text and window from the helper's defaults; the first test below shows that window as
 * 1 to 31 December, which contains `now`.
 */
const maintenance = systemMessage({ id: 1, title: 'Плановые работы' });
const scheduled = systemMessage({
  id: 2,
  title: 'Новые тарифы',
  content: 'Цены меняются с января.',
  startDate: new Date('2027-01-01T00:00:00Z'),
  endDate: new Date('2027-01-31T00:00:00Z'),
});
const expired = systemMessage({
  id: 3,
  title: 'Скидка',
  content: 'Было дешевле.',
  startDate: new Date('2026-11-01T00:00:00Z'),
  endDate: new Date('2026-11-03T00:00:00Z'),
});
const draft = systemMessage({ id: 4, title: 'Черновик', isActive: false, startDate: scheduled.startDate });

/**
 * Keeps the expected error lines out of the test output and lets the failure tests compare them
 * word for word.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

/** Lets the answers that are not held arrive and the dialogs' short animations end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

async function renderTab(
  messages: AppSystemMessage[] = [maintenance, scheduled, expired, draft],
  prepare: (source: FakeSystemMessagesSource) => void = () => undefined,
) {
  const source = new FakeSystemMessagesSource();
  source.messages = messages;
  // Has to come before rendering: the tab asks for its first load as soon as it is built, and a
  // hold or failure set later would miss it.
  prepare(source);
  renderWithProviders(
    <AdminPortsProvider ports={fakeAdminPorts({ systemMessages: source })}>
      <AdminSystemMessagesTab />
    </AdminPortsProvider>,
  );
  await settle();
  return source;
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the ids in the order they are rendered, and an empty array when there are no cards,
 * because `queryAll` doesn't throw.
 */
const cardIds = () => screen.queryAllByTestId(/^message-card-/).map((card) => card.props.testID as string);
const card = (id: number) => within(screen.getByTestId(`message-card-${id}`));
const bar = () => screen.getByTestId('message-bar');
const pull = async () => {
  // Calls the control's handler directly, which stands for the pull gesture. It throws when no
  // `RefreshControl` is rendered, as with an empty list.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
const dialog = () => within(screen.getByTestId('delete-message-dialog'));

describe('the list', () => {
  test('loads once when built and shows each message in the server’s order with its UTC window', async () => {
    const source = await renderTab();
    // A single load also shows that the redraws while settling don't ask the server again.
    expect(source.loadCalls).toBe(1);
    expect(cardIds()).toEqual(['message-card-1', 'message-card-2', 'message-card-3', 'message-card-4']);
    expect(card(1).getByText('Плановые работы')).toBeOnTheScreen();
    expect(card(1).getByText(maintenance.content)).toBeOnTheScreen();
    expect(card(1).getByText('С: 01.12.2026 09:00')).toBeOnTheScreen();
    expect(card(1).getByText('По: 31.12.2026 21:00')).toBeOnTheScreen();
  });

  test.each([
    [1, 'Активно'],
    [2, 'Запланировано'],
    [3, 'Истёк срок показа'],
    // Switched off before its window begins: the switch tells, not the window.
    [4, 'Выключено вручную'],
  ])('message %p reads %s', async (id, status) => {
    await renderTab();
    expect(card(id).getByTestId('message-status')).toHaveTextContent(status);
  });

  test('a status follows the clock at the next redraw, without a reload', async () => {
    const source = await renderTab([scheduled]);
    // Exactly the start of the window, which already counts as inside it.
    jest.setSystemTime(new Date('2027-01-01T00:00:00Z'));
    // Moving the clock changes no state, so nothing is redrawn by itself. Opening the delete
    // dialog is used here just to make the tab render again.
    await press(card(2).getByRole('button', { name: /^Удалить/ }));
    expect(card(2).getByTestId('message-status')).toHaveTextContent('Активно');
    expect(source.loadCalls).toBe(1);
  });

  test('while the first load runs, the progress bar stands over an empty list', async () => {
    // An object and not a plain variable: TypeScript doesn't follow an assignment made inside a
    // callback and would treat a `let` set to null as still null further down.
    const held = { current: null as null | ReturnType<FakeSystemMessagesSource['nextLoad']['hold']> };
    await renderTab([maintenance], (source) => {
      held.current = source.nextLoad.hold();
    });
    expect(screen.getByTestId('system-messages-tab')).toBeBusy();
    // No cards yet doesn't mean no messages: the empty text has to wait for an answer.
    expect(screen.queryByText('Список системных сообщений пуст')).toBeNull();
    // The held load answers with the list given here.
    held.current?.resolve([maintenance]);
    await settle();
    expect(screen.getByTestId('system-messages-tab')).not.toBeBusy();
    expect(cardIds()).toEqual(['message-card-1']);
  });

  test('nothing stored: the empty text, and no pull', async () => {
    await renderTab([]);
    expect(screen.getByText('Список системных сообщений пуст')).toBeOnTheScreen();
    // With nothing stored there is no refresh control in the tree at all, so the query must be the
    // kind that returns null.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('a pull loads again and shows what the server holds now', async () => {
    const source = await renderTab([maintenance]);
    // The new message is put first, so the check covers the server's order as well as the new
    // content.
    source.messages = [scheduled, maintenance];
    await pull();
    expect(source.loadCalls).toBe(2);
    expect(cardIds()).toEqual(['message-card-2', 'message-card-1']);
  });
});

describe('a failed load', () => {
  test('the first: the red bar, no claim that the list is empty, and a retry', async () => {
    // Only the next load fails; the one started by the retry answers with the stored message.
    const source = await renderTab([maintenance], (fake) => fake.nextLoad.fail(new Error('нет сети')));
    expect(bar()).toHaveTextContent('Ошибка загрузки сообщений: Error: нет сети');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(logged).toHaveBeenCalledWith('Error loading system messages: Error: нет сети');
    // After a failed first load the tab doesn't know what is stored, so it must not say the list
    // is empty.
    expect(screen.queryByText('Список системных сообщений пуст')).toBeNull();
    await press(button('Повторить'));
    expect(source.loadCalls).toBe(2);
    expect(cardIds()).toEqual(['message-card-1']);
  });

  test('a later one keeps the list shown', async () => {
    const source = await renderTab([maintenance]);
    // Set after `renderTab` has settled, so the first load succeeds and the failure falls on the
    // pull.
    source.nextLoad.fail(new Error('нет сети'));
    await pull();
    expect(bar()).toHaveTextContent('Ошибка загрузки сообщений: Error: нет сети');
    expect(cardIds()).toEqual(['message-card-1']);
  });
});

describe('deleting', () => {
  test('asks first, then deletes, reloads and says so on green', async () => {
    const source = await renderTab([maintenance, scheduled]);
    await press(card(2).getByRole('button', { name: 'Удалить: Новые тарифы' }));
    expect(dialog().getByText('Удаление сообщения')).toBeOnTheScreen();
    expect(dialog().getByText('Вы уверены, что хотите удалить это сообщение?')).toBeOnTheScreen();
    await press(dialog().getByRole('button', { name: 'Удалить' }));
    // Nothing is sent until the dialog is confirmed, and the id sent is that of the card pressed,
    // not of the first one in the list.
    expect(source.deleted).toEqual([2]);
    // The first load plus the one after the delete; the card goes because the server's new list no
    // longer has it.
    expect(source.loadCalls).toBe(2);
    expect(cardIds()).toEqual(['message-card-1']);
    expect(bar()).toHaveTextContent('Сообщение успешно удалено');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.success });
  });

  test('a second press on "Удалить" before the dialog is gone deletes nothing more', async () => {
    const source = await renderTab([maintenance, scheduled]);
    await press(card(2).getByRole('button', { name: /^Удалить/ }));
    // Found once and kept, so the second press goes to the same button even if the first has
    // already begun to close the dialog.
    const confirm = dialog().getByRole('button', { name: 'Удалить' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(source.deleted).toEqual([2]);
  });

  test.each([
    ['"Отмена"', () => fireEvent.press(dialog().getByRole('button', { name: 'Отмена' }))],
    [
      'a tap outside',
      () => fireEvent(screen.getByTestId('delete-message-dialog-backdrop'), 'responderRelease'),
    ],
  ])('%s calls nothing', async (_case, dismiss) => {
    const source = await renderTab([maintenance]);
    await press(card(1).getByRole('button', { name: /^Удалить/ }));
    dismiss();
    await settle();
    expect(screen.queryByTestId('delete-message-dialog')).toBeNull();
    expect(source.deleted).toEqual([]);
    expect(source.loadCalls).toBe(1);
  });

  test('a failure is told on red and leaves the list as it was', async () => {
    const source = await renderTab([maintenance, scheduled]);
    // The load stays healthy and only the delete fails, so the red bar can come from nowhere else.
    source.nextDelete.fail(new Error('занято'));
    await press(card(1).getByRole('button', { name: /^Удалить/ }));
    await press(dialog().getByRole('button', { name: 'Удалить' }));
    expect(bar()).toHaveTextContent('Ошибка при удалении: Error: занято');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(logged).toHaveBeenCalledWith('Error deleting message: Error: занято');
    expect(cardIds()).toEqual(['message-card-1', 'message-card-2']);
    // A failed delete doesn't reload, so the list stays as it was shown.
    expect(source.loadCalls).toBe(1);
  });

  // Two loads overlap here. The pull starts first and is held, then the delete succeeds and its
  // own reload answers with message 1 alone. When the pull finally answers with messages 1 and 2,
  // its list is older than the one on screen and has to be dropped.
  test('a pull answered late cannot bring a deleted message back', async () => {
    const source = await renderTab([maintenance, scheduled]);
    // The hold takes the pull's load only; the reload after the delete is a later call and answers
    // at once.
    const late = source.nextLoad.hold();
    await pull();
    await press(card(2).getByRole('button', { name: /^Удалить/ }));
    await press(dialog().getByRole('button', { name: 'Удалить' }));
    expect(cardIds()).toEqual(['message-card-1']);
    late.resolve([maintenance, scheduled]);
    await settle();
    expect(cardIds()).toEqual(['message-card-1']);
    // The dropped answer still has to end the loading state, or the progress bar would keep
    // running.
    expect(screen.getByTestId('system-messages-tab')).not.toBeBusy();
  });
});
