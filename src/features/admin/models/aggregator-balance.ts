import { JsonReader } from '@/protocol/serialization/json-reader';

/** The service's account at the outside aggregator, as the server last read it. */
export interface AggregatorBalance {
  /** Roubles; null when none is known, -1 when the aggregator refused the server's key. */
  readonly balanceRub: number | null;
  /** The server holds an aggregator key. */
  readonly hasKey: boolean;
}

/** The balance answer's JSON text: a balance that is neither a number nor null fails; an odd key flag is false. */
export function readAggregatorBalance(text: string): AggregatorBalance {
  const reader = JsonReader.ofText('getAggregatorBalance', text);
  const balanceRub = reader.optionalReal('balanceRub');
  let hasKey = false;
  try {
    hasKey = reader.boolOr('hasKey', false);
  } catch {
    // Only a true flag offers the refresh; anything else reads as no key.
  }
  return { balanceRub, hasKey };
}
