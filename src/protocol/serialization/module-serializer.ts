import type { TypeDescriptor } from './type-descriptor';

/** What a module serializer may ask of the host: the whole protocol's decoding. */
export interface SerializerHost {
  deserialize<T>(descriptor: TypeDescriptor<T>, data: unknown): T;
  deserializeByClassName(value: { className: unknown; data: unknown }): unknown;
}

/**
 * The serializer of one of the server's sign-in modules. It decodes only its own records and
 * errors, and raises `DecodingTypeNotFound` / `DecodingClassNameNotFound` for anything else; the
 * host asks it only about names it knows, so those errors mean a real failure.
 */
export interface ModuleSerializer {
  readonly moduleName: string;
  registerHost(host: SerializerHost): void;
  /** Whether one of this module's records or errors has this name (without the module's prefix). */
  knowsClassName(className: string): boolean;
  deserialize<T>(descriptor: TypeDescriptor<T>, data: unknown): T;
  /** `className` arrives without the module's prefix. */
  deserializeByClassName(value: { className: string; data: unknown }): unknown;
}
