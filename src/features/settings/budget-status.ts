import { JsonReadError, JsonReader } from '@/protocol/serialization/json-reader';

/** The user's AI budget as the settings screen shows it; null while the server has not said. */
export interface BudgetFigures {
  readonly limit: number | null;
  readonly totalSpent: number | null;
  readonly balance: number | null;
}

export const noBudget: BudgetFigures = { limit: null, totalSpent: null, balance: null };

type BudgetKey = keyof BudgetFigures;

// The order matters: a figure that cannot be read stops the reading, and the ones before it stand.
const budgetKeys: readonly BudgetKey[] = ['limit', 'totalSpent', 'balance'];

/** What one budget answer gave: the figures read before the first one that failed, and that failure. */
export interface BudgetReading {
  readonly figures: Partial<Record<BudgetKey, number>>;
  readonly failure: Error | null;
}

/** Reads the answer of the budget call, a JSON object with the three numbers, figure by figure. */
export function readBudgetStatus(text: string): BudgetReading {
  const figures: Partial<Record<BudgetKey, number>> = {};
  try {
    const reader = JsonReader.ofText('BudgetStatus', text);
    for (const key of budgetKeys) {
      const value = reader.optionalReal(key);
      if (value === null) throw new JsonReadError(`BudgetStatus.${key}: expected a number, got nothing`);
      figures[key] = value;
    }
    return { figures, failure: null };
  } catch (error) {
    return { figures, failure: error instanceof Error ? error : new Error(String(error)) };
  }
}

export function withBudgetReading(previous: BudgetFigures, reading: BudgetReading): BudgetFigures {
  return { ...previous, ...reading.figures };
}

/** Two decimals and the rouble sign; a figure the server has not given reads as zero. */
export function formatRubles(value: number | null): string {
  return `${(value ?? 0).toFixed(2)} ₽`;
}
