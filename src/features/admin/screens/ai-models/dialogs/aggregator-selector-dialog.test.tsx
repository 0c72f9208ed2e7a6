import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { openSelector, settle } from '@/testing/aggregator-selector-world';
import { flushPromises } from '@/testing/async';
import { FakeAggregatorFeed } from '@/testing/fake-aggregator-feed';

jest.mock('./model-setup-step', () => ({
  ModelSetupStep: jest.requireActual('@/testing/aggregator-selector-world').SetupStepStandIn,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const palette = AppTheme.lightTheme.app.palette;
/** A card's lines under its title are its description, out of the screen readers' way. */
const hidden = { includeHiddenElements: true };

const button = (name: string) => screen.getByRole('button', { name });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const searchField = () => screen.getByLabelText('Поиск по названию или ID');
const searchFor = async (text: string) => {
  fireEvent.changeText(searchField(), text);
  await settle();
};
/**
 * The menu's button carries the label of its current choice, so a second change has to name that:
 * after "Тип: text" was chosen the menu is no longer found as "Тип: Все".
 */
const choose = async (menu: string, item: string) => {
  await press(button(menu));
  await press(screen.getByText(item));
};
/** The cards shown, by their names: what a screen reader reads of each, its title. */
const cards = () =>
  within(screen.getByTestId('aggregator-entries'))
    .getAllByRole('button')
    .map((card) => within(card).getByText(/./).props.children as string);
/**
 * The button is found by its title alone; the lines under the title need the hidden option to be
 * matched.
 */
const card = (name: string) => within(button(name));
const spinner = () => screen.queryByLabelText('Загрузка каталога');

const offline = new ServerClientNetworkException('Connection refused');

test('opens loading, then shows a card per entry with its facts and prices', async () => {
  const feed = new FakeAggregatorFeed();
  // Held before the dialog opens, so that the first load stays pending and the spinner and the
  // disabled refresh button can be checked.
  const gate = feed.hold();
  await openSelector({ feed });
  expect(screen.getByText('Выбор модели ИИ')).toBeOnTheScreen();
  expect(spinner()).toBeOnTheScreen();
  expect(button('Обновить список')).toBeDisabled();

  gate.release();
  await settle();
  expect(spinner()).toBeNull();
  expect(button('Обновить список')).toBeEnabled();
  expect(cards().slice(0, 3)).toStrictEqual(['Kadr 2', 'Eskiz', 'Kadr 2 HD']);
  expect(card('Kadr 2').getByText('ID: tovra-labs/kadr-2 • Провайдер: TOVRA LABS', hidden)).toBeOnTheScreen();
  expect(card('Kadr 2').getByText('text, image ➔ image', hidden)).toBeOnTheScreen();
  expect(card('Kadr 2').getByText('Запрос: ₽4.5', hidden)).toBeOnTheScreen();
  // The three lines hidden from screen readers reach them as one hint, joined by ". " in the order
  // shown.
  expect(button('Kadr 2')).toHaveProp(
    'accessibilityHint',
    'ID: tovra-labs/kadr-2 • Провайдер: TOVRA LABS. text, image ➔ image. Запрос: ₽4.5',
  );
  expect(feed.calls).toBe(1);
});

// The card shows the provider in capitals. Of nordvision/aurora it takes the part before the
// slash, canvasium has no slash and is taken whole, and with neither id nor provider both places
// stay empty.
test.each([
  [
    'a provider from the vendor part of the id',
    'nordvision',
    'Aurora',
    'ID: nordvision/aurora • Провайдер: NORDVISION',
  ],
  ['an id that is its own provider', 'canvasium', 'Canvasium', 'ID: canvasium • Провайдер: CANVASIUM'],
  ['no id and no provider', 'bez imeni', 'Bez imeni', 'ID:  • Провайдер: '],
])('a card with %s', async (_case, search, name, line) => {
  await openSelector();
  await searchFor(search);
  expect(card(name).getByText(line, hidden)).toBeOnTheScreen();
});

test('a card without prices has no price line; one without modalities still has its badge', async () => {
  const feed = new FakeAggregatorFeed();
  feed.text = JSON.stringify([
    { id: 'lab/bare', name: 'Bare', top_provider: { pricing: {} } },
    { id: 'lab/upscale', name: 'Upscale', architecture: { input_modalities: ['image'] } },
  ]);
  await openSelector({ feed });
  expect(card('Bare').getByText('➔', hidden)).toBeOnTheScreen();
  expect(card('Bare').queryByText(/₽|\$/, hidden)).toBeNull();
  expect(card('Upscale').getByText('image ➔', hidden)).toBeOnTheScreen();
});

test('a card is named by its id when it has no name', async () => {
  const feed = new FakeAggregatorFeed();
  feed.text = JSON.stringify([{ id: 'lab/nameless' }]);
  await openSelector({ feed });
  expect(cards()).toStrictEqual(['lab/nameless']);
});

describe('search and filters', () => {
  test('the search narrows the cards whatever the case, and its clear button brings them back', async () => {
    await openSelector();
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    // No title holds "zeta-" with a hyphen, so these four cards have to be found by their ids,
    // which the field searches as well as the names.
    await searchFor('ZETA-');
    expect(cards()).toStrictEqual(['Zeta XL', 'Zeta Fast', 'Zeta Motion', 'Zeta Chat']);
    await press(button('Очистить поиск'));
    expect(searchField()).toHaveDisplayValue('');
    expect(cards().slice(0, 2)).toStrictEqual(['Kadr 2', 'Eskiz']);
  });

  // The raw value "all" is sorted, not its label "Все". It comes after the capitals (Z is 90, a is
  // 97) and before alpha-works, because their third and second letters decide: both start with
  // "al", then l (108) precedes p (112).
  test('a drop-down lists the catalogue values in code-unit order, "all" among them', async () => {
    await openSelector();
    await press(button('Провайдер: Все'));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/^Провайдер/).props.children),
    ).toStrictEqual([
      'Провайдер: Motion Lab',
      'Провайдер: PixelForge',
      'Провайдер: TextLab',
      'Провайдер: Tovra Labs',
      'Провайдер: VoiceBox',
      'Провайдер: Zeta Studio',
      'Провайдер: Все',
      'Провайдер: alpha-works',
      'Провайдер: canvasium',
      'Провайдер: nordvision',
    ]);
  });

  test('a search and a filter together narrow the cards, and the drop-down shows the choice', async () => {
    await openSelector();
    await searchFor('zeta');
    await choose('Тип: Все', 'Тип: text');
    expect(button('Тип: text')).toBeOnTheScreen();
    expect(cards()).toStrictEqual(['Zeta Chat']);
    // The search text stays in force while the type changes: "zeta" alone gives four cards, with
    // the type text one, and four again at "Все".
    await choose('Тип: text', 'Тип: Все');
    expect(cards()).toStrictEqual(['Zeta XL', 'Zeta Fast', 'Zeta Motion', 'Zeta Chat']);
  });

  test.each([
    ['the input', 'Вход: Все', 'Вход: audio', ['Dictor', 'Slukh']],
    ['the output', 'Выход: Все', 'Выход: audio', ['Golos']],
  ])('%s modality filter keeps the entries that hold it', async (_case, menu, item, names) => {
    await openSelector();
    await choose(menu, item);
    expect(cards()).toStrictEqual(names);
  });

  test('a combination that nothing passes shows "Модели не найдены"', async () => {
    await openSelector();
    await choose('Провайдер: Все', 'Провайдер: VoiceBox');
    // Both values are on offer, so the catalogue has entries for each, but none that passes the
    // two together.
    await choose('Выход: Все', 'Выход: image');
    expect(screen.getByText('Модели не найдены')).toBeOnTheScreen();
  });

  test('an empty catalogue shows "Модели не найдены"', async () => {
    const feed = new FakeAggregatorFeed();
    feed.text = '[]';
    await openSelector({ feed });
    expect(screen.getByText('Модели не найдены')).toBeOnTheScreen();
  });

  test('a refresh that no longer lists the chosen provider keeps it shown and in force', async () => {
    const { feed } = await openSelector();
    await choose('Провайдер: Все', 'Провайдер: VoiceBox');
    // The new catalogue does not list VoiceBox. filterChoices adds the chosen value back to the
    // items, so the button keeps its label and the lone Kadr card stays filtered out until "Все"
    // is chosen.
    feed.text = JSON.stringify([{ id: 'lab/kadr', name: 'Kadr' }]);
    await press(button('Обновить список'));
    expect(feed.calls).toBe(2);
    expect(button('Провайдер: VoiceBox')).toBeOnTheScreen();
    expect(screen.getByText('Модели не найдены')).toBeOnTheScreen();
    await choose('Провайдер: VoiceBox', 'Провайдер: Все');
    expect(cards()).toStrictEqual(['Kadr']);
  });
});

