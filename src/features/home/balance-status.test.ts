/*
 * Checks at which figures the balance changes its status and how the strip's texts come out. Many
 * rows of the first table sit right on a limit, so swapping a strict comparison for a non-strict
 * one breaks them.
 */
import { balanceStatus, balanceStripText, type BalanceStatus } from './balance-status';

describe('balanceStatus', () => {
  // For 4 against 5 and 4, the balance is within the overall average but not below the monthly
  // one, so not low; nor is it above the monthly one, so not "watch" either.
  test.each<[string, number, number, number, BalanceStatus]>([
    ['nothing left', 0, 5, 4, 'low'],
    ['in debt, whatever the averages', -3, 0, 0, 'low'],
    ['below both averages', 3, 5, 4, 'low'],
    ['equal to the monthly average is not below it', 4, 5, 4, 'fine'],
    ['at the overall average and below the monthly one', 5, 5, 6, 'low'],
    ['above the overall, not above the monthly', 15, 10, 20, 'fine'],
    ['at most five averages and above the monthly', 25, 10, 20, 'watch'],
    ['exactly five averages', 50, 10, 20, 'watch'],
    ['above five averages', 60, 10, 20, 'fine'],
    ['any positive balance with no averages', 10, 0, 0, 'fine'],
  ])('%s: %d against %d / %d', (_, balance, all, month, expected) => {
    expect(balanceStatus(balance, all, month)).toBe(expected);
  });
});

describe('balanceStripText', () => {
  test('is absent while the balance is unknown, even with averages', () => {
    expect(
      balanceStripText({ userBalance: null, avgCostAll: 3, avgCostMonth: 2, budgetCurrency: 'RUB' }),
    ).toBeNull();
  });

  test.each([
    ['USD', 'Баланс: 1234.6 $', 'Ср. чек: 2.0 / 0.0 $'],
    ['RUB', 'Баланс: 1234.6 ₽', 'Ср. чек: 2.0 / 0.0 ₽'],
    ['EUR', 'Баланс: 1234.6 ₽', 'Ср. чек: 2.0 / 0.0 ₽'],
  ])(
    'in %s: one decimal, no grouping, the monthly average not loaded as zero',
    (currency, balance, averages) => {
      // 1.96 rounds to 2.0, and EUR gets the rouble sign like RUB.
      expect(
        balanceStripText({
          userBalance: 1234.56,
          avgCostAll: 1.96,
          avgCostMonth: null,
          budgetCurrency: currency,
        }),
      ).toEqual({ balance, averages, status: 'fine' });
    },
  );
});
