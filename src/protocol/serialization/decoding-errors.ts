/** Base of every failure to turn a JSON value into a protocol value. */
export abstract class DecodingError extends Error {}

/** No decoding rule exists for the expected type (or a boolean arrived as another integer than 0 or 1). */
export class DecodingTypeNotFound extends DecodingError {
  override readonly name = 'DecodingTypeNotFound';
}

/** No decoder is known for the class name carried in the data. */
export class DecodingClassNameNotFound extends DecodingError {
  override readonly name = 'DecodingClassNameNotFound';
  constructor(readonly className: string) {
    super(`No deserialization found for type named ${className}`);
  }
}

/** The JSON value has the wrong shape for the expected type. */
export class DecodingShapeError extends DecodingError {
  override readonly name = 'DecodingShapeError';
}

/** A text that should hold a date-time, UUID, URL, big integer or byte data is not in that format. */
export class DecodingFormatError extends DecodingError {
  override readonly name = 'DecodingFormatError';
}

/** The wire's name for the kind of a JSON value, as error texts name it. */
export function jsonKindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

/** Short description of a met value for messages: its kind and, for scalars, the value itself. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'no value';
  const kind = jsonKindName(value);
  if (kind === 'List' || kind === 'Map' || kind === 'Null') return kind === 'Null' ? 'null' : `a ${kind}`;
  return `${kind} ${JSON.stringify(value)}`;
}

/** Adds where a failure happened (a model's field) to its text, keeping the error's type. */
export function withLocation(error: unknown, location: string): unknown {
  if (error instanceof DecodingError && !error.message.includes(' (in ')) {
    error.message = `${error.message} (in ${location})`;
  }
  return error;
}
