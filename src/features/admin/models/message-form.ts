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

/** The whole minute the form shows: hidden seconds would refuse an end picked at that very minute. */
const wholeMinute = (at: Date): Date => new Date(Math.floor(at.getTime() / minuteMs) * minuteMs);

/** A week on the device's calendar: the same clock time seven days on, across a change of summer time too. */
const weekAfter = (at: Date): Date =>
  new Date(at.getFullYear(), at.getMonth(), at.getDate() + 7, at.getHours(), at.getMinutes());

export const endBeforeStartText = 'Дата окончания не может быть раньше даты начала';

/**
 * The form's first values: those of the message edited, or a new one shown from now for a week.
 * Both windows start on the whole minutes the form shows.
 */
export function messageFormStart(message: AppSystemMessage | null, now: Date): MessageFormStart {
  if (message === null) {
    const start = wholeMinute(now);
    return {
      texts: { title: '', content: '' },
      window: { start: localMoment(start), end: localMoment(weekAfter(start)) },
      isActive: true,
    };
  }
  return {
    texts: { title: message.title, content: message.content },
    window: {
      start: storedMoment(wholeMinute(message.startDate)),
      end: storedMoment(wholeMinute(message.endDate)),
    },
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
