import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { PushMessage, PushOutcome, PushPorts } from '../push/push_port.js';
import { deleteGoneDeviceToken, listDeviceTokens } from '../repositories/device_tokens.js';
import type { DueReminderRow } from '../repositories/due_reminders.js';
import { recordDelivered } from '../repositories/due_reminders.js';
import {
  deleteGoneEndpoint,
  listWebPushSubscriptions,
} from '../repositories/web_push_subscriptions.js';

interface Target {
  /** A short digest names the target in the row, not the token itself. */
  id: string;
  send(message: PushMessage): Promise<PushOutcome>;
  forget(): Promise<void>;
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 22);

async function targetsOf(db: Kysely<Schema>, userId: number, ports: PushPorts): Promise<Target[]> {
  const targets: Target[] = [];
  const { device, web } = ports;
  if (device) {
    for (const token of await listDeviceTokens(db, userId)) {
      targets.push({
        id: `fcm:${digest(token)}`,
        send: (message) => device(token, message),
        forget: () => deleteGoneDeviceToken(db, token),
      });
    }
  }
  if (web) {
    for (const subscription of await listWebPushSubscriptions(db, userId)) {
      targets.push({
        id: `web:${digest(subscription.endpoint)}`,
        send: (message) => web(subscription, message),
        forget: () => deleteGoneEndpoint(db, subscription.endpoint),
      });
    }
  }
  return targets;
}

export interface DeliveryResult {
  deliveredTo: string[];
  /** Targets that could not be reached this time and are worth another try. */
  failed: number;
}

/**
 * Sends one claimed reminder to every device and subscription of the account not reached yet;
 * each success is written down at once, a target the push service calls gone is removed.
 */
export async function deliverReminder(
  db: Kysely<Schema>,
  ports: PushPorts,
  row: DueReminderRow,
  instance: string,
): Promise<DeliveryResult> {
  const deliveredTo = JSON.parse(row.delivered_to) as string[];
  const message = { reminderId: row.id, title: row.title, body: row.body, screen: row.screen };
  let failed = 0;
  for (const target of await targetsOf(db, row.user_id, ports)) {
    if (deliveredTo.includes(target.id)) continue;
    const outcome = await target.send(message);
    if (outcome === 'delivered') {
      deliveredTo.push(target.id);
      await recordDelivered(db, { id: row.id, instance }, deliveredTo);
    } else if (outcome === 'gone') await target.forget();
    else failed += 1;
  }
  return { deliveredTo, failed };
}
