/*
 * Runs the wizard's last two steps through the fixture's container, with the real wizard and
 * generation machines over a fake server. A test opens the wizard, acts through the labels and
 * roles a user meets, then checks the screen, the machines' state or the requests the fake
 * recorded. Tests of a running task follow a fixed path: press generate, flush, accept the
 * request, set the server's status, poll. The opened wizard is kept in a variable shared with the
 * cleanup, so each test opens at most one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { deferred, flushPromises } from '@/testing/async';
import { contrastRatio } from '@/testing/contrast';
import { mockRouter } from '@/testing/mock-expo-router';
import { LoadModels, SubmitGeneration } from '../bloc/generation-events';
import { WizardEditFinalPrompt, WizardSelectModel, WizardUpdateSubject } from '../bloc/wizard-events';
import { WizardState } from '../bloc/wizard-state';
import { describedReferences } from '../direct-input/direct-input-fixture';
import type { AiModel } from '../models/ai-model';
import {
  catalogue,
  eskiz,
  kadr,
  kinoplan,
  montazh,
  renderWizard,
  sobesednik,
  taskId,
  type WizardOptions,
} from './final-steps-fixture';

// Jest hoists these mock calls above the imports, so the factories load their replacements with
// requireActual; an imported binding would not be ready for them.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);
jest.mock('../widgets/model-selector', () => ({
  ModelSelectorWidget: jest.requireActual('@/testing/model-selector-stand-in').ModelSelectorWidget,
}));
jest.mock('../widgets/attachment-panel', () => ({
  AttachmentPanelWidget: jest.requireActual('../direct-input/direct-input-fixture').AttachmentPanelStandIn,
}));
jest.mock('../widgets/polling-status', () => ({
  PollingStatusWidget: jest.requireActual('../direct-input/direct-input-fixture').PollingStatusStandIn,
}));
jest.mock('../reference-analysis/reference-analysis-panel', () => ({
  ReferenceAnalysisPanelWidget: jest.requireActual('../direct-input/direct-input-fixture')
    .ReferencePanelStandIn,
}));

/**
 * Set by open() and read by afterEach, which can then close the world even when a test fails
 * halfway.
 */
let opened: Awaited<ReturnType<typeof renderWizard>> | null = null;

async function open(options?: WizardOptions) {
  opened = await renderWizard(options);
  // The icon font loads on the first icon's mount; its answer lands inside the test's steps.
  await act(() => flushPromises());
  return opened;
}

