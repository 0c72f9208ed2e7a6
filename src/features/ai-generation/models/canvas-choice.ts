import { type CanvasSize } from './canvas-size';

/** The canvas as a request form holds it: a ratio, or a custom size that may not be entered yet. */
export interface CanvasChoice {
  readonly useAspectRatio: boolean;
  readonly aspectRatio: string;
  readonly customCanvas: CanvasSize | null;
}

/** The canvas line's text when the form is in custom mode without a size. */
export const unsetCanvasText = 'произвольный';

/** How the composed prompt names the canvas: the ratio, the custom size, or "произвольный". */
export function canvasText(canvas: CanvasChoice): string {
  if (canvas.useAspectRatio) return canvas.aspectRatio;
  return canvas.customCanvas?.displayString ?? unsetCanvasText;
}

export interface CanvasRequestFields {
  aspectRatio: string | null;
  canvasWidth: number | null;
  canvasHeight: number | null;
  /** The unit's wire text. */
  canvasUnit: string | null;
}

/** The request's canvas fields: the ratio in ratio mode, else the custom size when there is one. */
export function canvasRequestFields(canvas: CanvasChoice): CanvasRequestFields {
  if (canvas.useAspectRatio) {
    return { aspectRatio: canvas.aspectRatio, canvasWidth: null, canvasHeight: null, canvasUnit: null };
  }
  const size = canvas.customCanvas;
  return {
    aspectRatio: null,
    canvasWidth: size?.width ?? null,
    canvasHeight: size?.height ?? null,
    canvasUnit: size?.unit ?? null,
  };
}
