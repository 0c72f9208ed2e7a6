/*
 * Renders the whole gallery screen with a given history and checks what the user sees and which
 * events reach the generation bloc. Each test goes through open(), which also remembers how to
 * shut the rendered gallery down for afterEach. Presses go to the real components, settle() lets
 * the resulting work finish, and the assertions then read the screen, gallery.events, the bloc
 * state or the fake HTTP, share and clipboard ends. Timers are fake throughout, so message
 * durations and today's date are set by the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { messageBarColors } from '@/core/widgets/message-bar';
import { flushPromises } from '@/testing/async';
import {
  CancelTask,
  ClearGenerationError,
  DeleteHistoryItem,
  LoadHistory,
  type ShareResult,
} from '../bloc/generation-events';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { cardIds, historyItem, renderGallery, settle } from './gallery-fixture';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to an outer variable only when
 * the name starts with "mock". The variable is read when the hook is called, by which time it has
 * been assigned.
 */
const mockOpenResult = jest.fn();
jest.mock('../result/open-generation-result', () => ({ useOpenGenerationResult: () => mockOpenResult }));

/**
 * Kept outside the tests so that afterEach can close the gallery even when a test fails halfway;
 * null means nothing was opened.
 */
let closeWorld: (() => Promise<void>) | null = null;
async function open(...args: Parameters<typeof renderGallery>) {
  const gallery = await renderGallery(...args);
  closeWorld = gallery.close;
  return gallery;
}

// The fake clock must be in place before the screen is rendered, so that the timers it starts can
// be advanced by hand. mockOpenResult is shared by the whole module, so its calls are cleared to
// keep toHaveBeenCalledTimes exact.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// The gallery is closed first, while the fake clock it ran on is still installed; the shared
// stores are reset before the next test renders.
afterEach(async () => {
  await closeWorld?.();
  closeWorld = null;
  resetStoresForTesting();
  jest.useRealTimers();
});

const images = [historyItem(1), historyItem(2)];
const videos = [historyItem(3, { generationType: 'video' }), historyItem(4, { generationType: 'video' })];

const chip = (name: string) => screen.getByRole('radio', { name });
const choose = async (name: string) => {
  fireEvent.press(chip(name));
  await settle();
};
const card = (taskId: number) => screen.getByTestId(`gallery-card-${taskId}`);
/**
 * The pattern is tied to the end of the text and needs a space before the word, so it finds the
 * counter whatever its number; getByText throws unless exactly one element matches.
 */
const count = () => screen.getByText(/ объектов$/);
/**
 * A query, not a get: it gives null when the text is missing, so the tests can assert absence as
 * well as presence.
 */
const emptyState = () => screen.queryByText('Ещё нет генераций');
const runningHeading = () => screen.queryByText('В процессе генерации');
const names = (events: readonly object[]) => events.map((event) => event.constructor.name);
const sizeOf = (element: ReturnType<typeof card>) => {
  const { width, height } = StyleSheet.flatten(element.props.style as ViewStyle);
  return { width, height };
};

describe('the filter', () => {
  // Each row holds a chip's label and the task ids expected under it. The expected count comes
  // from the same list, so "Картинки" must show cards 1 and 2 and "2 объектов".
  test.each([
    ['Все', [1, 2, 3, 4]],
    ['Картинки', [1, 2]],
    ['Видео', [3, 4]],
  ])('"%s" shows its type in the history order and counts it', async (name, shown) => {
    await open({ history: [...images, ...videos] });
    await choose(name);
    expect(chip(name)).toBeChecked();
    expect(cardIds()).toEqual(shown);
    expect(count()).toHaveTextContent(`${shown.length} объектов`);
  });

  test('with videos only, "Картинки" shows the empty state and "0 объектов"; "Все" brings them back', async () => {
    await open({ history: videos });
    expect(emptyState()).toBeNull();
    await choose('Картинки');
    expect(cardIds()).toEqual([]);
    expect(emptyState()).toBeOnTheScreen();
    // \s+ accepts a line break as well as a space between the two parts of the sentence.
    expect(
      screen.getByText(/Создайте первое изображение с помощью\s+Мастера или Прямого ввода/),
    ).toBeOnTheScreen();
    expect(count()).toHaveTextContent('0 объектов');
    await choose('Все');
    expect(emptyState()).toBeNull();
    expect(cardIds()).toEqual([3, 4]);
  });

  test('an empty history shows the empty state under the header', async () => {
    await open();
    expect(screen.getByText('Шапка')).toBeOnTheScreen();
    expect(emptyState()).toBeOnTheScreen();
    expect(count()).toHaveTextContent('0 объектов');
  });
});

