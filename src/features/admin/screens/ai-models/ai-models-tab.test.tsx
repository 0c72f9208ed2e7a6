/*
 * Exercises the AI model catalogue tab through what it renders, with a real bloc over a fake
 * source. `renderTab` builds the source, the bloc and the ports and lets the first load finish;
 * each test then presses, types or swaps the source's data. Outcomes are read from the screen or
 * from the calls the source recorded. Timers are faked around every test, so nothing asynchronous
 * moves on until `settle` advances the clock, and the helpers that press or type do so themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { successGreen } from '@/core/theme/colors';
import { messageBarColors } from '@/core/widgets/message-bar';
import type { ModelCatalogue } from '@/features/admin/models/model-catalogue';
import type { JsonMap } from '@/protocol/serialization/json';
import { aCatalogModel, FakeAdminAiModelsSource } from '@/testing/fake-admin-ai-models-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { fakeAdminPorts } from '@/testing/fake-admin-ports';
import { FakeAggregatorFeed } from '@/testing/fake-aggregator-feed';
import { AdminPortsProvider } from '../../admin-ports';
import { AdminAiModelsBloc } from '../../bloc/admin-ai-models-bloc';
import { AiModelsTab } from './ai-models-tab';

/**
 * Border and wallet colours are compared with the light palette, so these checks hold while the
 * tab is rendered in the light theme.
 */
const palette = AppTheme.lightTheme.app.palette;

/**
 * The sole default among the fixtures. Its id is Latin while its name and description are Russian,
 * so each search for it below can match through one field alone.
 */
const kadr = aCatalogModel({
  id: 1,
  modelId: 'studio/kadr-pro',
  displayName: 'Кадр',
  description: 'Быстрые картинки',
  isDefaultImage: true,
});
/**
 * The null description makes every search below pass over an entry with nothing to look in. No
 * model type is given, and the tests find the entry on the image page.
 */
const sketch = aCatalogModel({ id: 2, modelId: 'lab/sketch', displayName: 'Эскиз', description: null });
/**
 * Switched off and not a default: the one image entry that the "Отключена" filter leaves.
 */
const paused = aCatalogModel({
  id: 3,
  modelId: 'lab/old',
  displayName: 'Старый',
  description: 'Прежняя версия',
  isEnabled: false,
});
const motion = aCatalogModel({ id: 4, modelId: 'lab/motion', displayName: 'Движение', modelType: 'video' });
/**
 * A second page needs a disabled entry of its own, or the status filter could not be shown to
 * reach past the image page.
 */
const stillMotion = aCatalogModel({
  id: 5,
  modelId: 'lab/still',
  displayName: 'Стоп-кадр',
  modelType: 'video',
  isEnabled: false,
});
/**
 * The one entry of its type and enabled, so filtering by "Отключена" empties the prompt page.
 */
const writer = aCatalogModel({
  id: 6,
  modelId: 'lab/writer',
  displayName: 'Писатель',
  modelType: 'prompt_builder',
});

/**
 * Passing `undefined` for an argument keeps its default. `feed` has to stand before
 * `aggregatorCatalogue`, whose default is drawn from it; a test that passes its own cache passes
 * the feed behind it too, or `feed.calls` would count for a different one.
 */
async function renderTab(
  models = [kadr, sketch, paused, motion, stillMotion, writer],
  fields: Partial<ModelCatalogue> = {},
  prepare: (source: FakeAdminAiModelsSource) => void = () => undefined,
  feed = new FakeAggregatorFeed(),
  aggregatorCatalogue = feed.cache(),
) {
  const source = new FakeAdminAiModelsSource(models, fields);
  // Runs before the render because the tab sends its first load on mount: a failure or a balance
  // set any later would miss that load.
  prepare(source);
  // The bloc and the ports share one source, so `callsOf` counts the calls made through either.
  const bloc = new AdminAiModelsBloc({ source });
  const ports = fakeAdminPorts({ aiModels: source, aggregatorCatalogue });
  renderWithProviders(
    <AdminPortsProvider ports={ports}>
      <AiModelsTab />
    </AdminPortsProvider>,
    { blocs: [bloc] },
  );
  // Tests start from a finished first load, whether it succeeded or failed.
  await settle();
  return { source, bloc, feed, ports };
}

