import { isJsonObject } from '@/protocol/serialization/json';
import type { JsonRecord } from '../bloc/admin-ai-billing-state';

/**
 * Keys of the billing answers as the console reads them. Amounts arrive as integers or reals; a
 * key that is missing, or holds no finite number, counts as 0.
 */
export function amountOf(json: JsonRecord, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A text key; null when it is missing or holds no text. */
export function textOf(json: JsonRecord, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** A nested object; empty when it is missing or is no object. */
export function objectOf(json: JsonRecord, key: string): JsonRecord {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** A nested list of objects; entries that are not objects are skipped. */
export function objectsOf(json: JsonRecord, key: string): JsonRecord[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject);
}
