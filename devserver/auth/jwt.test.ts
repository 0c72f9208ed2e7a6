/** @jest-environment node */
import { createHmac, randomBytes } from 'node:crypto';
import { readAccessToken, signAccessToken, TOKEN_ISSUER, type AccessClaims } from './jwt';

const key = randomBytes(32);
/**
 * exp carries a fraction, as Sessions may issue it, so the round trip also shows that
 * 1_700_000_900.5 is not rounded.
 */
const claims: AccessClaims = {
  iss: TOKEN_ISSUER,
  sub: 'user-1',
  sid: 'session-1',
  iat: 1_700_000_000,
  exp: 1_700_000_900.5,
};
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Signs any header and payload, by default with the real key, so the signature holds and only the
 * header or claims check is left to refuse the token.
 */
function forged(header: unknown, payload: unknown, signingKey: Buffer = key): string {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${createHmac('sha256', signingKey).update(input).digest('base64url')}`;
}

describe('access tokens', () => {
  it('read back the claims they were signed with', () => {
    expect(readAccessToken(signAccessToken(claims, key), key)).toEqual(claims);
  });

  // Each token is built inside its own test. The "alg": "none" one ends in an empty third part,
  // and the one without a session loses sid because JSON.stringify drops undefined values.
  it.each([
    ['signed with another key', () => signAccessToken(claims, randomBytes(32))],
    [
      'with a changed payload',
      () => signAccessToken(claims, key).replace(/\.[^.]+\./, `.${b64({ ...claims, sub: 'admin' })}.`),
    ],
    ['with "alg": "none"', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`],
    ['with another header, validly signed', () => forged({ typ: 'JWT', alg: 'HS256', kid: 'x' }, claims)],
    ['of another issuer', () => forged({ alg: 'HS256', typ: 'JWT' }, { ...claims, iss: 'elsewhere' })],
    ['without a session', () => forged({ alg: 'HS256', typ: 'JWT' }, { ...claims, sid: undefined })],
    ['that is not three parts', () => 'abc.def'],
  ])('are refused when %s', (_, token) => {
    expect(readAccessToken(token(), key)).toBeNull();
  });
});
