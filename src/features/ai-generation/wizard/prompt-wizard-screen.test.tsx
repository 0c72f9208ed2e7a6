/*
 * Drives the whole wizard screen over a bloc and checks which events its buttons send and which
 * page is reachable afterwards. Each test opens the screen with events that bring the wizard to a
 * starting step, presses buttons or types, then looks at the events recorded in `sent`, the bloc's
 * state or the page headings. The events given to `open` do not count as sent, so an expected list
 * holds only what the test itself caused. Fake timers stay on throughout, so a page move lasts
 * until `finishMove` pushes the clock on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  WizardBuildFinalPrompt,
  WizardNextStep,
  WizardPrevStep,
  WizardReset,
  WizardUpdateStyle,
  WizardUpdateSubject,
  type WizardEvent,
} from '../bloc/wizard-events';
import { renderWizard } from './wizard-fixture';

jest.mock('./step4-canvas', () => ({
  Step4CanvasScreen: jest.requireActual('./wizard-fixture').CanvasStepStandIn,
}));
jest.mock('./step5-final', () => ({
  Step5FinalScreen: jest.requireActual('./wizard-fixture').FinalStepStandIn,
}));
jest.mock('./wizard-generate-button', () => ({
  WizardGenerateButton: jest.requireActual('./wizard-fixture').GenerateButtonStandIn,
}));

/**
 * Kept outside the tests so that `afterEach` can close whatever the test opened, even when an
 * assertion threw halfway.
 */
let opened: ReturnType<typeof renderWizard> | null = null;
function open(...before: WizardEvent[]) {
  opened = renderWizard(...before);
  return opened;
}

// The page move and the field's hint run on timers; fake time lets a test end a move at will.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Awaited before real time returns, so that closing ends while the fake clock is still
  // installed.
  await opened?.close();
  opened = null;
  jest.useRealTimers();
});

const realism = new WizardUpdateStyle('Реализм', ['photorealistic', 'realistic', 'photograph']);
const next = new WizardNextStep();
/**
 * The subject is set while still on the style step, so that no `next` meets an unfilled page: the
 * three of them go from step 0 to 1, 2 and then 3, the canvas.
 */
const toCanvas = [realism, new WizardUpdateSubject('горный закат'), next, next, next];

/**
 * Compares events by class alone, in order, leaving out whatever they carry.
 */
const kinds = (events: readonly WizardEvent[]) => events.map((event) => event.constructor);
/**
 * `getByRole` throws when the button is missing, while the `queryByRole` of `backButton` gives
 * null, which lets a test assert that there is no way back.
 */
