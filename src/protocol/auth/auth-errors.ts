import { isJsonObject } from '../serialization/json';

/** A refresh token the server refused; the session then counts as no longer valid. */
export abstract class RefreshTokenException extends Error {}

export class RefreshTokenNotFoundException extends RefreshTokenException {
  override name = 'RefreshTokenNotFoundException';
}
export class RefreshTokenMalformedException extends RefreshTokenException {
  override name = 'RefreshTokenMalformedException';
}
export class RefreshTokenInvalidSecretException extends RefreshTokenException {
  override name = 'RefreshTokenInvalidSecretException';
}
export class RefreshTokenExpiredException extends RefreshTokenException {
  override name = 'RefreshTokenExpiredException';
}

export type EmailSignInReason =
  | 'invalidCredentials'
  | 'tooManyAttempts'
  | 'invalidCode'
  | 'expiredCode'
  | 'accountExists'
  | 'accountNotFound'
  | 'weakPassword'
  | 'unknown';

const knownReasons: ReadonlySet<string> = new Set<EmailSignInReason>([
  'invalidCredentials',
  'tooManyAttempts',
  'invalidCode',
  'expiredCode',
  'accountExists',
  'accountNotFound',
  'weakPassword',
]);

/** A refusal of the e-mail sign-in endpoint, with the server's reason. */
export class EmailSignInException extends Error {
  override name = 'EmailSignInException';

  constructor(readonly reason: EmailSignInReason) {
    super(`EmailSignInException(reason: ${reason})`);
  }

  override toString(): string {
    return this.message;
  }

  /** A reason this app does not know is kept as "unknown" rather than trusted as a text. */
  static fromJson(json: unknown): EmailSignInException {
    const reason = isJsonObject(json) && typeof json.reason === 'string' ? json.reason : 'unknown';
    return new EmailSignInException(knownReasons.has(reason) ? (reason as EmailSignInReason) : 'unknown');
  }
}

/** The error text a refresh error's data may carry. */
export function refreshErrorMessage(json: unknown): string {
  return isJsonObject(json) && typeof json.message === 'string' ? json.message : '';
}
