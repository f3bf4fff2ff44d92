import { hash, randomBytes } from 'node:crypto';

/** A 256-bit random secret, URL-safe, handed to the client once. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database holds no usable secret. */
export function digest(secret: string): string {
  return hash('sha256', secret, 'hex');
}

/** First and last characters only, for logs. */
export function shorten(secret: string): string {
  return secret.length <= 12 ? '…' : `${secret.slice(0, 6)}…${secret.slice(-4)}`;
}
