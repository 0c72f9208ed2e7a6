/*
 * Renders the reference-analysis panel over an in-memory store and works it by its Russian labels:
 * choosing, editing, creating and deleting templates. Most tests compare two things, what the
 * panel shows and what the stored list holds, because a change can reach one without the other.
 * Writes run in a queue behind the screen, so a test must await settle or one of the awaited
 * helpers before it reads the stored list. Failures are brought about by switching the store's
 * writes off partway through a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import {
  defaultReferencePreset,
  ReferenceTemplatePreset,
} from '@/core/controllers/reference-template-preset';
import { messageBarColors } from '@/core/widgets/message-bar';
import { deferred } from '@/testing/async';
import {
  allModels,
  button,
  choosePreset,
  instructionField,
  landscape,
  mainButton,
  modelCard,
  portrait,
  press,
  presetPicker,
  pro,
  renderPanel,
  settle,
  storedPresetTexts,
  vision,
} from './reference-analysis-fixture';

// Jest lifts this call above the imports, so the factory loads its module with requireActual
// instead of using an imported name.
jest.mock('../widgets/model-selector', () => jest.requireActual('@/testing/model-selector-stand-in'));

// The fake clock covers Date too, which is what lets the creation test below set the time that
// becomes a template's id.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetStoresForTesting();
});

/**
 * Order matters: the portrait comes first and is therefore active at the start. It has id p1 and
 * remembers the vision model; the landscape is p2 and selects pro.
 */
const twoPresets = storedPresetTexts([portrait, landscape]);
const titleField = () => screen.getByLabelText('Название шаблона');
const promptField = () => screen.getByLabelText('Инструкция анализа (промпт)');
/**
 * Uses the query form, which returns null instead of throwing, so the same helper can also state
 * that the form has closed.
 */
const formOpen = () => screen.queryByLabelText('Название шаблона') !== null;

/**
 * The text alone would not tell a failure from a plain notice, so the bar's colour is checked as
 * well.
 */
function expectRedBar(text: string) {
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.error });
}

describe('at start', () => {
  test('with nothing stored the default template is active, with the default model for prompts', async () => {
    await renderPanel();
    expect(presetPicker()).toHaveAccessibleName(`Шаблон анализа ${defaultReferencePreset.title}`);
    expect(instructionField()).toHaveDisplayValue(defaultReferencePreset.prompt);
    expect(modelCard(pro)).toBeChecked();
    expect(modelCard(vision)).not.toBeChecked();
  });

  test('the first stored template is active and selects the model it remembers', async () => {
    await renderPanel({ stored: twoPresets });
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Портрет');
    expect(instructionField()).toHaveDisplayValue('опиши лицо и свет');
    expect(modelCard(vision)).toBeChecked();
  });

  test('a remembered model that is no longer offered gives way to the first candidate', async () => {
    // The id of this model is not among those the panel offers, so remembering it cannot select a
    // card.
    const gone = new ReferenceTemplatePreset('p9', 'Старый', 'опиши', 'retired/model');
    await renderPanel({ stored: storedPresetTexts([gone]) });
    // The first text model that reads images, not the default one.
    expect(modelCard(vision)).toBeChecked();
  });
});

test('choosing a template takes its instruction and its model and stores nothing', async () => {
  const s = await renderPanel({ stored: twoPresets });
  // A copy is needed: the store's map is live, and comparing it with itself would pass even after
  // a write.
  const before = new Map(s.storage.texts);
  await choosePreset('Пейзаж');
  expect(instructionField()).toHaveDisplayValue('опиши горизонт');
  expect(modelCard(pro)).toBeChecked();
  expect(s.storage.texts).toEqual(before);
});

