/*
 * Sends due reminders from a polling loop and writes the outcome of each back to its row. The
 * first tick runs right after start, and each later one is armed only once the previous pass has
 * ended. A pass claims rows in batches, hands each to deliverReminder and settles it as sent,
 * failed or pending again. The timer, the running pass and the stopped flag are shared by all the
 * functions inside the factory, so stop can end the loop between two reminders.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { DialectName } from '../db/database.js';
import type { Schema } from '../db/schema.js';
import type { PushPorts } from '../push/push_port.js';
import {
  claimDueReminders,
  dropMissedReminders,
  forgetSettledReminders,
  settleReminder,
} from '../repositories/due_reminders.js';
import { deliverReminder } from './delivery.js';

/** A moment missed by more than this while the service was down is dropped, not sent late. */
export const MISSED_GRACE_MS = 3 * 3600_000;
export const MAX_ATTEMPTS = 5;
/** How long a settled reminder is kept: it says what was sent when, and nothing needs it after. */
export const SETTLED_KEPT_MS = 30 * 24 * 3600_000;
const BATCH = 50;

/** 1, 2, 4, 8 minutes after the first, second, third, fourth failed attempt. */
export function retryDelay(attempts: number): number {
  // The cap first bites at attempt 6 (32 minutes cut to 30), so it matters only if MAX_ATTEMPTS is
  // raised above 5.
  return Math.min(60_000 * 2 ** (attempts - 1), 30 * 60_000);
}

export interface ReminderScheduler {
  /** One pass: drops missed reminders, then claims and sends due ones until none is left. */
  runOnce(): Promise<number>;
  start(): void;
  stop(): Promise<void>;
}

export function createReminderScheduler(options: {
  db: Kysely<Schema>;
  dialect: DialectName;
  ports: PushPorts;
  now: () => number;
  pollMs: number;
  leaseMs: number;
  log: FastifyBaseLogger;
}): ReminderScheduler {
  const { db, dialect, ports, now, log } = options;
  // One id per scheduler goes with its claims, delivery records and settlements, which tells its
  // rows from those of another instance.
  const instance = randomUUID();
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<number> | null = null;
  let stopped = false;

  async function sendBatch(): Promise<number> {
    const claimed = await claimDueReminders(db, dialect, {
      now: now(),
      leaseMs: options.leaseMs,
      instance,
      limit: BATCH,
    });
    for (const row of claimed) {
      if (stopped) break;
      const { deliveredTo, failed } = await deliverReminder(db, ports, row, instance);
      const claim = { id: row.id, instance };
      // Zero failures also covers an account with no targets, or only gone ones: its reminder
      // settles as sent.
      if (failed === 0) await settleReminder(db, claim, { state: 'sent', deliveredTo });
      else if (row.attempts >= MAX_ATTEMPTS) {
        await settleReminder(db, claim, { state: 'failed', deliveredTo });
        log.warn({ reminderId: row.id, attempts: row.attempts }, 'reminder given up');
      } else {
        // The clock is read again, so the delay counts from the end of the attempt and not from
        // the claim.
        const retryAt = now() + retryDelay(row.attempts);
        await settleReminder(db, claim, { state: 'pending', deliveredTo, retryAt });
      }
    }
    return claimed.length;
  }

  async function pass(): Promise<number> {
    const dropped = await dropMissedReminders(db, now(), MISSED_GRACE_MS);
    if (dropped > 0) log.info({ dropped }, 'missed reminders dropped');
    await forgetSettledReminders(db, now(), SETTLED_KEPT_MS);
    let sent = 0;
    // A full batch may mean more are due, so 120 due rows take claims of 50, 50 and 20, and the
    // short one ends the pass.
    for (;;) {
      const count = await sendBatch();
      sent += count;
      if (count < BATCH || stopped) return sent;
    }
  }

  function runOnce(): Promise<number> {
    // Callers that arrive during a pass share its promise, and its failure too; clearing the field
    // lets the next call start afresh.
    running ??= pass().finally(() => (running = null));
    return running;
  }

  function tick() {
    runOnce()
      .catch((error: unknown) => log.warn({ err: error }, 'reminder pass failed'))
      .finally(() => {
        if (!stopped) timer = setTimeout(tick, options.pollMs);
      });
  }

  return {
    runOnce,
    start() {
      timer = setTimeout(tick, 0);
    },
    async stop() {
      // The flag is set first because a tick still in progress reads it before arming another
      // timer.
      stopped = true;
      if (timer) clearTimeout(timer);
      await running?.catch(() => undefined);
    },
  };
}
