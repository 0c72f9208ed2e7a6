import type { JsonReader } from '@/protocol/serialization/json-reader';

/** The user's cost: "userCost", or the older "userCostRub" when that is empty. */
export function userCostOf(f: JsonReader): number | null {
  return f.optionalReal('userCost') ?? f.optionalReal('userCostRub');
}