describe('the running task', () => {
  test('shows while under way with an empty history, in place of the empty state', async () => {
    const gallery = await open();
    await gallery.startTask(41, 'image', 'Кит в облаках');
    expect(runningHeading()).toBeOnTheScreen();
    const task = screen.getByTestId('active-task-card');
    expect(within(task).getByText('Кит в облаках')).toBeOnTheScreen();
    // Either label will do: pending and processing both count as under way, and the test does not
    // depend on how far the task has got.
    expect(within(task).getByText(/^(Ожидание|Генерируется\.\.\.)$/)).toBeOnTheScreen();
    expect(emptyState()).toBeNull();
  });

  // runningTaskShown compares the task's type with the filter: "image" against "video" is false,
  // so with no videos, and no load under way, galleryRows adds the empty row. Going back to
  // "Картинки" brings the heading back, since the task itself was never touched.
  test('an image task is not shown under "Видео", where the empty state stands for the missing videos', async () => {
    const gallery = await open({ history: images });
    await gallery.startTask(41, 'image');
    await choose('Видео');
    expect(runningHeading()).toBeNull();
    expect(emptyState()).toBeOnTheScreen();
    await choose('Картинки');
    expect(runningHeading()).toBeOnTheScreen();
  });

  test('the cross cancels the task at once, and the section goes with the cancelled state', async () => {
    const gallery = await open({ history: images });
    await gallery.startTask(41, 'video');
    // Empties the recorded list in place, so the next assertion sees only what the press adds.
    gallery.events.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Отменить генерацию' }));
    // Checked before settle(), because the press handler adds the event synchronously.
    expect(gallery.events).toEqual([new CancelTask(41)]);
    await settle();
    expect(gallery.cancelled).toEqual([41]);
    // The cancelled task stays in the state as activeTask; the section goes because only pending
    // and processing tasks get a row.
    expect(gallery.generation.state.activeTask?.status).toBe('cancelled');
    expect(runningHeading()).toBeNull();
    expect(cardIds()).toEqual([1, 2]);
  });
});

describe('the grid', () => {
  test('cells are square; one column makes each, the running task too, as wide as the list inside its margins', async () => {
    const gallery = await open({ history: images });
    await gallery.startTask(41, 'image');
    // The test frame is 390 wide: two cells and a gap of 12 between margins of 16.
    expect(sizeOf(card(1))).toEqual({ width: 173, height: 173 });
    // With one column there is no gap to subtract: 390 - 2 * 16 = 358, against (390 - 2 * 16 - 12)
    // / 2 = 173 for two.
    await act(() => gallery.aiSettings.setGalleryGridColumns(1));
    await settle();
    expect(sizeOf(card(1))).toEqual({ width: 358, height: 358 });
    expect(sizeOf(card(2))).toEqual({ width: 358, height: 358 });
    const task = StyleSheet.flatten(screen.getByTestId('active-task-card').props.style as ViewStyle);
    expect({ width: task.width, height: task.height }).toEqual({ width: 358, height: 358 });
  });

  test('each day has its heading with the number of its cards', async () => {
    // Local noon of 2 March: whatever the machine's zone, that is its calendar day.
    jest.setSystemTime(new Date(2026, 2, 2, 12));
    // Months count from zero in Date, so 2 is March here and 6 is July below.
    const today = new Date(Date.UTC(2026, 2, 2, 9));
    const recent = [historyItem(1, { createdAt: today }), historyItem(2, { createdAt: today })];
    const lastYear = new Date(Date.UTC(2025, 6, 7, 12));
    await open({ history: [...recent, historyItem(3, { createdAt: lastYear })] });
    // The pattern /./ picks up every non-empty text in a heading, in order: the title, then the
    // count. The raw children are compared, so the count is expected as the number 2, not as a
    // string.
    const headings = screen.getAllByTestId('day-heading').map((row) => within(row).getAllByText(/./));
    expect(headings.map((texts) => texts.map((text) => text.props.children))).toEqual([
      ['Сегодня', 2],
      ['7 июл 2025', 1],
    ]);
  });
});

