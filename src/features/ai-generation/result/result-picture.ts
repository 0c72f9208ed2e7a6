import { displayUriOf } from '@/platform/file-display';

/** The shared-element tag the result page's picture and the full-screen image both carry. */
export function resultPictureTag(taskId: number): string {
  return `result_${taskId}`;
}

/** The address under which a view shows a device file; null for none, an empty path included. */
export function shownFileOf(path: string | null): string | null {
  return path ? displayUriOf(path) : null;
}
