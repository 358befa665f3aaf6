/*
 * Turns a password into a salted scrypt text and checks a candidate by deriving again with the
 * salt read back from that text.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Stored form: "scrypt$<salt hex>$<key hex>"; the plain password is never kept. */
const KEY_BYTES = 32;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  // NFC, applied in both functions, gives "é" the same key whether typed as one code point or as
  // "e" plus an accent.
  const key = scryptSync(password.normalize('NFC'), salt, KEY_BYTES);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [scheme, saltHex, keyHex] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
