/*
 * Drives the rendered panel through the shared fixture, with fake ports in place of the analysis
 * service and the clipboard. A test presses or types, then settles the recorded analysis call by
 * hand, so it can look at the screen before, during and after a run. What the panel hands to its
 * host is collected in `changes`; the host also feeds that text back as the description, so the
 * button and the switch react as they would on a real screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { AppTheme } from '@/core/theme/app-theme';
import { ServerClientInternalServerError } from '@/protocol/call/server-client-exceptions';
import type { PickedFile } from '../models/picked-file';
import {
  button,
  descriptionField,
  imageModel,
  instructionField,
  lite,
  mainButton,
  press,
  pro,
  referenceFiles,
  renderPanel,
  settle,
} from './reference-analysis-fixture';

jest.mock('../widgets/model-selector', () => jest.requireActual('@/testing/model-selector-stand-in'));

// `settle` advances jest's clock, which works only while the fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetStoresForTesting();
});

const waitNotice = /ИИ анализирует визуальные детали изображений/;
/**
 * A function, so each use queries the current tree. `getByRole` throws when the switch is missing,
 * which is why a test for its absence uses `queryByRole` instead.
 */
const repeatSwitch = () => screen.getByRole('switch', { name: 'Повторить анализ референса' });

describe('a run', () => {
  test('sends the files, the trimmed instruction and the model, then hands the trimmed answer to the host', async () => {
    const s = await renderPanel();
    fireEvent.changeText(instructionField(), '  опиши свет и цвет \n');
    await press('Сформировать промпт');

    expect(s.analysisCalls).toHaveLength(1);
    // With nothing stored the run goes to `pro`, the marked default, although `vision` stands
    // before it in `allModels`.
    expect(s.analysisCalls[0]).toMatchObject({
      files: referenceFiles,
      instruction: 'опиши свет и цвет',
      modelId: pro.modelId,
    });
    // The answer is still pending here, which makes the busy state observable.
    expect(mainButton()).toBeDisabled();
    expect(mainButton()).toBeBusy();
    expect(screen.getByText(waitNotice)).toBeOnTheScreen();

    // Resolving inside an awaited `act` lets the panel's continuation and the renders it causes
    // finish before the checks below.
    await act(async () => s.analysisCalls[0]!.answer.resolve('  Тёплый свет, мягкие тени.\n'));
    expect(s.changes).toEqual(['Тёплый свет, мягкие тени.']);
    expect(descriptionField()).toHaveTextContent(/Тёплый свет, мягкие тени\.$/);
    expect(screen.queryByText(waitNotice)).toBeNull();
    expect(button('Анализ выполнен')).toBeDisabled();
    expect(repeatSwitch()).not.toBeChecked();
  });

  test('an empty instruction goes as an empty prompt', async () => {
    const s = await renderPanel();
    fireEvent.changeText(instructionField(), '   ');
    await press('Сформировать промпт');
    // Blank text does not block a run: three spaces are trimmed to '' and the call is still made.
    expect(s.analysisCalls[0]?.instruction).toBe('');
  });

  test('a second press while one runs starts nothing', async () => {
    const s = await renderPanel();
    fireEvent.press(mainButton());
    // The first call has no answer yet and gets none in this test, so the second press falls
    // within the open run.
    fireEvent.press(mainButton());
    await settle();
    expect(s.analysisCalls).toHaveLength(1);
  });

  test('the switch opens a repeated run, which turns it off again once done', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    // An existing description alone locks the button; turning the switch on gives it back its
    // starting label.
    expect(button('Анализ выполнен')).toBeDisabled();
    fireEvent.press(repeatSwitch());
    expect(repeatSwitch()).toBeChecked();
    await press('Сформировать промпт');
    await act(async () => s.analysisCalls[0]!.answer.resolve('Новое описание'));
    expect(s.changes).toEqual(['Новое описание']);
    expect(repeatSwitch()).not.toBeChecked();
    expect(button('Анализ выполнен')).toBeDisabled();
  });

  test('a failure shows the formatted reason under the selector and keeps the description; the next run clears it', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    fireEvent.press(repeatSwitch());
    await press('Сформировать промпт');
    await act(async () => s.analysisCalls[0]!.answer.reject(new ServerClientInternalServerError()));

    const reason = 'Ошибка сервиса ИИ-генерации. Проверьте настройки API-ключа или повторите попытку позже.';
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The host is not called on a failure, not even with an empty text, so the old description
    // stays in place.
    expect(s.changes).toEqual([]);
    expect(descriptionField()).toHaveTextContent(/Старое описание$/);
    // Back to where it was before the run: asked to repeat, ready to go again.
    expect(repeatSwitch()).toBeChecked();
    expect(mainButton()).toBeEnabled();

    // This run is left unanswered, so the check below shows that the old reason goes when a run
    // starts, not when one succeeds.
    await press('Сформировать промпт');
    expect(screen.queryByText(reason)).toBeNull();
    expect(s.analysisCalls).toHaveLength(2);
  });

  test.each([
    ['light', false, AppTheme.lightTheme],
    ['dark', true, AppTheme.darkTheme],
  ])('in the %s theme the reason is in the red that reads on the card', async (_theme, dark, theme) => {
    const s = await renderPanel({ dark });
    await press('Сформировать промпт');
    await act(async () => s.analysisCalls[0]!.answer.reject(new Error('Недостаточно средств')));
    // The expected colour comes from the same theme that was rendered, so each row compares
    // against its own palette.
    expect(screen.getByText('Недостаточно средств')).toHaveStyle({ color: theme.app.palette.errorText });
  });

  // Each callback names just the half of `answer` it uses, so one recorded call fits both rows.
  test.each([
    ['an answer', (call: { answer: { resolve(t: string): void } }) => call.answer.resolve('Описание')],
    [
      'a failure',
      (call: { answer: { reject(e: unknown): void } }) => call.answer.reject(new Error('offline')),
    ],
  ])('%s that arrives after the panel is gone changes nothing', async (_case, settleCall) => {
    const s = await renderPanel();
    await press('Сформировать промпт');
    // Unmounted while the call is open. The `changes` array outlives the tree, so a late hand-over
    // to the host would still show up in it.
    s.view.unmount();
    await act(async () => settleCall(s.analysisCalls[0]!));
    expect(s.changes).toEqual([]);
  });

  // Ignores the current files and returns a list that shares no path with them, so every described
  // file is gone.
  const replaceAll = () => [{ path: 'https://cdn.example/t.png' }];
  // The boolean is the expected outcome and also fills the second %s of the test's title. An
  // answer counts while all files it describes are still attached; extra files beside them do not
  // spoil it.
  test.each([
    ['a described file is removed', false, (files: readonly PickedFile[]) => files.slice(1)],
    ['a template puts its own reference in their place', false, replaceAll],
    ['a file is added beside them', true, (files: readonly PickedFile[]) => [...files, { path: '/new.jpg' }]],
  ])('when %s during a run, the answer reaches the host: %s', async (_case, kept, change) => {
    const s = await renderPanel();
    await press('Сформировать промпт');
    // Rerenders the same tree with other files, so the panel stays mounted and its run stays open.
    s.setFiles(change(referenceFiles));
    await act(async () => s.analysisCalls[0]!.answer.resolve('Описание'));
    expect(s.changes).toEqual(kept ? ['Описание'] : []);
    // A kept answer fills the host's description and locks the button; a dropped one leaves the
    // description empty, so the panel offers a first run again.
    expect(mainButton()).toHaveAccessibleName(kept ? 'Анализ выполнен' : 'Сформировать промпт');
  });

  test('without a model to run on the button looks ready but does nothing', async () => {
    // Neither model is a candidate: one is of the image type, the other takes no images.
    const s = await renderPanel({ models: [imageModel, lite] });
    expect(screen.getByText('Нет доступных моделей')).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
    await press('Сформировать промпт');
    expect(s.analysisCalls).toEqual([]);
  });

  test('without files the panel shows nothing', async () => {
    await renderPanel({ files: [] });
    expect(screen.queryByText('Анализ референсных файлов')).toBeNull();
  });
});

