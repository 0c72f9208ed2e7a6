/*
 * Defines the sign-in records as protocol models, whose field tables state how each value is typed
 * and which may be null. Beside each class stands a type descriptor with the same module and class
 * name, which is how a serializer finds the matching decoder.
 */
import { protocolModel } from '../serialization/protocol-model';
import { t } from '../serialization/type-descriptor';
import { authClassNames, authModuleNames } from './auth-module-names';

/**
 * The `string & {}` part accepts any other text while editors still suggest the three known names;
 * a plain `string` would swallow them.
 */
export type AuthStrategy = 'jwt' | 'session' | 'unknown' | (string & {});

/** The server's proof of a signed-in user. */
export class SignInRecord extends protocolModel(`${authModuleNames.core}.${authClassNames.signInRecord}`, {
  authStrategy: t.string,
  token: t.string,
  tokenExpiresAt: t.nullable(t.dateTime),
  refreshToken: t.nullable(t.string),
  authUserId: t.uuid,
  scopeNames: t.list(t.string),
}) {}

/** The sign-in core module's profile of a user. */
export class AuthProfileInfo extends protocolModel(
  `${authModuleNames.core}.${authClassNames.authProfileInfo}`,
  {
    authUserId: t.uuid,
    userName: t.nullable(t.string),
    fullName: t.nullable(t.string),
    email: t.nullable(t.string),
    imageUrl: t.nullable(t.string),
  },
) {}

/**
 * The guard tests the class, so a plain object with the same fields does not pass as a record.
 */
export const signInRecordType = t.moduleRecord(
  authModuleNames.core,
  authClassNames.signInRecord,
  (v): v is SignInRecord => v instanceof SignInRecord,
);

/**
 * Module and class name come from the same constants as the model above; changing one side alone
 * would break the lookup.
 */
export const authProfileInfoType = t.moduleRecord(
  authModuleNames.core,
  authClassNames.authProfileInfo,
  (v): v is AuthProfileInfo => v instanceof AuthProfileInfo,
);
