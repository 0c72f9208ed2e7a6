/*
 * Follows the announcement form from its first values, through the checks of its texts and its
 * window, to the record that is stored. Moments carry a clock for display, local for a new message
 * and UTC for a stored one, while the window check looks only at the instants behind them. The
 * current time is passed in, so each result can be written out exactly.
 */
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { systemMessage } from '@/testing/fake-system-messages-source';
import {
  builtMessage,
  checkMessageTexts,
  endBeforeStartText,
  messageFormStart,
  windowRefusal,
  type MessageTexts,
} from './message-form';
import { clockTime, localMoment, pickedMoment, pickerDay, storedMoment } from './zoned-moment';

/**
 * The 56 seconds are there to be cut off: a start that kept them would not equal 12:34:00.
 */
const now = new Date('2027-01-10T12:34:56Z');

describe('the first values', () => {
  test('a new message is switched on, from this minute for seven days, on the device clock', () => {
    const start = messageFormStart(null, now);
    expect(start.texts).toEqual({ title: '', content: '' });
    expect(start.isActive).toBe(true);
    expect(start.window.start).toEqual(localMoment(new Date('2027-01-10T12:34:00Z')));
    // A week is added on the device's calendar, so this equals seven times 24 hours only while the
    // zone's offset does not change in between.
    expect(start.window.end).toEqual(localMoment(new Date('2027-01-17T12:34:00Z')));
  });

  test.each([
    ['a new message', null],
    ['a message stored with seconds', systemMessage({ startDate: new Date('2027-01-10T09:00:30Z') })],
  ])(
    'an end picked at the minute the start of %s shows is not refused for hidden seconds',
    (_what, message) => {
      const { window } = messageFormStart(message, now);
      // Rebuilds the end as the pickers do, from the day and the clock time shown for the start,
      // which carry no seconds.
      const end = pickedMoment(window.end, pickerDay(window.start), clockTime(window.start));
      // Had the start kept 12:34:56, an end picked at 12:34 would fall 56 seconds before it and be
      // refused. The stored 09:00:30 is cut to 09:00:00 for the same reason.
      expect(windowRefusal({ start: window.start, end })).toBeNull();
    },
  );

  test('a week on is the same clock time on the device calendar, even across a change of summer time', () => {
    // The zone of the test run may have no summer time; the clock values are what must hold.
    const start = messageFormStart(null, new Date(2027, 2, 25, 12, 34, 56)).window;
    // Month 2 is March, and 25 + 7 = 32 rolls over to 1 April, still at 12:34. Adding a fixed
    // number of milliseconds would move the hour wherever the clocks change in that week.
    expect([start.end.at.getDate(), start.end.at.getHours(), start.end.at.getMinutes()]).toEqual([1, 12, 34]);
  });

  test('an edited message starts from its own values, on the UTC clock', () => {
    const message = systemMessage({ isActive: false });
    const start = messageFormStart(message, now);
    expect(start.texts).toEqual({ title: message.title, content: message.content });
    expect(start.isActive).toBe(false);
    // The dates are compared uncut, which holds because the fixture's own moments fall on whole
    // minutes.
    expect(start.window).toEqual({
      start: storedMoment(message.startDate),
      end: storedMoment(message.endDate),
    });
  });
});

describe('the text checks', () => {
  // The third column lists just the fields that are refused, so an empty object means both texts
  // pass. Spaces, tabs and line breaks count as nothing typed.
  test.each<[string, MessageTexts, object]>([
    ['both filled', { title: 'Заголовок', content: 'Текст' }, {}],
    [
      'both empty',
      { title: '', content: '' },
      {
        title: 'Пожалуйста, введите заголовок',
        content: 'Пожалуйста, введите текст сообщения',
      },
    ],
    ['a title of spaces', { title: '   ', content: 'Текст' }, { title: 'Пожалуйста, введите заголовок' }],
    [
      'a text of spaces and line breaks',
      { title: 'Заголовок', content: ' \n\t ' },
      {
        content: 'Пожалуйста, введите текст сообщения',
      },
    ],
  ])('%s', (_case, texts, errors) => {
    expect(checkMessageTexts(texts)).toEqual(errors);
  });
});

describe('the window', () => {
  const start = storedMoment(new Date('2027-01-10T10:00:00Z'));
  // The rows sit a minute either side of 10:00 and on it; equality is allowed, so only the earlier
  // end is refused.
  test.each([
    ['an end after the start', '2027-01-10T10:01:00Z', null],
    ['an end equal to the start', '2027-01-10T10:00:00Z', null],
    ['an end a minute before the start', '2027-01-10T09:59:00Z', endBeforeStartText],
  ])('%s', (_case, endIso, refusal) => {
    expect(windowRefusal({ start, end: storedMoment(new Date(endIso)) })).toBe(refusal);
  });

  test('is compared as instants, whatever the clocks', () => {
    // 11:00 on a clock five hours ahead is 06:00 UTC, before a start at 10:00 UTC.
    const end = localMoment(new Date('2027-01-10T06:00:00Z'));
    // The start is on the UTC clock and the end on the device's, yet 06:00Z is before 10:00Z in
    // any zone the test runs in.
    expect(windowRefusal({ start, end })).toBe(endBeforeStartText);
  });
});

describe('the record saved', () => {
  // The padding includes line breaks, so both texts show that trimming goes beyond spaces.
  const texts = { title: '  Новое  ', content: '\n Текст \n' };
  const window = {
    start: storedMoment(new Date('2027-02-01T08:00:00Z')),
    end: storedMoment(new Date('2027-02-05T08:00:00Z')),
  };

  test('a new message goes without id or author, with trimmed texts, created now', () => {
    const built = builtMessage(null, texts, window, false, now);
    expect(built).toBeInstanceOf(AppSystemMessage);
    // The id and the author are left out of the JSON altogether, not written as null, and one
    // `now` serves as both creation and update time.
    expect(built.toJson()).toEqual({
      __className__: 'AppSystemMessage',
      title: 'Новое',
      content: 'Текст',
      startDate: '2027-02-01T08:00:00.000Z',
      endDate: '2027-02-05T08:00:00.000Z',
      isActive: false,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    });
  });

  test('an edit keeps the id and the creation time, and leaves the edited record as it was', () => {
    const edited = systemMessage({ id: 7 });
    // The snapshot is taken before the build, so the last check would reveal a change made in
    // place.
    const before = edited.toJson();
    const built = builtMessage(edited, texts, window, true, now);
    expect(built).not.toBe(edited);
    expect(built.id).toBe(7);
    // Only the update time moves to `now`; the creation time is carried over from the edited
    // record.
    expect(built.createdAt).toEqual(edited.createdAt);
    expect(built.updatedAt).toEqual(now);
    expect(edited.toJson()).toEqual(before);
  });
});
