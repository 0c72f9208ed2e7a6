/** In this order; the names are also the wire texts. */
export const canvasUnits = ['pixels', 'centimeters', 'millimeters'] as const;

export type CanvasUnit = (typeof canvasUnits)[number];

export const canvasUnitLabel: Readonly<Record<CanvasUnit, string>> = {
  pixels: 'px',
  centimeters: 'см',
  millimeters: 'мм',
};

const printDpi = 300;
const cmPerInch = 2.54;

// Halves go away from zero, so 0.5 px and -0.5 px round alike in size.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function sideInPixels(value: number, unit: CanvasUnit): number {
  switch (unit) {
    case 'pixels':
      return roundHalfAway(value);
    case 'centimeters':
      return roundHalfAway((value / cmPerInch) * printDpi);
    case 'millimeters':
      return roundHalfAway((value / 10 / cmPerInch) * printDpi);
  }
}

export interface CanvasSizeJson {
  width: number;
  height: number;
  unit: CanvasUnit;
  widthPx: number;
  heightPx: number;
}

/** A custom canvas in pixels, centimetres or millimetres, printed at 300 DPI. */
export class CanvasSize {
  private static presetList: readonly CanvasSizePreset[] | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit: CanvasUnit,
  ) {
    Object.freeze(this);
  }

  get widthPx(): number {
    return sideInPixels(this.width, this.unit);
  }

  get heightPx(): number {
    return sideInPixels(this.height, this.unit);
  }

  /** "1024 × 1024 px", "29.7 × 21.0 см". */
  get displayString(): string {
    const digits = this.unit === 'pixels' ? 0 : 1;
    return `${this.width.toFixed(digits)} × ${this.height.toFixed(digits)} ${canvasUnitLabel[this.unit]}`;
  }

  toJson(): CanvasSizeJson {
    return {
      width: this.width,
      height: this.height,
      unit: this.unit,
      widthPx: this.widthPx,
      heightPx: this.heightPx,
    };
  }

  /** The seven named sizes offered to the user, in the order they are shown. */
  static get presets(): readonly CanvasSizePreset[] {
    CanvasSize.presetList ??= Object.freeze([
      new CanvasSizePreset('Квадрат 1:1', new CanvasSize(1024, 1024, 'pixels')),
      new CanvasSizePreset('HD 16:9', new CanvasSize(1920, 1080, 'pixels')),
      new CanvasSizePreset('Вертикаль 9:16', new CanvasSize(1080, 1920, 'pixels')),
      new CanvasSizePreset('A4 альбом', new CanvasSize(29.7, 21, 'centimeters')),
      new CanvasSizePreset('A4 портрет', new CanvasSize(21, 29.7, 'centimeters')),
      new CanvasSizePreset('A5 портрет', new CanvasSize(14.8, 21, 'centimeters')),
      new CanvasSizePreset('Баннер', new CanvasSize(120, 40, 'centimeters')),
    ]);
    return CanvasSize.presetList;
  }
}

/** A named canvas size. */
export class CanvasSizePreset {
  constructor(
    readonly name: string,
    readonly size: CanvasSize,
  ) {
    Object.freeze(this);
  }
}

const shortUnitByWireText: Readonly<Record<string, string>> = {
  pixels: 'px',
  centimeters: 'cm',
  millimeters: 'mm',
};

/**
 * The short canvas text kept with a result when the request had no ratio: "1920x1080 px",
 * "29.7x21 cm". Sides keep their decimals, so 29.7 × 21 cm is not recorded as 29 × 21 cm;
 * a unit text the app does not know is kept as the server sent it.
 */
export function canvasSizeText(width: number, height: number, unitWireText: string | null): string {
  const unit =
    unitWireText === null || unitWireText === ''
      ? 'px'
      : ((Object.hasOwn(shortUnitByWireText, unitWireText) ? shortUnitByWireText[unitWireText] : undefined) ??
        unitWireText);
  return `${String(width)}x${String(height)} ${unit}`;
}
