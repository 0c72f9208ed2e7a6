/*
 * Renders the style, subject and lighting steps over a real wizard machine, presses their
 * controls, and checks both the data the machine ends up with and what the screen shows. Events
 * passed to the open helper reach the machine before the first render, so a test can start from a
 * chosen style or subject. The helper also keeps the handle that the cleanup closes after each
 * test. The last group needs no machine: it renders the detail slider alone, with the platform set
 * to web, and watches its callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { WizardUpdateLighting, WizardUpdateStyle, WizardUpdateSubject } from '../bloc/wizard-events';
import { DetailSlider } from './detail-slider';
import { Step1StyleScreen } from './step1-style';
import { Step2SubjectScreen } from './step2-subject';
import { Step3LightingScreen } from './step3-lighting';
import { renderOverWizard } from './wizard-fixture';

/**
 * Holds one machine at a time: a second open in the same test would replace the handle, and the
 * first machine would not be closed here.
 */
let opened: ReturnType<typeof renderOverWizard> | null = null;
function open(...args: Parameters<typeof renderOverWizard>) {
  opened = renderOverWizard(...args);
  return opened;
}

// The text field shows its hint on a timer of its own; fake time keeps it inside the test.
beforeEach(() => jest.useFakeTimers());
// Clearing the handle matters for the slider tests, which open no machine: without it they would
// close the previous test's machine again.
afterEach(async () => {
  await opened?.close();
  opened = null;
  jest.useRealTimers();
});

const realismTags = ['photorealistic', 'realistic', 'photograph'];
const studioTags = ['studio lighting', 'professional light', 'white background'];

