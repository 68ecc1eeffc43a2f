// Account passwords as salted scrypt hashes: "scrypt$<salt>$<hash>", both in hex.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_BYTES).toString('hex')}`;
}

/** True when `password` gives the stored hash; a hash of another shape matches nothing. */
export function verifyPassword(password: string, stored: string): boolean {
  const m = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/.exec(stored);
  if (!m) return false;
  const actual = scryptSync(password, Buffer.from(m[1], 'hex'), KEY_BYTES);
  return timingSafeEqual(actual, Buffer.from(m[2], 'hex'));
}