describe('the instruction and the model are stored with the active template', () => {
  test('every change of the instruction writes the list; the last one wins', async () => {
    const s = await renderPanel({ stored: twoPresets });
    // The first write is slow: the second change comes while it is still under way.
    const gate = deferred<void>();
    // Bound, because the function is called later without its object, both from the slow version
    // and once it is put back.
    const write = s.storage.set.bind(s.storage);
    s.storage.set = async (key, text) => {
      await gate.promise;
      return write(key, text);
    };
    fireEvent.changeText(instructionField(), 'опиши лицо');
    // Lets the first write get as far as the slow version before the quick one is put back;
    // otherwise nothing would be held up.
    await settle();
    s.storage.set = write;
    // This write could finish at once if it went straight to the store, and the held one would
    // then overwrite it with "опиши лицо". The queue starts it after the first has ended, so
    // "опиши лицо крупно" is what stays.
    fireEvent.changeText(instructionField(), 'опиши лицо крупно');
    await settle();
    gate.resolve();
    await settle();
    expect(s.storedPresets()).toEqual([
      new ReferenceTemplatePreset('p1', 'Портрет', 'опиши лицо крупно', vision.modelId),
      landscape,
    ]);
  });

  test('picking a model stores it with the instruction as it stands', async () => {
    const s = await renderPanel({ stored: twoPresets });
    fireEvent.changeText(instructionField(), 'опиши фон');
    // No settling is needed after the edit: the press has already rendered the typed text into the
    // panel's state, and picking a model copies that text together with the new model id.
    fireEvent.press(modelCard(pro));
    await settle();
    expect(modelCard(pro)).toBeChecked();
    expect(s.storedPresets()[0]).toEqual(
      new ReferenceTemplatePreset('p1', 'Портрет', 'опиши фон', pro.modelId),
    );
  });

  test('a failed write is only logged: the field keeps the text and the next change writes it all', async () => {
    const s = await renderPanel({ stored: twoPresets });
    s.storage.failWrites = true;
    fireEvent.changeText(instructionField(), 'опиши лицо');
    await settle();
    // A list of one: the failure is noted a single time, and no bar bothers the user while typing.
    expect(s.logs).toEqual([expect.stringContaining('Preference write failed')]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(instructionField()).toHaveDisplayValue('опиши лицо');
    // The hook moves its own record of the stored list forward after a write succeeds, so a failed
    // one leaves both entries as they were.
    expect(s.storedPresets()).toEqual([portrait, landscape]);

    s.storage.failWrites = false;
    // The active template in memory still carries the unsaved text. Picking a model builds on that
    // copy, so this one write stores both "опиши лицо" and pro.
    fireEvent.press(modelCard(pro));
    await settle();
    expect(s.storedPresets()[0]).toEqual(
      new ReferenceTemplatePreset('p1', 'Портрет', 'опиши лицо', pro.modelId),
    );
  });

  test('with the model list not yet there, an edit keeps the model the template remembers', async () => {
    // With no models nothing can be selected. An edit that stored the selection as it stands would
    // wipe the remembered id, so the hook falls back on the id the template already has.
    const s = await renderPanel({ stored: twoPresets, models: [] });
    fireEvent.changeText(instructionField(), 'опиши лицо');
    await settle();
    expect(s.storedPresets()[0]?.defaultModelId).toBe(vision.modelId);
  });
});

describe('the template form', () => {
  test('a new template is named by the time of its creation, goes last, becomes active and keeps the model', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await choosePreset('Пейзаж');
    // Picking a model also writes it to the active template. That is why the landscape is expected
    // with the vision model further down, and why the new template inherits vision too.
    fireEvent.press(modelCard(vision));
    await press('Новый шаблон');
    expect(screen.getByRole('header', { name: 'Новый шаблон' })).toBeOnTheScreen();
    expect(titleField()).toHaveDisplayValue('');
    // The spaces here and the line break in the next field are expected to be gone from the stored
    // template: both values are trimmed before saving.
    fireEvent.changeText(titleField(), '  Натюрморт ');
    fireEvent.changeText(promptField(), ' опиши предметы \n');
    const createdAt = Date.UTC(2025, 4, 17, 9, 30, 0, 123);
    // Set right before the press, since the id comes from the clock at that moment and not from
    // when the form was opened. Months count from zero in Date.UTC, so 4 is May.
    jest.setSystemTime(createdAt);
    await press('Создать');

    const created = new ReferenceTemplatePreset(
      String(createdAt),
      'Натюрморт',
      'опиши предметы',
      vision.modelId,
    );
    const landscapeWithVision = new ReferenceTemplatePreset('p2', 'Пейзаж', 'опиши горизонт', vision.modelId);
    expect(s.storedPresets()).toEqual([portrait, landscapeWithVision, created]);
    expect(formOpen()).toBe(false);
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Натюрморт');
    expect(instructionField()).toHaveDisplayValue('опиши предметы');
    expect(modelCard(vision)).toBeChecked();
  });

  test('editing keeps the id and the place and leaves the model as it was', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await press('Редактировать шаблон');
    expect(screen.getByRole('header', { name: 'Редактировать шаблон' })).toBeOnTheScreen();
    expect(titleField()).toHaveDisplayValue('Портрет');
    expect(promptField()).toHaveDisplayValue('опиши лицо и свет');
    // Just the title is changed; the instruction goes back as the form loaded it, and the entry is
    // replaced under p1, so it stays ahead of the landscape.
    fireEvent.changeText(titleField(), 'Портрет в профиль');
    await press('Сохранить');
    expect(s.storedPresets()).toEqual([
      new ReferenceTemplatePreset('p1', 'Портрет в профиль', 'опиши лицо и свет', vision.modelId),
      landscape,
    ]);
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Портрет в профиль');
    expect(modelCard(vision)).toBeChecked();
  });

  // Both blank values consist of whitespace, so a check for an empty string without trimming would
  // let them through.
  test.each([
    ['a blank title', '  ', 'опиши'],
    ['a blank instruction', 'Натюрморт', ' \n'],
  ])('with %s it says "Заполните все поля" and stays open', async (_case, title, prompt) => {
    const s = await renderPanel({ stored: twoPresets });
    const before = new Map(s.storage.texts);
    await press('Новый шаблон');
    fireEvent.changeText(titleField(), title);
    fireEvent.changeText(promptField(), prompt);
    await press('Создать');
    expectRedBar('Заполните все поля');
    expect(formOpen()).toBe(true);
    expect(s.storage.texts).toEqual(before);
  });

  test('a failed write keeps the form open, with what was typed, and says so', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await press('Новый шаблон');
    fireEvent.changeText(titleField(), 'Натюрморт');
    fireEvent.changeText(promptField(), 'опиши предметы');
    // Failing starts after the form is filled in, so the save is what gets rejected. The hook then
    // never reaches the step that makes the new template active, which is why the portrait is
    // still active after closing.
    s.storage.failWrites = true;
    await press('Создать');
    expectRedBar('Не удалось сохранить шаблон');
    expect(titleField()).toHaveDisplayValue('Натюрморт');
    // The button must come back to life after the failure, or the user could not try again with
    // the text still in the form.
    expect(button('Создать')).toBeEnabled();

    await press('Закрыть');
    expect(formOpen()).toBe(false);
    expect(s.storedPresets()).toEqual([portrait, landscape]);
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Портрет');
  });

  test('the close symbol leaves everything as it was', async () => {
    const s = await renderPanel({ stored: twoPresets });
    const before = new Map(s.storage.texts);
    await press('Редактировать шаблон');
    // Typed text stays within the form until it is submitted; unlike the panel's own instruction
    // field, it does not save as one types.
    fireEvent.changeText(titleField(), 'Другое');
    await press('Закрыть');
    expect(formOpen()).toBe(false);
    expect(s.storage.texts).toEqual(before);
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Портрет');
  });
});

