import type { PreferenceStore } from '@/platform/preferences-types';

/**
 * Tasks the user deleted from this device's history. The server keeps listing a task after its
 * local entry is gone, so without this list every merge with the server would bring it back.
 */
export const deletedGenerationHistoryKey = 'ai_generation_history_deleted';
/** The most recent deletions kept: older ones have fallen out of the server's latest tasks anyway. */
export const maxDeletedHistoryIds = 500;

/** The remembered ids, oldest deletion first; an unreadable list reads as none. */
export function readDeletedIds(prefs: PreferenceStore): number[] {
  const text = prefs.getString(deletedGenerationHistoryKey);
  if (text === null) {
    if (prefs.getRawText(deletedGenerationHistoryKey) !== null) {
      console.error('Error reading deleted history ids: the stored value is not a text');
    }
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.error('Error reading deleted history ids:', error);
    return [];
  }
  if (!Array.isArray(parsed)) {
    console.error('Error reading deleted history ids: the stored value is not a list');
    return [];
  }
  return parsed.filter((id): id is number => Number.isSafeInteger(id));
}

/** The ids with `taskId` as the latest deletion, within the limit. */
export function withDeletedId(ids: readonly number[], taskId: number): number[] {
  return [...ids.filter((id) => id !== taskId), taskId].slice(-maxDeletedHistoryIds);
}

export function writeDeletedIds(prefs: PreferenceStore, ids: readonly number[]): Promise<void> {
  return prefs.setString(deletedGenerationHistoryKey, JSON.stringify(ids));
}
