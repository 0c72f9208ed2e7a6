/*
 * Checks how a budget answer is read, merged into the figures already shown, and how amounts are
 * written. Reading never throws in these cases: the problem is returned in `failure`, and the
 * merge decides which old figures survive.
 */
import { formatRubles, readBudgetStatus, withBudgetReading } from './budget-status';

describe('reading the budget answer', () => {
  // Small distinct numbers, so that a result shows which figures were kept.
  const shownBefore = { limit: 1, totalSpent: 2, balance: 3 };

  // Fields count in the order limit, spending, balance, and reading stops at the first bad one.
  // With '250' as a text, the new limit 1000 is taken, but spending stays 2 and balance stays 3
  // although a valid 5 was sent.
  test.each([
    ['all three numbers', { limit: 1000, totalSpent: 250.5, balance: -3 }, [1000, 250.5, -3], false],
    ['a text as the spending', { limit: 1000, totalSpent: '250', balance: 5 }, [1000, 2, 3], true],
    ['no balance', { limit: 1000, totalSpent: 250.5 }, [1000, 250.5, 3], true],
    ['a null limit', { limit: null, totalSpent: 7, balance: 8 }, [1, 2, 3], true],
  ])(
    '%s: the figures read before the first bad one replace the shown ones',
    (_, json, [limit, totalSpent, balance], failed) => {
      const reading = readBudgetStatus(JSON.stringify(json));
      expect(withBudgetReading(shownBefore, reading)).toEqual({ limit, totalSpent, balance });
      expect(reading.failure !== null).toBe(failed);
    },
  );

  test.each(['not json', '[1, 2, 3]', '"text"'])('%s keeps every figure and names the failure', (text) => {
    const reading = readBudgetStatus(text);
    expect(withBudgetReading(shownBefore, reading)).toEqual(shownBefore);
    expect(reading.failure).toBeInstanceOf(Error);
  });
});

test.each([
  [1000, '1000.00 ₽'],
  [250.5, '250.50 ₽'],
  [-3, '-3.00 ₽'],
  [null, '0.00 ₽'],
])('%p is written as %s', (value, text) => {
  expect(formatRubles(value)).toBe(text);
});
