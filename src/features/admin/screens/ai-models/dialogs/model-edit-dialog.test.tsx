/*
 * Mounts the edit dialog over a real AdminAiModelsBloc and a fake source, then judges it by the
 * screen, the calls the source recorded and the onClose mock. A pressed save runs the form's
 * checks, goes to the bloc as an update event, reaches the source as updateModel, and its outcome
 * comes back through the settled callback. Timers are faked, so delayed work moves on when settle
 * advances the clock. A test that needs a waiting or failing answer has to arrange it with hold or
 * failNext before it presses save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { JsonMap } from '@/protocol/serialization/json';
import { aggregatorCatalogueOf } from '@/testing/aggregator-entry-fixture';
import { drawnSymbols } from '@/testing/drawn-symbols';
import { aCatalogModel, FakeAdminAiModelsSource } from '@/testing/fake-admin-ai-models-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import type { AggregatorCatalogue } from '../../../models/aggregator-catalogue';
import type { ProviderCurrencies } from '../../../models/provider-currency';
import { ModelEditDialog } from './model-edit-dialog';

// The clock that settle advances exists only while fake timers are installed, so they go in before
// each render.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the answers that are not held arrive. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/**
 * Two stored values have no visible counterpart in the form: 5:4 appears as no checked chip, and
 * isDefaultVideo does not match this image model's type. A save has to send both back unchanged.
 */
const stored = (fields: JsonMap = {}) =>
  aCatalogModel({
    id: 7,
    modelId: 'studio/kadr',
    pricePerImageUsd: 0.04,
    pricePerVideoUsd: null,
    maxFileSizeMb: 20,
    sortOrder: 3,
    supportedAspectRatios: '["1:1","5:4"]',
    supportsReferenceImages: true,
    isDefaultVideo: true,
    ...fields,
  });

/** The form over `model`, the server holding `currencies`; when `loaded` the machine read them first. */
async function renderForm(
  model: AiModelCatalog = stored(),
  catalogue: AggregatorCatalogue | null = null,
  currencies: ProviderCurrencies | null = {},
) {
  const source = new FakeAdminAiModelsSource([model]);
  const bloc = new AdminAiModelsBloc({ source });
  // The spy still runs the real add, so an event is recorded and also carried out.
  const add = jest.spyOn(bloc, 'add');
  const onClose = jest.fn();
  renderWithProviders(
    <ModelEditDialog
      model={model}
      bloc={bloc}
      catalogue={catalogue}
      currencies={currencies}
      onClose={onClose}
    />,
  );
  await settle();
  return { source, add, onClose };
}

