import { describeValue } from './decoding-errors';
import { isJsonObject } from './json';

/**
 * A JSON value of the wrong kind (or a missing required one) where the type descriptors do not
 * reach: JSON text inside an answer's field, stored preference entries, local records.
 */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

/** Parses JSON text; a text that is not JSON fails naming what it should have held, and the parser's reason. */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(`${what}: ${error instanceof Error ? error.message : 'not JSON text'}`);
  }
}

/** The JSON list in `text`; anything else fails naming what it should have held. */
export function readJsonList(text: string, what: string): unknown[] {
  const value = parseJsonText(text, what);
  if (!Array.isArray(value))
    throw new JsonReadError(`${what}: expected a JSON list, got ${describeValue(value)}`);
  return value;
}

/** The JSON object in `text`; anything else fails naming what it should have held. */
export function readJsonObject(text: string, what: string): Record<string, unknown> {
  const value = parseJsonText(text, what);
  if (!isJsonObject(value))
    throw new JsonReadError(`${what}: expected a JSON object, got ${describeValue(value)}`);
  return value;
}

/** One JSON object being read as the record `record`; every failure names the field and what it met. */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: Record<string, unknown>,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`Expected a JSON object for ${record}, got ${describeValue(json)}`);
    }
    return new JsonReader(record, json);
  }

  /** The JSON object in `text`, read as the record `record`. */
  static ofText(record: string, text: string): JsonReader {
    return JsonReader.of(record, parseJsonText(text, record));
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(
      `${this.record}.${key}: expected ${expected}, got ${describeValue(this.json[key])}`,
    );
  }

  private isEmpty(key: string): boolean {
    return this.json[key] === undefined || this.json[key] === null;
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | null {
    return this.isEmpty(key) ? null : this.text(key);
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  /** A JSON number without a fraction; 5.0 and 5 are one value here. */
  wholeNumber(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'a whole number');
  }

  optionalReal(key: string): number | null {
    if (this.isEmpty(key)) return null;
    const value = this.json[key];
    return typeof value === 'number' ? value : this.fail(key, 'a number');
  }

  /** The list under `key`; empty when it is absent or null. */
  optionalList(key: string): unknown[] {
    if (this.isEmpty(key)) return [];
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'a JSON list');
  }

  boolOr(key: string, fallback: boolean): boolean {
    if (this.isEmpty(key)) return fallback;
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }
}
