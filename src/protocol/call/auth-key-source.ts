export type TokenRefreshResult = 'success' | 'skipped' | 'failedUnauthorized' | 'failedOther';

/** Where the call layer takes its authorization header from: the sign-in session. */
export interface AuthKeySource {
  authHeaderValue(): Promise<string | null>;
  /** After a 401: one non-forced refresh when the session can refresh; null when it cannot. */
  refreshAfterUnauthorized(): Promise<TokenRefreshResult | null>;
}
