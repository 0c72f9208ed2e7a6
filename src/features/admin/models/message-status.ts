import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/** The colour a status is shown in, by what it means rather than by hue. */
export type MessageStatusTone = 'off' | 'scheduled' | 'expired' | 'active';

export interface MessageStatus {
  readonly text: string;
  readonly tone: MessageStatusTone;
}

/**
 * Where a message stands at `now`. The switch outranks the window, and both ends of the window
 * count as shown; times compare as instants, whatever clock they were written on.
 */
export function messageStatus(
  message: Pick<AppSystemMessage, 'isActive' | 'startDate' | 'endDate'>,
  now: Date,
): MessageStatus {
  if (!message.isActive) return { text: 'Выключено вручную', tone: 'off' };
  if (now.getTime() < message.startDate.getTime()) return { text: 'Запланировано', tone: 'scheduled' };
  if (now.getTime() > message.endDate.getTime()) return { text: 'Истёк срок показа', tone: 'expired' };
  return { text: 'Активно', tone: 'active' };
}
