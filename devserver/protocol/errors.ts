import type { JsonObject } from './json';

/** Class names of the sign-in modules' errors; the app keeps the same texts. */
const REFRESH_TOKEN_ERRORS = {
  notFound: 'auth_core.RefreshTokenNotFoundException',
  malformed: 'auth_core.RefreshTokenMalformedException',
  invalidSecret: 'auth_core.RefreshTokenInvalidSecretException',
  expired: 'auth_core.RefreshTokenExpiredException',
} as const;
type RefreshTokenErrorKind = keyof typeof REFRESH_TOKEN_ERRORS;

const EMAIL_SIGN_IN_EXCEPTION = 'auth_idp.EmailSignInException';
export type EmailSignInReason =
  | 'invalidCredentials'
  | 'tooManyAttempts'
  | 'invalidCode'
  | 'expiredCode'
  | 'accountExists'
  | 'accountNotFound'
  | 'weakPassword';

const GENERATION_EXCEPTION = 'GenerationException';

/**
 * A refusal that reaches the client as a non-200 answer. Server-defined errors carry a
 * {"className","data"} body; the others a short text, which the client shows after its own
 * message for a 400 and ignores for the other statuses.
 */
export class ProtocolError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType: string,
  ) {
    super(body);
  }
}

function serverDefined(status: number, className: string, data: JsonObject): ProtocolError {
  return new ProtocolError(status, JSON.stringify({ className, data }), 'application/json; charset=utf-8');
}

function plain(status: number, text: string): ProtocolError {
  return new ProtocolError(status, text, 'text/plain; charset=utf-8');
}

/** A refusal of a generation-side call, with a message the user reads (Russian). */
export function generationError(message: string): ProtocolError {
  return serverDefined(500, GENERATION_EXCEPTION, { message });
}

// Sign-in refusals are the caller's fault, so 400; never 401, which would send the client into
// another token refresh while it is refreshing.
export function emailSignInError(reason: EmailSignInReason): ProtocolError {
  return serverDefined(400, EMAIL_SIGN_IN_EXCEPTION, { reason });
}

export function refreshTokenError(kind: RefreshTokenErrorKind): ProtocolError {
  return serverDefined(400, REFRESH_TOKEN_ERRORS[kind], {});
}

export const badRequest = (text: string): ProtocolError => plain(400, text);
export const unauthorized = (): ProtocolError => plain(401, 'Unauthorized');
export const forbidden = (): ProtocolError => plain(403, 'Forbidden');
export const notFound = (): ProtocolError => plain(404, 'Not found');
