import { CanvasSize, type CanvasSizePreset, type CanvasUnit } from '../models/canvas-size';

/** The longest side the service prints, in pixels at 300 DPI. */
export const maxCanvasSidePx = 20000;

export const canvasEntryProblems = {
  oneSideMissing: 'Укажите ширину и высоту',
  notANumber: 'Введите число, дробную часть — через точку: 12.5',
  notPositive: 'Ширина и высота должны быть больше нуля',
  tooLarge: `Не больше ${maxCanvasSidePx} px по стороне (при 300 DPI)`,
} as const;

/** The text a side is written as: whole pixels, one decimal for centimetres and millimetres. */
export function canvasSideText(value: number, unit: CanvasUnit): string {
  return value.toFixed(unit === 'pixels' ? 0 : 1);
}

/** What a field keeps of a typed text: digits and the two separators a user may reach for. */
export function keepSideCharacters(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The first preset of exactly that size and unit. */
export function presetOfSize(size: CanvasSize | null): CanvasSizePreset | null {
  if (size === null) return null;
  return (
    CanvasSize.presets.find(
      (preset) =>
        preset.size.width === size.width &&
        preset.size.height === size.height &&
        preset.size.unit === size.unit,
    ) ?? null
  );
}

// A point is the only separator: "12,5" is not read as 12 or 125, and the message says so.
const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;

function readSide(text: string): number | null {
  return decimalNumber.test(text) ? Number(text) : null;
}

export interface CanvasEntry {
  /** The size the fields make, or null. */
  readonly size: CanvasSize | null;
  /** What keeps the fields from making a size; null when they make one or are both empty. */
  readonly problem: string | null;
}

/** Reads the two fields in the unit chosen. */
export function readCanvasEntry(widthText: string, heightText: string, unit: CanvasUnit): CanvasEntry {
  if (widthText === '' && heightText === '') return { size: null, problem: null };
  if (widthText === '' || heightText === '')
    return { size: null, problem: canvasEntryProblems.oneSideMissing };
  const width = readSide(widthText);
  const height = readSide(heightText);
  if (width === null || height === null) return { size: null, problem: canvasEntryProblems.notANumber };
  const size = new CanvasSize(width, height, unit);
  // A side that rounds to no pixel at all prints nothing, however it was written.
  if (width <= 0 || height <= 0 || size.widthPx <= 0 || size.heightPx <= 0) {
    return { size: null, problem: canvasEntryProblems.notPositive };
  }
  if (size.widthPx > maxCanvasSidePx || size.heightPx > maxCanvasSidePx) {
    return { size: null, problem: canvasEntryProblems.tooLarge };
  }
  return { size, problem: null };
}

/** The fields, unit and highlight that show a size handed in by the host. */
export interface CanvasFields {
  readonly widthText: string;
  readonly heightText: string;
  readonly unit: CanvasUnit;
  readonly preset: CanvasSizePreset | null;
}

export function canvasFieldsOf(size: CanvasSize | null): CanvasFields {
  if (size === null) return { widthText: '', heightText: '', unit: 'pixels', preset: null };
  return {
    widthText: canvasSideText(size.width, size.unit),
    heightText: canvasSideText(size.height, size.unit),
    unit: size.unit,
    preset: presetOfSize(size),
  };
}
