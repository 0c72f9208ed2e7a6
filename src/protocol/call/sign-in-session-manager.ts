import { RefreshTokenException } from '../auth/auth-errors';
import { signInRecordStorageKey } from '../auth/auth-module-names';
import { signInRecordType, type SignInRecord } from '../auth/sign-in-records';
import { getProtocol } from '../protocol';
import type { SecureKeyValueStore } from '../../platform/secure-store-types';
import type { AuthKeySource, TokenRefreshResult } from './auth-key-source';
import { ServerClientException } from './server-client-exceptions';

/** The server calls the session needs; the client provides them when the session is attached. */
export interface SessionServer {
  refreshAccessToken(refreshToken: string): Promise<SignInRecord>;
  isSignedIn(): Promise<boolean>;
  signOutDevice(): Promise<void>;
}

export interface SessionHost {
  sessionEndpoints(): SessionServer;
  attachAuth(session: SignInSessionManager): void;
}

export type SignInRecordListener = (record: SignInRecord | null) => void;

export interface SignInSessionOptions {
  /** How long the start-up check may take before start-up goes on without it. */
  validationTimeoutMs?: number;
  now?: () => number;
}

/** A token this close to its expiry is refreshed before it is sent. */
const expiryMarginMs = 30_000;

/**
 * Holds the current sign-in record, keeps it in the encrypted store, gives the authorization
 * header and refreshes the access token, one refresh at a time however many calls need one. It is
 * the one writer of the stored record, so it reads the store at start-up only and afterwards trusts
 * the record it holds: every signed-in call asks for the header, and on Android a read is a decrypt.
 */
export class SignInSessionManager implements AuthKeySource {
  private current: SignInRecord | null = null;
  /** The current record's header, made once: a new text per call is a new header to check. */
  private header: string | null = null;
  private readonly listeners = new Set<SignInRecordListener>();
  private server: SessionServer | null = null;
  private refreshInFlight: Promise<TokenRefreshResult> | null = null;
  private lastRefresh: { outcome: TokenRefreshResult; header: string | null } | null = null;
  private readonly validationTimeoutMs: number;
  private readonly now: () => number;

  constructor(
    private readonly storage: SecureKeyValueStore,
    options: SignInSessionOptions = {},
  ) {
    this.validationTimeoutMs = options.validationTimeoutMs ?? 2000;
    this.now = options.now ?? Date.now;
  }

  attachTo(host: SessionHost): void {
    this.server = host.sessionEndpoints();
    host.attachAuth(this);
  }

  get isAuthenticated(): boolean {
    return this.current !== null;
  }

  get currentRecord(): SignInRecord | null {
    return this.current;
  }

  /** The signed-in user's id, or null when nobody is signed in. */
  signedInUserId(): string | null {
    return this.currentRecord?.authUserId ?? null;
  }

  /** Hears the signed-in user's id on every change of the record (a refresh of the same user too). */
  onSignInChange(listener: (userId: string | null) => void): () => void {
    return this.addListener((record) => listener(record?.authUserId ?? null));
  }

