/*
 * Signs users in, renews their tokens and recognises them on later requests. Signing in stores a
 * session, and both it and a refresh end in the same issuing step, which replaces the session's
 * secret and signs a new access token. Authentication verifies the token and then looks up the
 * session and user in the shared store, so a revoked session or a blocked user is refused even
 * while the token's own time still runs.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { refreshTokenError } from '../protocol/errors';
import type { JsonObject } from '../protocol/json';
import { signInRecord } from '../records/account';
import type { Store } from '../store/store';
import type { SessionRecord, UserRecord } from '../store/types';
import { readAccessToken, signAccessToken, TOKEN_ISSUER } from './jwt';
import { secondsToMs, type Lifetimes } from './lifetimes';

export interface Caller {
  user: UserRecord;
  session: SessionRecord;
}

/**
 * 36 characters are a UUID with its dashes, and 43 are 32 random bytes in base64url without
 * padding: 256 bits at 6 per character, rounded up.
 */
const REFRESH_TOKEN = /^([0-9a-f-]{36})\.([A-Za-z0-9_-]{43})$/;

const digest = (secret: string): Buffer => createHash('sha256').update(secret).digest();

/**
 * Sign-in sessions, one per device: a short-lived jwt access token and an opaque refresh token
 * "<session id>.<secret>" whose secret changes with every refresh, so a refresh token works
 * once. Only a hash of the secret is kept.
 */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly lifetimes: Lifetimes,
    private readonly signingKey: Buffer,
  ) {}

  signIn(user: UserRecord): JsonObject {
    const now = Date.now();
    // The empty hash and zero expiry hold only until issue fills them in below, within the same
    // synchronous call.
    const session: SessionRecord = {
      id: randomUUID(),
      userId: user.id,
      refreshSecretHash: Buffer.alloc(0),
      refreshExpiresAt: 0,
      createdAt: now,
    };
    this.store.sessions.set(session.id, session);
    return this.issue(session, now);
  }

  /** A new sign-in record for a refresh token, or the matching refresh-token error. */
  refresh(refreshToken: string): JsonObject {
    const match = REFRESH_TOKEN.exec(refreshToken);
    if (!match) throw refreshTokenError('malformed');
    const [, sessionId = '', secret = ''] = match;
    const session = this.store.sessions.get(sessionId);
    if (!session || !this.store.users.has(session.userId)) throw refreshTokenError('notFound');
    // A secret already spent fails here, since the session holds the hash of the newest one. Both
    // sides are 32-byte SHA-256 digests; timingSafeEqual throws on unequal lengths.
    if (!timingSafeEqual(digest(secret), session.refreshSecretHash)) throw refreshTokenError('invalidSecret');
    const now = Date.now();
    // Checked after the secret, so a request with a wrong secret cannot delete an expired session.
    if (now >= session.refreshExpiresAt) {
      this.store.sessions.delete(session.id);
      throw refreshTokenError('expired');
    }
    return this.issue(session, now);
  }

  /** The caller behind an "authorization" header, or null when it proves nobody. */
  authenticate(authorization: string | undefined): Caller | null {
    const token = /^Bearer ([^\s]+)$/.exec(authorization ?? '')?.[1];
    if (!token) return null;
    const claims = readAccessToken(token, this.signingKey);
    if (!claims || Date.now() >= claims.exp * 1000) return null;
    const session = this.store.sessions.get(claims.sid);
    const user = this.store.users.get(claims.sub);
    if (!session || session.userId !== claims.sub || !user || user.isBlocked) return null;
    return { user, session };
  }

  revoke(sessionId: string): void {
    this.store.sessions.delete(sessionId);
  }

  /**
   * Overwrites the refresh hash, which ends the previous refresh token; access tokens signed
   * earlier stay valid until their exp while the session lives. With now at 1_700_000_000_500 and
   * 900 seconds, iat is 1_700_000_000 and exp 1_700_000_900.5.
   */
  private issue(session: SessionRecord, now: number): JsonObject {
    const secret = randomBytes(32).toString('base64url');
    session.refreshSecretHash = digest(secret);
    session.refreshExpiresAt = now + secondsToMs(this.lifetimes.refreshTokenSeconds);
    const expiresAt = now + secondsToMs(this.lifetimes.accessTokenSeconds);
    const token = signAccessToken(
      {
        iss: TOKEN_ISSUER,
        sub: session.userId,
        sid: session.id,
        iat: Math.floor(now / 1000),
        exp: expiresAt / 1000,
      },
      this.signingKey,
    );
    return signInRecord({
      token,
      tokenExpiresAt: expiresAt,
      refreshToken: `${session.id}.${secret}`,
      authUserId: session.userId,
      scopeNames: [],
    });
  }
}
