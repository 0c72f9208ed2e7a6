import { decodeByteData } from './byte-data';
import { parseIsoDateTime } from './date-time';
import {
  DecodingFormatError,
  DecodingShapeError,
  DecodingTypeNotFound,
  describeValue,
  jsonKindName,
  withLocation,
} from './decoding-errors';
import { isJsonObject, setOwnKey } from './json';

/** A record type that can be built from the JSON of its class name. */
export interface DecodableClass<T> {
  readonly className: string;
  fromJson(json: unknown): T;
}

/** A UUID in its lower-case text form. */
export type Uuid = string & { readonly __uuid: true };

/**
 * What a caller expects a JSON value to decode to. Types vanish at run time, so each call hands one
 * of these to the serialization manager.
 */
export type TypeDescriptor<T> =
  | BaseDescriptor<T>
  | ModelDescriptor<T>
  | ListDescriptor<T>
  | MapDescriptor<T>
  | NullableDescriptor<T>
  | ModuleDescriptor<T>;

interface DescriptorBase<T> {
  readonly name: string;
  /** Phantom: carries T for inference only. */
  readonly __type?: () => T;
}

export interface BaseDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'base';
  decode(json: unknown): T;
  /** Whether a value decoded some other way (by class name) is of this type. */
  is(value: unknown): value is T;
}

export interface ModelDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'model';
  readonly model: DecodableClass<T>;
  is(value: unknown): value is T;
}

export interface ListDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'list';
  readonly element: TypeDescriptor<unknown>;
}

export interface MapDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'map';
  readonly value: TypeDescriptor<unknown>;
}

export interface NullableDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'nullable';
  readonly inner: TypeDescriptor<unknown>;
}

/** A record of one of the sign-in modules; only that module's serializer decodes it. */
export interface ModuleDescriptor<T> extends DescriptorBase<T> {
  readonly kind: 'module';
  readonly module: string;
  readonly className: string;
  is(value: unknown): value is T;
}

export type DecodedType<D> = D extends TypeDescriptor<infer T> ? T : never;

function shapeError(expected: string, json: unknown): DecodingShapeError {
  return new DecodingShapeError(`Expected ${expected}, got ${describeValue(json)}`);
}

function base<T>(
  name: string,
  is: (value: unknown) => boolean,
  decode: (json: unknown) => T,
): BaseDescriptor<T> {
  return { kind: 'base', name, decode, is: is as (value: unknown) => value is T };
}

const isNumber = (v: unknown) => typeof v === 'number';
const isString = (v: unknown) => typeof v === 'string';