describe('deleting', () => {
  test('of two templates leaves one; the last one cannot go', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await press('Удалить шаблон');
    expect(screen.getByText('Вы действительно хотите удалить шаблон "Портрет"?')).toBeOnTheScreen();
    await press('Удалить');
    expect(s.storedPresets()).toEqual([landscape]);
    // The first template of the remaining list takes over, bringing its instruction and its model:
    // the selection moves from vision to pro.
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Пейзаж');
    expect(instructionField()).toHaveDisplayValue('опиши горизонт');
    expect(modelCard(pro)).toBeChecked();

    // With one template left the refusal comes before the question, so no dialog opens and the
    // list is not written.
    await press('Удалить шаблон');
    expect(screen.queryByText(/Вы действительно хотите удалить шаблон/)).toBeNull();
    expectRedBar('Нельзя удалить последний шаблон');
    expect(s.storedPresets()).toEqual([landscape]);
  });

  test('"Отмена" keeps the template', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await press('Удалить шаблон');
    await press('Отмена');
    expect(screen.queryByText(/Вы действительно хотите удалить шаблон/)).toBeNull();
    expect(s.storedPresets()).toEqual([portrait, landscape]);
  });

  test('a failed write keeps the template and says so', async () => {
    const s = await renderPanel({ stored: twoPresets });
    await press('Удалить шаблон');
    // Switched on once the dialog is open, so the confirmed removal is the write that fails.
    s.storage.failWrites = true;
    await press('Удалить');
    expectRedBar('Не удалось удалить шаблон');
    expect(presetPicker()).toHaveAccessibleName('Шаблон анализа Портрет');
    // The picker's name shows the active template alone; opening the menu proves that the rest of
    // the list survived as well.
    fireEvent.press(presetPicker());
    expect(screen.getByRole('menuitem', { name: 'Пейзаж' })).toBeOnTheScreen();
    expect(s.storedPresets()).toEqual([portrait, landscape]);
  });
});

