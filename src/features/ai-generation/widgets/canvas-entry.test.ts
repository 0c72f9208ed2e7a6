/*
 * Checks both directions between a canvas size and the two text fields that edit it: text and unit
 * into a size or a problem, and a size back into text, unit and matching preset. Limits are tested
 * on either side of their edge in all three units.
 */
import { CanvasSize, type CanvasUnit } from '../models/canvas-size';
import {
  canvasEntryProblems as problems,
  canvasFieldsOf,
  keepSideCharacters,
  readCanvasEntry,
} from './canvas-entry';

describe('reading the two fields', () => {
  // The upper limit is 20000 pixels, whatever the unit. At 300 DPI, 169.3 cm is 169.3 / 2.54 *
  // 300, about 19996 pixels, and fits; 169.4 cm is about 20008 and is refused in the next table. A
  // point may open or close the number.
  test.each([
    ['1024', '768', 'pixels', [1024, 768]],
    ['12.5', '8', 'centimeters', [12.5, 8]],
    ['.5', '12.', 'centimeters', [0.5, 12]],
    ['210', '297', 'millimeters', [210, 297]],
    ['20000', '1', 'pixels', [20000, 1]],
    ['169.3', '1', 'centimeters', [169.3, 1]],
    ['1693', '1', 'millimeters', [1693, 1]],
  ] as const)('%j × %j %s makes a size', (width, height, unit, sides) => {
    const entry = readCanvasEntry(width, height, unit);
    expect(entry.problem).toBeNull();
    expect(entry.size).toEqual(new CanvasSize(sides[0], sides[1], unit));
  });

  // Two blank fields are no mistake: there is no size, but no problem either. One blank field is a
  // problem, whichever side it is.
  test.each([
    ['', '', 'pixels', null],
    ['', '100', 'pixels', problems.oneSideMissing],
    ['100', '', 'centimeters', problems.oneSideMissing],
    ['12,5', '10', 'centimeters', problems.notANumber],
    ['10', '1.2.3', 'pixels', problems.notANumber],
    ['.', '10', 'pixels', problems.notANumber],
    ['0', '10', 'pixels', problems.notPositive],
    ['10', '0.0', 'centimeters', problems.notPositive],
    // Written above zero but under half a pixel at 300 DPI.
    ['0.4', '10', 'pixels', problems.notPositive],
    ['10', '0.004', 'centimeters', problems.notPositive],
    ['20001', '10', 'pixels', problems.tooLarge],
    ['10', '169.4', 'centimeters', problems.tooLarge],
    ['1694', '10', 'millimeters', problems.tooLarge],
    ['999999999', '999999999', 'pixels', problems.tooLarge],
  ] as [string, string, CanvasUnit, string | null][])(
    '%j × %j %s makes no size: %j',
    (width, height, unit, problem) => {
      expect(readCanvasEntry(width, height, unit)).toEqual({ size: null, problem });
    },
  );

  test('the largest preset stays within the limit', () => {
    const banner = CanvasSize.presets.find((preset) => preset.name === 'Баннер')!;
    // Goes through the text and back, so rounding in the fields must not push the largest preset
    // over the limit or change its sides.
    const fields = canvasFieldsOf(banner.size);
    expect(readCanvasEntry(fields.widthText, fields.heightText, fields.unit).size).toEqual(banner.size);
  });
});

test('typing keeps only digits and the two separators', () => {
  // The comma survives typing although reading refuses it: dropping it would silently turn "12,5"
  // into "125", while keeping it leads to the message that this is not a number.
  expect(keepSideCharacters('1a2-3 ,4.5e')).toBe('123,4.5');
});

describe('the fields that show a size', () => {
  // Centimeters and millimeters show one decimal here, pixels none. A side of 1919.6 pixels
  // therefore reads "1920", yet the size matches no preset.
  test.each([
    [new CanvasSize(21, 29.7, 'centimeters'), '21.0', '29.7', 'A4 портрет'],
    [new CanvasSize(1024, 1024, 'pixels'), '1024', '1024', 'Квадрат 1:1'],
    [new CanvasSize(1000, 1000, 'pixels'), '1000', '1000', null],
    // The same sides in another unit are another size.
    [new CanvasSize(21, 29.7, 'millimeters'), '21.0', '29.7', null],
    [new CanvasSize(1919.6, 1080, 'pixels'), '1920', '1080', null],
  ])('%o: %j × %j, preset %j', (size, width, height, preset) => {
    const fields = canvasFieldsOf(size);
    expect([fields.widthText, fields.heightText, fields.unit]).toEqual([width, height, size.unit]);
    expect(fields.preset?.name ?? null).toBe(preset);
  });

  test('none leaves both fields empty in pixels', () => {
    // Two empty texts read back as no size and no problem, so showing "none" does not raise a
    // message.
    expect(canvasFieldsOf(null)).toEqual({ widthText: '', heightText: '', unit: 'pixels', preset: null });
  });
});
