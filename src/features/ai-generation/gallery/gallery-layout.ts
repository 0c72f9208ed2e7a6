// The gallery's measures. Every row but the header has a height fixed by these numbers, so the
// list knows where each row stands before drawing it.

export const galleryPadding = 16;
export const cellGap = 12;
export const filterRowHeight = 60;
export const headingRowHeight = 44;
/** The loading row above groups already shown: they stay in sight below it. */
export const compactLoadingHeight = 72;
/** The least height of the empty state and of the loading row of an empty list. */
export const minFillHeight = 280;

export const minColumns = 1;
export const maxColumns = 4;

/** The stored column setting, kept within what the grid can draw. */
export function gridColumns(stored: number): number {
  if (!Number.isFinite(stored)) return 2;
  return Math.min(maxColumns, Math.max(minColumns, Math.round(stored)));
}

/** The side of a square cell when `columns` cells and their gaps share the list's width. */
export function cellSize(listWidth: number, columns: number): number {
  const inner = listWidth - 2 * galleryPadding - cellGap * (columns - 1);
  return Math.max(0, Math.floor(inner / columns));
}

/** A row of cells is a cell high, with a gap below it. */
export function cellRowHeight(listWidth: number, columns: number): number {
  return cellSize(listWidth, columns) + cellGap;
}

// Each card of a group arrives 60 ms after the one before; past the first screenful the wait
// stops growing, or a card far down a long day would stay blank for seconds once scrolled to.
const arrivalStepMs = 60;
const staggeredCards = 12;

export function arrivalDelayMs(indexInGroup: number): number {
  return Math.min(indexInGroup, staggeredCards) * arrivalStepMs;
}