// `settle` advances the faked clock, so the fake timers must be in place before anything is
// rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the answers that are not held arrive and the menus' and lists' short animations end. */
async function settle() {
  // The async variant also lets promises resolve between timers, and `act` applies the state
  // updates they cause before the next assertion.
  await act(() => jest.advanceTimersByTimeAsync(500));
}
/** Presses and lets every answer that is not held arrive. */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const searchFor = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Поиск модели'), text);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The tab builds a page for every model type, so queries are narrowed to one of them by its type.
 */
const page = (type: string) => within(screen.getByTestId(`models-page-${type}`));
/**
 * Gives the test ids in render order, so `toEqual` checks the order as well as the content. A page
 * without cards gives an empty list instead of throwing.
 */
const cardNames = (type: string) =>
  page(type)
    .queryAllByTestId(/^model-card-/)
    .map((card) => card.props.testID as string);
/**
 * Throws when the card is absent. A `queryBy…` inside it that gives null therefore proves that the
 * button or badge is missing, not the whole card.
 */
const card = (model: { modelId: string }) => within(screen.getByTestId(`model-card-${model.modelId}`));
const showPage = (label: string) => press(screen.getByRole('tab', { name: label }));

test('opening asks for the catalogue itself and shows the image models, in the server order', async () => {
  const { source } = await renderTab();
  // One call is the load sent on mount; a second would mean that opening the tab loads twice.
  expect(source.callsOf('getAllModels')).toHaveLength(1);
  expect(screen.getByRole('tab', { name: 'Картинки' })).toBeSelected();
  // The disabled entry is listed too, since the status filter starts at "Все статусы".
  expect(cardNames('image')).toEqual([
    'model-card-studio/kadr-pro',
    'model-card-lab/sketch',
    'model-card-lab/old',
  ]);
  expect(card(kadr).getByText('ID: studio/kadr-pro • STUDIO')).toBeOnTheScreen();
  expect(card(kadr).getByText('Быстрые картинки')).toBeOnTheScreen();
  expect(card(kadr).getByText('Сортировка: 0')).toBeOnTheScreen();

  await showPage('Видео');
  expect(screen.getByRole('tab', { name: 'Видео' })).toBeSelected();
  expect(cardNames('video')).toEqual(['model-card-lab/motion', 'model-card-lab/still']);
});

