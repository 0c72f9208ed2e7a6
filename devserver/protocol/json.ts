/** A parsed JSON value, as the wire carries it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether JSON text nests arrays and objects at most maxDepth deep. One pass that builds
 * nothing, so a hostile body is refused before the parser spends time and memory on it; text
 * that is not JSON may pass, and the parser then refuses it.
 */
export function nestsWithin(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}

/** The name of a JSON value's kind, for error texts ("expected text, got a number"). */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'boolean') return 'a boolean';
  return 'text';
}

/** A value the writers may hand over: undefined and null both mean "no value". */
type Field = JsonValue | undefined;

/**
 * The JSON of a protocol record: "__className__" first, then the fields in the order given,
 * fields without a value left out (records never carry a JSON null).
 */
export function record(className: string, fields: Record<string, Field>): JsonObject {
  const out: JsonObject = { __className__: className };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** An object for the JSON-text answers: keys without a value are left out, explicit nulls stay. */
export function withoutUndefined(fields: Record<string, Field>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Date-times on the wire: UTC, ISO-8601 with milliseconds and "Z". */
export function iso(date: Date | number): string {
  return new Date(date).toISOString();
}

/** Money is kept to the kopeck so that sums read as the app shows them. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
