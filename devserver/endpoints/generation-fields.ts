/*
 * Reads and checks the generation type, aspect ratio and canvas of a request. Each reader takes
 * the caller's label, which opens the messages raised here so that they name the call at fault.
 */
import { badRequest } from '../protocol/errors';
import type { FieldReader } from '../protocol/fields';
import type { CanvasUnit, GenerationType } from '../store/types';

/**
 * One or two digits on each side: "16:9" passes, "1.91:1" doesn't.
 */
const ASPECT_RATIO = /^\d{1,2}:\d{1,2}$/;
const CANVAS_UNITS: readonly CanvasUnit[] = ['pixels', 'centimeters', 'millimeters'];

export function readGenerationType(args: FieldReader, label: string): GenerationType {
  const type = args.string('generationType', { maxLength: 16 });
  if (type !== 'image' && type !== 'video')
    throw badRequest(`${label}: "generationType" must be "image" or "video"`);
  return type;
}

/** An optional ratio such as "16:9"; empty text counts as none. */
export function readAspectRatio(args: FieldReader, label: string): string | null {
  // Blank text trims to an empty string, which || turns into null; ?? would let it through to the
  // pattern and be refused.
  const ratio = args.optionalString('aspectRatio', { maxLength: 8 })?.trim() || null;
  if (ratio !== null && !ASPECT_RATIO.test(ratio))
    throw badRequest(`${label}: "aspectRatio" must look like 16:9`);
  return ratio;
}

interface Canvas {
  width: number;
  height: number;
  unit: CanvasUnit;
}

/** A custom canvas: width, height and unit together, or none of them. */
export function readCanvas(args: FieldReader, label: string): Canvas | null {
  const width = args.optionalNumber('canvasWidth', { min: 0.1, max: 100_000 });
  const height = args.optionalNumber('canvasHeight', { min: 0.1, max: 100_000 });
  const unit = args.optionalString('canvasUnit', { maxLength: 16 });
  if (width === null && height === null && unit === null) return null;
  // At least one of the three is present by now, so a null here means an incomplete set.
  if (width === null || height === null || unit === null) {
    throw badRequest(`${label}: "canvasWidth", "canvasHeight" and "canvasUnit" go together`);
  }
  // The list is widened to plain strings because includes would not accept an unchecked string
  // otherwise. This test is what justifies the cast below.
  if (!(CANVAS_UNITS as readonly string[]).includes(unit)) {
    throw badRequest(`${label}: "canvasUnit" must be one of ${CANVAS_UNITS.join(', ')}`);
  }
  return { width, height, unit: unit as CanvasUnit };
}
