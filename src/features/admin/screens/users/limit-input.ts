/** The highest limit the console sets, in roubles. */
const maxBudgetLimit = 1_000_000_000;

/** Digits with at most one decimal mark, a point or a comma: no sign, no exponent. */
const plainDecimal = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/** What the limit field's text asks for: nothing yet, a limit in roubles, or a text that is none. */
export type LimitInput = { kind: 'empty' } | { kind: 'limit'; roubles: number } | { kind: 'invalid' };

export function readLimitInput(text: string): LimitInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!plainDecimal.test(trimmed)) return { kind: 'invalid' };
  const roubles = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(roubles) || roubles < 0 || roubles > maxBudgetLimit) return { kind: 'invalid' };
  return { kind: 'limit', roubles };
}