describe('loading', () => {
  test('a second opening shows the cache at once, with no call', async () => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    const first = await openSelector({ feed, cache });
    // The cache belongs to the test rather than to the dialog, so it outlives the unmount, and two
    // openings cost one feed call.
    first.view.unmount();
    await openSelector({ feed, cache });
    expect(spinner()).toBeNull();
    expect(cards()[0]).toBe('Kadr 2');
    expect(feed.calls).toBe(1);
  });

  test('a failed first load shows the error in red; "Повторить" fetches again', async () => {
    const feed = new FakeAggregatorFeed();
    feed.failNext(offline);
    await openSelector({ feed });
    const message = screen.getByText(
      'Не удалось загрузить каталог моделей: ServerClientNetworkException: Connection refused',
    );
    expect(message).toHaveStyle({ color: palette.errorText });
    expect(screen.queryByTestId('aggregator-entries')).toBeNull();

    await press(button('Повторить'));
    // The failed load left nothing in the cache, so this retry has to call the feed: one failed
    // call and one good one make two.
    expect(feed.calls).toBe(2);
    expect(cards()[0]).toBe('Kadr 2');
  });

  test('after a failed refresh "Повторить" shows the catalogue still held, with no call', async () => {
    const { feed } = await openSelector();
    feed.failNext(offline);
    await press(button('Обновить список'));
    expect(screen.getByTestId('catalogue-failed')).toBeOnTheScreen();
    await press(button('Повторить'));
    // The opening and the failed refresh are the two calls. "Повторить" asks for a load without
    // forcing a fetch, and the catalogue still held answers it, so the count does not rise.
    expect(feed.calls).toBe(2);
    expect(cards()[0]).toBe('Kadr 2');
  });
});

