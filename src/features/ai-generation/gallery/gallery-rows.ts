import type { GenerationHistoryItem } from '../models/generation-history-item';
import type { GenerationTask } from '../models/generation-task';
import { groupByDay } from './gallery-days';
import {
  cellRowHeight,
  compactLoadingHeight,
  filterRowHeight,
  headingRowHeight,
  minFillHeight,
} from './gallery-layout';

export type GalleryFilter = 'all' | 'image' | 'video';

/** One row of the gallery's list; the grids are cut into rows of as many cards as there are columns. */
export type GalleryRow =
  | { readonly kind: 'header'; readonly key: 'header' }
  | {
      readonly kind: 'filter';
      readonly key: 'filter';
      readonly filter: GalleryFilter;
      readonly count: number;
    }
  | { readonly kind: 'running-heading'; readonly key: 'running-heading' }
  | { readonly kind: 'running'; readonly key: 'running'; readonly task: GenerationTask }
  | { readonly kind: 'empty'; readonly key: 'empty' }
  | { readonly kind: 'loading'; readonly key: 'loading'; readonly compact: boolean }
  | { readonly kind: 'day'; readonly key: string; readonly title: string; readonly count: number }
  | {
      readonly kind: 'cards';
      readonly key: string;
      readonly items: readonly GenerationHistoryItem[];
      /** The place of the row's first card within its day. */
      readonly firstIndex: number;
    };

export type GalleryRowKind = GalleryRow['kind'];

export interface GalleryContent {
  readonly history: readonly GenerationHistoryItem[];
  readonly activeTask: GenerationTask | null;
  readonly isLoadingHistory: boolean;
}

export function visibleItems(
  history: readonly GenerationHistoryItem[],
  filter: GalleryFilter,
): readonly GenerationHistoryItem[] {
  return filter === 'all' ? history : history.filter((item) => item.generationType === filter);
}

/** A task still on its way, of the type the filter shows; a task of no stated type is an image. */
export function runningTaskShown(task: GenerationTask | null, filter: GalleryFilter): task is GenerationTask {
  if (!task || (task.status !== 'pending' && task.status !== 'processing')) return false;
  return filter === 'all' || filter === (task.generationType ?? 'image');
}

/** The list's rows, top to bottom: header, filter, running task, empty or loading state, the days. */
export function galleryRows(
  content: GalleryContent,
  filter: GalleryFilter,
  columns: number,
  now: Date,
): GalleryRow[] {
  const visible = visibleItems(content.history, filter);
  const rows: GalleryRow[] = [
    { kind: 'header', key: 'header' },
    { kind: 'filter', key: 'filter', filter, count: visible.length },
  ];
  const running = runningTaskShown(content.activeTask, filter);
  if (running && content.activeTask) {
    rows.push({ kind: 'running-heading', key: 'running-heading' });
    rows.push({ kind: 'running', key: 'running', task: content.activeTask });
  }
  if (visible.length === 0 && !content.isLoadingHistory && !running) {
    rows.push({ kind: 'empty', key: 'empty' });
  }
  if (content.isLoadingHistory) {
    rows.push({ kind: 'loading', key: 'loading', compact: visible.length > 0 || running });
  }
  for (const group of groupByDay(visible, now)) {
    rows.push({ kind: 'day', key: `day:${group.title}`, title: group.title, count: group.items.length });
    for (let first = 0; first < group.items.length; first += columns) {
      rows.push({
        kind: 'cards',
        key: `cards:${group.title}:${first}`,
        items: group.items.slice(first, first + columns),
        firstIndex: first,
      });
    }
  }
  return rows;
}

export const rowKey = (row: GalleryRow): string => row.key;
export const rowKind = (row: GalleryRow): GalleryRowKind => row.kind;

export interface RowMetrics {
  readonly listWidth: number;
  readonly columns: number;
  /** The height that the empty state or a lone loading row fills: what the list shows below the filter. */
  readonly fillHeight: number;
}

/** The fixed height of a row; none for the header, which is as high as its content. */
export function rowHeight(row: GalleryRow, metrics: RowMetrics): number | null {
  switch (row.kind) {
    case 'header':
      return null;
    case 'filter':
      return filterRowHeight;
    case 'running-heading':
    case 'day':
      return headingRowHeight;
    case 'running':
    case 'cards':
      return cellRowHeight(metrics.listWidth, metrics.columns);
    case 'empty':
      return Math.max(minFillHeight, metrics.fillHeight);
    case 'loading':
      return row.compact ? compactLoadingHeight : Math.max(minFillHeight, metrics.fillHeight);
  }
}

function sameItems(a: readonly GenerationHistoryItem[], b: readonly GenerationHistoryItem[]): boolean {
  return a.length === b.length && a.every((item, i) => sameItem(item, b[i]!));
}

function sameItem(a: GenerationHistoryItem, b: GenerationHistoryItem): boolean {
  if (a === b) return true;
  const left = a.toJson();
  const right = b.toJson();
  return (Object.keys(left) as (keyof typeof left)[]).every((key) => left[key] === right[key]);
}

function sameRow(a: GalleryRow, b: GalleryRow): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  switch (a.kind) {
    case 'filter':
      return b.kind === 'filter' && a.filter === b.filter && a.count === b.count;
    case 'running':
      return b.kind === 'running' && a.task === b.task;
    case 'loading':
      return b.kind === 'loading' && a.compact === b.compact;
    case 'day':
      return b.kind === 'day' && a.count === b.count;
    case 'cards':
      return b.kind === 'cards' && a.firstIndex === b.firstIndex && sameItems(a.items, b.items);
    default:
      return true;
  }
}

/**
 * The new rows, with each row that shows the same as before kept as the very object it was: the
 * list then redraws only the rows that changed (a reload re-reads every entry as a new object).
 */
export function keepUnchangedRows(previous: readonly GalleryRow[], next: GalleryRow[]): GalleryRow[] {
  if (previous.length === 0) return next;
  const byKey = new Map(previous.map((row) => [row.key, row]));
  return next.map((row) => {
    const before = byKey.get(row.key);
    return before && sameRow(before, row) ? before : row;
  });
}