function stringOf(expected: string, json: unknown): string {
  if (typeof json !== 'string') throw shapeError(expected, json);
  return json;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Decodes a JSON value by the base rules shared by every serializer. */
export const t = {
  int: base<number>('int', isNumber, (json) => {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw shapeError('an integer', json);
    return json;
  }),
  double: base<number>('double', isNumber, (json) => {
    if (typeof json !== 'number') throw shapeError('a number', json);
    return json;
  }),
  string: base<string>('String', isString, (json) => stringOf('a string', json)),
  bool: base<boolean>(
    'bool',
    (v) => typeof v === 'boolean',
    (json) => {
      if (typeof json === 'boolean') return json;
      if (typeof json === 'number' && Number.isInteger(json)) {
        if (json === 0 || json === 1) return json === 1;
        throw new DecodingTypeNotFound(`Expected int to be 0 or 1, but got ${json}`);
      }
      throw new DecodingTypeNotFound(`No deserialization found for type ${jsonKindName(json)}`);
    },
  ),
  dateTime: base<Date>(
    'DateTime',
    (v) => v instanceof Date,
    (json) => {
      if (typeof json === 'number' && Number.isInteger(json)) {
        const date = new Date(json);
        // Past the range of a date-time it would be an invalid date that fails only when encoded again.
        if (Number.isNaN(date.getTime()))
          throw new DecodingFormatError(`Milliseconds out of the date-time range: ${json}`);
        return date;
      }
      return parseIsoDateTime(stringOf('an ISO-8601 date-time or milliseconds', json));
    },
  ),
  bytes: base<Uint8Array>(
    'ByteData',
    (v) => v instanceof Uint8Array,
    (json) => decodeByteData(stringOf('byte data text', json)),
  ),
  /** A duration in milliseconds. */
  duration: base<number>('Duration', isNumber, (json) => {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw shapeError('milliseconds', json);
    return json;
  }),
  uuid: base<Uuid>('UuidValue', isString, (json) => {
    const text = stringOf('a UUID text', json);
    if (!uuidPattern.test(text)) throw new DecodingFormatError(`Invalid UUID: ${JSON.stringify(text)}`);
    return text.toLowerCase() as Uuid;
  }),
  uri: base<URL>(
    'Uri',
    (v) => v instanceof URL,
    (json) => {
      const text = stringOf('a URL text', json);
      try {
        return new URL(text);
      } catch {
        throw new DecodingFormatError(`Invalid URL: ${JSON.stringify(text)}`);
      }
    },
  ),
  bigInt: base<bigint>(
    'BigInt',
    (v) => typeof v === 'bigint',
    (json) => {
      const text = stringOf('a decimal text', json);
      if (!/^[+-]?\d+$/.test(text))
        throw new DecodingFormatError(`Invalid big integer: ${JSON.stringify(text)}`);
      return BigInt(text);
    },
  ),

  model<C extends DecodableClass<unknown> & (abstract new (...args: never[]) => unknown)>(
    model: C,
  ): ModelDescriptor<InstanceType<C>> {
    type T = InstanceType<C>;
    return {
      kind: 'model',
      name: model.className,
      model: model as DecodableClass<T>,
      is: (v): v is T => v instanceof model,
    };
  },
  list<T>(element: TypeDescriptor<T>): ListDescriptor<T[]> {
    return { kind: 'list', name: `List<${element.name}>`, element };
  },
  /** A JSON object whose keys are texts. */
  map<T>(value: TypeDescriptor<T>): MapDescriptor<Record<string, T>> {
    return { kind: 'map', name: `Map<String,${value.name}>`, value };
  },
  nullable<T>(inner: TypeDescriptor<T>): NullableDescriptor<T | null> {
    return { kind: 'nullable', name: `${inner.name}?`, inner };
  },
  moduleRecord<T>(
    module: string,
    className: string,
    is: (value: unknown) => value is T,
  ): ModuleDescriptor<T> {
    return { kind: 'module', name: `${module}.${className}`, module, className, is };
  },
};

/**
 * Plain decoding by descriptor, without class-name dispatch: what a model uses for its own fields.
 * Module records are not decodable here, only through the serialization manager.
 */
export function decodeByDescriptor<T>(descriptor: TypeDescriptor<T>, json: unknown): T {
  switch (descriptor.kind) {
    case 'base':
      return descriptor.decode(json);
    case 'model':
      return descriptor.model.fromJson(json);
    case 'nullable':
      return (json === null || json === undefined ? null : decodeByDescriptor(descriptor.inner, json)) as T;
    case 'list': {
      if (!Array.isArray(json)) throw shapeError('a JSON array', json);
      return json.map((item, i) => {
        try {
          return decodeByDescriptor(descriptor.element, item);
        } catch (e) {
          throw withLocation(e, `element ${i}`);
        }
      }) as T;
    }
    case 'map': {
      if (!isJsonObject(json)) throw shapeError('a JSON object', json);
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(json)) {
        setOwnKey(out, key, decodeByDescriptor(descriptor.value, value));
      }
      return out as T;
    }
    case 'module':
      throw new DecodingTypeNotFound(`No deserialization found for type ${descriptor.name}`);
  }
}
