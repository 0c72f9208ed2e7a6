import { formErrors, type FormErrors } from '@/core/utils/form-errors';
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { localMoment, storedMoment, type ZonedMoment } from './zoned-moment';

/** The announcement form's text fields. */
export type MessageTextField = 'title' | 'content';

export type MessageTexts = Readonly<Record<MessageTextField, string>>;

/** The window in which the message is shown, on the clock the form shows it. */
export interface MessageWindow {
  readonly start: ZonedMoment;
  readonly end: ZonedMoment;
}

export interface MessageFormStart {
  readonly texts: MessageTexts;
  readonly window: MessageWindow;
  readonly isActive: boolean;
}

const minuteMs = 60 * 1000;
const weekMs = 7 * 24 * 60 * minuteMs;

export const endBeforeStartText = 'Дата окончания не может быть раньше даты начала';

/**
 * The form's first values: those of the message edited, or a new one shown from now for a week.
 * A new window starts on the whole minute, as the form shows it: hidden seconds would refuse an
 * end picked at the very minute the start reads.
 */
export function messageFormStart(message: AppSystemMessage | null, now: Date): MessageFormStart {
  if (message === null) {
    const start = Math.floor(now.getTime() / minuteMs) * minuteMs;
    return {
      texts: { title: '', content: '' },
      window: { start: localMoment(new Date(start)), end: localMoment(new Date(start + weekMs)) },
      isActive: true,
    };
  }
  return {
    texts: { title: message.title, content: message.content },
    window: { start: storedMoment(message.startDate), end: storedMoment(message.endDate) },
    isActive: message.isActive,
  };
}

/** A text of spaces alone says nothing, so it counts as empty. */
export function checkMessageTexts(texts: MessageTexts): FormErrors<MessageTextField> {
  return formErrors({
    title: texts.title.trim() === '' ? 'Пожалуйста, введите заголовок' : null,
    content: texts.content.trim() === '' ? 'Пожалуйста, введите текст сообщения' : null,
  });
}

/** Why the window cannot be saved, or null; an end at the very start is a window all the same. */
export function windowRefusal({ start, end }: MessageWindow): string | null {
  return end.at.getTime() < start.at.getTime() ? endBeforeStartText : null;
}

/**
 * The record to store: a new one, never the edited message changed in place. The server fills
 * in the author itself.
 */
export function builtMessage(
  edited: AppSystemMessage | null,
  texts: MessageTexts,
  window: MessageWindow,
  isActive: boolean,
  now: Date,
): AppSystemMessage {
  return new AppSystemMessage({
    id: edited?.id ?? null,
    title: texts.title.trim(),
    content: texts.content.trim(),
    startDate: window.start.at,
    endDate: window.end.at,
    isActive,
    createdAt: edited?.createdAt ?? now,
    updatedAt: now,
    createdByUserId: null,
  });
}
