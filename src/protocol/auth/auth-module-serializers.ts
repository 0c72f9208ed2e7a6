/*
 * Turns the data of the server's sign-in modules into records and exceptions. Each module is a
 * table from class name to decoder, wrapped in one shared serializer class. A value arrives either
 * with an expected type, through `deserialize`, or with a class name sent along with the data,
 * through `deserializeByClassName`; both end in the same table. The tables are fixed at
 * construction and hold no state between calls.
 */
import { DecodingClassNameNotFound, DecodingTypeNotFound } from '../serialization/decoding-errors';
import type { ModuleSerializer, SerializerHost } from '../serialization/module-serializer';
import type { TypeDescriptor } from '../serialization/type-descriptor';
import {
  EmailSignInException,
  refreshErrorMessage,
  RefreshTokenExpiredException,
  RefreshTokenInvalidSecretException,
  RefreshTokenMalformedException,
  RefreshTokenNotFoundException,
} from './auth-errors';
import { authClassNames, authModuleNames } from './auth-module-names';
import { AuthProfileInfo, SignInRecord } from './sign-in-records';

type Decoder = (data: unknown) => unknown;

/** A module serializer over a table from class name to decoder. */
class TableModuleSerializer implements ModuleSerializer {
  /**
   * A Map finds only the names put into it. A plain object would also answer to inherited names
   * such as `constructor`, and class names here can come from received data.
   */
  private readonly decoders: ReadonlyMap<string, Decoder>;

  constructor(
    readonly moduleName: string,
    decoders: Readonly<Record<string, Decoder>>,
  ) {
    this.decoders = new Map(Object.entries(decoders));
  }

  // These modules' records hold only plain fields, so they never need the host's types.
  registerHost(_host: SerializerHost): void {}

  /**
   * Takes the bare class name, without the module prefix.
   */
  knowsClassName(className: string): boolean {
    return this.decoders.has(className);
  }

  deserialize<T>(descriptor: TypeDescriptor<T>, data: unknown): T {
    // The module must match as well as the class name, since two modules could use the same class
    // name. Descriptors of another kind or module fall through to the error.
    if (descriptor.kind === 'module' && descriptor.module === this.moduleName) {
      const decode = this.decoders.get(descriptor.className);
      // The cast is unchecked: the descriptor and the table entry must name the same class, or the
      // caller gets a value of the wrong type.
      if (decode) return decode(data) as T;
    }
    throw new DecodingTypeNotFound(`No deserialization found for type ${descriptor.name}`);
  }

  deserializeByClassName({ className, data }: { className: string; data: unknown }): unknown {
    const decode = this.decoders.get(className);
    // The module name is put in front for the message only, as in `auth_core.Nope`; the lookup
    // uses the bare name.
    if (!decode) throw new DecodingClassNameNotFound(`${this.moduleName}.${className}`);
    return decode(data);
  }
}

/**
 * Builds a decoder for one exception class. Data without a text `message` still gives the
 * exception, with an empty message, so the refusal keeps its type.
 */
const refreshError =
  (type: new (message: string) => Error): Decoder =>
  (data) =>
    new type(refreshErrorMessage(data));

/** The three sign-in modules, in the order the serialization manager asks them. */
export function createAuthModuleSerializers(): ModuleSerializer[] {
  // The legacy table is empty: that module is present, but it knows no class name and both ways of
  // decoding throw.
  return [
    new TableModuleSerializer(authModuleNames.legacy, {}),
    new TableModuleSerializer(authModuleNames.identityProvider, {
      [authClassNames.emailSignIn]: (data) => EmailSignInException.fromJson(data),
    }),
    new TableModuleSerializer(authModuleNames.core, {
      // The keys must equal the class names used by the type descriptors, because `deserialize`
      // looks them up by `descriptor.className`.
      [authClassNames.signInRecord]: (data) => SignInRecord.fromJson(data),
      [authClassNames.authProfileInfo]: (data) => AuthProfileInfo.fromJson(data),
      [authClassNames.refreshTokenNotFound]: refreshError(RefreshTokenNotFoundException),
      [authClassNames.refreshTokenMalformed]: refreshError(RefreshTokenMalformedException),
      [authClassNames.refreshTokenInvalidSecret]: refreshError(RefreshTokenInvalidSecretException),
      [authClassNames.refreshTokenExpired]: refreshError(RefreshTokenExpiredException),
    }),
  ];
}
