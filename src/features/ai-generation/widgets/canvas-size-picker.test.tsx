/*
 * Drives the canvas size picker through its rendered fields, chips and unit menu, and compares
 * what it shows with what it tells its host. Each test mounts it in a small stateful host that
 * logs sizes and problem messages and can push in a size from outside. Much rests on telling a
 * size the picker has just reported, which leaves the fields as typed, from one of the host's own,
 * which rewrites them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithProviders } from '@/testing/render-with-providers';
import { CanvasSize, type CanvasUnit } from '../models/canvas-size';
import { canvasEntryProblems as problems } from './canvas-entry';
import { CanvasSizePickerWidget } from './canvas-size-picker';

/**
 * A new object on every call: the picker compares sizes by identity, so two calls give it two
 * different sizes.
 */
const a4Portrait = () => new CanvasSize(21, 29.7, 'centimeters');

/** A host that keeps every reported size, as the direct input does, and can hand in a size of its own. */
function renderPicker(initial: CanvasSize | null, { keepsReports = true } = {}) {
  // A report of no size is logged as null, so the length counts the calls of onChanged, not the
  // usable sizes.
  const reports: (CanvasSize | null)[] = [];
  const problemsReported: (string | null)[] = [];
  // Replaced by the state setter when Host renders, which lets a test change the prop from outside
  // the component.
  let hostSets: (size: CanvasSize | null) => void = () => {};
  function Host() {
    const [size, setSize] = useState(initial);
    hostSets = setSize;
    return (
      <CanvasSizePickerWidget
        canvasSize={size}
        onChanged={(next) => {
          reports.push(next);
          // When reports are not kept, the prop stays at the size last set by the host, whatever
          // is typed.
          if (keepsReports) setSize(next);
        }}
        onEntryProblem={(message) => problemsReported.push(message)}
      />
    );
  }
  renderWithProviders(<Host />);
  return {
    reports,
    problemsReported,
    lastReport: () => reports.at(-1),
    // act flushes the re-render and the effect that passes on the problem, so a test can assert
    // right after the call.
    hostSets: (size: CanvasSize | null) => act(() => hostSets(size)),
  };
}

const widthField = () => screen.getByLabelText('Ширина');
const heightField = () => screen.getByLabelText('Высота');
const fieldTexts = () => [widthField().props.value, heightField().props.value];
/**
 * A chip's text holds its size as well as its name, hence a pattern instead of the full accessible
 * name.
 */
const preset = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
/**
 * Throws when no chip is checked, so the tests that expect none use queryAllByRole instead.
 */
const checkedPresets = () => screen.getAllByRole('radio', { checked: true });
const unitButton = () => screen.getByRole('button', { name: /^Единица измерения/ });
const unitLabels: Record<CanvasUnit, string> = { pixels: 'px', centimeters: 'см', millimeters: 'мм' };

function chooseUnit(unit: CanvasUnit) {
  fireEvent.press(unitButton());
  fireEvent.press(screen.getByRole('menuitem', { name: unitLabels[unit] }));
}

