import { createHmac, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { keepServiceKey } from '../repositories/service_keys.js';

/** Turns a login-name key into the text the attempt counters store instead of the name. */
export type NameDigest = (usernameKey: string) => string;

/**
 * Counters name their login name by a keyed digest, so the table holds no typed name and a copy
 * of it cannot be checked against a list of names without the key. The key is the setting, or
 * one made once and kept in the database for every instance.
 */
export async function nameDigestOf(
  db: Kysely<Schema>,
  configured: string | null,
): Promise<NameDigest> {
  const key =
    configured ?? (await keepServiceKey(db, 'attempt-key', randomBytes(32).toString('base64url')));
  return (usernameKey) => createHmac('sha256', key).update(usernameKey).digest('hex');
}
