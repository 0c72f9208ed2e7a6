import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { flushPromises } from '@/testing/async';
import { mockRouter } from '@/testing/mock-expo-router';
import { AppTheme } from '@/core/theme/app-theme';
import {
  ClearGenerationPresets,
  LoadModels,
  SetGenerationPresets,
  SubmitGeneration,
} from '../bloc/generation-events';
import {
  describedReferences,
  kadr,
  renderDirectInput,
  reportedSize,
  eskiz,
  taskId,
  kinoplan,
  type DirectInputOptions,
} from './direct-input-fixture';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);
jest.mock('../widgets/model-selector', () => ({
  ModelSelectorWidget: jest.requireActual('@/testing/model-selector-stand-in').ModelSelectorWidget,
}));
jest.mock('../widgets/canvas-size-picker', () => ({
  CanvasSizePickerWidget: jest.requireActual('./direct-input-fixture').CanvasPickerStandIn,
}));
jest.mock('../widgets/attachment-panel', () => ({
  AttachmentPanelWidget: jest.requireActual('./direct-input-fixture').AttachmentPanelStandIn,
}));
jest.mock('../widgets/polling-status', () => ({
  PollingStatusWidget: jest.requireActual('./direct-input-fixture').PollingStatusStandIn,
}));
jest.mock('../reference-analysis/reference-analysis-panel', () => ({
  ReferenceAnalysisPanelWidget: jest.requireActual('./direct-input-fixture').ReferencePanelStandIn,
}));

/**
 * Kept at module level so that the teardown can close the screen even when a test fails halfway.
 */
let opened: Awaited<ReturnType<typeof renderDirectInput>> | null = null;

async function open(options?: DirectInputOptions) {
  opened = await renderDirectInput(options);
  return opened;
}

