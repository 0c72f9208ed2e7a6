import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { SecureRandom } from '@/platform/random-types';

const verifierAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._~';
const verifierLength = 128;
// Bytes at or above the largest multiple of the alphabet's size are redrawn, so every character is equally likely.
const unbiasedLimit = 256 - (256 % verifierAlphabet.length);

export function generateCodeVerifier(random: SecureRandom): string {
  let out = '';
  while (out.length < verifierLength) {
    for (const byte of random.bytes(verifierLength)) {
      if (byte >= unbiasedLimit) continue;
      out += verifierAlphabet[byte % verifierAlphabet.length];
      if (out.length === verifierLength) break;
    }
  }
  return out;
}

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding (RFC 4648 section 5). */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64UrlAlphabet[(triple >> 18) & 63];
    out += base64UrlAlphabet[(triple >> 12) & 63];
    if (b !== undefined) out += base64UrlAlphabet[(triple >> 6) & 63];
    if (c !== undefined) out += base64UrlAlphabet[triple & 63];
  }
  return out;
}

/** S256: the unpadded base64url SHA-256 of the verifier's UTF-8 bytes. */
export function generateCodeChallenge(verifier: string): string {
  return base64UrlEncode(sha256(utf8ToBytes(verifier)));
}

export function generateState(random: SecureRandom, force: boolean): string {
  const hex = Array.from(random.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return force ? `force_${hex}` : hex;
}
