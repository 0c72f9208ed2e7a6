import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of this server's access tokens; times in seconds since the epoch, as jwt has them. */
export interface AccessClaims {
  iss: string;
  /** The signed-in user's id. */
  sub: string;
  /** The session (device) the token belongs to, so signing the device out ends the token too. */
  sid: string;
  iat: number;
  exp: number;
}

export const TOKEN_ISSUER = 'tovra-devserver';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, key: Buffer): Buffer {
  return createHmac('sha256', key).update(input).digest();
}

export function signAccessToken(claims: AccessClaims, key: Buffer): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${HEADER}.${payload}.${sign(`${HEADER}.${payload}`, key).toString('base64url')}`;
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    c.iss === TOKEN_ISSUER &&
    typeof c.sub === 'string' &&
    typeof c.sid === 'string' &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number'
  );
}

/**
 * The claims of a token this server signed with `key`, or null for anything else. Only our own
 * header is accepted, which rules out "alg": "none" and algorithm swaps. Expiry is the caller's.
 */
export function readAccessToken(token: string, key: Buffer): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== HEADER) return null;
  const expected = sign(`${header}.${payload}`, key);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return isClaims(claims) ? claims : null;
  } catch {
    return null;
  }
}
