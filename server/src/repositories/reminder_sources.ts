/*
 * Gathers what an account's reminders are worked out from, with four independent queries started
 * together and returned as one object. If one query fails, the whole load fails.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ReminderSources } from '../reminders/due_times.js';

/** The records reminders come from: the latest cycle and the dated records from `fromDay` on. */
export async function loadReminderSources(
  db: Kysely<Schema>,
  userId: number,
  fromDay: string,
): Promise<ReminderSources> {
  // The latest cycle is the one with the highest ddr, and the highest id on a tie. A record dated
  // exactly `fromDay` is kept, and the three dated lists come back in no set order.
  const [latestCycle, visits, analyses, treatments] = await Promise.all([
    db
      .selectFrom('cycles')
      .select(['ddr', 'cycle_length', 'period_length'])
      .where('user_id', '=', userId)
      .orderBy('ddr', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst(),
    db
      .selectFrom('doctor_visits')
      .select(['id', 'date', 'location', 'doctor_name'])
      .where('user_id', '=', userId)
      .where('date', '>=', fromDay)
      .execute(),
    db
      .selectFrom('analyses')
      .select(['id', 'date', 'location', 'doctor_name'])
      .where('user_id', '=', userId)
      .where('date', '>=', fromDay)
      .execute(),
    db
      .selectFrom('treatments')
      .select(['id', 'date', 'produit'])
      .where('user_id', '=', userId)
      .where('date', '>=', fromDay)
      .execute(),
  ]);
  return { latestCycle: latestCycle ?? null, visits, analyses, treatments };
}
