import { addCalendarDays, toDateText } from '@lunea/cycle';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { replaceWaitingReminders } from '../repositories/due_reminders.js';
import { findReminderSettings } from '../repositories/reminder_settings.js';
import { loadReminderSources } from '../repositories/reminder_sources.js';
import { planReminders } from './due_times.js';
import { anyReminderOn } from './settings.js';
import { reminderText } from './texts.js';
import { wallClockAt } from './zoned_time.js';

/** Recomputes the account's due reminders from its settings and records, at once. */
export async function refreshReminders(
  db: Kysely<Schema>,
  userId: number,
  now: number,
): Promise<void> {
  const settings = await findReminderSettings(db, userId);
  if (!anyReminderOn(settings)) {
    await replaceWaitingReminders(db, userId, [], now);
    return;
  }
  // An event from yesterday on can still have its reminder ahead (hours before it, or later).
  const fromDay = toDateText(addCalendarDays(wallClockAt(now, settings.time_zone), -1));
  const sources = await loadReminderSources(db, userId, fromDay);
  const plan = planReminders(sources, settings).map((reminder) => ({
    key: reminder.key,
    kind: reminder.kind,
    dueAt: reminder.dueAt,
    ...reminderText(reminder, settings),
  }));
  await replaceWaitingReminders(db, userId, plan, now);
}
