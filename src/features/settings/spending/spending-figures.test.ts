/*
 * Pins down how raw spending entries become figures, texts and chart bars. The cases follow the
 * path of the data: reading an entry, summing entries, wording amounts, dates and months, and
 * finally the bars that combine them. Unreadable input matters as much as good input here, since
 * it has to give a neutral value and not throw.
 */
import { spendingDay } from '@/testing/fake-user-spending-source';
import { formatCost } from '@/core/utils/cost-format';
import {
  chartBars,
  chartScale,
  countsLine,
  dayOfMonth,
  formatDate,
  formatMonth,
  formatWholeCost,
  readDay,
  readMonth,
  totalsOf,
  unknownDateText,
  unknownMonthText,
} from './spending-figures';

/**
 * Costs become consecutive March days from the 1st: `days(0, 12.345)` gives 1 and 2 March. More
 * than 31 costs would run into dates that do not exist.
 */
const days = (...costs: number[]) =>
  costs.map((cost, i) => readDay(spendingDay(`2025-03-${String(i + 1).padStart(2, '0')}`, cost)));

describe('reading an entry', () => {
  // Counts are cut towards zero, not floored: -1.5 gives -1, where flooring would give -2. A
  // numeric string such as '12' is not converted and counts as 0.
  test.each([
    ['whole figures', { cost: 12, imageCount: 2, videoCount: 1, chatCount: 3 }, [12, 2, 1, 3]],
    ['a real cost', { cost: 12.75 }, [12.75, 0, 0, 0]],
    ['real counts, truncated', { imageCount: 2.7, videoCount: 0.99, chatCount: -1.5 }, [0, 2, 0, -1]],
    ['nulls', { cost: null, imageCount: null, videoCount: null, chatCount: null }, [0, 0, 0, 0]],
    ['missing figures', {}, [0, 0, 0, 0]],
    ['figures that are not numbers', { cost: '12', imageCount: true, videoCount: [1] }, [0, 0, 0, 0]],
  ])('%s', (_case, entry, [cost, imageCount, videoCount, chatCount]) => {
    expect(readDay({ date: '2025-03-01', ...entry })).toEqual({
      date: '2025-03-01',
      cost,
      imageCount,
      videoCount,
      chatCount,
    });
  });

  // The array case needs its own check in the reader, because `typeof` calls an array an object as
  // well.
  test.each([null, 'a day', 7, [1, 2]])(
    'an entry that is not an object (%j) reads as an empty one',
    (entry) => {
      expect(readDay(entry)).toEqual({
        date: undefined,
        cost: 0,
        imageCount: 0,
        videoCount: 0,
        chatCount: 0,
      });
      expect(readMonth(entry)).toEqual({
        month: undefined,
        cost: 0,
        imageCount: 0,
        videoCount: 0,
        chatCount: 0,
      });
    },
  );
});

describe('totals', () => {
  test('no days add up to nothing', () => {
    expect(totalsOf([])).toEqual({ cost: 0, imageCount: 0, videoCount: 0, chatCount: 0 });
  });

  test('sum every day entry, the costs real and the counts whole', () => {
    // Fractions go before the sum, entry by entry: images give 2 + 1 + 10 = 13 and chats 4. Costs
    // keep theirs, and 0.1 + 0.2 is inexact in floating point, hence `closeTo`.
    const entries = [
      { cost: 0.1, imageCount: 2.7, videoCount: 1, chatCount: null },
      { cost: 0.2, imageCount: 1, videoCount: null, chatCount: 4.9 },
      ...Array.from({ length: 10 }, () => ({ cost: 1, imageCount: 1 })),
    ].map((entry, i) => readDay({ date: `2025-03-${10 + i}`, ...entry }));
    const totals = totalsOf(entries);
    expect(totals).toEqual({ cost: expect.closeTo(10.3, 10), imageCount: 13, videoCount: 1, chatCount: 4 });
    expect(formatCost(totals.cost, 'RUB')).toBe('10.30 ₽');
  });
});

describe('amounts', () => {
  // Only the exact code 'USD' gets the dollar sign; 'EUR' and the lower-case 'usd' both come out
  // in ₽.
  test.each([
    [1.5, 'RUB', '1.50 ₽'],
    [1.5, 'USD', '$1.50'],
    [0, 'RUB', '0.00 ₽'],
    [0, 'USD', '$0.00'],
    [1234.567, 'EUR', '1234.57 ₽'],
    [2, 'usd', '2.00 ₽'],
    [2, '', '2.00 ₽'],
  ])('%d %s with two decimals is %s', (cost, currency, text) => {
    expect(formatCost(cost, currency)).toBe(text);
  });

  // The ties tell this rounding from half-to-even, which would turn 0.5 into 0 and 2.5 into 2.
  test.each([
    [0.4, 'RUB', '0₽'],
    [0.5, 'RUB', '1₽'],
    [2.5, 'RUB', '3₽'],
    [2.4999, 'RUB', '2₽'],
    [89.5, 'USD', '$90'],
    [120, 'KZT', '120₽'],
    [-0.4, 'RUB', '0₽'],
  ])('%d %s to a whole number, a tie going up, is %s', (cost, currency, text) => {
    expect(formatWholeCost(cost, currency)).toBe(text);
  });
});