const nextButton = () => screen.getByRole('button', { name: 'Далее' });
const backButton = () => screen.queryByRole('button', { name: 'Назад' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The tests take a move to be over after 500 ms; `act` lets the renders this causes settle before
 * the next assertion.
 */
const finishMove = () => act(() => jest.advanceTimersByTime(500));
/**
 * Finds only headings that assistive technology can reach, so a page that is still drawn but
 * hidden gives null here and is found by `pageOnStrip`.
 */
const pageTitle = (name: string) => screen.queryByRole('heading', { name });
/** A page still on the strip, whether or not assistive technology may reach it. */
const pageOnStrip = (title: string) => screen.queryByText(title, { includeHiddenElements: true });

describe('the first step', () => {
  // The choices are functions because the table is built before anything is rendered; each looks
  // up its card only when called.
  test.each<[string, () => void]>([
    ['a style card', () => fireEvent.press(screen.getByRole('radio', { name: 'Реализм' }))],
    ['a mood alone', () => fireEvent.press(screen.getByRole('checkbox', { name: 'Пастель' }))],
  ])('"Далее" opens with %s; there is no way back', (_name, choose) => {
    const { sent } = open();
    expect(backButton()).toBeNull();
    expect(nextButton()).toBeDisabled();
    // The press on the disabled button must leave `sent` empty, not merely look inactive.
    fireEvent.press(nextButton());
    expect(sent).toEqual([]);

    choose();
    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    expect(sent.at(-1)).toBeInstanceOf(WizardNextStep);
    expect(pageTitle('Что на изображении?')).toBeTruthy();
    expect(backButton()).toBeTruthy();
  });

  test('a second tap before the page has moved does not pass the next step unfilled', () => {
    const { wizard } = open(realism);
    const button = nextButton();
    // Both presses share one `act` and one button looked up beforehand, so the second arrives
    // before the screen has been drawn for the new step. The step must end at 1; a second step
    // forward would give 2 with the subject still empty.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(wizard.state.currentStep).toBe(1);
  });
});

describe('pages', () => {
  test('the page left is hidden while the strip moves and dropped when it stops', () => {
    open(realism);
    press('Далее');
    // The same title is asked for twice: null as a reachable heading, yet present on the strip,
    // which is the state between the press and the end of the move.
    expect(pageTitle('Выберите стиль')).toBeNull();
    expect(pageOnStrip('Выберите стиль')).toBeTruthy();
    expect(pageTitle('Что на изображении?')).toBeTruthy();
    finishMove();
    expect(pageOnStrip('Выберите стиль')).toBeNull();
    expect(pageTitle('Что на изображении?')).toBeTruthy();
  });

  test('a reset sent from outside on the lighting step brings back the style step, everything cleared', () => {
    const { wizard } = open(realism, new WizardUpdateSubject('кот'), next, next);
    finishMove();
    expect(pageTitle('Освещение')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Шаг 3 из 5: Свет' })).toBeTruthy();

    // Goes straight to the bloc, not through a button, so the screen has to follow the state from
    // step index 2 back to 0.
    act(() => wizard.add(new WizardReset()));
    expect(pageTitle('Выберите стиль')).toBeTruthy();
    expect(pageTitle('Освещение')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Шаг 1 из 5: Стиль' })).toBeTruthy();
    expect(backButton()).toBeNull();
    expect(nextButton()).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Реализм' })).not.toBeChecked();
    finishMove();
    // The move jumps over the subject page, so neither that page nor the lighting one may stay
    // behind.
    expect(pageOnStrip('Освещение')).toBeNull();
    expect(pageOnStrip('Что на изображении?')).toBeNull();
  });

  test('"Назад" sends only the step back and shows the page before', () => {
    const { sent } = open(realism, next);
    finishMove();
    press('Назад');
    expect(kinds(sent)).toEqual([WizardPrevStep]);
    expect(pageTitle('Выберите стиль')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Реализм' })).toBeChecked();
  });
});

describe('"Далее" by step', () => {
  test('the subject step stays closed on spaces only', () => {
    open(realism, next);
    const field = screen.getByLabelText('Что на изображении?');
    // Three spaces are a text but count as nothing written; spaces around a word do no harm.
    fireEvent.changeText(field, '   ');
    expect(nextButton()).toBeDisabled();
    fireEvent.changeText(field, ' кот ');
    expect(nextButton()).toBeEnabled();
  });

  test('the lighting step is open with nothing chosen on it', () => {
    open(realism, new WizardUpdateSubject('кот'), next, next);
    expect(pageTitle('Освещение')).toBeTruthy();
    expect(nextButton()).toBeEnabled();
  });

  test('the canvas step builds the final prompt, then moves on; the last page opens with it', () => {
    const { sent } = open(...toCanvas);
    expect(screen.getByText('Страница холста')).toBeTruthy();
    press('Далее');
    // The order matters: the prompt has to be built before the step changes, or the last page
    // would open without it. The expected text runs from the subject through the style's name and
    // its three keywords to the closing terms.
    expect(kinds(sent)).toEqual([WizardBuildFinalPrompt, WizardNextStep]);
    expect(
      screen.getByText(
        'Итоговый промпт: горный закат, Реализм, photorealistic, realistic, photograph, detailed, high quality, aspect ratio 1:1',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Генерировать' })).toBeTruthy();
    expect(backButton()).toBeTruthy();
  });
});