// The text field shows its hint on a timer of its own; fake time keeps it from firing outside the test's steps.
beforeEach(() => {
  // Must come before the screen is rendered, or timers started on mount would run on the real
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(async () => {
  // Closing comes before the return to real timers, so timers of the mounted screen are still fake
  // while it goes away. The optional call covers a test whose render failed before anything was
  // stored.
  await opened?.close();
  opened = null;
  jest.useRealTimers();
});

/**
 * A function rather than a stored element: each call queries the tree again, so the value read is
 * that of the latest render.
 */
const promptField = () => screen.getByLabelText('Промпт');
const typePrompt = (text: string) => fireEvent.changeText(promptField(), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const generateButton = () => screen.getByRole('button', { name: 'Генерировать' });
/**
 * getByRole throws when a name matches no radio or several, so a label shared by two options would
 * fail here as well.
 */
const expectChecked = (...names: string[]) =>
  names.forEach((name) => expect(screen.getByRole('radio', { name })).toBeChecked());

/**
 * The field is looked up after the press because the button is what reveals it; its placeholder
 * identifies it.
 */
function openNegativePrompt(text: string) {
  press('Негативный промпт');
  fireEvent.changeText(screen.getByPlaceholderText('blurry, bad quality, watermark, extra limbs...'), text);
}

describe('presets', () => {
  // The prompt and the ratio field disagree on purpose: the text says 16:9, the field 9:16. The
  // tests expect the clause to be cut from the prompt and 9:16 to be selected, which shows that
  // the field wins.
  const template = new SetGenerationPresets({
    prompt: 'a lighthouse at dusk, aspect ratio 16:9',
    generationType: 'video',
    aspectRatio: '9:16',
    referenceUrl: 'https://files.example/ref.png',
    templateTitle: 'Реклама',
    requiresReference: true,
  });

  test('a preset fills the form once, the machine forgets it, and sent again it fills the form again', async () => {
    const { generation, events } = await open();
    // Two files are attached beforehand so that replacing can be told from adding: afterwards the
    // count must be 1, not 3, and the first photo must be gone.
    press('Добавить фото');
    press('Добавить фото');
    await act(async () => generation.add(template));

    expect(promptField().props.value).toBe('a lighthouse at dusk');
    expectChecked('Видео', '9:16', kinoplan.displayName);
    expect(screen.getByText('Шаблон: Реклама')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Референсный файл прикреплён (1). Вы можете запустить генерацию или дополнить промпт.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Убрать https://files.example/ref.png' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Убрать /photos/photo-1.jpg' })).toBeNull();
    // Clearing empties the prompt but leaves the trigger id at 1, so the next preset can be
    // numbered 2.
    expect(generation.state).toMatchObject({ presetPrompt: null, presetTriggerId: 1 });
    expect(events.filter((event) => event instanceof ClearGenerationPresets)).toHaveLength(1);

    // A new catalogue is no new preset: the user's edit stays.
    typePrompt('my own lighthouse');
    // With the preset already cleared, the reload has nothing to take over. If the clearing were
    // dropped, the old prompt could overwrite the edit at this point.
    await act(async () => generation.add(new LoadModels()));
    expect(promptField().props.value).toBe('my own lighthouse');

    // The very same event object is sent again. Its contents have not changed, so the trigger id
    // going from 1 to 2 is what marks it as a new request to fill the form.
    await act(async () => generation.add(template));
    expect(promptField().props.value).toBe('a lighthouse at dusk');
    expect(generation.state).toMatchObject({ presetPrompt: null, presetTriggerId: 2 });
  });

  test('a preset held before the form opens is taken over on its first frame', async () => {
    // The preset is in the machine before the screen mounts, so this exercises the mount effect
    // that reads the current state rather than the listener. The flush then lets the deferred
    // clearing event run.
    const { generation } = await open({ before: (bloc) => bloc.add(template) });
    await act(() => flushPromises());
    expect(promptField().props.value).toBe('a lighthouse at dusk');
    expect(generation.state.presetPrompt).toBeNull();
  });

  test('without a reference the template advises one; closing the banner drops it', async () => {
    const { generation } = await open();
    act(() =>
      generation.add(
        new SetGenerationPresets({ prompt: 'a cat', templateTitle: 'Кот', requiresReference: true }),
      ),
    );
    expect(screen.getByText(/^Для этого шаблона рекомендуется прикрепить/)).toBeOnTheScreen();
    // Closing resets the title and the reference requirement and nothing else, so type, ratio and
    // model must still be as they were.
    press('Закрыть шаблон');
    expect(screen.queryByTestId('template-banner')).toBeNull();
    expectChecked('Изображение', '1:1', eskiz.displayName);
  });

  test('the page scrolls back to its top', async () => {
    const { generation } = await open();
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Calls made while mounting are discarded, so the assertion below can be met just by the
    // scroll that the preset causes.
    scrollTo.mockClear();
    await act(async () => generation.add(template));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});

describe('generate', () => {
  test('while a submission runs the button is busy and inactive, and a second tap sends nothing', async () => {
    const { sent, submissions, accept } = await open();
    typePrompt('a cat');
    expect(generateButton()).toBeEnabled();
    press('Генерировать');
    expect(generateButton()).toBeBusy();
    expect(generateButton()).toBeDisabled();
    // No promise has been flushed yet, so this tap comes while the first submission is still
    // pending. One sent event and one pending submission show that neither the machine nor the
    // server got a second.
    press('Генерировать');
    await act(() => flushPromises());
    expect(sent()).toHaveLength(1);
    expect(submissions).toHaveLength(1);
    await accept();
    expect(screen.getByText(`Задача ${taskId}: pending`)).toBeOnTheScreen();
  });

  test.each([
    ['Войти', ['/login']],
    ['Отмена', []],
  ])(
    'signed out, a tap asks to sign in; "%s" closes the dialog and sends no request',
    async (button, pushed) => {
      const { sent } = await open({ signedIn: false });
      typePrompt('a cat');
      press('Генерировать');
      expect(screen.getByText('Требуется авторизация')).toBeOnTheScreen();
      expect(
        screen.getByText('Генерация доступна только для зарегистрированных пользователей. Войти в аккаунт?'),
      ).toBeOnTheScreen();
      press(button);
      expect(screen.queryByText('Требуется авторизация')).toBeNull();
      // Just the first argument of each push is compared. "Отмена" expects an empty list, so an
      // unwanted navigation fails the row too.
      expect(mockRouter.push.mock.calls.map(([location]) => location)).toEqual(pushed);
      expect(sent()).toEqual([]);
    },
  );

  // Each row spoils a form that was otherwise ready, so a single cause explains the inactive
  // button. The second row relies on the catalogue passed to open, which leaves out the video
  // model: switching the type then finds no default and the selection stays null.
  test.each([
    ['a blank prompt', () => typePrompt('   ')],
    ['no video model', () => choose('Видео')],
    ['a canvas entry the picker rejects', () => (choose('Произвольный'), press('Ввести 12,5'))],
  ])('with %s the button is inactive and a tap does nothing', async (_name, spoil) => {
    const { sent } = await open({ models: [kadr, eskiz] });
    typePrompt('a cat');
    spoil();
    expect(generateButton()).toBeDisabled();
    fireEvent.press(generateButton());
    expect(sent()).toEqual([]);
    expect(screen.queryByText('Требуется авторизация')).toBeNull();
  });

  // A rejected entry blocks the request, while an empty one is allowed. Custom mode without a size
  // therefore sends null for the ratio and for all three canvas fields.
  test('the rejected canvas entry, once emptied, lets the request go without canvas values', async () => {
    const { sent } = await open();
    typePrompt('a cat');
    choose('Произвольный');
    press('Ввести 12,5');
    press('Стереть');
    expect(generateButton()).toBeEnabled();
    press('Генерировать');
    expect(sent()[0]).toMatchObject({
      aspectRatio: null,
      canvasWidth: null,
      canvasHeight: null,
      canvasUnit: null,
    });
  });

  // The choice of another image model is there to show that it is not remembered: a type switch
  // first clears the selection, so coming back picks the default again.
  test("switching the type picks that type's default and back", async () => {
    await open();
    expectChecked(eskiz.displayName);
    choose(kadr.displayName);
    expectChecked(kadr.displayName);
    choose('Видео');
    expectChecked(kinoplan.displayName);
    choose('Изображение');
    expectChecked(eskiz.displayName);
  });
});

describe('the request', () => {
  // A partial match: fields a row does not list are left unchecked, while the type still rejects
  // misspelt names.
  const request = (fields: Partial<SubmitGeneration>) => expect.objectContaining(fields);

  test.each<[string, () => void, object]>([
    [
      'ratio mode, texts trimmed, a negative prompt of spaces is none',
      () => {
        typePrompt('  a cat on a roof \n');
        openNegativePrompt('   ');
        choose('21:9');
      },
      {
        prompt: 'a cat on a roof',
        negativePrompt: null,
        modelId: eskiz.modelId,
        generationType: 'image',
        aspectRatio: '21:9',
        canvasWidth: null,
        canvasHeight: null,
        canvasUnit: null,
      },
    ],
    [
      'custom mode with a size sends the size and no ratio',
      () => {
        typePrompt('a cat');
        openNegativePrompt(' blurry ');
        choose('Произвольный');
        press('Ввести 1920×1080');
      },
      {
        prompt: 'a cat',
        negativePrompt: 'blurry',
        aspectRatio: null,
        canvasWidth: 1920,
        canvasHeight: 1080,
        canvasUnit: 'pixels',
      },
    ],
    [
      'a size kept from custom mode is not sent in ratio mode',
      () => {
        typePrompt('a cat');
        choose('Произвольный');
        // Switching modes keeps the stored size in the form, so 1920×1080 is still there when the
        // request is built and has to be left out by the mode alone. The ratio was not touched and
        // goes out as 1:1.
        press('Ввести 1920×1080');
        choose('Соотношение');
      },
      { aspectRatio: '1:1', canvasWidth: null, canvasHeight: null, canvasUnit: null },
    ],
    [
      'a description makes the editing brief; without a size the canvas is "произвольный"',
      () => {
        typePrompt(' make it autumn ');
        openNegativePrompt('  ');
        // A file has to be attached before it is described. The user's text ends up as one trimmed
        // line of the brief, not as the whole prompt.
        press('Добавить фото');
        press('Описать');
        choose('Произвольный');
        choose(kadr.displayName);
      },
      {
        prompt: [
          'Редактирование изображения.',
          `Исходное изображение описано как: ${describedReferences}`,
          'Задание на изменение: make it autumn',
          'Размер холста: произвольный',
        ].join('\n'),
        negativePrompt: null,
        modelId: kadr.modelId,
        aspectRatio: null,
        canvasWidth: null,
      },
    ],
  ])('%s', async (_name, fill, expected) => {
    const { sent } = await open();
    fill();
    press('Генерировать');
    // Comparing the whole list also proves that one press sent exactly one request.
    expect(sent()).toEqual([request(expected)]);
  });

  test('the files go as a copy: later changes of the form do not reach the request', async () => {
    const { sent } = await open();
    typePrompt('a cat');
    press('Добавить фото');
    press('Добавить фото');
    press('Генерировать');
    press('Убрать /photos/photo-1.jpg');
    // The request is read after the removal. Had it shared a list that the form changes in place,
    // the first photo would be missing here.
    const [submitted] = sent();
    expect(submitted?.referenceFiles).toEqual([
      { path: '/photos/photo-1.jpg' },
      { path: '/photos/photo-2.jpg' },
    ]);
    // Confirms that the removal really happened; without it the check above would prove nothing.
    expect(screen.queryByRole('button', { name: 'Убрать /photos/photo-1.jpg' })).toBeNull();
  });

  test('removing the last file clears the description with it', async () => {
    const { sent } = await open();
    typePrompt('a cat');
    press('Добавить фото');
    press('Описать');
    press('Убрать /photos/photo-1.jpg');
    // A new file is attached because the old description would otherwise have nothing to show up
    // with. An empty description also keeps the editing brief away, so the prompt goes out as
    // typed.
    press('Добавить фото');
    expect(screen.getByText('Описание: ')).toBeOnTheScreen();
    press('Генерировать');
    expect(sent()[0]?.prompt).toBe('a cat');
  });
});

describe('the running task', () => {
  // Moves fake time on by 20 ms and settles the promises in between, which is enough here for a
  // changed task status to reach the screen.
  const poll = () => act(() => jest.advanceTimersByTimeAsync(20));

  test("a task sent from elsewhere takes the form's place; cancelled, it gives the entries back", async () => {
    const { generation, server, cancelled, accept } = await open();
    typePrompt('a cat');
    openNegativePrompt('blur');
    choose('Произвольный');
    press('Ввести 1920×1080');
    // The event goes straight to the machine, bypassing the form, whose own entries differ from it
    // and must not be touched.
    act(() =>
      generation.add(
        new SubmitGeneration({
          prompt: 'from the wizard',
          modelId: kinoplan.modelId,
          generationType: 'video',
        }),
      ),
    );
    await act(() => flushPromises());
    await accept();

    expect(screen.getByText(`Задача ${taskId}: pending`)).toBeOnTheScreen();
    // The form is still mounted but has display none, so these queries must miss it although its
    // entries live on.
    expect(screen.queryByLabelText('Промпт')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Генерировать' })).toBeNull();
    server.taskStatus = 'processing';
    await poll();
    expect(screen.getByText(`Задача ${taskId}: processing`)).toBeOnTheScreen();

    press('Остановить');
    await act(() => flushPromises());
    expect(cancelled).toEqual([taskId]);
    expect(screen.queryByText(/^Задача/)).toBeNull();
    expect(promptField().props.value).toBe('a cat');
    // The field is found without pressing its button again, so its opened state has survived along
    // with the text.
    expect(screen.getByPlaceholderText('blurry, bad quality, watermark, extra limbs...').props.value).toBe(
      'blur',
    );
    expectChecked('Произвольный');
    expect(screen.getByText(`Холст: ${reportedSize.displayString}`)).toBeOnTheScreen();
  });

  test('a failed submission shows its message in the red box; every entry stays for another try', async () => {
    const { generation, submissions, sent } = await open();
    typePrompt('a cat');
    choose('16:9');
    press('Генерировать');
    await act(() => flushPromises());
    await act(async () => submissions[0]?.answer.reject(new Error('Недостаточно средств на балансе')));

    const message = generation.state.errorMessage;
    expect(message).toEqual(expect.stringContaining('Недостаточно средств на балансе'));
    expect(screen.getByTestId('generation-error')).toHaveTextContent(message!);
    expect(promptField().props.value).toBe('a cat');
    expectChecked('16:9');
    // The retry goes out with nothing retyped, which proves that the failure left the form
    // complete and the button usable.
    press('Генерировать');
    expect(sent()).toHaveLength(2);
  });
});

describe('the error box', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads six-digit hex
  // or rgb notation; an alpha value is dropped, so colours count as opaque.
  function luminance(color: string): number {
    const channels = color.startsWith('#')
      ? [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16))
      : (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r, g, b] = channels.map((c) => {
      const s = c / 255;
      // Undoes the sRGB curve. A channel of 10 gives about 0.0392 and takes the linear branch; 11
      // gives about 0.0431 and takes the power branch.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  }

  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the order of arguments does not matter. White
    // against black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  };

  test.each([
    ['light', false],
    ['dark', true],
  ])('the message reads at 4.5:1 in the %s theme', async (_name, dark) => {
    const { submissions } = await open({ dark });
    typePrompt('a cat');
    press('Генерировать');
    await act(() => flushPromises());
    await act(async () => submissions[0]?.answer.reject(new Error('Сервер недоступен')));

    // A style may be a nested array; flattening yields the values that finally apply.
    const box = StyleSheet.flatten(screen.getByTestId('generation-error').props.style as ViewStyle);
    const text = StyleSheet.flatten(screen.getByText(/Сервер недоступен/).props.style as TextStyle);
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    expect(text.color).toBe(theme.app.palette.errorText);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(String(text.color), String(box.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});