  addListener(listener: SignInRecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Restores the stored sign-in, then checks it with the server within the time limit. */
  async initialize(): Promise<boolean> {
    await this.restore();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const validation = this.validate();
    // The check goes on after the limit, so its sign-out still happens; its failure then has no reader.
    validation.catch(() => undefined);
    const limit = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.validationTimeoutMs);
    });
    try {
      return (await Promise.race([validation.then(() => 'done' as const), limit])) === 'done';
    } catch (error) {
      if (error instanceof ServerClientException) return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** A stored entry that is not a sign-in record fails here and leaves the device signed out. */
  async restore(): Promise<void> {
    let record: SignInRecord | null;
    try {
      record = await this.readStored();
    } catch (error) {
      this.setCurrent(null);
      throw new StoredSignInRecordError(error);
    }
    this.setCurrent(record);
  }

  async updateSignedInUser(record: SignInRecord | null): Promise<void> {
    if (record) {
      await this.storage.setItem(signInRecordStorageKey, JSON.stringify(record.toJson()));
    } else {
      try {
        await this.storage.deleteItem(signInRecordStorageKey);
      } finally {
        // Signed out in this process even when the store refuses the delete: no call may carry
        // the old token any more.
        this.setCurrent(null);
      }
      return;
    }
    this.setCurrent(record);
  }

  /** Tells the server, then forgets the record whatever the server said; never raises. */
  async signOutDevice(): Promise<boolean> {
    let told = false;
    try {
      if (this.server) {
        await this.server.signOutDevice();
        told = true;
      }
    } catch {
      told = false;
    }
    try {
      await this.updateSignedInUser(null);
    } catch (error) {
      console.error('Error clearing the sign-in record:', error instanceof Error ? error.message : error);
    }
    return told;
  }

  async authHeaderValue(): Promise<string | null> {
    const record = this.current;
    if (!record) return null;
    if (record.authStrategy === 'jwt') {
      // A refresh on its way may replace the token; else only one close to expiry needs one.
      if (this.refreshInFlight || this.expiresSoon(record)) await this.refreshAuthKey();
    } else if (record.authStrategy !== 'session') {
      throw new Error(`No authentication key provider found for auth strategy: ${record.authStrategy}`);
    }
    return this.header;
  }

  async refreshAfterUnauthorized(): Promise<TokenRefreshResult | null> {
    return this.current?.authStrategy === 'jwt' ? this.refreshAuthKey() : null;
  }

  /** Never raises: every failure is an outcome. Callers that arrive during a refresh share it. */
  refreshAuthKey(force = false): Promise<TokenRefreshResult> {
    if (this.refreshInFlight) return this.refreshInFlight;
    if (this.current && this.current.authStrategy !== 'jwt') return Promise.resolve('skipped');
    const running = this.runRefresh(force).finally(() => {
      this.refreshInFlight = null;
    });
    this.refreshInFlight = running;
    return running;
  }

  private async runRefresh(force: boolean): Promise<TokenRefreshResult> {
    if (
      !force &&
      this.lastRefresh?.outcome === 'failedUnauthorized' &&
      this.lastRefresh.header === this.header
    ) {
      return 'failedUnauthorized';
    }
    // Remembered under the header it was about, not one a sign-in put in place meanwhile.
    const header = this.header;
    const outcome = await this.refreshOnce(force);
    this.lastRefresh = { outcome, header };
    return outcome;
  }

  private expiresSoon(record: SignInRecord): boolean {
    return record.tokenExpiresAt !== null && this.now() + expiryMarginMs > record.tokenExpiresAt.getTime();
  }

  private async refreshOnce(force: boolean): Promise<TokenRefreshResult> {
    const sessionAtStart = this.current;
    if (!force && !(sessionAtStart && this.expiresSoon(sessionAtStart))) return 'skipped';
    if (!sessionAtStart?.refreshToken || !this.server) return 'skipped';
    try {
      const renewed = await this.server.refreshAccessToken(sessionAtStart.refreshToken);
      // A sign-out or another sign-in while the answer was on its way wins: storing the renewed
      // record now would bring back the session the user just left.
      if (this.current !== sessionAtStart) return 'failedOther';
      await this.updateSignedInUser(renewed);
      return 'success';
    } catch (error) {
      // A refusal of the session just left says nothing of the one that took its place.
      if (this.current !== sessionAtStart) return 'failedOther';
      return error instanceof RefreshTokenException ? 'failedUnauthorized' : 'failedOther';
    }
  }

  private async validate(): Promise<void> {
    if (!this.current) return;
    const outcome = await this.refreshAuthKey(true);
    if (outcome !== 'failedUnauthorized' && this.server && (await this.server.isSignedIn())) return;
    await this.signOutDevice();
  }

  private async readStored(): Promise<SignInRecord | null> {
    const text = await this.storage.getItem(signInRecordStorageKey);
    return text === null ? null : getProtocol().decodeText(signInRecordType, text);
  }

  private setCurrent(record: SignInRecord | null): void {
    this.current = record;
    this.header = bearerOf(record);
    for (const listener of [...this.listeners]) listener(record);
  }
}

export class StoredSignInRecordError extends Error {
  override name = 'StoredSignInRecordError';
  // The decoding error's own text may quote a stored value, and this one gets logged.
  constructor(cause: unknown) {
    super(`The stored sign-in record cannot be read (${cause instanceof Error ? cause.name : typeof cause})`);
  }
}

function bearerOf(record: SignInRecord | null): string | null {
  return record?.token ? `Bearer ${record.token}` : null;
}
