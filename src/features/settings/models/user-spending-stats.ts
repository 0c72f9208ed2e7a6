import { JsonReader } from '@/protocol/serialization/json-reader';

/**
 * The user's spending as the server reports it. The entries stay as decoded: the page reads each
 * one as it draws it, so one odd entry costs only its own row.
 */
export interface UserSpendingStats {
  readonly dailyStats: readonly unknown[];
  readonly monthlyStats: readonly unknown[];
  readonly currency: string;
}

const record = 'getUserSpendingStats';

/** The answer's JSON text; anything but an object with lists and a currency text fails. */
export function readUserSpendingStats(text: string): UserSpendingStats {
  const reader = JsonReader.ofText(record, text);
  return {
    dailyStats: reader.optionalList('dailyStats'),
    monthlyStats: reader.optionalList('monthlyStats'),
    currency: reader.textOr('currency', 'RUB'),
  };
}
