import type { Kysely, Transaction } from 'kysely';
import type { Schema } from '../db/schema.js';

type Db = Kysely<Schema> | Transaction<Schema>;

export interface Session {
  userId: number;
  loginTokenId: number;
}

export async function insertLoginToken(
  db: Db,
  token: { userId: number; tokenHash: string; createdAt: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('login_tokens')
    .values({
      user_id: token.userId,
      token_hash: token.tokenHash,
      created_at: token.createdAt,
      expires_at: token.expiresAt,
    })
    .execute();
}

export async function findSession(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<Session | undefined> {
  const row = await db
    .selectFrom('login_tokens')
    .select(['id', 'user_id'])
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row && { userId: row.user_id, loginTokenId: row.id };
}

/** Ends every session of the account; their device tokens go with them. */
export async function deleteLoginTokensOf(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('login_tokens').where('user_id', '=', userId).execute();
}

/** Ends every other session of the account, after a password change made in this one. */
export async function deleteOtherLoginTokensOf(db: Db, session: Session): Promise<void> {
  await db
    .deleteFrom('login_tokens')
    .where('user_id', '=', session.userId)
    .where('id', '!=', session.loginTokenId)
    .execute();
}

/** Ends this session; its device tokens go with it. */
export async function deleteLoginToken(db: Db, loginTokenId: number): Promise<void> {
  await db.deleteFrom('login_tokens').where('id', '=', loginTokenId).execute();
}

/** Idempotent clean-up, safe when several instances run it at once. */
export async function deleteExpiredSecrets(db: Db, now: number): Promise<void> {
  await db.deleteFrom('login_tokens').where('expires_at', '<=', now).execute();
  await db.deleteFrom('reset_tokens').where('expires_at', '<=', now).execute();
  await db.deleteFrom('auth_attempts').where('expires_at', '<=', now).execute();
}