describe('a card', () => {
  test('is a button named by its type, prompt and cost; a tap opens its result', async () => {
    await open({
      history: [
        historyItem(1, { prompt: 'Кот в космосе' }),
        historyItem(3, { generationType: 'video', prompt: 'Прибой', userCost: null }),
      ],
    });
    // toBe asks for the very element that carries the card's test id, so the name and the button
    // role must sit on the card itself. With userCost null the label ends after the prompt,
    // without a trailing comma.
    expect(screen.getByRole('button', { name: 'Изображение: Кот в космосе, 12.50 ₽' })).toBe(card(1));
    expect(screen.getByRole('button', { name: 'Видео: Прибой' })).toBe(card(3));
    fireEvent.press(card(3));
    expect(mockOpenResult).toHaveBeenCalledTimes(1);
    expect((mockOpenResult.mock.calls[0]![0] as GenerationHistoryItem).taskId).toBe(3);
  });
});

describe('the card menu', () => {
  const menu = () => screen.queryByTestId('gallery-card-menu');
  const entry = (name: string) =>
    within(screen.getByTestId('gallery-card-menu')).getByRole('button', { name });

  // Both routes must lead to the same menu. The action name is the lower-case "longpress" that the
  // card lists in accessibilityActions, while the touch event is called "longPress".
  test.each([
    ['a long press', (taskId: number) => fireEvent(card(taskId), 'longPress')],
    [
      'the accessibility action',
      (taskId: number) =>
        fireEvent(card(taskId), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }),
    ],
  ])('opens on %s and closes by its button', async (_, openMenu) => {
    await open({ history: images });
    expect(card(1).props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Открыть меню' }]);
    openMenu(1);
    await settle();
    expect(menu()).toBeOnTheScreen();
    expect(entry('Поделиться')).toBeOnTheScreen();
    fireEvent.press(within(menu()!).getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(menu()).toBeNull();
  });

  test('"Удалить" closes the sheet and removes exactly that card, with no question', async () => {
    const gallery = await open({ history: [...images, ...videos] });
    fireEvent(card(2), 'longPress');
    await settle();
    fireEvent.press(entry('Удалить'));
    // No settle() in between: choose() clears the open item before it adds the event, so the sheet
    // is already gone when the press returns.
    expect(menu()).toBeNull();
    expect(gallery.events).toEqual([new DeleteHistoryItem(2)]);
    await settle();
    expect(cardIds()).toEqual([1, 3, 4]);
    // Reads the history store back, which shows that the item was removed there and not just from
    // the screen.
    expect((await gallery.world.history.getHistory()).map((item) => item.taskId)).toEqual([1, 3, 4]);
  });

  test('"Копировать промпт" copies the prompt and says so for two seconds', async () => {
    const gallery = await open({ history: [historyItem(1, { prompt: 'Кот в космосе' })] });
    fireEvent(card(1), 'longPress');
    await settle();
    fireEvent.press(entry('Копировать промпт'));
    await settle();
    expect(menu()).toBeNull();
    expect(gallery.clipboard.text).toBe('Кот в космосе');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Промпт скопирован в буфер обмена');
    // The message lasts 2000 ms: after 1900 it must still be up, and another 1000 takes the total
    // to 2900, past its end.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Промпт скопирован в буфер обмена')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByText('Промпт скопирован в буфер обмена')).toBeNull();
    expect(gallery.events).toEqual([]);
  });

  test('"Поделиться" closes the sheet, shares the item and marks its card', async () => {
    const gallery = await open({ history: images });
    // Answers the download of the second item's result with one byte, so there is a file to share
    // and the share is recorded with kind "file".
    gallery.world.http.routes[images[1]!.resultUrl!] = () => ({ status: 200, body: new Uint8Array([1]) });
    // Hidden elements are included on purpose: without that, a mark hidden from accessibility
    // would go unnoticed and this absence check would prove nothing.
    expect(within(card(2)).queryByTestId('card-shared', { includeHiddenElements: true })).toBeNull();
    fireEvent(card(2), 'longPress');
    await settle();
    fireEvent.press(entry('Поделиться'));
    expect(menu()).toBeNull();
    expect(names(gallery.events)).toEqual(['ShareResult']);
    expect((gallery.events[0] as ShareResult).item.taskId).toBe(2);
    await settle();
    expect(gallery.world.share.shared).toEqual([
      expect.objectContaining({ kind: 'file', text: images[1]!.prompt }),
    ]);
    expect(within(card(2)).getByTestId('card-shared', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(card(1)).queryByTestId('card-shared', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the error bar', () => {
  test('shows a new failure on red and clears it, so the same failure shows again next time', async () => {
    const gallery = await open({ history: [historyItem(1)] });
    gallery.world.http.routes[historyItem(1).resultUrl!] = () => ({ status: 404, body: new Uint8Array() });
    // The expected text below carries this error and not the 404, so the share is still attempted
    // after the download has failed.
    gallery.world.share.failWith = new Error('Нет приложения для отправки');
    const shareAndFail = async () => {
      fireEvent(card(1), 'longPress');
      await settle();
      fireEvent.press(
        within(screen.getByTestId('gallery-card-menu')).getByRole('button', { name: 'Поделиться' }),
      );
      await settle();
    };
    await shareAndFail();
    const bar = screen.getByTestId('message-bar');
    expect(bar).toHaveTextContent('Ошибка шеринга: Error: Нет приложения для отправки');
    expect(bar).toHaveStyle({ backgroundColor: messageBarColors.error });
    // The second event comes from the error bar's own listener, which clears the message as soon
    // as it has shown it; that is why errorMessage is null again.
    expect(names(gallery.events)).toEqual(['ShareResult', 'ClearGenerationError']);
    expect(gallery.generation.state.errorMessage).toBeNull();

    // Longer than the 4000 ms an error stays up, so the second failure is not mistaken for the
    // first bar still showing.
    await act(async () => jest.advanceTimersByTime(5000));
    await settle();
    expect(screen.queryByText(/^Ошибка шеринга: /)).toBeNull();
    await shareAndFail();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/^Ошибка шеринга: /);
    // bringsNewError ignores a message equal to the previous state's. Two clears show that the
    // null in between made the same text count as new.
    expect(gallery.events.filter((event) => event instanceof ClearGenerationError)).toHaveLength(2);
  });
});

test('pull-to-refresh reloads the history and ends the gesture at once', async () => {
  const gallery = await open({ history: images });
  // The pull is simulated by calling the control's onRefresh directly.
  const refreshControl = screen.getByTestId('home-gallery').props.refreshControl;
  expect(refreshControl.props.refreshing).toBe(false);
  await act(async () => {
    refreshControl.props.onRefresh();
    await flushPromises();
  });
  expect(gallery.events).toEqual([new LoadHistory()]);
  // The control is read from the list again, because the earlier reference holds the props of an
  // older render.
  expect(screen.getByTestId('home-gallery').props.refreshControl.props.refreshing).toBe(false);
});
