import type { FolderPicker } from '../folder-picker-types';

/**
 * A picker that answers what the test planted: `next` (a folder, or null for a closed picker),
 * or `failWith`; `opened` counts the times it was shown.
 */
export function createMemoryFolderPicker(): FolderPicker & {
  next: string | null;
  failWith: Error | null;
  opened: number;
} {
  const picker = {
    next: null as string | null,
    failWith: null as Error | null,
    opened: 0,
    async pickFolder() {
      picker.opened += 1;
      if (picker.failWith) throw picker.failWith;
      return picker.next;
    },
  };
  return picker;
}
