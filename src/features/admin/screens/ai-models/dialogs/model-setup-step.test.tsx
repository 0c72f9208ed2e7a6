/*
 * Drives the step that turns an aggregator entry into a new catalogue model, again over a real
 * bloc and a fake source. The entry sets the opening values and may rule out adding; choosing a
 * type decides which price is shown, checked and sent. A valid add ends in a createModel call,
 * whose answer either closes the step or leaves it open with a message. The provider currencies
 * reach the step through the bloc, so a list has to be loaded before the render when a test
 * depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonMap } from '@/protocol/serialization/json';
import { AppTheme } from '@/core/theme/app-theme';
import { anAggregatorEntry } from '@/testing/aggregator-entry-fixture';
import { drawnSymbols } from '@/testing/drawn-symbols';
import { FakeAdminAiModelsSource } from '@/testing/fake-admin-ai-models-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { AdminAiModelsLoad } from '../../../bloc/admin-ai-models-events';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';
import { ModelSetupStep } from './model-setup-step';

const palette = AppTheme.lightTheme.app.palette;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An image among the inputs is what makes img2img usable; with the fixture's own architecture the
 * switch is off and disabled.
 */
const takesImages = { input_modalities: ['text', 'image'], output_modalities: ['image'] };

/** Lets the answers that are not held arrive and the menu's short animations end. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/** The step over the entry the aggregator wrote with `fields`, and `read` over it as it was read. */
async function renderStep(
  fields: JsonMap = {},
  read: Partial<AggregatorEntry> = {},
  /** The provider currencies of a list the machine shows; none shown when absent. */
  shown?: Record<string, string>,
) {
  const source = new FakeAdminAiModelsSource([], { providerCurrencies: shown ?? {} });
  const bloc = new AdminAiModelsBloc({ source });
  // Without this load the bloc shows no list, which is a different case from a list with no
  // currencies: the step then cannot tell the provider's currency.
  if (shown) {
    bloc.add(new AdminAiModelsLoad());
    await settle();
  }
  // Spied on after the load, so that event is not counted and tests can expect add not to have
  // been called at all.
  const add = jest.spyOn(bloc, 'add');
  const onBack = jest.fn();
  const onClose = jest.fn();
  // The raw fields pass through the fixture's reading, and read is laid over its result. That
  // order lets a test set a value directly on the finished entry, such as an id of blanks.
  const entry = {
    ...anAggregatorEntry({
      top_provider: { name: 'studio', pricing: { currency: 'USD', per_request: 0.04 } },
      ...fields,
    }),
    ...read,
  };
  renderWithProviders(<ModelSetupStep entry={entry} bloc={bloc} onBack={onBack} onClose={onClose} />);
  // The menu's layer mounts after the first render.
  await settle();
  return { source, add, onBack, onClose };
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const addButton = () => screen.getByRole('button', { name: 'Добавить модель' });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * The menu button's name contains the type now chosen, so current must match it or the lookup
 * throws. Each press settles, which lets the menu open before the next type is looked for.
 */
const chooseType = async (current: string, next: string) => {
  await press(screen.getByRole('button', { name: `Использование в приложении (назначение): ${current}` }));
  await press(screen.getByText(next));
};

test('opens with the entry’s provider, id and proposal', async () => {
  // Of the two proposed ratios, 16:9 becomes a checked chip and 5:4 does not. The price per
  // request of 0.04 becomes the text of the image price.
  await renderStep({ architecture: takesImages, parameters: { aspect_ratio: { values: ['16:9', '5:4'] } } });
  expect(screen.getByRole('heading', { name: 'Настройка модели' })).toBeOnTheScreen();
  expect(screen.getByText('STUDIO')).toBeOnTheScreen();
  expect(screen.getByText('studio/kadr')).toBeOnTheScreen();
  expect(field('Отображаемое название').props.value).toBe('Кадр');
  expect(field('Цена фото (USD)').props.value).toBe('0.04');
  expect(field('Макс. файл (МБ)').props.value).toBe('50');
  expect(field('Сортировка').props.value).toBe('100');
  const checked = screen.getAllByRole('checkbox', { checked: true });
  expect(checked.map((chip) => chip.props.accessibilityLabel as string)).toStrictEqual(['16:9']);
  expect(switchOf('Включить')).toBeChecked();
  expect(switchOf('img2img')).toBeChecked();
  expect(switchOf('Кастом холст')).not.toBeChecked();
});

// The entry's own pricing names the currency when there is one. With null pricing the loaded list
// decides, so studio gives RUB, and with no list either there is no code and no hint. Euros are
// named but have no symbol.
test.each<[string, JsonMap | null, Record<string, string> | undefined, string | null, string[]]>([
  ['dollars', { currency: 'USD', per_request: 0.04 }, undefined, 'USD', ['currency-usd']],
  ['roubles', { currency: 'RUB', per_request: 4 }, undefined, 'RUB', ['currency-rub']],
  ['euros', { currency: 'EUR', per_request: 0.04 }, undefined, 'EUR', []],
  ['nothing, by its provider’s currency as set', null, { studio: 'RUB' }, 'RUB', ['currency-rub']],
  ['nothing, with no list shown to tell the provider’s currency', null, undefined, null, []],
])(
  'the price of an entry priced in %s names its currency under the field, with its symbol',
  async (_case, pricing, shown, code, symbols) => {
    // The empty object keeps the entry as it was read; the third argument decides whether a list
    // is loaded first.
    await renderStep({ top_provider: { name: 'studio', pricing } }, {}, shown);
    if (code === null) expect(screen.queryByText(/^В валюте провайдера/)).toBeNull();
    else expect(screen.getByText(`В валюте провайдера: ${code}`)).toBeOnTheScreen();
    expect(drawnSymbols(/^currency-/)).toStrictEqual(symbols);
  },
);

test('an entry without prices sends its price in the provider’s currency as set, changing none', async () => {
  const { source } = await renderStep(
    { top_provider: { name: 'studio', pricing: null } },
    {},
    { studio: 'USD' },
  );
  fireEvent.changeText(screen.getByLabelText('Цена фото (USD)'), '0.5');
  await press(addButton());
  expect(source.callsOf('saveProviderCurrencies')).toStrictEqual([]);
  // Read from the fake's catalogue rather than its calls, which shows that the model was really
  // created there.
  expect(source.catalogue.models.map((m) => m.pricePerImageUsd)).toStrictEqual([0.5]);
});

test('a valid add sends one create and closes only once the server made the model', async () => {
  const { source, onClose } = await renderStep();
  const held = source.hold('createModel');
  // Covers the reading of texts on an add: outer blanks are cut, a description of blanks becomes
  // null, and a decimal comma is accepted, so 0,05 is sent as 0.05.
  type('Отображаемое название', ' Кадр Про ');
  type('Описание возможностей', '  ');
  type('Цена фото (USD)', '0,05');
  // The chip 1:1 starts checked, so this tap removes it, while 21:9 starts unchecked and is added
  // at the end of the list.
  fireEvent.press(screen.getByRole('checkbox', { name: '1:1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '21:9' }));
  await press(addButton());
  // Pressed again while the first create is held; the single call below shows that a waiting step
  // does not send twice.
  await press(addButton());

  // A dollar price of a provider read in dollars needs no change of its currency.
  expect(source.callsOf('saveProviderCurrencies')).toStrictEqual([]);
  expect(source.callsOf('createModel')).toStrictEqual([
    [
      {
        modelId: 'studio/kadr',
        displayName: 'Кадр Про',
        provider: 'studio',
        modelType: 'image',
        description: null,
        isEnabled: true,
        supportedAspectRatios: '["16:9","9:16","4:3","21:9"]',
        supportsReferenceImages: false,
        supportsCustomCanvas: false,
        maxFileSizeMb: 50,
        pricePerImageUsd: 0.05,
        pricePerVideoUsd: null,
        sortOrder: 100,
      },
    ],
  ]);
  expect(addButton()).toBeBusy();
  expect(onClose).not.toHaveBeenCalled();

  // Until the release the step has to stay open, as the server may still refuse the model.
  held.release();
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a refused add keeps the step open as typed, with the server’s message on the red bar', async () => {
  const { source, onClose } = await renderStep();
  source.failNext('createModel', new Error('модель уже есть'));
  type('Отображаемое название', 'Кадр Про');
  await press(addButton());

  expect(screen.getByTestId('message-bar')).toHaveTextContent(
    'Ошибка создания модели: Error: модель уже есть',
  );
  expect(onClose).not.toHaveBeenCalled();
  expect(field('Отображаемое название').props.value).toBe('Кадр Про');
  expect(addButton()).not.toBeBusy();

  // failNext covers one call, so the same form, sent again without retyping, now succeeds. That
  // makes two creates and one close.
  await press(addButton());
  expect(source.callsOf('createModel')).toHaveLength(2);
  expect(onClose).toHaveBeenCalledTimes(1);
});

// JavaScript's Number would accept the text Infinity, so the form has to refuse it by itself, and
// it does so as no number. A name of one blank counts as empty, and 4096 lies above the limit of
// 1024.
test.each([
  ['Отображаемое название', ' ', 'Обязательное поле'],
  ['Цена фото (USD)', '', 'Число'],
  ['Цена фото (USD)', '-1', 'От 0 до 1000000'],
  ['Цена фото (USD)', 'Infinity', 'Число'],
  ['Макс. файл (МБ)', '4096', 'От 1 до 1024'],
  ['Сортировка', 'первая', 'Число'],
])('"%s" holding "%s" is refused with "%s" and nothing is sent', async (label, text, message) => {
  const { add, source } = await renderStep();
  type(label, text);
  // Right after typing there is no message yet: the texts are checked on pressing the button, not
  // on each change.
  expect(screen.queryByText(message)).toBeNull();
  await press(addButton());
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(add).not.toHaveBeenCalled();
  // No list was loaded here, so the source must have recorded no call of any kind.
  expect(source.calls).toStrictEqual([]);
});

test('switching the type changes the price field, keeps each price typed, and sends only the one shown', async () => {
  const { source } = await renderStep();
  type('Цена фото (USD)', '9.9');
  await chooseType('Картинка (image)', 'Видео (video)');
  expect(screen.queryByLabelText('Цена фото (USD)')).toBeNull();
  expect(field('Цена видео (USD)').props.value).toBe('0.0');
  type('Цена видео (USD)', '0.3');
  await chooseType('Видео (video)', 'Картинка (image)');
  expect(field('Цена фото (USD)').props.value).toBe('9.9');
  await chooseType('Картинка (image)', 'Видео (video)');
  await press(addButton());
  expect(source.callsOf('createModel')[0]?.[0]).toMatchObject({
    modelType: 'video',
    pricePerImageUsd: null,
    pricePerVideoUsd: 0.3,
  });
});

test('a prompt builder shows no price and the note, and is sent without prices or currency', async () => {
  const { source } = await renderStep();
  // An unreadable price is left behind on purpose: once the type has no price field, that text
  // must neither block the add nor be sent.
  type('Цена фото (USD)', 'не число');
  await chooseType('Картинка (image)', 'Промпты (prompt_builder)');
  expect(screen.queryByLabelText(/^Цена/)).toBeNull();
  expect(
    screen.getByText('Модели создания промптов бесплатны для пользователей приложения.'),
  ).toBeOnTheScreen();
  await press(addButton());
  expect(source.callsOf('saveProviderCurrencies')).toStrictEqual([]);
  expect(source.callsOf('createModel')[0]?.[0]).toMatchObject({
    modelType: 'prompt_builder',
    pricePerImageUsd: null,
    pricePerVideoUsd: null,
  });
});

// The null id goes in through the raw fields, while the blank id and provider are set on the entry
// as read. Euros are readable but cannot be stored, since the catalogue takes RUB and USD.
test.each<[string, JsonMap, Partial<AggregatorEntry>, string]>([
  ['without an id', { id: null }, {}, 'У этой модели нет ID в каталоге агрегатора, её нельзя добавить.'],
  [
    'with an id of blanks',
    {},
    { id: '  ' },
    'У этой модели нет ID в каталоге агрегатора, её нельзя добавить.',
  ],
  ['without a provider', {}, { provider: ' ' }, 'У этой модели не указан провайдер, её нельзя добавить.'],
  [
    'priced in euros',
    { top_provider: { name: 'studio', pricing: { currency: 'EUR', per_request: 0.04 } } },
    {},
    'Агрегатор указал цену в валюте EUR, а каталог принимает только RUB и USD.',
  ],
])('an entry %s says why in red and cannot be added', async (_case, fields, read, text) => {
  const { add } = await renderStep(fields, read);
  // The colour comes from the light theme's palette, so the check follows the theme instead of
  // repeating a colour value.
  expect(screen.getByText(text)).toHaveStyle({ color: palette.errorText });
  expect(addButton()).toBeDisabled();
  // Pressing in spite of the disabled state confirms that no event gets out.
  await press(addButton());
  expect(add).not.toHaveBeenCalled();
});

// The currency matters only when a price is sent. A prompt builder sends none, so changing the
// type removes the notice and the add goes through.
test('an entry priced in euros can be added as a prompt builder, which sends no price', async () => {
  const { source } = await renderStep({
    top_provider: { name: 'studio', pricing: { currency: 'EUR', per_request: 0.04 } },
  });
  const notice = 'Агрегатор указал цену в валюте EUR, а каталог принимает только RUB и USD.';
  await chooseType('Картинка (image)', 'Промпты (prompt_builder)');
  expect(screen.queryByText(notice)).toBeNull();
  await press(addButton());
  expect(source.callsOf('createModel')[0]?.[0]).toMatchObject({ modelType: 'prompt_builder' });
  expect(source.callsOf('saveProviderCurrencies')).toStrictEqual([]);
});

test('img2img of an entry that takes no image is off, dimmed and cannot be turned on', async () => {
  await renderStep();
  const references = switchOf('img2img');
  expect(references).toBeDisabled();
  expect(references).toHaveStyle({ opacity: 0.5 });
  // The switch is pressed although it is disabled, and the state is read again afterwards, so a
  // tap that got through would show.
  fireEvent.press(references);
  expect(switchOf('img2img')).not.toBeChecked();
});

test('a tap on a usable switch cell or chip flips it', async () => {
  await renderStep({ architecture: takesImages });
  // With images accepted img2img starts on, so one tap turns it off; the canvas switch and the 3:2
  // chip start off and go on.
  fireEvent.press(switchOf('img2img'));
  fireEvent.press(switchOf('Кастом холст'));
  fireEvent.press(screen.getByRole('checkbox', { name: '3:2' }));
  expect(switchOf('img2img')).not.toBeChecked();
  expect(switchOf('Кастом холст')).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '3:2' })).toBeChecked();
});

test('changes made in one batch all stand', async () => {
  await renderStep({ architecture: takesImages });
  // Inside one act the four presses come before the next render. Each change therefore has to
  // build on the latest choices; if they were built on the rendered ones, the last press would
  // undo the first three.
  act(() => {
    fireEvent.press(switchOf('Включить'));
    fireEvent.press(switchOf('Кастом холст'));
    fireEvent.press(screen.getByRole('checkbox', { name: '1:1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '3:2' }));
  });
  expect(switchOf('Включить')).not.toBeChecked();
  expect(switchOf('Кастом холст')).toBeChecked();
  expect(screen.getByRole('checkbox', { name: '1:1' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: '3:2' })).toBeChecked();
});

test('while an add waits both ways back are shut; a refusal opens them again', async () => {
  const { source, onBack } = await renderStep();
  // Hold and failNext are combined: the create first waits, which shuts the ways back, and is
  // refused once released.
  const held = source.hold('createModel');
  source.failNext('createModel', new Error('модель уже есть'));
  await press(addButton());
  const backs = screen.getAllByRole('button', { name: 'Назад' });
  // Two buttons share this name, the bar's arrow first and the bottom button second; the indexes
  // used below rely on that order.
  expect(backs).toHaveLength(2);
  for (const back of backs) {
    expect(back).toBeDisabled();
    await press(back);
  }
  expect(onBack).not.toHaveBeenCalled();
  // The close symbol stays usable during the wait, unlike the two ways back.
  expect(screen.getByRole('button', { name: 'Закрыть' })).toBeEnabled();

  held.release();
  await settle();
  expect(source.callsOf('createModel')).toHaveLength(1);
  // Looked up anew after the refusal. The earlier presses did not count, so this one must be the
  // first call of onBack.
  await press(screen.getAllByRole('button', { name: 'Назад' })[1]!);
  expect(onBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['the bar’s back arrow', 0],
  ['the bottom bar’s back button', 1],
])('%s goes back to the catalogue; the close symbol closes', async (_name, index) => {
  const { onBack, onClose } = await renderStep();
  // Both callbacks run during the press itself, so no settling is needed. The mocks leave the step
  // mounted, which is why the close symbol can still be pressed after going back.
  fireEvent.press(screen.getAllByRole('button', { name: 'Назад' })[index]!);
  expect(onBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
