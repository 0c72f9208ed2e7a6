/*
 * Walks a message through its four statuses by moving the current time around one fixed window.
 * The switch is tested first because it outranks the dates, and the rows at the two ends show that
 * the window includes both.
 */
import { systemMessage } from '@/testing/fake-system-messages-source';
import { messageStatus } from './message-status';

const start = new Date('2026-12-01T09:00:00Z');
const end = new Date('2026-12-31T21:00:00Z');
const at = (iso: string) => new Date(iso);

test.each([
  ['switched off, window not begun', false, at('2026-11-01T00:00:00Z'), 'Выключено вручную', 'off'],
  ['switched off, inside the window', false, at('2026-12-10T00:00:00Z'), 'Выключено вручную', 'off'],
  ['a minute before the start', true, at('2026-12-01T08:59:00Z'), 'Запланировано', 'scheduled'],
  ['at the very start', true, start, 'Активно', 'active'],
  ['inside the window', true, at('2026-12-10T00:00:00Z'), 'Активно', 'active'],
  ['at the very end', true, end, 'Активно', 'active'],
  ['a millisecond after the end', true, new Date(end.getTime() + 1), 'Истёк срок показа', 'expired'],
])('%s: %s', (_case, isActive, now, text, tone) => {
  // The window is the same for each row, so only the switch and `now` can change the status.
  expect(messageStatus(systemMessage({ isActive, startDate: start, endDate: end }), now)).toEqual({
    text,
    tone,
  });
});
