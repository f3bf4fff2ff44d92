/*
 * Opens a session by storing the digest of a new secret with its expiry and returning the secret
 * itself, which cannot be read back from the table later.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Settings } from '../config.js';
import type { Schema } from '../db/schema.js';
import { insertLoginToken } from '../repositories/login_tokens.js';
import { digest, newSecret } from '../security/secrets.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Issues a login token; only its digest is kept. */
export async function openSession(
  db: Kysely<Schema> | Transaction<Schema>,
  userId: number,
  settings: Settings,
): Promise<string> {
  const token = newSecret();
  const now = settings.now();
  // With tokenTtlDays at 30, expiresAt is now plus 2,592,000,000 ms.
  await insertLoginToken(db, {
    userId,
    tokenHash: digest(token),
    createdAt: now,
    expiresAt: now + settings.tokenTtlDays * DAY_MS,
  });
  return token;
}
