import { encodeByteData } from '../serialization/byte-data';
import { formatIsoDateTime } from '../serialization/date-time';
import type { JsonValue } from '../serialization/json';
import type { SerializableModel } from '../serialization/protocol-model';

/** Arguments of one server method, by parameter name in the server's declaration order. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

function isModel(value: object): value is SerializableModel {
  return typeof (value as Partial<SerializableModel>).toJson === 'function';
}

/**
 * Encodes an argument value at any depth. Durations and UUIDs travel as the numbers and texts
 * that represent them here; an absent value is sent as null, never left out.
 */
export function encodeArgument(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Cannot send the number ${value} to the server`);
    return value;
  }
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return formatIsoDateTime(value);
  if (value instanceof Uint8Array) return encodeByteData(value);
  if (value instanceof URL) return value.toString();
  if (Array.isArray(value) || value instanceof Set) return [...value].map(encodeArgument);
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (entries.every(([k]) => typeof k === 'string')) {
      return Object.fromEntries(entries.map(([k, v]) => [k, encodeArgument(v)]));
    }
    return entries.map(([k, v]) => ({ k: encodeArgument(k), v: encodeArgument(v) }));
  }
  if (typeof value === 'object') {
    if (isModel(value)) return value.toJson();
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeArgument(v)]));
  }
  throw new TypeError(`Cannot send a ${typeof value} to the server`);
}

export function encodeArguments(args: ArgumentMap): string {
  return JSON.stringify(encodeArgument(args));
}