describe('the size handed in', () => {
  test('one beyond the bounds says so and tells the host, as a typed one would', () => {
    // 30000 px is over the limit of 20000, so the problem exists from the first render, before
    // anything is typed.
    const { reports, problemsReported, hostSets } = renderPicker(new CanvasSize(30000, 30000, 'pixels'));
    expect(screen.getByText(problems.tooLarge)).toBeOnTheScreen();
    expect(problemsReported).toEqual([problems.tooLarge]);
    hostSets(a4Portrait());
    expect(screen.queryByText(problems.tooLarge)).toBeNull();
    expect(problemsReported).toEqual([problems.tooLarge, null]);
    // Sizes from the host are never echoed back through onChanged; only the problem travels to it.
    expect(reports).toEqual([]);
  });

  test('21 × 29.7 cm highlights A4 portrait, fills 21.0 and 29.7 and shows its pixels', () => {
    const { reports, problemsReported } = renderPicker(a4Portrait());
    expect(checkedPresets()).toEqual([preset('A4 портрет')]);
    expect(fieldTexts()).toEqual(['21.0', '29.7']);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: см');
    // 21 / 2.54 × 300 is about 2480.3 and 29.7 / 2.54 × 300 about 3507.9, shown as whole pixels.
    expect(screen.getByText('≈ 2480 × 3508 px (DPI 300)')).toBeOnTheScreen();
    expect(reports).toEqual([]);
    // The picker starts from "no problem told", so a usable first size causes no call, not even
    // one with null.
    expect(problemsReported).toEqual([]);
  });

  test('1000 × 1000 px highlights no preset', () => {
    renderPicker(new CanvasSize(1000, 1000, 'pixels'));
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(fieldTexts()).toEqual(['1000', '1000']);
  });

  test('none leaves the fields empty in pixels, without a pixel line', () => {
    renderPicker(null);
    expect(fieldTexts()).toEqual(['', '']);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: px');
    expect(screen.queryByText(/DPI 300/)).toBeNull();
  });

  test('another size object from the host is shown again, even of the same value', async () => {
    const { hostSets } = renderPicker(a4Portrait());
    await hostSets(new CanvasSize(1920, 1080, 'pixels'));
    expect(fieldTexts()).toEqual(['1920', '1080']);
    expect(checkedPresets()).toEqual([preset('HD 16:9')]);

    // The 0 makes no size, so the host stores null. That matches the report and uses it up, and
    // the next size from the host therefore rewrites the fields.
    fireEvent.changeText(widthField(), '0');
    expect(screen.getByText(problems.notPositive)).toBeOnTheScreen();
    await hostSets(new CanvasSize(1920, 1080, 'pixels'));
    expect(fieldTexts()).toEqual(['1920', '1080']);
    expect(screen.queryByText(problems.notPositive)).toBeNull();

    await hostSets(null);
    expect(fieldTexts()).toEqual(['', '']);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: px');
  });
});