test('a pull reloads the catalogue, with the search kept', async () => {
  const { source } = await renderTab();
  await searchFor('эскиз');
  // Changes what the source will answer next; the screen keeps the old list until a reload. The
  // new entry has the search text in its id, so it passes the filter that is already set.
  source.catalogue = {
    ...source.catalogue,
    models: [kadr, sketch, aCatalogModel({ id: 9, modelId: 'lab/эскиз-2' })],
  };
  // Calls the handler of the image page's own `RefreshControl` directly, in place of a pull
  // gesture.
  await act(async () => page('image').UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
  // The load on mount and the pull make two.
  expect(source.callsOf('getAllModels')).toHaveLength(2);
  // "Кадр" is in the new answer but stays out of sight: the search lives in the tab and is applied
  // again to the reloaded list.
  expect(cardNames('image')).toEqual(['model-card-lab/sketch', 'model-card-lab/эскиз-2']);
});

describe('search and status', () => {
  // Each search text differs in case from the field it should hit: "KADR-PRO" meets the id
  // `studio/kadr-pro`, "эскиз" the name "Эскиз", "БЫСТРЫЕ" the description "Быстрые картинки".
  test.each([
    ['an id in capitals', 'KADR-PRO', ['model-card-studio/kadr-pro']],
    ['a name in lower case', 'эскиз', ['model-card-lab/sketch']],
    ['a description', 'БЫСТРЫЕ', ['model-card-studio/kadr-pro']],
  ])('%s finds its entry whatever the case', async (_case, search, names) => {
    await renderTab();
    await searchFor(search);
    expect(cardNames('image')).toEqual(names);
  });

  test('the clear button shows only with a search, and brings every entry back', async () => {
    await renderTab();
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    await searchFor('эскиз');
    await press(button('Очистить поиск'));
    expect(screen.getByLabelText('Поиск модели')).toHaveDisplayValue('');
    expect(cardNames('image')).toHaveLength(3);
  });

  test('"Отключена" keeps only the switched-off entries, on every page', async () => {
    await renderTab();
    // The button's name carries the current status, so it both opens the menu and tells which
    // filter is on.
    await press(button('Статус: Все статусы'));
    await press(screen.getByText('Отключена'));
    expect(button('Статус: Отключена')).toBeOnTheScreen();
    expect(cardNames('image')).toEqual(['model-card-lab/old']);
    // The filter is held above the pages, so changing the page does not reset it.
    await showPage('Видео');
    expect(cardNames('video')).toEqual(['model-card-lab/still']);
    await showPage('Промпты');
    expect(page('prompt_builder').getByText('Нет настроенных моделей этого типа')).toBeOnTheScreen();
  });

  // The page has one text for both cases: no model of the type, and none that passes the filter.
  test('a search that lets nothing through shows the empty page', async () => {
    await renderTab();
    await searchFor('нет такой');
    expect(page('image').getByText('Нет настроенных моделей этого типа')).toBeOnTheScreen();
  });
});

describe('a card', () => {
  test('the default of its page has the gold border and the badge, and no "Сделать дефолтной"', async () => {
    await renderTab();
    const defaultCard = screen.getByTestId('model-card-studio/kadr-pro');
    expect(defaultCard).toHaveStyle({ borderColor: palette.consoleGold });
    expect(card(kadr).getByText('По умолчанию')).toBeOnTheScreen();
    expect(card(kadr).queryByRole('button', { name: /^Сделать дефолтной/ })).toBeNull();
    // The counter-check: without it, gold borders on every card would pass as well.
    expect(screen.getByTestId('model-card-lab/sketch')).not.toHaveStyle({ borderColor: palette.consoleGold });
    expect(card(sketch).queryByText('По умолчанию')).toBeNull();
  });

  test('a disabled entry that is not the default offers no "Сделать дефолтной"', async () => {
    await renderTab();
    expect(card(paused).queryByRole('button', { name: /^Сделать дефолтной/ })).toBeNull();
  });

  test('"Сделать дефолтной" makes the entry the default of its page’s type', async () => {
    const { source } = await renderTab();
    await press(card(sketch).getByRole('button', { name: /^Сделать дефолтной/ }));
    // The type sent is that of the page the card stands on, next to the entry's id.
    expect(source.callsOf('setDefaultModel')).toEqual([[2, 'image']]);
    expect(card(sketch).getByText('По умолчанию')).toBeOnTheScreen();
    // There is one default per type, so the badge has to leave its former holder in the same step.
    expect(card(kadr).queryByText('По умолчанию')).toBeNull();
  });

  test('the switch has the server flip the entry, named by the model', async () => {
    const { source } = await renderTab();
    const toggle = screen.getByLabelText('Включена: Эскиз');
    expect(toggle).toHaveProp('value', true);
    fireEvent(toggle, 'valueChange', false);
    await settle();
    // Only the id is sent, not the value the switch was moved to: the server flips whatever it
    // holds, and the switch then shows the result.
    expect(source.callsOf('toggleModelEnabled')).toEqual([[2]]);
    expect(screen.getByLabelText('Включена: Эскиз')).toHaveProp('value', false);
  });

  test('a prompt helper is shown as free', async () => {
    await renderTab();
    await showPage('Промпты');
    expect(card(writer).getByText('Бесплатная вспомогательная модель')).toBeOnTheScreen();
    expect(card(writer).queryByText(/Цена/)).toBeNull();
  });

  // The provider picks the currency and the markup is a percentage of the price. With a rate of
  // 100, $0.04 is 4 ₽ and 40% of that is 1.60 ₽; $0.50 of video is 50 ₽ and 10% is 5.00 ₽. For
  // `POLZA_AI` the figure is already in roubles despite the field's name: 40% of 3.50 is 1.40 ₽.
  // Euros skip the rate: 40% of 0.04 is 0.0160 EUR.
  test.each<[string, JsonMap, string]>([
    [
      'dollars at the catalogue’s rate',
      { provider: 'openlab', pricePerImageUsd: 0.04 },
      'Цена картинки: $0.0400 (+1.60 ₽)',
    ],
    [
      'the aggregator’s roubles',
      { provider: 'POLZA_AI', pricePerImageUsd: 3.5 },
      'Цена картинки: 3.50 ₽ (+1.40 ₽)',
    ],
    [
      'euros kept as they are',
      { provider: 'euro_lab', pricePerImageUsd: 0.04 },
      'Цена картинки: 0.0400 EUR (+0.0160 EUR)',
    ],
    [
      'video per second',
      { provider: 'openlab', modelType: 'video', pricePerVideoUsd: 0.5 },
      'Цена видео/сек: $0.5000 (+5.00 ₽)',
    ],
  ])('prices %s by the loaded figures', async (_case, fields, line) => {
    const model = aCatalogModel({ ...fields, modelId: 'x/priced' });
    await renderTab([model], {
      usdRate: 100,
      imageMarkup: 40,
      videoMarkup: 10,
      providerCurrencies: { euro_lab: 'EUR' },
    });
    // The video row's card stands on the second page, which has to be shown before its line is
    // looked for.
    if (model.modelType === 'video') await showPage('Видео');
    expect(card(model).getByText(line)).toBeOnTheScreen();
  });
});

describe('delete', () => {
  test('asks first, and only "Удалить" removes the entry', async () => {
    const { source } = await renderTab();
    // Named after its model, since every card has one.
    await press(screen.getByRole('button', { name: 'Удалить: Эскиз' }));
    const dialog = within(screen.getByTestId('delete-model-dialog'));
    expect(
      dialog.getByText('Вы действительно хотите удалить модель ИИ "Эскиз" из каталога?'),
    ).toBeOnTheScreen();
    await press(dialog.getByRole('button', { name: 'Отмена' }));
    // Opening the question and cancelling it must both leave the source untouched.
    expect(source.callsOf('deleteModel')).toEqual([]);

    await press(card(sketch).getByRole('button', { name: /^Удалить/ }));
    // Looked up inside the dialog, where the plain name "Удалить" means the confirming button and
    // not one on a card.
    await press(within(screen.getByTestId('delete-model-dialog')).getByRole('button', { name: 'Удалить' }));
    expect(source.callsOf('deleteModel')).toEqual([[2]]);
    expect(screen.queryByTestId('model-card-lab/sketch')).toBeNull();
  });
});

describe('balance and sync', () => {
  // -1 is a mark for a refused key, while -5 is a real debt and is printed as an amount. The key
  // flag changes the text only when the balance is null: 0 without a key still reads "0.00 ₽". The
  // last column is the wallet's colour, green from zero upwards.
  test.each([
    [1234.5, true, '1234.50 ₽', true],
    [0, false, '0.00 ₽', true],
    [-1, true, 'Некорректный API-ключ', false],
    [-5, true, '-5.00 ₽', false],
    [null, true, 'Загрузка...', false],
    [null, false, 'Ключ не найден', false],
  ])('a balance of %p with a key %p reads %s', async (balanceRub, hasKey, text, healthy) => {
    await renderTab(undefined, undefined, (source) => {
      source.balance = { balanceRub, hasKey };
    });
    const balance = within(screen.getByTestId('aggregator-balance'));
    expect(balance.getByText('Баланс Polza.AI')).toBeOnTheScreen();
    expect(balance.getByText(text)).toBeOnTheScreen();
    // Hidden elements are included so that the query reaches the wallet even where the icon is
    // kept from screen readers.
    expect(screen.getByTestId('aggregator-wallet', { includeHiddenElements: true })).toHaveStyle({
      color: healthy ? successGreen : palette.mutedText,
    });
    // The refresh button is there exactly when there is a key, whatever the balance.
    expect(balance.queryByRole('button', { name: 'Обновить баланс' }) !== null).toBe(hasKey);
  });

  test('a failed balance call reads "Ключ не найден" and the catalogue is shown', async () => {
    // Just the balance call fails, and the load must still deliver the models. The text is the one
    // for a null balance without a key.
    await renderTab(undefined, undefined, (source) =>
      source.failNext('getAggregatorBalance', new Error('нет')),
    );
    expect(screen.getByText('Ключ не найден')).toBeOnTheScreen();
    expect(cardNames('image')).toHaveLength(3);
  });

  test('while loading: the spinner, and neither sync nor refresh can be pressed', async () => {
    const { source } = await renderTab();
    // Held after the first load has finished, so it is the reload that hangs and there is an
    // earlier balance to keep on show.
    const held = source.hold('getAllModels');
    await press(button('Обновить баланс'));
    expect(screen.getByLabelText('Загрузка моделей')).toBeOnTheScreen();
    expect(button('Синхр.')).toBeDisabled();
    expect(button('Синхр.')).toBeBusy();
    // The balance read last stays while it is asked again, its refresh in place but off.
    expect(screen.getByText('1234.50 ₽')).toBeOnTheScreen();
    expect(button('Обновить баланс')).toBeDisabled();
    held.release();
    await settle();
    expect(button('Синхр.')).toBeEnabled();
    expect(button('Обновить баланс')).toBeEnabled();
  });

  test('"Синхр." has the server refresh the catalogue, then shows it', async () => {
    // The catalogue starts with one entry and the aggregator offers another, so the second card
    // can come only from the sync.
    const { source } = await renderTab([kadr], {}, (fake) => {
      fake.aggregatorModels = [sketch];
    });
    await press(button('Синхр.'));
    expect(source.callsOf('syncModelsFromAggregator')).toEqual([[]]);
    expect(cardNames('image')).toEqual(['model-card-studio/kadr-pro', 'model-card-lab/sketch']);
  });
});

test('every error shows its message on the red bar; the body waits for a list', async () => {
  await renderTab(undefined, undefined, (source) => source.failNext('getAllModels', new Error('нет сети')));
  const bar = screen.getByTestId('message-bar');
  // "Error: " inside the message comes from turning the `Error` object into text; the words before
  // it are the prefix for a failed load.
  expect(bar).toHaveTextContent('Ошибка загрузки моделей ИИ: Error: нет сети');
  expect(bar).toHaveStyle({ backgroundColor: messageBarColors.error });
  // After the error the state is neither loading nor loaded, so the body falls to the waiting
  // text.
  expect(screen.getByText('Инициализация...')).toBeOnTheScreen();
});

describe('the aggregator catalogue', () => {
  test('opening fetches it in the background, once, for the selector and the edit form', async () => {
    const { feed, ports } = await renderTab();
    expect(feed.calls).toBe(1);
    expect(ports.aggregatorCatalogue.current?.entries.length).toBeGreaterThan(0);
  });

  test('a catalogue already held is not fetched again', async () => {
    const feed = new FakeAggregatorFeed();
    const cache = feed.cache();
    // Fills the cache before the tab exists. This is the one call counted below, so an unchanged
    // count shows that the mount fetched nothing.
    await cache.refresh();
    await renderTab(undefined, undefined, undefined, feed, cache);
    expect(feed.calls).toBe(1);
  });

  test('a failing fetch is silent and leaves the cache empty', async () => {
    const feed = new FakeAggregatorFeed();
    feed.failNext(new Error('нет сети'));
    const { ports } = await renderTab(undefined, undefined, undefined, feed);
    // The fetch was attempted, so the empty cache below is the result of the failure and not of a
    // skipped call.
    expect(feed.calls).toBe(1);
    expect(ports.aggregatorCatalogue.current).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('the dialogs of the tab', () => {
  test('the add button opens the aggregator selector, which the close button takes away', async () => {
    await renderTab();
    await press(button('Добавить модель'));
    expect(await screen.findByText('Выбор модели ИИ')).toBeOnTheScreen();
    await press(button('Закрыть'));
    expect(screen.queryByText('Выбор модели ИИ')).toBeNull();
  });

  test("a card's edit button opens the form of that entry, afresh on each opening", async () => {
    await renderTab();
    await press(card(sketch).getByRole('button', { name: 'Редактировать: Эскиз' }));
    const name = screen.getByLabelText('Отображаемое название');
    expect(name.props.value).toBe('Эскиз');
    // An unsaved draft: if the form outlived its closing, this text would be back on the second
    // opening.
    fireEvent.changeText(name, 'Черновик');
    await press(button('Отмена'));
    expect(screen.queryByLabelText('Отображаемое название')).toBeNull();
    await press(card(sketch).getByRole('button', { name: 'Редактировать: Эскиз' }));
    expect(screen.getByLabelText('Отображаемое название').props.value).toBe('Эскиз');
  });
});