describe('the steps', () => {
  test('a card opens step 2 with its entry; back finds the search and the filter as they were', async () => {
    await openSelector();
    await searchFor('kino');
    await choose('Вход: Все', 'Вход: image');
    expect(cards()).toStrictEqual(['Kino 1', 'Kino 2 Preview']);

    await press(button('Kino 2 Preview'));
    expect(screen.getByText('Настройка: motion-lab/kino-2-preview')).toBeOnTheScreen();
    // Step 1 stays mounted while step 2 is open, so its title must be hidden from queries and not
    // merely covered.
    expect(screen.queryByText('Выбор модели ИИ')).toBeNull();

    await press(button('Шаг 2: назад'));
    expect(screen.queryByText(/^Настройка:/)).toBeNull();
    expect(searchField()).toHaveDisplayValue('kino');
    expect(button('Вход: image')).toBeOnTheScreen();
    expect(cards()).toStrictEqual(['Kino 1', 'Kino 2 Preview']);
  });

  test('another card after coming back opens step 2 with that entry', async () => {
    await openSelector();
    await press(button('Kadr 2'));
    await press(button('Шаг 2: назад'));
    // A new choice raises the serial that keys step 2, so the step is mounted afresh with this
    // entry.
    await press(button('Eskiz'));
    expect(screen.getByText('Настройка: tovra-labs/eskiz')).toBeOnTheScreen();
  });

  test.each([
    ['the close button of step 1', async () => press(button('Закрыть'))],
    [
      'the close button of step 2',
      async () => {
        await press(button('Kadr 2'));
        await press(button('Шаг 2: закрыть'));
      },
    ],
  ])('%s closes the dialog', async (_case, close) => {
    const { onClose } = await openSelector();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the back action closes an open drop-down first, and the dialog only then', async () => {
    const { onClose } = await openSelector();
    // The event is fired on the title and climbs to the nearest ancestor that handles it, the
    // dialog's modal.
    const back = () => fireEvent(screen.getByText('Выбор модели ИИ'), 'requestClose');
    await press(button('Тип: Все'));
    expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0);
    back();
    await settle();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    // The first request was used up by closeAll, which had an open menu to close; now none is
    // open, so this one reaches onClose.
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a load that ends after the dialog closed still fills the cache', async () => {
    const feed = new FakeAggregatorFeed();
    const gate = feed.hold();
    const { cache, view } = await openSelector({ feed });
    // The dialog goes away while the fetch is still held, so the answer arrives with no screen
    // left to show it.
    view.unmount();
    gate.release();
    await flushPromises();
    // The feed's text was not replaced here, so the 31 entries are those of its default catalogue.
    expect(cache.current?.entries).toHaveLength(31);
  });
});
