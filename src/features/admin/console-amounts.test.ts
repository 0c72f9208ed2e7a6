/*
 * Pins down the rounding and the placing of signs, with each amount checked in both the leading
 * and the trailing form.
 */
import { fixedDecimals, moneyText, roublesText, trailingSignText } from './console-amounts';

describe('console amounts', () => {
  // For -0.001, 0.1 hundredths round to 0, so the minus is dropped.
  test.each([
    [1234.5, 'USD', '$1234.50', '1234.50 $'],
    [1234.5, 'RUB', '1234.50 ₽', '1234.50 ₽'],
    [1234.5, null, '1234.50 ₽', '1234.50 ₽'],
    [12.5, 'EUR', '12.50 EUR', '12.50 EUR'],
    [-3.456, 'USD', '-$3.46', '-3.46 $'],
    [-3.456, 'RUB', '-3.46 ₽', '-3.46 ₽'],
    [0, 'USD', '$0.00', '0.00 $'],
    [-0.001, 'RUB', '0.00 ₽', '0.00 ₽'],
    [1.005, 'RUB', '1.01 ₽', '1.01 ₽'],
    [2.675, 'USD', '$2.68', '2.68 $'],
    [1000000, 'RUB', '1000000.00 ₽', '1000000.00 ₽'],
  ])('%d %s reads %s, or %s with the sign after it', (amount, currency, leading, trailing) => {
    expect(moneyText(amount, currency)).toBe(leading);
    expect(trailingSignText(amount, currency)).toBe(trailing);
  });

  // 0.00005 scales to 0.5 and rounds up to 1, giving 0.0001. -2.5 is rounded as 2.5, giving -3,
  // where `Math.round(-2.5)` alone gives -2.
  test.each([
    [0.04, 4, '0.0400'],
    [0.00005, 4, '0.0001'],
    [2.9, 0, '3'],
    [-2.5, 0, '-3'],
    [Number.NaN, 2, 'NaN'],
  ])('%d with %d decimals is %s', (value, decimals, text) => {
    expect(fixedDecimals(value, decimals)).toBe(text);
  });

  it('writes roubles whatever the figure', () => {
    expect(roublesText(0)).toBe('0.00 ₽');
  });
});