test('a stored list that cannot be read leaves no template and no model until one is created', async () => {
  // The stored text is a list of strings, each holding a template as JSON. The first parses but
  // lacks the fields of a template, the second does not parse. Unlike a store with nothing in it,
  // this does not bring in the default template.
  const s = await renderPanel({ stored: { ai_reference_presets: JSON.stringify(['{"id": 1}', 'oops']) } });
  expect(presetPicker()).toHaveAccessibleName('Шаблон анализа');
  for (const model of [pro, vision]) expect(modelCard(model)).not.toBeChecked();
  // With no active template there is nothing to store the choice with, so the pick is ignored. The
  // model stays null, and the analysis button then starts no call.
  fireEvent.press(modelCard(vision));
  await settle();
  expect(modelCard(vision)).not.toBeChecked();
  await press('Сформировать промпт');
  expect(s.analysisCalls).toEqual([]);

  await press('Новый шаблон');
  fireEvent.changeText(titleField(), 'Натюрморт');
  fireEvent.changeText(promptField(), 'опиши предметы');
  await press('Создать');
  // No model was selected when the template was made, so it is stored without one. From here on a
  // template is active and stored, and the same pick that was ignored above takes effect.
  expect(s.storedPresets()).toEqual([expect.objectContaining({ title: 'Натюрморт', defaultModelId: '' })]);
  fireEvent.press(modelCard(vision));
  await settle();
  expect(modelCard(vision)).toBeChecked();
  await press('Сформировать промпт');
  expect(s.analysisCalls).toEqual([
    expect.objectContaining({ instruction: 'опиши предметы', modelId: vision.modelId }),
  ]);
  // The call stays open until the test answers it; act lets the state changes that follow the
  // answer reach the screen before the button is read.
  await act(async () => s.analysisCalls[0]!.answer.resolve('Описание'));
  expect(mainButton()).toHaveAccessibleName('Анализ выполнен');
});

test('the list marks the active template', async () => {
  await renderPanel({ stored: twoPresets, models: allModels });
  fireEvent.press(presetPicker());
  // The mark belongs to the accessible name, while the visible text stays the bare title. The
  // names are matched in full, so the landscape's entry is shown to carry no mark.
  const menu = screen.getByRole('menuitem', { name: 'Портрет (выбран)' });
  expect(within(menu).getByText('Портрет')).toBeOnTheScreen();
  expect(screen.getByRole('menuitem', { name: 'Пейзаж' })).toBeOnTheScreen();
});
