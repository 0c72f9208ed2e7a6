import { formatIsoDateTime } from './date-time';
import { DecodingShapeError, describeValue, withLocation } from './decoding-errors';
import { isJsonObject, type JsonMap, type JsonValue } from './json';
import { decodeByDescriptor, type TypeDescriptor } from './type-descriptor';

/** The field table of a model, in wire order. */
export type FieldSchema = Record<string, TypeDescriptor<unknown>>;

type FieldType<D> = D extends TypeDescriptor<infer T> ? T : never;
type NullableKeys<S> = { [K in keyof S]: null extends FieldType<S[K]> ? K : never }[keyof S];

/** A model's fields as it holds them: every key present, a nullable field null when empty. */
export type ModelFields<S extends FieldSchema> = { readonly [K in keyof S]: FieldType<S[K]> };

/** Construction arguments: non-nullable fields required, nullable ones optional and empty by default. */
export type ModelInput<S extends FieldSchema> = {
  readonly [K in Exclude<keyof S, NullableKeys<S>>]: FieldType<S[K]>;
} & { readonly [K in NullableKeys<S>]?: FieldType<S[K]> };

/** Both JSON encoders of a protocol model; the call layer encodes any model through them. */
export interface SerializableModel {
  toJson(): JsonMap;
  toJsonForProtocol(): JsonMap;
}

export interface ModelClass<S extends FieldSchema> {
  new (fields: ModelInput<S>): SerializableModel & ModelFields<S>;
  readonly className: string;
  readonly schema: S;
  fromJson<T>(this: new (fields: ModelInput<S>) => T, json: unknown): T;
}

/** Encodes one field value for the wire; nested models carry their own class name. */
export function encodeJsonValue(value: unknown): JsonValue {
  if (value instanceof Date) return formatIsoDateTime(value);
  if (Array.isArray(value)) return value.map(encodeJsonValue);
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    return (value as SerializableModel).toJson();
  }
  if (value !== null && typeof value === 'object') {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeJsonValue(v);
    return out;
  }
  return value as JsonValue;
}

/** Decodes a JSON object field by field in table order; the first failure fails the whole record. */
export function decodeModelFields<S extends FieldSchema>(
  className: string,
  schema: S,
  json: unknown,
): ModelFields<S> {
  return decodeFields(className, Object.entries(schema), json) as ModelFields<S>;
}

type FieldEntries = readonly (readonly [string, TypeDescriptor<unknown>])[];

function decodeFields(className: string, entries: FieldEntries, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) {
    throw new DecodingShapeError(`Expected a JSON object for ${className}, got ${describeValue(json)}`);
  }
  const fields: Record<string, unknown> = {};
  for (const [key, descriptor] of entries) {
    try {
      fields[key] = decodeByDescriptor(descriptor, json[key]);
    } catch (e) {
      throw withLocation(e, `${className}.${key}`);
    }
  }
  return fields;
}

/**
 * The base class of a protocol model: immutable fields from `schema`, "__className__" first in the
 * encoded form, empty nullable fields leave no key, unknown keys are ignored when decoding.
 */
export function protocolModel<S extends FieldSchema>(className: string, schema: S): ModelClass<S> {
  // Taken apart once: every record of every answer goes through these.
  const entries: FieldEntries = Object.entries(schema);
  const keys = Object.keys(schema);

  class Model implements SerializableModel {
    static readonly className = className;
    static readonly schema = schema;

    constructor(fields: ModelInput<S>) {
      const source = fields as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = source[key] ?? null;
      Object.freeze(this);
    }

    toJson(): JsonMap {
      const out: JsonMap = { __className__: className };
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = self[key];
        if (value !== null && value !== undefined) out[key] = encodeJsonValue(value);
      }
      return out;
    }

    toJsonForProtocol(): JsonMap {
      return this.toJson();
    }

    static fromJson<T>(this: new (fields: ModelInput<S>) => T, json: unknown): T {
      return new this(decodeFields(className, entries, json) as unknown as ModelInput<S>);
    }
  }
  return Model as unknown as ModelClass<S>;
}
