/*
 * Stores reset tokens by their hash and tells whether one still counts. The read-only check and
 * the consuming write test the same four conditions: right hash, right account, not used, not yet
 * expired. A token whose expiry equals `now` has already expired.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Schema } from '../db/schema.js';

type Db = Kysely<Schema> | Transaction<Schema>;

export async function insertResetToken(
  db: Db,
  token: { userId: number; tokenHash: string; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('reset_tokens')
    .values({ user_id: token.userId, token_hash: token.tokenHash, expires_at: token.expiresAt })
    .execute();
}

/** Marks the token used in one conditional write, so two concurrent resets cannot both pass. */
export async function consumeResetToken(
  db: Db,
  token: { userId: number; tokenHash: string; now: number },
): Promise<boolean> {
  const result = await db
    .updateTable('reset_tokens')
    .set({ used_at: token.now })
    .where('token_hash', '=', token.tokenHash)
    .where('user_id', '=', token.userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', token.now)
    .executeTakeFirst();
  // The first call sets used_at and counts 1; a repeat no longer matches the null test and counts
  // 0.
  return result.numUpdatedRows === 1n;
}

/**
 * Changes nothing, so its answer can be outdated a moment later; only consumeResetToken decides.
 */
export async function isResetTokenUsable(
  db: Db,
  token: { userId: number; tokenHash: string; now: number },
): Promise<boolean> {
  const row = await db
    .selectFrom('reset_tokens')
    .select('id')
    .where('token_hash', '=', token.tokenHash)
    .where('user_id', '=', token.userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', token.now)
    .executeTakeFirst();
  return row !== undefined;
}
