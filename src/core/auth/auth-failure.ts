/**
 * A failure that the sign-in code raises itself. Its text form is "Exception: " and the message,
 * which is what the user reads after the screen's own prefix.
 */
export class AuthFailure extends Error {
  override name = 'AuthFailure';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any failure: server-call errors and our own failures carry theirs. */
export function errorText(error: unknown): string {
  return String(error);
}
