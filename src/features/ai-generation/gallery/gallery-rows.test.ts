/*
 * Checks how history, running task, loading flag and filter become the list's rows, and the
 * arithmetic that sizes and delays the cards. Most row cases go through a short text form that
 * names each row by its kind, or by its ids when it holds cards, so a failure shows the whole
 * order at once. Rebuilt rows are compared by object identity instead, because that is what lets a
 * memoised row skip its redraw.
 */
import { GenerationHistoryItem } from '../models/generation-history-item';
import { GenerationTask, type GenerationTaskStatus } from '../models/generation-task';
import { arrivalDelayMs, cellSize, gridColumns } from './gallery-layout';
import {
  galleryRows,
  keepUnchangedRows,
  rowHeight,
  runningTaskShown,
  type GalleryContent,
  type GalleryFilter,
} from './gallery-rows';

const now = new Date(Date.UTC(2025, 5, 10, 12));
/**
 * Items differ in id, type and day only; those of one day share the same time, so their order in a
 * row comes from the array.
 */
const item = (taskId: number, generationType = 'image', day = 10) =>
  new GenerationHistoryItem({ taskId, generationType, createdAt: new Date(Date.UTC(2025, 5, day, 9)) });
const task = (status: GenerationTaskStatus, generationType: string | null = 'image') =>
  new GenerationTask({ taskId: 41, status, generationType, prompt: 'Кит' });
/**
 * The defaults describe an idle, empty gallery, so each case names just what departs from that.
 */
const content = (fields: Partial<GalleryContent> = {}): GalleryContent => ({
  history: [],
  activeTask: null,
  isLoadingHistory: false,
  ...fields,
});
/** The rows as short texts: kinds, with the cards' ids. */
const shape = (rows: ReturnType<typeof galleryRows>) =>
  rows.map((row) => (row.kind === 'cards' ? row.items.map((i) => i.taskId).join(',') : row.kind));

describe('the running task is shown', () => {
  // Two conditions must hold: the status is pending or processing, and the type passes the filter.
  // A task whose type is null is still shown under the image filter, while a finished one is
  // hidden even under "all".
  test.each<[GenerationTaskStatus, string | null, GalleryFilter, boolean]>([
    ['pending', 'image', 'all', true],
    ['processing', 'video', 'all', true],
    ['processing', 'image', 'image', true],
    ['processing', 'video', 'video', true],
    ['processing', 'image', 'video', false],
    ['pending', 'video', 'image', false],
    ['processing', null, 'image', true],
    ['completed', 'image', 'all', false],
    ['failed', 'image', 'all', false],
    ['cancelled', 'image', 'image', false],
  ])('%s %s under the filter %s: %s', (status, type, filter, shown) => {
    expect(runningTaskShown(task(status, type), filter)).toBe(shown);
  });

  test('not without a task', () => {
    expect(runningTaskShown(null, 'all')).toBe(false);
  });
});

