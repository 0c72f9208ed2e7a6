/** Names fixed by the server's sign-in modules, and the storage key of the existing sign-in entries. */
export const authModuleNames = {
  legacy: 'auth',
  identityProvider: 'auth_idp',
  core: 'auth_core',
} as const;

export const signInRecordStorageKey = 'auth_core.signInRecord';

export const authClassNames = {
  signInRecord: 'SignInRecord',
  authProfileInfo: 'AuthProfileInfo',
  refreshTokenNotFound: 'RefreshTokenNotFoundException',
  refreshTokenMalformed: 'RefreshTokenMalformedException',
  refreshTokenInvalidSecret: 'RefreshTokenInvalidSecretException',
  refreshTokenExpired: 'RefreshTokenExpiredException',
  emailSignIn: 'EmailSignInException',
} as const;