describe('typing a side', () => {
  // Columns are the case name, the unit, the width and height typed, the size last reported and
  // the problem shown. 0.4 px rounds to no pixel at all, and 2000 mm is about 23622 px, over the
  // limit.
  test.each<[string, CanvasUnit, string, string, CanvasSize | null, string | null]>([
    ['a whole number', 'centimeters', '10', '29.7', new CanvasSize(10, 29.7, 'centimeters'), null],
    ['pixels', 'pixels', '640', '480', new CanvasSize(640, 480, 'pixels'), null],
    [
      'millimetres with a point',
      'millimeters',
      '12.5',
      '297',
      new CanvasSize(12.5, 297, 'millimeters'),
      null,
    ],
    ['a comma', 'centimeters', '12,5', '29.7', null, problems.notANumber],
    ['two points', 'pixels', '1.2.3', '480', null, problems.notANumber],
    ['zero', 'centimeters', '0', '29.7', null, problems.notPositive],
    ['less than a pixel', 'pixels', '0.4', '480', null, problems.notPositive],
    ['too large', 'millimeters', '2000', '297', null, problems.tooLarge],
    ['one side cleared', 'centimeters', '', '29.7', null, problems.oneSideMissing],
    ['both sides cleared', 'centimeters', '', '', null, null],
  ])('%s (%s: %j × %j)', (_, unit, width, height, size, problem) => {
    const { lastReport, problemsReported } = renderPicker(a4Portrait());
    // The picker already starts in centimetres; choosing a unit would itself add a report.
    if (unit !== 'centimeters') chooseUnit(unit);
    // Where the height is 29.7 the field already holds that text, so this edit reports nothing and
    // the width alone makes the report.
    fireEvent.changeText(heightField(), height);
    fireEvent.changeText(widthField(), width);
    expect(lastReport()).toEqual(size);
    // The host is told of changes only: a usable entry after a usable size tells nothing new.
    expect(problemsReported.at(-1) ?? null).toBe(problem);
    // Checks every message, so a stale one left beside the right one fails too.
    for (const message of Object.values(problems)) {
      expect(screen.queryByText(message) !== null).toBe(message === problem);
    }
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  test('keeps only digits and separators, and a dropped character alone reports nothing', () => {
    const { reports } = renderPicker(null);
    // Drops the letters and the space. The height is still empty, so the one report is null.
    fireEvent.changeText(widthField(), '1a2 px');
    expect(widthField()).toHaveProp('value', '12');
    expect(reports).toHaveLength(1);
    // Cleans to "12", which the field already holds, so the edit ends before reporting.
    fireEvent.changeText(widthField(), '12x');
    expect(reports).toHaveLength(1);
    expect(widthField()).toHaveProp('maxLength', 9);
    expect(widthField()).toHaveProp('keyboardType', 'decimal-pad');
  });

  test('a size the host keeps from a report leaves the fields as typed', () => {
    renderPicker(a4Portrait());
    // "12." reads as 12, and the pixel line, drawn from the host's size, gives 12 / 2.54 × 300 ≈
    // 1417. Fields derived anew from that size would read "12.0".
    fireEvent.changeText(widthField(), '12.');
    expect(fieldTexts()).toEqual(['12.', '29.7']);
    expect(screen.getByText('≈ 1417 × 3508 px (DPI 300)')).toBeOnTheScreen();
    // The host stores the none of a half-filled entry; the other side and the unit stay.
    fireEvent.changeText(widthField(), '');
    expect(fieldTexts()).toEqual(['', '29.7']);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: см');
    expect(screen.getByText(problems.oneSideMissing)).toBeOnTheScreen();
  });
});

describe('presets and units', () => {
  test('a preset tap highlights it, takes its unit and sides and reports its size', () => {
    const { lastReport, problemsReported } = renderPicker(null);
    // Leaves a problem standing, since the height is empty, so the null expected below is a real
    // all-clear and not just the absence of a message.
    fireEvent.changeText(widthField(), '0');
    fireEvent.press(preset('Баннер'));
    expect(checkedPresets()).toEqual([preset('Баннер')]);
    expect(fieldTexts()).toEqual(['120.0', '40.0']);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: см');
    expect(lastReport()).toEqual(new CanvasSize(120, 40, 'centimeters'));
    expect(problemsReported.at(-1)).toBeNull();
    // The longer side is 120 / 2.54 × 300 ≈ 14173 px, within the limit.
    expect(screen.getByText('≈ 14173 × 4724 px (DPI 300)')).toBeOnTheScreen();
  });

  test('another unit keeps the numbers, drops the highlight and reports the new size', () => {
    const { lastReport } = renderPicker(a4Portrait());
    // Nothing is converted: 21 × 29.7 cm becomes 21 × 29.7 mm, a different physical size.
    chooseUnit('millimeters');
    expect(lastReport()).toEqual(new CanvasSize(21, 29.7, 'millimeters'));
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(unitButton()).toHaveAccessibleName('Единица измерения: мм');
    chooseUnit('pixels');
    expect(lastReport()).toEqual(new CanvasSize(21, 29.7, 'pixels'));
    // The text stays as it was; written afresh for pixels, the sides would lose their decimal.
    expect(fieldTexts()).toEqual(['21.0', '29.7']);
  });

  test('with a host that keeps only sizes the entry still reports none', () => {
    const { lastReport } = renderPicker(a4Portrait(), { keepsReports: false });
    fireEvent.changeText(widthField(), '12,5');
    // Null and not undefined: the picker did report, although the host's size never changed.
    expect(lastReport()).toBeNull();
    expect(fieldTexts()).toEqual(['12,5', '29.7']);
  });
});
