import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';
import type { SecureRandom } from '@/platform/random-types';

const verifierAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-._~';
const verifierLength = 128;

/** A text of secure random characters of the alphabet, each equally likely. */
export function randomString(random: SecureRandom, alphabet: string, length: number): string {
  // Bytes at or above the largest multiple of the alphabet's size are redrawn.
  const unbiasedLimit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const byte of random.bytes(length)) {
      if (byte >= unbiasedLimit) continue;
      out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

export function generateCodeVerifier(random: SecureRandom): string {
  return randomString(random, verifierAlphabet, verifierLength);
}

/** Base64url without padding (RFC 4648 section 5). */
export const base64UrlEncode = (bytes: Uint8Array): string => base64urlnopad.encode(bytes);

/** S256: the unpadded base64url SHA-256 of the verifier's UTF-8 bytes. */
export function generateCodeChallenge(verifier: string): string {
  return base64UrlEncode(sha256(utf8ToBytes(verifier)));
}

export function generateState(random: SecureRandom, force: boolean): string {
  const hex = bytesToHex(random.bytes(16));
  return force ? `force_${hex}` : hex;
}