describe('the rows', () => {
  // Items 1 to 3 fall on the 10th, 4 and 5 on the 9th. With two columns the 10th fills one row and
  // leaves item 3 alone in the next: a new day starts a new row and does not fill up the last one.
  const history = [item(1), item(2), item(3, 'video'), item(4, 'image', 9), item(5, 'image', 9)];

  test.each([
    ['nothing at all: the empty state', content(), 'all', ['header', 'filter', 'empty']],
    [
      'a running task in an empty history: no empty state',
      content({ activeTask: task('processing') }),
      'all',
      ['header', 'filter', 'running-heading', 'running'],
    ],
    [
      'a first load: the loading row alone, no empty state',
      content({ isLoadingHistory: true }),
      'all',
      ['header', 'filter', 'loading'],
    ],
    [
      'a reload: the loading row above the groups',
      content({ history, isLoadingHistory: true }),
      'all',
      ['header', 'filter', 'loading', 'day', '1,2', '3', 'day', '4,5'],
    ],
    [
      'rows of as many cards as columns, each day its own',
      content({ history }),
      'all',
      ['header', 'filter', 'day', '1,2', '3', 'day', '4,5'],
    ],
    ['the filter first, then the grouping', content({ history }), 'video', ['header', 'filter', 'day', '3']],
  ] as const)('%s', (_, state, filter, rows) => {
    expect(shape(galleryRows(state, filter, 2, now))).toEqual(rows);
  });

  test('the loading row fills the height only when nothing stands below it', () => {
    const metrics = { listWidth: 390, columns: 2, fillHeight: 500 };
    // The slice drops the header and filter rows, leaving the loading row first.
    const [alone] = galleryRows(content({ isLoadingHistory: true }), 'all', 2, now).slice(2);
    const [above] = galleryRows(content({ history, isLoadingHistory: true }), 'all', 2, now).slice(2);
    // The fill height of 500 is above the minimum of 280, so it is used as it is.
    expect(rowHeight(alone!, metrics)).toBe(500);
    expect(rowHeight(above!, metrics)).toBeLessThan(100);
  });

  test('the count is of the visible items; the cards know their place in their day', () => {
    const rows = galleryRows(content({ history }), 'image', 3, now);
    // The filter drops video 3, so four of the five items are counted.
    expect(rows[1]).toEqual({ kind: 'filter', key: 'filter', filter: 'image', count: 4 });
    expect(shape(rows)).toEqual(['header', 'filter', 'day', '1,2', 'day', '4,5']);
    const many = galleryRows(
      content({ history: [1, 2, 3, 4, 5, 6, 7].map((id) => item(id)) }),
      'all',
      3,
      now,
    );
    // Seven cards in three columns make rows of 3, 3 and 1, which start at places 0, 3 and 6 of
    // the day.
    expect(many.flatMap((row) => (row.kind === 'cards' ? [row.firstIndex] : []))).toEqual([0, 3, 6]);
  });

  test('a rebuild keeps the objects of the rows that show the same, also over re-read entries', () => {
    const before = galleryRows(content({ history }), 'all', 2, now);
    // The round trip through JSON gives new objects with equal content, so rows can be recognised
    // only by comparing what they show.
    const reread = history.map((entry) => GenerationHistoryItem.fromJson(entry.toJson()));
    // Item 3 stands alone in the fifth row, so this one change must replace row index 4 and leave
    // the rest, its day heading included, as the old objects.
    reread[2] = reread[2]!.copyWith({ isShared: true });
    const after = keepUnchangedRows(before, galleryRows(content({ history: reread }), 'all', 2, now));
    expect(after.map((row, i) => row === before[i])).toEqual([true, true, true, true, false, true, true]);
  });
});

describe('the layout', () => {
  // The padding takes 32 and each gap 12, and the result is rounded down: three columns give (390
  // - 32 - 24) / 3 = 111.3, so 111, and four give 80.5, so 80.
  test.each([
    [1, 390, 358],
    [2, 390, 173],
    [3, 390, 111],
    [4, 390, 80],
  ])('%i columns on %i: square cells of %i', (columns, width, size) => {
    expect(cellSize(width, columns)).toBe(size);
  });

  // Settings outside 1 to 4 are pulled to the nearer end.
  test.each([
    [2, 2],
    [1, 1],
    [4, 4],
    [7, 4],
    [0, 1],
  ])('the stored setting %i draws %i columns', (stored, drawn) => {
    expect(gridColumns(stored)).toBe(drawn);
  });

  test('each card of a day waits 60 ms longer than the one before, up to a screenful', () => {
    expect([0, 1, 2, 5].map(arrivalDelayMs)).toEqual([0, 60, 120, 300]);
    // The wait stops growing at index 12, which gives 12 × 60 = 720 ms, the bound checked next.
    expect(arrivalDelayMs(200)).toBe(arrivalDelayMs(12));
    expect(arrivalDelayMs(200)).toBeLessThanOrEqual(720);
  });
});
