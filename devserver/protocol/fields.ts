/*
 * Turns the untyped JSON of a request into checked TypeScript values. A reader is obtained from
 * one of two static factories, which compare the object's keys with the declared names before a
 * value is read. The getters then check kind, length and range one value at a time, and a getter's
 * complaint goes through one helper that prefixes the reader's label. Getters leave the reader
 * unchanged, so they can be called in any order and repeatedly.
 */
import { badRequest } from './errors';
import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from './json';
import { byteDataLength } from './wire';

// The client's encoder writes exactly this form (microseconds only when not zero); anything else
// is an encoding fault worth a 400 rather than a lenient parse.
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const BYTES = /^decode\('([A-Za-z0-9+/]*={0,2})', 'base64'\)$/;

interface TextLimits {
  maxLength?: number;
}
interface NumberLimits {
  min?: number;
  max?: number;
}
interface ListLimits {
  maxItems?: number;
  maxLength?: number;
}

/**
 * Applies when a caller gives no maxLength: to a whole text in string(), to each entry in
 * stringList(). Length counts UTF-16 units, so an emoji outside the basic plane uses two.
 */
const DEFAULT_MAX_TEXT = 20_000;

/**
 * Reads and checks the named values of a call's arguments or of a record inside them. Each
 * getter names the kind it expects; a value of another kind is the client's fault (400).
 *
 * Arguments: every declared name must be present (an absent value travels as null), and no
 * other name may appear. Records: a field without a value is left out, never null, and
 * "__className__" must name the record's class.
 */
export class FieldReader {
  private constructor(
    private readonly label: string,
    private readonly data: JsonObject,
    private readonly names: ReadonlySet<string>,
    private readonly kind: 'argument' | 'field',
  ) {}

  /**
   * With params ["id", "title"], a body of {"id": "x"} fails on the missing "title", while {"id":
   * "x", "title": null} passes and leaves it to the getter whether null is acceptable.
   */
  static forArgs(label: string, body: JsonObject, params: readonly string[]): FieldReader {
    const names = new Set(params);
    for (const key of Object.keys(body)) {
      if (!names.has(key)) throw badRequest(`${label}: unknown argument "${key}"`);
    }
    for (const name of params) {
      if (!(name in body))
        throw badRequest(`${label}: argument "${name}" is missing (send null for no value)`);
    }
    return new FieldReader(label, body, names, 'argument');
  }

  /**
   * Missing fields are not reported here, because leaving one out is how a record says "no value";
   * a required field is caught later, when its non-optional getter runs.
   */
  static forRecord(
    label: string,
    value: JsonValue,
    className: string,
    fields: readonly string[],
  ): FieldReader {
    if (!isJsonObject(value))
      throw badRequest(`${label}: expected a ${className} record, got ${jsonKind(value)}`);
    if (value.__className__ !== className) {
      throw badRequest(`${label}: "__className__" must be "${className}"`);
    }
    const names = new Set(fields);
    for (const [key, field] of Object.entries(value)) {
      if (key === '__className__') continue;
      if (!names.has(key)) throw badRequest(`${label}: unknown field "${key}"`);
      if (field === null)
        throw badRequest(`${label}: field "${key}" is null; a field without a value is left out`);
    }
    return new FieldReader(label, value, names, 'field');
  }

  private fail(key: string, problem: string): never {
    throw badRequest(`${this.label}: ${this.kind} "${key}" ${problem}`);
  }

  /**
   * Reading a name that was not declared is a mistake in the server's code, not in the request, so
   * it throws a plain Error instead of a badRequest.
   */
  private raw(key: string): JsonValue | undefined {
    if (!this.names.has(key)) throw new Error(`${this.label} reads undeclared "${key}"`);
    return this.data[key];
  }

  private present(key: string): JsonValue {
    const value = this.raw(key);
    if (value === undefined || value === null) this.fail(key, 'is required');
    return value;
  }