describe('the description dialog', () => {
  test('"Сохранить" hands the text on as typed; saving it empty opens the button again', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    fireEvent.press(descriptionField());
    const field = screen.getByLabelText('Референсный промпт');
    expect(field).toHaveDisplayValue('Старое описание');

    fireEvent.changeText(field, '  Новое описание ');
    await press('Сохранить');
    // The spaces survive here, unlike in an answer from a run, which is trimmed before it reaches
    // the host.
    expect(s.changes).toEqual(['  Новое описание ']);
    expect(screen.queryByLabelText('Референсный промпт')).toBeNull();

    fireEvent.press(descriptionField());
    fireEvent.changeText(screen.getByLabelText('Референсный промпт'), '');
    await press('Сохранить');
    expect(s.changes).toEqual(['  Новое описание ', '']);
    // An empty description leaves nothing to repeat, so the switch disappears and the button is
    // enabled without it.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(button('Сформировать промпт')).toBeEnabled();
  });

  test('"Отмена" changes nothing', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    fireEvent.press(descriptionField());
    fireEvent.changeText(screen.getByLabelText('Референсный промпт'), 'Другое');
    await press('Отмена');
    expect(s.changes).toEqual([]);
    expect(descriptionField()).toHaveTextContent(/Старое описание$/);
  });

  test('the copy button puts the field as it stands on the clipboard and says so', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    fireEvent.press(descriptionField());
    fireEvent.changeText(screen.getByLabelText('Референсный промпт'), 'Правленое описание');
    await press('Копировать промпт');
    // The edited draft is copied although it was not saved; the host still holds the old text.
    expect(s.clipboard.text).toBe('Правленое описание');
    expect(screen.getByText('Промпт скопирован в буфер обмена')).toBeOnTheScreen();
  });

  test('a copy that fails claims nothing', async () => {
    const s = await renderPanel({ description: 'Старое описание' });
    s.clipboard.setText = () => Promise.reject(new Error('denied'));
    fireEvent.press(descriptionField());
    await press('Копировать промпт');
    expect(screen.queryByText('Промпт скопирован в буфер обмена')).toBeNull();
    // Exactly one log entry carries the cause, while the screen shows no success message.
    expect(s.logs).toEqual([expect.stringContaining('denied')]);
  });
});
