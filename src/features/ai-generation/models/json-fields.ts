import { describeValue } from '@/protocol/serialization/decoding-errors';
import { isJsonObject } from '@/protocol/serialization/json';

/** A JSON value of the wrong kind (or a missing required one) in a generation record. */
export class JsonFieldTypeError extends TypeError {
  override readonly name = 'JsonFieldTypeError';
}

/** One JSON object being read as the record `record`; every failure names the field and what it met. */
export class JsonFields {
  private constructor(
    private readonly record: string,
    private readonly json: Record<string, unknown>,
  ) {}

  static of(record: string, json: unknown): JsonFields {
    if (!isJsonObject(json)) {
      throw new JsonFieldTypeError(`Expected a JSON object for ${record}, got ${describeValue(json)}`);
    }
    return new JsonFields(record, json);
  }

  private fail(key: string, expected: string): never {
    throw new JsonFieldTypeError(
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

  boolOr(key: string, fallback: boolean): boolean {
    if (this.isEmpty(key)) return fallback;
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  /** The user's cost: "userCost", or the older "userCostRub" when that is empty. */
  cost(): number | null {
    return this.optionalReal('userCost') ?? this.optionalReal('userCostRub');
  }
}
