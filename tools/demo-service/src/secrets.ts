import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Card PINs are kept only as salted scrypt hashes, even in this stand-in. */
export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function pinMatches(pin: string, stored: string): boolean {
  const [saltText, hashText] = stored.split(':');
  if (saltText === undefined || hashText === undefined) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(pin, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares two short codes without an early exit. */
export function codesMatch(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