// The text fields show their hints on a timer of their own; fake time keeps it inside the test's steps.
beforeEach(() => {
  jest.useFakeTimers();
  // The router mock is shared by all tests here; without clearing, the pushes of one test would
  // show up in the list another compares.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Closing comes before the real timers return, because the world was started on the fake ones.
  // The reset to null keeps a later test that fails before opening from closing this world a
  // second time.
  await opened?.close();
  opened = null;
  jest.useRealTimers();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * These lookups are functions so that every use reads the tree as it is now, not an element from
 * before the last render.
 */
const next = () => screen.getByRole('button', { name: 'Далее' });
const generate = () => screen.getByRole('button', { name: 'Генерировать' });
const promptField = () => screen.getByLabelText('Промпт');
const width = () => screen.getByLabelText('Ширина');
const height = () => screen.getByLabelText('Высота');
/**
 * A query rather than a get: the tests also assert that the line is absent, where a get would
 * throw.
 */
const noModelLine = () => screen.queryByText('Выберите AI-модель для продолжения');

function typeSize(w: string, h: string) {
  fireEvent.changeText(width(), w);
  fireEvent.changeText(height(), h);
}

describe('the canvas step', () => {
  test('custom mode waits for a size; back in ratio mode the earlier ratio is still marked', async () => {
    await open();
    choose('Широкий, 16:9');
    choose('Произвольный размер');
    expect(next()).toBeDisabled();
    // The ratio choices leave the tree in custom mode, so the mark checked below comes from the
    // kept choice and not from a radio that stayed mounted.
    expect(screen.queryByRole('radio', { name: 'Широкий, 16:9' })).toBeNull();
    choose('Соотношение сторон');
    expect(next()).toBeEnabled();
    expect(radio('Широкий, 16:9')).toBeChecked();
    expect(radio('Квадрат, 1:1')).not.toBeChecked();
  });

  test('an entry the fields cannot read holds "Далее" back, and an older size does not stand in', async () => {
    const { wizard } = await open();
    choose('Произвольный размер');
    typeSize('1920', '1080');
    expect(next()).toBeEnabled();
    // 1920 was accepted a moment ago and the height is still a good 1080, so the disabled button
    // shows that the old width is not used in place of the unreadable one.
    fireEvent.changeText(width(), '12,5');
    expect(next()).toBeDisabled();
    fireEvent.changeText(width(), '');
    expect(next()).toBeDisabled();
    typeSize('2480', '3508');
    expect(next()).toBeEnabled();
    expect(wizard.state.wizardData.customCanvasSize).toMatchObject({ width: 2480, height: 3508 });
  });

  test('coming back to the step, the fields show the kept size and it may be left again', async () => {
    const { wizard } = await open();
    choose('Произвольный размер');
    typeSize('1920', '1080');
    // The refused 0 makes the step incomplete but does not overwrite the stored 1920 by 1080,
    // which is what the fields show after the return.
    fireEvent.changeText(height(), '0');
    expect(next()).toBeDisabled();
    // The container shows only a label on the step before this one, so going back and forth
    // unmounts the canvas step and its fields start again from the wizard's data.
    press('Назад');
    press('Далее');
    expect([width().props.value, height().props.value]).toEqual(['1920', '1080']);
    expect(next()).toBeEnabled();
    press('Далее');
    // Steps count from zero: 4 is the last one, the fifth screen.
    expect(wizard.state.currentStep).toBe(4);
  });
});

describe('the model', () => {
  // The catalogue lists kinoplan before montazh, so the first row passes only if the default mark
  // beats the order. In the second, kadr stands before kinoplan but makes images and has to be
  // passed over. In the third, eskiz is a marked default, yet for images, so it may not fill the
  // gap.
  test.each<[string, readonly AiModel[], AiModel | null]>([
    ['the marked default video model', catalogue, montazh],
    ['the first video model without a marked one', [sobesednik, kadr, kinoplan], kinoplan],
    ['nothing without a video model', [sobesednik, kadr, eskiz], null],
  ])('with "Видео" the last step offers %s', async (_name, models, expected) => {
    const { wizard, sent } = await open({ models });
    choose('Видео');
    press('Далее');
    // Compared by identity: the wizard holds the catalogue's own model object, or null when no
    // model fits the type.
    expect(wizard.state.wizardData.selectedModel).toBe(expected);
    if (expected !== null) {
      expect(radio(expected.displayName)).toBeChecked();
      expect(noModelLine()).toBeNull();
      return;
    }
    expect(noModelLine()).toBeOnTheScreen();
    expect(generate()).toBeDisabled();
    // A press on the disabled button must do nothing, so the list of requests stays empty.
    fireEvent.press(generate());
    expect(sent()).toEqual([]);
  });

  test('a model chosen for images gives way to the video default, which the request carries', async () => {
    const { generation, sent } = await open();
    press('Далее');
    expect(radio(eskiz.displayName)).toBeChecked();
    // kadr is not the image default, so the reload below would visibly replace it if the default
    // were applied again.
    choose(kadr.displayName);
    // A new catalogue does not undo the user's choice.
    await act(async () => generation.add(new LoadModels()));
    expect(radio(kadr.displayName)).toBeChecked();

    // The type is changed on the canvas step, so the test goes back there. An image model cannot
    // serve a video request, and the earlier choice has to yield.
    press('Назад');
    choose('Видео');
    press('Далее');
    expect(radio(montazh.displayName)).toBeChecked();
    press('Генерировать');
    // The whole list is compared, so the press must have made exactly one request; only the two
    // named fields of it are checked.
    expect(sent()).toEqual([expect.objectContaining({ modelId: montazh.modelId, generationType: 'video' })]);
  });

  test('a spinner while the catalogue loads; an empty one brings the warning, not the red line', async () => {
    // The catalogue's answer is held open until the test resolves it, which gives the loading
    // state time to be seen.
    const answer = deferred<AiModel[]>();
    await open({ loadModels: () => answer.promise, step: 4 });
    expect(screen.getByLabelText('Загрузка моделей')).toBeOnTheScreen();
    // A catalogue that has not arrived is not yet an empty one, so the warning has to wait for the
    // answer.
    expect(screen.queryByText('Нет доступных моделей. Обратитесь к администратору.')).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.queryByLabelText('Загрузка моделей')).toBeNull();
    expect(screen.getByText('Нет доступных моделей. Обратитесь к администратору.')).toBeOnTheScreen();
    // With no models at all there is nothing to choose, so the line asking for a choice would
    // mislead.
    expect(noModelLine()).toBeNull();
    expect(generate()).toBeDisabled();
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the warning reads at 4.5:1 in the %s theme', async (_name, dark) => {
    await open({ models: [], step: 4, dark });
    // The styles are flattened because a style prop may be a nested array, and the ratio needs the
    // final colours. 4.5:1 is the WCAG AA minimum for text of normal size.
    const box = StyleSheet.flatten(screen.getByTestId('no-models-warning').props.style as ViewStyle);
    const text = StyleSheet.flatten(
      screen.getByText('Нет доступных моделей. Обратитесь к администратору.').props.style as TextStyle,
    );
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    // The warning must have a fill of its own, distinct from the theme's surface.
    expect(box.backgroundColor).not.toBe(theme.app.palette.surface);
    expect(contrastRatio(String(text.color), String(box.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the final prompt', () => {
  test('the prompt built on leaving the canvas step shows in the field, and edits go back to the machine', async () => {
    const { wizard } = await open({ setup: (bloc) => bloc.add(new WizardUpdateSubject('горный закат')) });
    // The container adds the event that builds the prompt before the one that moves on, so the
    // last step already mounts with the text. The subject comes first, then the fixed quality
    // words, then the ratio, 1:1 as nothing else was chosen.
    press('Далее');
    expect(promptField().props.value).toBe('горный закат, detailed, high quality, aspect ratio 1:1');
    fireEvent.changeText(promptField(), 'горный рассвет');
    expect(wizard.state.wizardData.finalPrompt).toBe('горный рассвет');
  });

  test('a text changed elsewhere shows at once with the cursor at its end; typing leaves the cursor alone', async () => {
    const { wizard } = await open({ step: 4 });
    // The cursor is put at the start so that its later place at the end can only come from the
    // outside change.
    fireEvent(promptField(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    fireEvent.changeText(promptField(), 'кот');
    // An undefined selection leaves the cursor to the native field; a value set while typing would
    // pull it away from the user.
    expect(promptField().props.selection).toBeUndefined();

    // The event goes straight to the machine, past the field, and needs act because no fireEvent
    // wraps the render it causes.
    act(() => wizard.add(new WizardEditFinalPrompt('кот в сапогах')));
    expect(promptField().props.value).toBe('кот в сапогах');
    // The new text has 13 characters, so 13 is the place after the last one.
    expect(promptField().props.selection).toEqual({ start: 13, end: 13 });
    // Placed once: the user's next move of the cursor is the user's.
    fireEvent(promptField(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(promptField().props.selection).toBeUndefined();
  });
});

describe('generate', () => {
  // Each row gives a title, the steps that fill the form and the fields the request must carry.
  test.each<[string, () => void, object]>([
    [
      'a one-space negative prompt is sent as it is and joins the brief beside a description',
      () => {
        press('Добавить фото');
        press('Описать');
        press('Негативный промпт (опционально)');
        // A lone space counts as a given value. It is sent untrimmed, and the brief's line ends in
        // two spaces: one after the colon and the typed one.
        fireEvent.changeText(screen.getByPlaceholderText('Например: blurry, bad quality, watermark...'), ' ');
      },
      {
        prompt: [
          'Редактирование изображения.',
          `Исходное изображение описано как: ${describedReferences}`,
          'Задание на изменение: кот',
          'Избегать на изображении:  ',
          'Размер холста: 1:1',
        ].join('\n'),
        negativePrompt: ' ',
        referenceFiles: [{ path: '/photos/photo-1.jpg' }],
      },
    ],
    [
      'a cleared final prompt is sent empty',
      () => fireEvent.changeText(promptField(), ''),
      { prompt: '', negativePrompt: null, modelId: eskiz.modelId, aspectRatio: '1:1' },
    ],
  ])('%s', async (_name, fill, expected) => {
    // Opening straight on the last step skips the container's prompt building, so the text set
    // here is what the form starts from.
    const { sent } = await open({ step: 4, setup: (bloc) => bloc.add(new WizardEditFinalPrompt('кот')) });
    fill();
    press('Генерировать');
    expect(sent()).toEqual([expect.objectContaining(expected)]);
  });

  test('while the request is being sent the button is busy and a second tap sends nothing', async () => {
    const { sent, submissions } = await open({ step: 4 });
    // The request is never accepted in this test, so it stays in flight while the second tap is
    // made.
    press('Генерировать');
    expect(generate()).toBeBusy();
    expect(generate()).toBeDisabled();
    press('Генерировать');
    await act(() => flushPromises());
    expect(sent()).toHaveLength(1);
    expect(submissions).toHaveLength(1);
  });

  test.each([
    ['Войти', ['/login']],
    ['Отмена', []],
  ])(
    'signed out, a tap asks to sign in; "%s" closes the question and sends nothing',
    async (button, pushed) => {
      const { sent } = await open({ step: 4, signedIn: false });
      press('Генерировать');
      expect(screen.getByText('Требуется авторизация')).toBeOnTheScreen();
      press(button);
      expect(screen.queryByText('Требуется авторизация')).toBeNull();
      // Only the location of each push is compared; cancelling has to leave the list empty.
      expect(mockRouter.push.mock.calls.map(([location]) => location)).toEqual(pushed);
      expect(sent()).toEqual([]);
    },
  );
});

describe('the task', () => {
  test("a task sent from elsewhere takes the form's place and can be stopped", async () => {
    const { generation, server, cancelled, accept, poll } = await open({ step: 4 });
    // The task is submitted to the generation machine directly, without the wizard's form, as
    // another screen sharing that machine would do.
    act(() =>
      generation.add(
        new SubmitGeneration({ prompt: 'прямой ввод', modelId: kadr.modelId, generationType: 'image' }),
      ),
    );
    await act(() => flushPromises());
    await accept();
    expect(screen.getByText(`Задача ${taskId}: pending`)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Промпт')).toBeNull();
    expect(
      screen.getByText('Результат генерации будет сохранён в вашей истории на вкладке "Галерея".'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
    // A second task would take this one's place, and its result would be lost.
    expect(screen.getByRole('button', { name: 'Генерировать' })).toBeDisabled();

    // The new status reaches the screen only with the next poll, which moves the fake clock on by
    // 20 ms.
    server.taskStatus = 'processing';
    await poll();
    press('Остановить');
    await act(() => flushPromises());
    expect(cancelled).toEqual([taskId]);
    expect(screen.getByText(`Задача ${taskId}: cancelled`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Остановить' })).toBeNull();
    // Editing and resetting are offered only once the task has ended; while it was pending the
    // edit button was absent.
    expect(screen.getByRole('button', { name: 'Редактировать' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Сбросить всё' })).toBeOnTheScreen();
    expect(screen.queryByTestId('result-card')).toBeNull();
    expect(screen.getByRole('button', { name: 'Генерировать' })).toBeEnabled();
  });

  test.each([
    ['Редактировать', 4, 'кот'],
    ['Сбросить всё', 0, ''],
  ])('after a failed task "%s" clears it', async (button, step, prompt) => {
    const { generation, server, wizard, accept, poll } = await open({
      step: 4,
      setup: (bloc) => bloc.add(new WizardEditFinalPrompt('кот')),
    });
    press('Генерировать');
    await act(() => flushPromises());
    await accept();
    server.taskStatus = 'failed';
    server.task = { errorMessage: 'Модель перегружена' };
    await poll();
    expect(screen.getByText(`Задача ${taskId}: failed`)).toBeOnTheScreen();
    // The reason is told beside the task, not only in the hidden form.
    expect(screen.getByTestId('generation-error')).toHaveTextContent(/Модель перегружена/);

    // Both buttons drop the task but differ in what survives: editing keeps the last step and its
    // prompt, resetting returns to step 0 with nothing entered.
    press(button);
    expect(generation.state.activeTask).toBeNull();
    expect(wizard.state.currentStep).toBe(step);
    expect(wizard.state.wizardData.finalPrompt).toBe(prompt);
    // The prompt field is on screen again only on the last step; after a reset the whole state is
    // compared with a fresh one, so no leftover value can slip through.
    if (step === 4) expect(promptField().props.value).toBe('кот');
    else expect(wizard.state).toEqual(new WizardState());
  });

  test('a finished task shows its result card, named by the catalogue model it ran on', async () => {
    const { server, accept, poll } = await open({
      step: 4,
      // eskiz is the default, so a card that says Kadr shows that the name follows the model
      // chosen for this task.
      setup: (b) => b.add(new WizardSelectModel(kadr)),
    });
    press('Генерировать');
    await act(() => flushPromises());
    await accept();
    server.taskStatus = 'completed';
    server.task = { resultUrl: 'https://files.example/r.png', prompt: 'кот', userCost: 2, currency: 'USD' };
    await poll();
    // Text content joins the card's texts without separators, so the pattern reads name, cost and
    // prompt in a row: a cost of 2 in USD appears as "2.00 $". The last dollar sign is the end
    // anchor, so nothing may follow the prompt.
    expect(screen.getByTestId('result-card')).toHaveTextContent(
      new RegExp(`${kadr.displayName}2\\.00 \\$кот$`),
    );
    expect(screen.getByRole('button', { name: 'Сбросить всё' })).toBeOnTheScreen();
  });
});
