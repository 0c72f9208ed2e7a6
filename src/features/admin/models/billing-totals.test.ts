/*
 * Checks the figures and texts of the billing tab against a statistics fixture, against broken
 * answers and against hand-made rows. Amounts are read leniently, so a malformed answer gives
 * zeros instead of an exception, and margins are worked out from the charged and raw amounts.
 */
import { billingStatsFixture } from '@/testing/fake-admin-ai-billing-source';
import { billingDetailLines, billingDetails, billingRangeText, billingSummary } from './billing-totals';

describe('the billing totals', () => {
  it('takes the summary and the three types from the totals', () => {
    // The margin is 44 charged less 30 of cost.
    expect(billingSummary(billingStatsFixture)).toEqual({ totalRaw: 30, totalUser: 44, margin: 14 });
    expect(billingDetails(billingStatsFixture)).toEqual([
      { label: 'Изображения (Image)', count: 2, raw: 10, user: 15, margin: 5 },
      { label: 'Видео (Video)', count: 1, raw: 20, user: 29, margin: 9 },
      { label: 'Чат (Chat)', count: 0, raw: 0, user: 0, margin: 0 },
    ]);
  });

  it.each([
    ['no totals at all', {}],
    ['totals that are not an object', { totals: [1, 2] }],
    ['amounts that are not numbers', { totals: { totalRawRub: '30', imageCount: null } }],
  ])('counts %s as zeros', (_, stats) => {
    // Even the text '30' is not converted: an amount has to arrive as a number to count.
    expect(billingSummary(stats)).toEqual({ totalRaw: 0, totalUser: 0, margin: 0 });
    expect(billingDetails(stats).map((d) => [d.count, d.raw, d.user])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it('writes a loss with its minus, in two decimals', () => {
    // The margin is passed in ready-made, as 12.5 - 20.005 = -7.505; the lines only format it.
    const lines = billingDetailLines({
      label: 'Видео (Video)',
      count: 3,
      raw: 20.005,
      user: 12.5,
      margin: -7.505,
    });
    expect(lines).toEqual({
      count: 'Всего генераций: 3',
      charged: 'Для юзеров: 12.50 ₽',
      cost: 'Себестоимость: 20.01 ₽ (Маржа: -7.51 ₽)',
    });
  });
});

describe('the range label', () => {
  it('writes local days with two-digit day and month', () => {
    // Months count from 0, so 0 is January and 11 is December. The end's last second still belongs
    // to the 31st.
    expect(billingRangeText(new Date(2025, 0, 9), new Date(2025, 11, 31, 23, 59, 59))).toBe(
      '09.01.2025 - 31.12.2025',
    );
  });
});
