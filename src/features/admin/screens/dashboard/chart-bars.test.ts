/*
 * Checks how counts become bars: the height against the greatest count, the fill and the figure
 * above, then the order and the spoken description.
 */
import { chartPoints } from '@/testing/fake-admin-dashboard-source';
import { chartBars } from './chart-bars';

/**
 * Names the points d0, d1 and so on, and keeps just the height, fill and figure, so that a case
 * reads as numbers in, triples out.
 */
const look = (values: number[]) =>
  chartBars(chartPoints(...values.map((value, i) => [`d${i}`, value] as const))).map(
    ({ height, filled, figure }) => [height, filled, figure],
  );

describe('chartBars', () => {
  // With 10 as the greatest, 5 gives 5 / 10 * 130 = 65; 1 against 1000 gives 0.13 and is raised to
  // the stub of 4.
  test.each([
    [
      'scale to the greatest count',
      [0, 5, 10],
      [
        [4, false, null],
        [65, true, '5'],
        [130, true, '10'],
      ],
    ],
    [
      'stay stubs when all are zero',
      [0, 0],
      [
        [4, false, null],
        [4, false, null],
      ],
    ],
    [
      'keep the stub for a tiny share',
      [1, 1000],
      [
        [4, true, '1'],
        [130, true, '1000'],
      ],
    ],
    ['show the whole part of a fraction', [2.9], [[130, true, '2']]],
    [
      'treat a negative count as none',
      [-3, 6],
      [
        [4, false, null],
        [130, true, '6'],
      ],
    ],
  ])('bars %s', (_case, values, bars) => {
    expect(look(values)).toStrictEqual(bars);
  });

  // The description keeps 2.5 as it is, while the figure above the bar would drop the fraction.
  test('keep the order and name each column by its label and exact count', () => {
    expect(
      chartBars(chartPoints(['янв', 2.5], ['фев', 0])).map((bar) => [bar.label, bar.description]),
    ).toStrictEqual([
      ['янв', 'янв: 2.5'],
      ['фев', 'фев: 0'],
    ]);
  });
});
