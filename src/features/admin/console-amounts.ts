/**
 * Amounts as the console writes them: a point before the decimals, no grouping of thousands, and
 * the currency they are stated in. Dollars carry "$", roubles (also an amount with no currency)
 * "₽", any other code is written out, since converting it without its rate would be a wrong figure.
 */

const dollars = 'USD';
const roubles = 'RUB';

/**
 * `value` with exactly `decimals` digits after the point, halves rounded away from zero as the
 * written decimals read (1.005 → "1.01", where binary arithmetic would give "1.00"); never "-0.00".
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scale = 10 ** decimals;
  // Fifteen significant digits undo the binary error of the multiplication before rounding.
  const rounded = Math.round(Number((Math.abs(value) * scale).toPrecision(15)));
  const text = (rounded / scale).toFixed(decimals);
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

const isRoubles = (currency: string | null | undefined): boolean =>
  currency === undefined || currency === null || currency === '' || currency === roubles;

/** "$1.50", "1.50 ₽" or "1.50 EUR". */
export function moneyText(amount: number, currency: string | null | undefined, decimals = 2): string {
  const figure = fixedDecimals(amount, decimals);
  if (currency === dollars)
    return amount < 0 && figure.startsWith('-') ? `-$${figure.slice(1)}` : `$${figure}`;
  return isRoubles(currency) ? `${figure} ₽` : `${figure} ${currency}`;
}

/** The sign written after a figure: "1.50 $", "1.50 ₽", "1.50 EUR". */
export function trailingSignText(amount: number, currency: string | null | undefined, decimals = 2): string {
  const sign = currency === dollars ? '$' : isRoubles(currency) ? '₽' : String(currency);
  return `${fixedDecimals(amount, decimals)} ${sign}`;
}

/** Roubles with two decimals: "1234.50 ₽". */
export function roublesText(amount: number): string {
  return moneyText(amount, roubles);
}
