// Worklets: the gestures run them on the UI thread, the tests on the JS thread.

export const minZoom = 0.5;
export const maxZoom = 4;
/** Where a double tap zooms in to. */
export const doubleTapZoom = 2;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/**
 * How far the picture may move off centre along one side of the view: a zoomed picture no further
 * than its edge meets the view's, one at or below its fitted size not at all.
 */
export function panLimit(scale: number, side: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * side) / 2);
}

export function clampPan(offset: number, scale: number, side: number): number {
  'worklet';
  const limit = panLimit(scale, side);
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * The offset that keeps the point under the fingers in place while the scale goes from `from` to
 * `to`: `focus` and `offset` are measured from the view's centre.
 */
export function offsetZoomedAbout(offset: number, focus: number, from: number, to: number): number {
  'worklet';
  return focus - ((focus - offset) * to) / from;
}
