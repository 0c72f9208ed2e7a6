import type { PreferenceStore } from '@/platform/preferences-types';

/**
 * Tasks the user deleted from this device's history. The server keeps listing a task after its
 * local entry is gone, so without this list every merge with the server would bring it back.
 */
export const deletedGenerationHistoryKey = 'ai_generation_history_deleted';
/** Where a stored list that could not be read is kept before a write replaces it. */
export const unreadableDeletedIdsKey = 'ai_generation_history_deleted_unreadable';
/** The most recent deletions kept: older ones have fallen out of the server's latest tasks anyway. */
export const maxDeletedHistoryIds = 500;

interface StoredIds {
  readonly ids: number[];
  /** The stored value, as stored, when it is no list of ids. */
  readonly unreadableText: string | null;
}

function readStoredIds(prefs: PreferenceStore): StoredIds {
  const text = prefs.getString(deletedGenerationHistoryKey);
  if (text === null) {
    const raw = prefs.getRawText(deletedGenerationHistoryKey);
    if (raw !== null) console.error('Error reading deleted history ids: the stored value is not a text');
    return { ids: [], unreadableText: raw };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.error('Error reading deleted history ids:', error);
    return { ids: [], unreadableText: text };
  }
  if (!Array.isArray(parsed)) {
    console.error('Error reading deleted history ids: the stored value is not a list');
    return { ids: [], unreadableText: text };
  }
  return { ids: parsed.filter((id): id is number => Number.isSafeInteger(id)), unreadableText: null };
}

/** The remembered ids, oldest deletion first; an unreadable list reads as none. */
export function readDeletedIds(prefs: PreferenceStore): number[] {
  return readStoredIds(prefs).ids;
}

/** The ids with `taskId` as the latest deletion, within the limit. */
export function withDeletedId(ids: readonly number[], taskId: number): number[] {
  return [...ids.filter((id) => id !== taskId), taskId].slice(-maxDeletedHistoryIds);
}

/**
 * Writes the ids. A stored value that could not be read is first set aside, as it was: the
 * deletions it held are the user's, and a later repair can still read them from there.
 */
export async function writeDeletedIds(prefs: PreferenceStore, ids: readonly number[]): Promise<void> {
  const { unreadableText } = readStoredIds(prefs);
  if (unreadableText !== null) await prefs.setString(unreadableDeletedIdsKey, unreadableText);
  await prefs.setString(deletedGenerationHistoryKey, JSON.stringify(ids));
}