  /**
   * Only undefined and null count as no value; an empty text, 0 and false are present.
   */
  has(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  string(key: string, limits: TextLimits = {}): string {
    const value = this.present(key);
    if (typeof value !== 'string') this.fail(key, `must be text, got ${jsonKind(value)}`);
    const max = limits.maxLength ?? DEFAULT_MAX_TEXT;
    if (value.length > max) this.fail(key, `is longer than ${max} characters`);
    return value;
  }

  /**
   * The optional getters turn a missing or null value into null, but a value of the wrong kind or
   * out of range still fails as in the required getter.
   */
  optionalString(key: string, limits: TextLimits = {}): string | null {
    return this.has(key) ? this.string(key, limits) : null;
  }

  number(key: string, limits: NumberLimits = {}): number {
    const value = this.present(key);
    // JSON.parse turns an overlarge literal such as 1e999 into Infinity, which the finite check
    // stops. Both limits below are inclusive.
    if (typeof value !== 'number' || !Number.isFinite(value))
      this.fail(key, `must be a number, got ${jsonKind(value)}`);
    if (limits.min !== undefined && value < limits.min) this.fail(key, `must be at least ${limits.min}`);
    if (limits.max !== undefined && value > limits.max) this.fail(key, `must be at most ${limits.max}`);
    return value;
  }

  optionalNumber(key: string, limits: NumberLimits = {}): number | null {
    return this.has(key) ? this.number(key, limits) : null;
  }

  int(key: string, limits: NumberLimits = {}): number {
    const value = this.present(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.fail(key, `must be an integer, got ${jsonKind(value)}`);
    }
    // Kind is settled above; number() is called for its range checks. A wire value of 5.0 parses
    // to 5 and passes, 5.5 does not.
    return this.number(key, limits);
  }

  optionalInt(key: string, limits: NumberLimits = {}): number | null {
    return this.has(key) ? this.int(key, limits) : null;
  }

  bool(key: string): boolean {
    const value = this.present(key);
    if (typeof value !== 'boolean') this.fail(key, `must be true or false, got ${jsonKind(value)}`);
    return value;
  }

  uuid(key: string): string {
    const value = this.string(key, { maxLength: 36 });
    if (!UUID.test(value)) this.fail(key, 'must be a UUID');
    // The pattern accepts either letter case, so lowering it here gives one spelling per id and
    // later string comparisons hold.
    return value.toLowerCase();
  }

  dateTime(key: string): Date {
    const value = this.string(key, { maxLength: 40 });
    const date = new Date(value);
    // The pattern fixes the form and the Date check catches impossible values: month 13 matches
    // the digits but gives an invalid Date. Date keeps whole milliseconds, so microseconds are not
    // preserved.
    if (!ISO_UTC.test(value) || Number.isNaN(date.getTime())) {
      this.fail(key, 'must be an ISO-8601 UTC date-time with milliseconds, e.g. 2025-03-01T09:30:00.000Z');
    }
    return date;
  }

  optionalDateTime(key: string): Date | null {
    return this.has(key) ? this.dateTime(key) : null;
  }

  bytes(key: string, maxBytes: number): Buffer {
    // The length limit is on the wire text, before decoding: for maxBytes 3 it is 4 Base64
    // characters plus 20 of framing, 24 in all.
    const value = this.string(key, { maxLength: byteDataLength(maxBytes) });
    const base64 = BYTES.exec(value)?.[1];
    // Compared with undefined because the capture may be an empty text, which is valid and gives
    // an empty Buffer. Buffer.from does not throw on malformed Base64, so the multiple-of-four
    // rule has to be checked here.
    if (base64 === undefined || base64.length % 4 !== 0) {
      this.fail(key, "must be byte data: decode('<base64>', 'base64')");
    }
    return Buffer.from(base64, 'base64');
  }

  stringList(key: string, limits: ListLimits = {}): string[] {
    const value = this.present(key);
    if (!Array.isArray(value)) this.fail(key, `must be a list of texts, got ${jsonKind(value)}`);
    // The count is checked before the entries are walked. An empty list passes, and entry numbers
    // in the errors start at 0.
    if (limits.maxItems !== undefined && value.length > limits.maxItems) {
      this.fail(key, `holds more than ${limits.maxItems} entries`);
    }
    const max = limits.maxLength ?? DEFAULT_MAX_TEXT;
    return value.map((item, i) => {
      if (typeof item !== 'string') this.fail(key, `entry ${i} must be text, got ${jsonKind(item)}`);
      if (item.length > max) this.fail(key, `entry ${i} is longer than ${max} characters`);
      return item;
    });
  }

  /** A nested value left for a record reader. */
  value(key: string): JsonValue {
    return this.present(key);
  }
}
