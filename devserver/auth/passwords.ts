import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from '../store/types';

// The app's password fields take six characters or more.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 128;

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (e, key) => (e ? reject(e) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

// Users without a password are checked against this, so a wrong e-mail costs as long as a
// wrong password and the answer time tells nothing.
const NO_PASSWORD: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  const { salt, hash } = stored ?? NO_PASSWORD;
  const candidate = await derive(password, salt);
  return timingSafeEqual(candidate, hash) && stored !== null;
}

export function isWeakPassword(password: string): boolean {
  return password.length < MIN_PASSWORD_LENGTH || password.trim() === '';
}
