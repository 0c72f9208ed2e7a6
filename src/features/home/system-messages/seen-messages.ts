import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/**
 * The ids of the announcements this device has shown, as decimal texts in the order shown. Not
 * tied to the signed-in user, and never pruned: an ended announcement's id stays.
 */
export const seenMessagesKey = 'seen_system_messages';

const decimal = /^[+-]?\d+$/;

/** The ids the stored list names; an entry that is not a decimal number names none but stays in the list. */
export function seenIdsOf(list: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const entry of list) {
    const text = entry.trim();
    if (decimal.test(text)) ids.add(Number(text));
  }
  return ids;
}

/** The messages still to show, in the server's order; one without an id cannot be recorded, so never is. */
export function unseenMessages(
  messages: readonly AppSystemMessage[],
  seen: ReadonlySet<number>,
): (AppSystemMessage & { id: number })[] {
  return messages.filter((m): m is AppSystemMessage & { id: number } => m.id !== null && !seen.has(m.id));
}

/** The list as stored, with the id appended. */
export function withSeenId(list: readonly string[], id: number): string[] {
  return [...list, String(id)];
}
