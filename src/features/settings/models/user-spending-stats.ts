import { describeValue } from '@/protocol/serialization/decoding-errors';
import { isJsonObject } from '@/protocol/serialization/json';
import { JsonReader, JsonReadError, parseJsonText } from '@/protocol/serialization/json-reader';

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

function listOrEmpty(json: Record<string, unknown>, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError(`${record}.${key}: expected a JSON list, got ${describeValue(value)}`);
  }
  return value;
}

/** The answer's JSON text; anything but an object with lists and a currency text fails. */
export function readUserSpendingStats(text: string): UserSpendingStats {
  const json = parseJsonText(text, record);
  if (!isJsonObject(json)) {
    throw new JsonReadError(`Expected a JSON object for ${record}, got ${describeValue(json)}`);
  }
  const reader = JsonReader.of(record, json);
  return {
    dailyStats: listOrEmpty(json, 'dailyStats'),
    monthlyStats: listOrEmpty(json, 'monthlyStats'),
    currency: reader.textOr('currency', 'RUB'),
  };
}
