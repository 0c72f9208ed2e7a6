/*
 * Maps a stored system message to its wire record; all four dates go through iso() unguarded, so
 * each must be set, while isActive is sent even when false.
 */
import { iso, record, type JsonObject } from '../protocol/json';
import type { SystemMessageRecord } from '../store/types';

export function appSystemMessage(message: SystemMessageRecord): JsonObject {
  return record('AppSystemMessage', {
    id: message.id,
    title: message.title,
    content: message.content,
    startDate: iso(message.startDate),
    endDate: iso(message.endDate),
    isActive: message.isActive,
    createdAt: iso(message.createdAt),
    updatedAt: iso(message.updatedAt),
    createdByUserId: message.createdByUserId,
  });
}
