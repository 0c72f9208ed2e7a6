/*
 * Pins down the arithmetic behind pinch and drag: the limits of scale and offset, and zooming
 * about a point.
 */
import { clampPan, clampZoom, maxZoom, minZoom, offsetZoomedAbout } from './zoom-math';

describe('zoom and pan limits', () => {
  // A scale of 0.5 passes unchanged, so a picture may be pinched below its fitted size.
  test.each([
    [0.1, minZoom],
    [0.5, 0.5],
    [2.5, 2.5],
    [4, 4],
    [9, maxZoom],
  ])('a pinch to %s× scales %s×', (scale, expected) => {
    expect(clampZoom(scale)).toBe(expected);
  });

  // The limit is half the overhang: 400 × (2 − 1) / 2 = 200.
  test.each([
    ['at the fitted size nothing moves', 300, 1, 400, 0],
    ['below it the picture stays centred', -50, 0.5, 400, 0],
    ['twice the size moves half a side at most', 900, 2, 400, 200],
    ['… either way', -900, 2, 400, -200],
    ['within the limit as dragged', 120, 2, 400, 120],
  ])('%s', (_name, offset, scale, side, expected) => {
    expect(clampPan(offset, scale, side)).toBe(expected);
  });

  // The content point is (80 − 20) / 1.5 = 40, so at 3× the offset must become 80 − 120 = −40.
  test('the point under the fingers stays there as the scale changes', () => {
    const [focus, offset, from, to] = [80, 20, 1.5, 3];
    const content = (focus - offset) / from;
    const next = offsetZoomedAbout(offset, focus, from, to);
    expect(content * to + next).toBeCloseTo(focus);
  });
});