/**
 * Looked up afresh on each call, so a check after a tap reads the current element. The query
 * throws unless exactly one element matches, which makes the lookup a check in itself.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const tap = (element: ReturnType<typeof radio>) => fireEvent.press(element);

describe('style step', () => {
  // The first tap turns the null style into the empty text, and the second starts from that text.
  // It is no card's name, so no radio may be checked. The query for all matches is used because it
  // gives an empty list where the get form would throw.
  test('a mood before any style: the empty style, no card chosen, the moods alone as tags', () => {
    const { wizard } = open(<Step1StyleScreen />);
    tap(checkbox('Пастель'));
    tap(checkbox('HDR'));
    expect(wizard.state.wizardData).toMatchObject({ style: '', styleTags: ['пастель', 'hdr'] });
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(checkbox('Пастель')).toBeChecked();
  });

  // After the style's three tags the moods go from 'пастель' to 'пастель', 'лунный свет' and then
  // to 'лунный свет' alone. Comparing the full list would catch style tags repeated by any of the
  // taps.
  test('two moods, then one of them again: the style tags once, then the mood left', () => {
    const { wizard } = open(<Step1StyleScreen />);
    tap(radio('Реализм'));
    tap(checkbox('Пастель'));
    tap(checkbox('Лунный свет'));
    tap(checkbox('Пастель'));
    expect(wizard.state.wizardData.styleTags).toEqual([...realismTags, 'лунный свет']);
    expect(checkbox('Пастель')).not.toBeChecked();
    expect(checkbox('Лунный свет')).toBeChecked();
    expect(radio('Реализм')).toBeChecked();
  });

  // The machine already holds the first style when the screen renders, so the only taps are the
  // mood and the new card. With 'тёплые тона' gone from the tags, its chip has to show as off.
  test('a style after moods leaves only its tags, and the moods show off', () => {
    const { wizard } = open(<Step1StyleScreen />, new WizardUpdateStyle('Реализм', realismTags));
    tap(checkbox('Тёплые тона'));
    tap(radio('Аниме'));
    expect(wizard.state.wizardData).toMatchObject({
      style: 'Аниме',
      styleTags: ['anime style', 'manga', 'japanese animation'],
    });
    expect(checkbox('Тёплые тона')).not.toBeChecked();
    expect(radio('Реализм')).not.toBeChecked();
  });
});

describe('subject step', () => {
  const field = () => screen.getByLabelText('Что на изображении?');
  const suggest = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

  // The 27 is 12 characters for the first suggestion, 2 for the comma and space, and 13 for the
  // second. The second press has to build on the text left by the first.
  test('two suggestions on an empty field are joined by a comma; the counter counts the subject', () => {
    const { wizard } = open(<Step2SubjectScreen />);
    expect(screen.getByText('0 символов')).toBeTruthy();
    suggest('горный закат');
    suggest('морской берег');
    expect(wizard.state.wizardData.subject).toBe('горный закат, морской берег');
    expect(field()).toHaveDisplayValue('горный закат, морской берег');
    expect(screen.getByText('27 символов')).toBeTruthy();
  });

  // Absence is checked with the query form, which returns null; the get form would throw once the
  // button has gone.
  test('the clear button empties the field and the subject, then goes', () => {
    const { wizard } = open(<Step2SubjectScreen />, new WizardUpdateSubject('кот'));
    expect(field()).toHaveDisplayValue('кот');
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    expect(wizard.state.wizardData.subject).toBe('');
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  // The counter and the field part ways here: 3 is the length of the machine's 'пёс', while the
  // field still shows the 12 characters typed into it.
  test('an untouched field follows the machine; once typed into it keeps its own text', () => {
    const { wizard } = open(<Step2SubjectScreen />);
    // An event added directly to the machine goes through act so that the screen has rendered
    // again before the next check.
    act(() => wizard.add(new WizardUpdateSubject('кот')));
    expect(field()).toHaveDisplayValue('кот');
    fireEvent.changeText(field(), 'кот на крыше');
    act(() => wizard.add(new WizardUpdateSubject('пёс')));
    expect(field()).toHaveDisplayValue('кот на крыше');
    expect(screen.getByText('3 символов')).toBeTruthy();
  });
});

describe('lighting step', () => {
  const slider = () => screen.getByLabelText('Детализация');
  // Takes the newest event, as earlier taps are recorded too. The cast checks nothing at run time;
  // the strict comparison in the test also compares the event's class.
  const lastLighting = (sent: readonly unknown[]) => sent.at(-1) as WizardUpdateLighting;

  // The bokeh tap sends an event of its own first. The lighting stays null in the slider's event,
  // so the tags hold no card's words, only the extra.
  test('the slider before any lighting sends the extras alone', () => {
    const { sent } = open(<Step3LightingScreen />);
    tap(checkbox('bokeh'));
    fireEvent(slider(), 'valueChange', 0.3);
    expect(lastLighting(sent)).toStrictEqual(new WizardUpdateLighting(null, 0.3, ['bokeh']));
  });

  test('the percentage reads 70% at first and follows the slider in steps of ten', () => {
    const { wizard } = open(<Step3LightingScreen />);
    expect(screen.getByText('70%')).toBeTruthy();
    fireEvent(slider(), 'valueChange', 0.30000000000000004);
    expect(screen.getByText('30%')).toBeTruthy();
    // The label would read 80% for the raw value as well, so it cannot show that the level was
    // snapped; the exact check on the machine's level does.
    fireEvent(slider(), 'valueChange', 0.8000000000000002);
    expect(screen.getByText('80%')).toBeTruthy();
    // On the division, so the prompt gets the two words of 0.8 and not the three above it.
    expect(wizard.state.wizardData.detailLevel).toBe(0.8);
  });

  // Extras follow the order of the taps, not that of the options table, where 'sharp focus' comes
  // before 'HDR'.
  test('another lighting keeps the extras; the slider keeps the lighting and its tags', () => {
    const { wizard } = open(<Step3LightingScreen />);
    tap(radio('Студийное'));
    tap(checkbox('HDR'));
    tap(checkbox('sharp focus'));
    tap(radio('Неон / Ночной'));
    expect(wizard.state.wizardData.lightingTags).toEqual([
      'neon lights',
      'night scene',
      'cyberpunk glow',
      'HDR',
      'sharp focus',
    ]);
    // Returning to the first card must not bring back older tags: with 'HDR' turned off, 'sharp
    // focus' is the one extra left, and moving the slider to 1 keeps it.
    tap(radio('Студийное'));
    tap(checkbox('HDR'));
    fireEvent(slider(), 'valueChange', 1);
    expect(wizard.state.wizardData).toMatchObject({
      lighting: 'Студийное',
      detailLevel: 1,
      lightingTags: [...studioTags, 'sharp focus'],
    });
    expect(radio('Студийное')).toBeChecked();
    expect(checkbox('HDR')).not.toBeChecked();
  });
});

describe('detail slider in a browser', () => {
  // Set before the slider is rendered, so that a platform check made during rendering already sees
  // the browser.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Columns: key, starting level, level reported. Null means no report at all: the level is
  // already at the end the arrow points to, or the key is not one of the slider's.
  test.each<[string, number, number | null]>([
    ['ArrowRight', 0.7, 0.8],
    ['ArrowUp', 0.7, 0.8],
    ['ArrowLeft', 0.7, 0.6],
    ['Home', 0.7, 0],
    ['End', 0.7, 1],
    ['ArrowRight', 1, null],
    ['ArrowDown', 0, null],
    ['Tab', 0.7, null],
  ])('%s from %p', (key, level, expected) => {
    const onChange = jest.fn();
    renderWithProviders(<DetailSlider level={level} onChange={onChange} />);
    // The event is a plain object, so it has to carry this function for a handler that calls it.
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText('Детализация'), 'keyDown', { key, preventDefault });
    // Comparing the whole call list also proves there was a single report with a single argument.
    // The tolerance is for floating point: 0.7 + 0.1 gives 0.7999999999999999, not 0.8.
    if (expected === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange.mock.calls).toEqual([[expect.closeTo(expected, 10)]]);
  });

  test('is a tab stop that tells its percentage', () => {
    renderWithProviders(<DetailSlider level={0.7} onChange={() => undefined} />);
    expect(screen.getByLabelText('Детализация').props).toMatchObject({
      focusable: true,
      'aria-valuetext': '70%',
    });
  });
});