/**
 * Settles after the tap, so an answer that is not held has been drawn by the time this returns.
 * Tests that must look earlier call fireEvent.press directly.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const switchOf = (name: string) => screen.getByRole('switch', { name });

test('opens with the stored values, the model id under the title', async () => {
  await renderForm();
  expect(screen.getByRole('heading', { name: 'Настройка модели' })).toBeOnTheScreen();
  expect(screen.getByText('studio/kadr')).toBeOnTheScreen();
  expect(field('Отображаемое название')).toHaveDisplayValue('Кадр');
  expect(field('Описание возможностей')).toHaveDisplayValue('Быстрые картинки');
  expect(field('Цена фото (USD)')).toHaveDisplayValue('0.04');
  expect(screen.queryByLabelText('Цена видео (USD)')).toBeNull();
  expect(field('Макс. файл (МБ)')).toHaveDisplayValue('20');
  expect(field('Сортировка')).toHaveDisplayValue('3');
  // The stored 5:4 must not turn up among the checked chips; the save test below shows that it is
  // kept all the same.
  const checked = screen.getAllByRole('checkbox', { checked: true });
  expect(checked.map((chip) => chip.props.accessibilityLabel as string)).toStrictEqual(['1:1']);
  expect(screen.getByText('Системные настройки по умолчанию:')).toBeOnTheScreen();
  expect(switchOf('Default Image (для картинок)')).not.toBeChecked();
  // The entry has isDefaultVideo set, yet no switch for it: defaultFlagOf picks a single flag by
  // the model's type, and just that one is drawn.
  expect(screen.queryByRole('switch', { name: /^Default (Video|Prompt)/ })).toBeNull();
});

// The lookup goes by the entry's provider: studio finds RUB, while a map holding just lens falls
// back to USD. EUR is found but has no entry in currencyIcons, so the hint names it and no symbol
// is drawn.
test.each<[string, ProviderCurrencies, AiModelCatalog, string, string[]]>([
  ['the provider’s own currency', { studio: 'RUB' }, stored(), 'RUB', ['currency-rub']],
  ['the default, set for another provider', { lens: 'RUB' }, stored(), 'USD', ['currency-usd']],
  ['a code without a symbol', { studio: 'EUR' }, stored({ modelType: 'video' }), 'EUR', []],
])('the price says under it that it is in %s', async (_case, currencies, model, code, symbols) => {
  await renderForm(model, null, currencies);
  expect(screen.getByText(`В валюте провайдера: ${code}`)).toBeOnTheScreen();
  expect(drawnSymbols(/^currency-/)).toStrictEqual(symbols);
});

// Null is not the same as an empty map. A map without the provider yields USD, whereas null skips
// the lookup, and the field then gets neither hint nor symbol.
test('with the currencies unknown the price names none', async () => {
  await renderForm(stored(), null, null);
  expect(screen.queryByText(/^В валюте провайдера/)).toBeNull();
  expect(drawnSymbols(/^currency-/)).toStrictEqual([]);
});

test('a valid save sends one update and closes only once the server made it', async () => {
  const { source, onClose } = await renderForm();
  // Held before the first press, so the save is still waiting when the second press comes.
  const held = source.hold('updateModel');
  // The three texts cover how input is read: outer blanks are trimmed, a description of blanks
  // becomes null, and an empty file limit becomes null too.
  type('Отображаемое название', ' Кадр 2 ');
  type('Описание возможностей', ' ');
  type('Макс. файл (МБ)', '');
  fireEvent.press(screen.getByRole('checkbox', { name: '16:9' }));
  fireEvent.press(switchOf('Default Image (для картинок)'));
  fireEvent.press(switchOf('Кастом холст'));
  await press(saveButton());
  await press(saveButton());

  // Comparing the whole payload also pins what was not touched: 16:9 is appended after the stored
  // 1:1 and 5:4, isDefaultVideo stays true without a switch, and the image price stays 0.04. One
  // inner list means the second press sent nothing.
  expect(source.callsOf('updateModel')).toStrictEqual([
    [
      {
        id: 7,
        displayName: 'Кадр 2',
        description: null,
        isEnabled: true,
        isDefaultImage: true,
        isDefaultVideo: true,
        isDefaultPrompt: false,
        supportedAspectRatios: '["1:1","5:4","16:9"]',
        supportsReferenceImages: true,
        supportsCustomCanvas: true,
        maxFileSizeMb: null,
        pricePerImageUsd: 0.04,
        pricePerVideoUsd: null,
        sortOrder: 3,
      },
    ],
  ]);
  expect(saveButton()).toBeBusy();
  expect(onClose).not.toHaveBeenCalled();

  held.release();
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a refused save stays open as typed, with the server’s message on the red bar', async () => {
  const { source, onClose } = await renderForm();
  source.failNext('updateModel', new Error('нет связи'));
  type('Сортировка', '12');
  await press(saveButton());
  expect(screen.getByTestId('message-bar')).toHaveTextContent('Ошибка обновления модели: Error: нет связи');
  // The typed 12, not the stored 3, proves that a refusal does not reset the form to its starting
  // texts.
  expect(field('Сортировка')).toHaveDisplayValue('12');
  expect(saveButton()).not.toBeBusy();
  expect(onClose).not.toHaveBeenCalled();
});

// 1e999 overflows to Infinity in JavaScript, so it is refused as no number rather than as out of
// range. The sort key may be negative, down to -1000000, but unlike the file limit it may not be
// empty.
test.each([
  ['Отображаемое название', '', 'Обязательное поле'],
  ['Цена фото (USD)', '1e999', 'Число'],
  ['Цена фото (USD)', '2000000', 'От 0 до 1000000'],
  ['Макс. файл (МБ)', '0', 'От 1 до 1024'],
  ['Сортировка', '', 'Число'],
  ['Сортировка', '-2000000', 'От -1000000 до 1000000'],
])('"%s" holding "%s" is refused with "%s" and nothing is sent', async (label, text, message) => {
  const { add } = await renderForm();
  type(label, text);
  await press(saveButton());
  expect(screen.getByText(message)).toBeOnTheScreen();
  // Looking at the bloc rather than the source shows that the form's own check stops the save
  // before an event exists.
  expect(add).not.toHaveBeenCalled();
});

// Both prices differ from the fixture's, so 0.5 in the payload can only come from the stored
// entry, while 0.7 comes from the field.
test('a video model shows its own price and default; the hidden image price goes back as stored', async () => {
  const { source } = await renderForm(
    stored({ modelType: 'video', pricePerImageUsd: 0.5, pricePerVideoUsd: 0.3, isDefaultVideo: false }),
  );
  expect(screen.queryByLabelText('Цена фото (USD)')).toBeNull();
  type('Цена видео (USD)', '0.7');
  fireEvent.press(switchOf('Default Video (для видео)'));
  await press(saveButton());
  expect(source.callsOf('updateModel')[0]?.[0]).toMatchObject({
    pricePerImageUsd: 0.5,
    pricePerVideoUsd: 0.7,
    isDefaultVideo: true,
  });
});

test('a prompt builder shows the note and its default, and no price', async () => {
  await renderForm(stored({ modelType: 'prompt_builder' }));
  expect(screen.queryByLabelText(/^Цена/)).toBeNull();
  expect(
    screen.getByText('Модели создания промптов бесплатны для пользователей приложения.'),
  ).toBeOnTheScreen();
  expect(switchOf('Default Prompt (для промптов)')).toBeOnTheScreen();
});

// With no flag for the type, defaultFlagOf gives null: the caption and the card remain, and the
// card has no switch in it.
test('a model of another type gets an empty defaults card', async () => {
  await renderForm(stored({ modelType: 'upscale' }));
  expect(screen.getByText('Системные настройки по умолчанию:')).toBeOnTheScreen();
  expect(screen.queryByRole('switch', { name: /^Default/ })).toBeNull();
});

// The catalogue entry is matched by the model id. Its input list lacks images, which overrides the
// stored true when the form's starting choices are built.
test('when the aggregator lists the model as text-only, img2img is off, dimmed and saved off', async () => {
  const catalogue = aggregatorCatalogueOf([
    { id: 'studio/kadr', architecture: { input_modalities: ['text'] } },
  ]);
  const { source } = await renderForm(stored(), catalogue);
  const references = switchOf('img2img');
  expect(references).not.toBeChecked();
  expect(references).toBeDisabled();
  expect(references).toHaveStyle({ opacity: 0.5 });
  // A tap on the disabled switch must change nothing, so the save below still sends false.
  fireEvent.press(references);
  await press(saveButton());
  expect(source.callsOf('updateModel')[0]?.[0]).toMatchObject({ supportsReferenceImages: false });
});

test('with no catalogue at hand img2img keeps its stored value and can be changed', async () => {
  await renderForm(stored(), null);
  expect(switchOf('img2img')).toBeChecked();
  fireEvent.press(switchOf('img2img'));
  expect(switchOf('img2img')).not.toBeChecked();
});

// The arrow and "Отмена" go through cancel, the close symbol calls onClose directly; with no save
// waiting all three behave alike and drop the typed name.
test.each(['Назад', 'Закрыть', 'Отмена'])('"%s" closes without saving', async (name) => {
  const { add, onClose } = await renderForm();
  type('Отображаемое название', 'Другое');
  await press(screen.getByRole('button', { name }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(add).not.toHaveBeenCalled();
});

test('while a save waits "Отмена" and the back arrow are shut; the answer then closes the form once', async () => {
  const { source, onClose } = await renderForm();
  const held = source.hold('updateModel');
  await press(saveButton());
  for (const name of ['Назад', 'Отмена']) {
    const way = screen.getByRole('button', { name });
    expect(way).toBeDisabled();
    await press(way);
  }
  // The save button is tried as well: submit returns early while a save waits, which keeps the
  // count at one call.
  await press(saveButton());
  expect(onClose).not.toHaveBeenCalled();

  held.release();
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(source.callsOf('updateModel')).toHaveLength(1);
});

// The ways out are functions because the elements they look up exist only after the form is
// rendered.
test.each<[string, () => unknown]>([
  ['the close symbol', () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))],
  ['the system’s back button', () => fireEvent(screen.getByTestId('model-edit-dialog'), 'requestClose')],
])('%s closes the form while a save waits; the save goes on', async (_way, leave) => {
  const { source, onClose } = await renderForm();
  const held = source.hold('updateModel');
  await press(saveButton());
  leave();
  // Counted before the answer is released: the mock does not unmount the dialog, so this call can
  // only come from leaving.
  expect(onClose).toHaveBeenCalledTimes(1);
  held.release();
  await settle();
  expect(source.callsOf('updateModel')).toHaveLength(1);
});

test('after a refused save the system’s back button closes the form again', async () => {
  const { source, onClose } = await renderForm();
  source.failNext('updateModel', new Error('нет связи'));
  await press(saveButton());
  // A refusal has to end the waiting state, otherwise "Отмена" and the arrow would stay shut for
  // good.
  expect(screen.getByRole('button', { name: 'Отмена' })).toBeEnabled();
  fireEvent(screen.getByTestId('model-edit-dialog'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('an answer arriving after the form was closed touches nothing', async () => {
  const { source, onClose } = await renderForm();
  const held = source.hold('updateModel');
  await press(saveButton());
  // Unmounting stands for the parent removing the form. The late answer must not call onClose,
  // which could by then close a newly opened form.
  screen.unmount();
  held.release();
  await settle();
  expect(onClose).not.toHaveBeenCalled();
});
