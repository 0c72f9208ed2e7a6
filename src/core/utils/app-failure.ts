/**
 * A failure the app raises itself, for the user to read after a screen's own prefix. Its text form
 * is "Exception: " and the message, the form every failure of the app's own code takes.
 */
export class AppFailure extends Error {
  override name = 'AppFailure';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any failure: server-call errors and the app's own failures carry theirs. */
export function errorText(error: unknown): string {
  return String(error);
}
