import { CanvasSize, canvasSizeText } from './canvas-size';

describe('CanvasSize', () => {
  it.each([
    [210, 297, 'millimeters', 2480, 3508, '210.0 × 297.0 мм'],
    [1920, 1080, 'pixels', 1920, 1080, '1920 × 1080 px'],
    [29.7, 21, 'centimeters', 3508, 2480, '29.7 × 21.0 см'],
    [1024.5, 2.5, 'pixels', 1025, 3, '1025 × 3 px'],
    [-2.5, 0.4, 'pixels', -3, 0, '-3 × 0 px'],
  ] as const)('%s × %s %s is %s × %s pixels, shown as %j', (w, h, unit, wPx, hPx, shown) => {
    const size = new CanvasSize(w, h, unit);
    expect([size.widthPx, size.heightPx]).toEqual([wPx, hPx]);
    expect(size.displayString).toBe(shown);
  });

  it('encodes its sides, unit and pixel sizes in this order', () => {
    const json = new CanvasSize(29.7, 21, 'centimeters').toJson();
    expect(Object.entries(json)).toEqual([
      ['width', 29.7],
      ['height', 21],
      ['unit', 'centimeters'],
      ['widthPx', 3508],
      ['heightPx', 2480],
    ]);
  });

  it('offers the seven presets in order, built once', () => {
    const rows = CanvasSize.presets.map((p) => [p.name, p.size.widthPx, p.size.heightPx, p.size.unit]);
    expect(rows).toEqual([
      ['Квадрат 1:1', 1024, 1024, 'pixels'],
      ['HD 16:9', 1920, 1080, 'pixels'],
      ['Вертикаль 9:16', 1080, 1920, 'pixels'],
      ['A4 альбом', 3508, 2480, 'centimeters'],
      ['A4 портрет', 2480, 3508, 'centimeters'],
      ['A5 портрет', 1748, 2480, 'centimeters'],
      ['Баннер', 14173, 4724, 'centimeters'],
    ]);
    expect(CanvasSize.presets).toBe(CanvasSize.presets);
  });
});

describe('canvasSizeText', () => {
  it.each([
    [1920, 1080, 'pixels', '1920x1080 px'],
    [1920, 1080, null, '1920x1080 px'],
    [1920, 1080, '', '1920x1080 px'],
    [29.7, 21, 'centimeters', '29.7x21 cm'],
    [210, 297.5, 'millimeters', '210x297.5 mm'],
    [8.5, 11, 'inches', '8.5x11 inches'],
    [10, 10, 'constructor', '10x10 constructor'],
  ])('writes %s × %s %j as %j', (w, h, unit, text) => {
    expect(canvasSizeText(w, h, unit)).toBe(text);
  });
});
