import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

export interface AttemptCount {
  count: number;
  expiresAt: number;
}

/**
 * Counts one attempt in a fixed window, in one atomic upsert: instances sharing the database
 * share the counter.
 */
export async function countAttempt(
  db: Kysely<Schema>,
  key: string,
  windowMs: number,
  now: number,
): Promise<AttemptCount> {
  const row = await db
    .insertInto('auth_attempts')
    .values({ key, count: 1, expires_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        count: eb
          .case()
          .when('auth_attempts.expires_at', '<=', now)
          .then(1)
          .else(eb('auth_attempts.count', '+', 1))
          .end(),
        expires_at: eb
          .case()
          .when('auth_attempts.expires_at', '<=', now)
          .then(now + windowMs)
          .else(eb.ref('auth_attempts.expires_at'))
          .end(),
      })),
    )
    .returning(['count', 'expires_at'])
    .executeTakeFirstOrThrow();
  return { count: row.count, expiresAt: row.expires_at };
}

export async function readAttempts(
  db: Kysely<Schema>,
  key: string,
  now: number,
): Promise<AttemptCount> {
  const row = await db
    .selectFrom('auth_attempts')
    .select(['count', 'expires_at'])
    .where('key', '=', key)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row ? { count: row.count, expiresAt: row.expires_at } : { count: 0, expiresAt: now };
}

/** Gives back one attempt of a live window (a success is not held against the caller). */
export async function refundAttempt(
  db: Kysely<Schema>,
  key: string,
  now: number,
): Promise<AttemptCount> {
  await db
    .updateTable('auth_attempts')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .where('expires_at', '>', now)
    .execute();
  return readAttempts(db, key, now);
}

/**
 * Takes the one turn of `key` until `until`, in one conditional upsert: true when this caller
 * got it, false while another caller's turn is still running.
 */
export async function claimTurn(
  db: Kysely<Schema>,
  key: string,
  now: number,
  until: number,
): Promise<boolean> {
  const row = await db
    .insertInto('auth_attempts')
    .values({ key, count: 1, expires_at: until })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({ count: 1, expires_at: until })
        .where('auth_attempts.expires_at', '<=', now),
    )
    .returning('key')
    .executeTakeFirst();
  return row !== undefined;
}

/** Sets `key` to live until `until`, whatever it held. */
export async function rememberKey(db: Kysely<Schema>, key: string, until: number): Promise<void> {
  await db
    .insertInto('auth_attempts')
    .values({ key, count: 1, expires_at: until })
    .onConflict((oc) => oc.column('key').doUpdateSet({ count: 1, expires_at: until }))
    .execute();
}

export async function forgetKey(db: Kysely<Schema>, key: string): Promise<void> {
  await db.deleteFrom('auth_attempts').where('key', '=', key).execute();
}
