/**
 * Number texts of the console's forms: the form a stored price is written back in, and the parsers
 * of what the administrator types. A decimal comma is taken like a point, as Russian keyboards give it.
 */

/** Digits with an optional sign, one decimal mark and an exponent: no "NaN", "Infinity" or hex. */
const decimalSyntax = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)([eE][+-]?\d+)?$/;
const integerSyntax = /^[+-]?\d+$/;

/**
 * A floating-point value as the server's own language writes it: the shortest text that reads back
 * as the same value, always with a point or an exponent, so a whole 2 reads "2.0".
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** A finite decimal number in `text` (blanks around it ignored), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalSyntax.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A whole number in `text` (blanks around it ignored) that the number type holds exactly, or null. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!integerSyntax.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
