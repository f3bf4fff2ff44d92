import { randomInt, timingSafeEqual } from 'node:crypto';
import { digest } from './secrets.js';

// No 0/O, 1/I/L or U/V pairs that a reader could mistake for one another.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTWXYZ';
const GROUPS = 6;
const GROUP_LENGTH = 4;

/** 24 characters of a 29-letter alphabet: 116 random bits, written as 6 groups of 4. */
export function newRecoveryCode(): string {
  const groups = Array.from({ length: GROUPS }, () =>
    Array.from({ length: GROUP_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join(''),
  );
  return groups.join('-');
}

/** The code as typed, whatever its case, spaces and dashes. */
function normalize(code: string): string {
  return code.replace(/[\s-]+/g, '').toUpperCase();
}

export function recoveryCodeDigest(code: string): string {
  return digest(normalize(code));
}

export function recoveryCodeMatches(storedDigest: string | null, code: string): boolean {
  if (storedDigest === null) return false;
  const given = Buffer.from(recoveryCodeDigest(code));
  const stored = Buffer.from(storedDigest);
  return given.length === stored.length && timingSafeEqual(given, stored);
}
