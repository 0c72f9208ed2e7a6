const MAX_FAILED_LOGINS = 5;
const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Stops password guessing per e-mail: too many failures in the window refuse every try. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  isBlocked(email: string): boolean {
    return this.recent(email).length >= MAX_FAILED_LOGINS;
  }

  recordFailure(email: string): void {
    this.failures.set(email, [...this.recent(email), Date.now()]);
  }

  clear(email: string): void {
    this.failures.delete(email);
  }

  reset(): void {
    this.failures.clear();
  }

  private recent(email: string): number[] {
    const since = Date.now() - FAILED_LOGIN_WINDOW_MS;
    return (this.failures.get(email) ?? []).filter((t) => t > since);
  }
}
