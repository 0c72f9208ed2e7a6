/*
 * Holds the PKCE helpers to fixed vectors, length and alphabet patterns, and Node's own SHA-256 as
 * an independent reference. A test random source takes the place of the secure one, so a test can
 * also script the bytes it draws.
 */
import { createHash } from 'node:crypto';
import { createTestRandom } from '@/platform/testing/memory-random';
import { base64UrlEncode, generateCodeChallenge, generateCodeVerifier, generateState } from './pkce';

describe('PKCE values', () => {
  test('the verifier has 128 characters of the unreserved alphabet', () => {
    const verifier = generateCodeVerifier(createTestRandom());
    expect(verifier).toMatch(/^[0-9A-Za-z._~-]{128}$/);
  });

  test('bytes that would favour the first characters are drawn again', () => {
    // 255 lies above the last whole multiple of 66 and must be skipped, not folded onto "0"..."9".
    const verifier = generateCodeVerifier(createTestRandom([255, 1]));
    // 256 % 66 is 58, so the limit is 198: 255 is skipped, and 1 picks the second character, "1".
    expect(verifier).toBe('1'.repeat(128));
  });

  test.each(['a', 'dBjftJeZ4CVP-mA3tHnXh0ik6F3CQ4c2c0hdzVnWF5Ig', 'ё~.-_'.repeat(20)])(
    'the challenge of %j is its unpadded base64url SHA-256',
    (verifier) => {
      const expected = createHash('sha256').update(verifier, 'utf8').digest('base64url');
      expect(generateCodeChallenge(verifier)).toBe(expected);
      // A 32-byte digest is 256 bits, which takes 43 characters of 6 bits once the padding is
      // dropped.
      expect(generateCodeChallenge(verifier)).toHaveLength(43);
    },
  );

  test.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[1, 2, 3], 'AQID'],
  ])('base64url of %j is %j', (bytes, text) => {
    expect(base64UrlEncode(Uint8Array.from(bytes))).toBe(text);
  });

  test.each([
    [false, /^[0-9a-f]{32}$/],
    [true, /^force_[0-9a-f]{32}$/],
  ])('state with force %s', (force, pattern) => {
    expect(generateState(createTestRandom(), force)).toMatch(pattern);
  });
});