describe('dates', () => {
  // The day is taken from the text without time zone conversion; through a local `Date`, the
  // midnight UTC row would show the 4th anywhere west of Greenwich. 29 February passes for 2024
  // and fails for 2025, so the month's real length is checked.
  test.each([
    ['2025-03-05', '05.03.2025', '5'],
    ['2024-12-31', '31.12.2024', '31'],
    ['2024-02-29', '29.02.2024', '29'],
    ['2025-03-05T23:30:00+03:00', '05.03.2025', '5'],
    ['2025-03-05T00:00:00.000Z', '05.03.2025', '5'],
    [' 2025-03-05 ', '05.03.2025', '5'],
    ['2025-02-29', unknownDateText, '–'],
    ['2025-13-01', unknownDateText, '–'],
    ['2025-00-10', unknownDateText, '–'],
    ['05.03.2025', unknownDateText, '–'],
    ['2025-3-5', unknownDateText, '–'],
    ['', unknownDateText, '–'],
    [20250305, unknownDateText, '–'],
    [null, unknownDateText, '–'],
  ])('%j shows as %s, day %s', (date, text, day) => {
    expect(formatDate(date)).toBe(text);
    expect(dayOfMonth(date)).toBe(day);
  });
});

describe('months', () => {
  // Two fallbacks differ: a month part that is not a whole number becomes January, while a number
  // naming no month, such as 13 or 00, leaves the text as it was.
  test.each([
    ['2025-03', 'Март 2025'],
    ['2025-01', 'Январь 2025'],
    ['2024-12', 'Декабрь 2024'],
    ['2025-3', 'Март 2025'],
    ['2025-03-01', 'Март 2025'],
    ['2025', '2025'],
    ['', ''],
    ['2025-март', 'Январь 2025'],
    ['2025-', 'Январь 2025'],
    ['2025-03.5', 'Январь 2025'],
    ['2025-13', '2025-13'],
    ['2025-00', '2025-00'],
    [202503, unknownMonthText],
    [null, unknownMonthText],
  ])('%j shows as %j', (month, text) => {
    expect(formatMonth(month)).toBe(text);
  });
});

test('the counts line names each kind', () => {
  expect(countsLine(readDay({ imageCount: 2.7, videoCount: null, chatCount: 1 }))).toBe(
    'Генераций: 2 фото, 0 видео, 1 чат',
  );
});

describe('chart', () => {
  test('no days draw no bars', () => {
    expect(chartBars([], 'RUB')).toEqual([]);
  });

  test('twelve days show the last ten, scaled against all twelve', () => {
    // The largest cost, 200, falls on day 1, outside the ten days drawn, yet it still sets the
    // scale: the last bar is 100 / 200 × 100 = 50 px high.
    const twelve = days(200, 50, 0, 1, 2, 3, 4, 5, 6, 7, 8, 100);
    const bars = chartBars(twelve, 'RUB');
    expect(chartScale(twelve)).toBe(200);
    expect(bars.map((bar) => bar.day)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(bars.at(-1)).toMatchObject({ height: 50, filled: true, label: '100₽' });
  });

  // Height and shade are decided separately. A cost of 0.01 against 20 gives 0.05 px, raised to 4,
  // but stays dark because it is above zero; -3 gives -15 px, also raised to 4, and is light.
  test.each([
    ['costs below 1 keep the scale at 1', [0.4, 0.9], 0, { height: 40, filled: true, label: '0₽' }],
    ['the largest cost is the full height', [5, 20], 1, { height: 100, filled: true, label: '20₽' }],
    ['a day without spending is a light 4 px stub', [0, 20], 0, { height: 4, filled: false, label: '' }],
    ['a tiny cost still shows 4 px, dark', [0.01, 20], 0, { height: 4, filled: true, label: '0₽' }],
    ['a negative cost is a light stub', [-3, 20], 0, { height: 4, filled: false, label: '' }],
  ])('%s', (_case, costs, index, expected) => {
    expect(chartBars(days(...costs), 'RUB')[index]).toMatchObject(expected);
  });

  test('dollar labels lead with the sign; each bar names its day and exact cost', () => {
    // The second day is itself the scale, so its bar is full height. Its label is rounded to whole
    // dollars while the description keeps the cents.
    expect(chartBars(days(0, 12.345), 'USD')).toEqual([
      { height: 4, filled: false, label: '', day: '1', description: '01.03.2025: $0.00' },
      { height: 100, filled: true, label: '$12', day: '2', description: '02.03.2025: $12.35' },
    ]);
  });

  test('a day whose date cannot be read keeps its bar', () => {
    // A bad date affects only the texts; the cost still gives the bar its height and label.
    const bars = chartBars([readDay({ date: 'вчера', cost: 3 }), ...days(1)], 'RUB');
    expect(bars).toHaveLength(2);
    expect(bars[0]).toMatchObject({ day: '–', label: '3₽', description: `${unknownDateText}: 3.00 ₽` });
  });
});
