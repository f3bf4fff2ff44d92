/*
 * Keeps the reminder settings of an account as one JSON text in a single row. Reading falls back
 * to the defaults while nothing has been saved.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { defaultReminderSettings, type ReminderSettings } from '../reminders/settings.js';

export async function findReminderSettings(
  db: Kysely<Schema>,
  userId: number,
): Promise<ReminderSettings> {
  const row = await db
    .selectFrom('reminder_settings')
    .select('settings')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // The fallback is the shared default object itself, so callers must not change it in place.
  return row ? (JSON.parse(row.settings) as ReminderSettings) : defaultReminderSettings;
}

export async function saveReminderSettings(
  db: Kysely<Schema>,
  userId: number,
  settings: ReminderSettings,
  now: number,
): Promise<void> {
  // Serialized once, so insert and overwrite store identical text.
  const text = JSON.stringify(settings);
  await db
    .insertInto('reminder_settings')
    .values({ user_id: userId, settings: text, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ settings: text, updated_at: now }))
    .execute();
}
