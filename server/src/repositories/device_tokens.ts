/*
 * Keeps the push tokens of devices, each tied to an account and to the login token it was
 * registered under.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** A device token already known moves to this login token (and so to this account). */
export async function saveDeviceToken(
  db: Kysely<Schema>,
  device: { fcmToken: string; userId: number; loginTokenId: number; now: number },
): Promise<void> {
  // Moving the row on conflict, rather than adding a second one, stops a device from still
  // receiving the previous account's reminders.
  await db
    .insertInto('device_tokens')
    .values({
      fcm_token: device.fcmToken,
      user_id: device.userId,
      login_token_id: device.loginTokenId,
      updated_at: device.now,
    })
    .onConflict((oc) =>
      oc.column('fcm_token').doUpdateSet({
        user_id: device.userId,
        login_token_id: device.loginTokenId,
        updated_at: device.now,
      }),
    )
    .execute();
}

export async function deleteDeviceTokensOf(
  db: Kysely<Schema>,
  loginTokenId: number,
): Promise<number> {
  const result = await db
    .deleteFrom('device_tokens')
    .where('login_token_id', '=', loginTokenId)
    .executeTakeFirst();
  // Kysely reports the number of deleted rows as a bigint, hence the conversion.
  return Number(result.numDeletedRows);
}

export async function listDeviceTokens(db: Kysely<Schema>, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('device_tokens')
    .select('fcm_token')
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map(({ fcm_token }) => fcm_token);
}

/**
 * Matches on the token alone, whichever account holds it; delivery.ts calls this once a send
 * reports the target gone.
 */
export async function deleteGoneDeviceToken(db: Kysely<Schema>, fcmToken: string): Promise<void> {
  await db.deleteFrom('device_tokens').where('fcm_token', '=', fcmToken).execute();
}
