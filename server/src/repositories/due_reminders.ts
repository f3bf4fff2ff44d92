import type { Kysely, Selectable } from 'kysely';
import type { DialectName } from '../db/database.js';
import type { DueReminderTable, Schema } from '../db/schema.js';

export type DueReminderRow = Selectable<DueReminderTable>;

export interface ReminderPlan {
  key: string;
  kind: string;
  dueAt: number;
  title: string;
  body: string;
  screen: string;
}

/**
 * Makes the account's waiting reminders match the plan in one transaction: a planned reminder
 * still waiting gets its new moment and text, a new one is added when its moment is still ahead,
 * a waiting one no longer planned goes. Sent, dropped, failed and claimed ones stay as they are.
 */
export function replaceWaitingReminders(
  db: Kysely<Schema>,
  userId: number,
  plan: ReminderPlan[],
  now: number,
): Promise<void> {
  return db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('due_reminders')
      .select(['id', 'reminder_key', 'state', 'attempts'])
      .where('user_id', '=', userId)
      .execute();
    const byKey = new Map(existing.map((row) => [row.reminder_key, row]));
    // Never claimed yet: a claimed one is being sent or waits for its retry.
    const waiting = (row: (typeof existing)[number]) =>
      row.state === 'pending' && row.attempts === 0;
    const planned = new Set(plan.map(({ key }) => key));
    const gone = existing.filter((row) => waiting(row) && !planned.has(row.reminder_key));
    if (gone.length > 0) {
      await trx
        .deleteFrom('due_reminders')
        .where(
          'id',
          'in',
          gone.map(({ id }) => id),
        )
        .where('attempts', '=', 0)
        .execute();
    }
    for (const reminder of plan) {
      const fields = {
        kind: reminder.kind,
        due_at: reminder.dueAt,
        next_attempt_at: reminder.dueAt,
        title: reminder.title,
        body: reminder.body,
        screen: reminder.screen,
      };
      const row = byKey.get(reminder.key);
      if (row) {
        if (!waiting(row)) continue;
        await trx
          .updateTable('due_reminders')
          .set(fields)
          .where('id', '=', row.id)
          .where('attempts', '=', 0)
          .execute();
      } else if (reminder.dueAt > now) {
        await trx
          .insertInto('due_reminders')
          .values({ user_id: userId, reminder_key: reminder.key, state: 'pending', ...fields })
          .onConflict((oc) => oc.columns(['user_id', 'reminder_key']).doNothing())
          .execute();
      }
    }
  });
}

/** Never-tried reminders whose moment passed longer ago than `grace` are dropped, not sent late. */
export async function dropMissedReminders(
  db: Kysely<Schema>,
  now: number,
  grace: number,
): Promise<number> {
  const result = await db
    .updateTable('due_reminders')
    .set({ state: 'dropped' })
    .where('state', '=', 'pending')
    .where('attempts', '=', 0)
    .where('due_at', '<', now - grace)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Settled reminders (sent, dropped, given up) are forgotten once `age` after their moment. */
export async function forgetSettledReminders(
  db: Kysely<Schema>,
  now: number,
  age: number,
): Promise<void> {
  await db
    .deleteFrom('due_reminders')
    .where('state', 'in', ['sent', 'dropped', 'failed'])
    .where('due_at', '<', now - age)
    .execute();
}

/**
 * Takes up to `limit` reminders that are due and free (never claimed, lease over, backoff over)
 * in one statement that marks and returns them; on PostgreSQL, rows another instance is taking
 * at that moment are skipped rather than waited for.
 */
export function claimDueReminders(
  db: Kysely<Schema>,
  dialect: DialectName,
  claim: { now: number; leaseMs: number; instance: string; limit: number },
): Promise<DueReminderRow[]> {
  const candidates = db
    .selectFrom('due_reminders')
    .select('id')
    .where('state', '=', 'pending')
    .where('next_attempt_at', '<=', claim.now)
    .orderBy('next_attempt_at')
    .limit(claim.limit)
    .$if(dialect === 'postgres', (query) => query.forUpdate().skipLocked());
  return db
    .updateTable('due_reminders')
    .set((eb) => ({
      next_attempt_at: claim.now + claim.leaseMs,
      claimed_by: claim.instance,
      attempts: eb('attempts', '+', 1),
    }))
    .where('id', 'in', candidates)
    .where('state', '=', 'pending')
    .where('next_attempt_at', '<=', claim.now)
    .returningAll()
    .execute();
}

/** Settles a claimed reminder, only while the claim is still this instance's. */
export async function settleReminder(
  db: Kysely<Schema>,
  claim: { id: number; instance: string },
  outcome:
    | { state: 'sent' | 'failed'; deliveredTo: string[] }
    | { state: 'pending'; deliveredTo: string[]; retryAt: number },
): Promise<boolean> {
  const result = await db
    .updateTable('due_reminders')
    .set({
      state: outcome.state,
      delivered_to: JSON.stringify(outcome.deliveredTo),
      claimed_by: null,
      ...(outcome.state === 'pending' ? { next_attempt_at: outcome.retryAt } : {}),
    })
    .where('id', '=', claim.id)
    .where('claimed_by', '=', claim.instance)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Records a target reached at once, so a crash after it does not send to it again. */
export async function recordDelivered(
  db: Kysely<Schema>,
  claim: { id: number; instance: string },
  deliveredTo: string[],
): Promise<void> {
  await db
    .updateTable('due_reminders')
    .set({ delivered_to: JSON.stringify(deliveredTo) })
    .where('id', '=', claim.id)
    .where('claimed_by', '=', claim.instance)
    .execute();
}
