/*
 * Stores browser push subscriptions, one row per endpoint, each tied to an account and a login
 * token. Saving takes over an existing endpoint, listing gives the account's subscriptions in id
 * order, and there are two ways to delete: by owner, or by endpoint alone.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

export interface WebPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** An endpoint already known moves to this login token (and so to this account). */
export async function saveWebPushSubscription(
  db: Kysely<Schema>,
  subscription: WebPushSubscription & { userId: number; loginTokenId: number; now: number },
): Promise<void> {
  // Everything except the endpoint, which is the conflict key; the same values serve insert and
  // update, so a moved endpoint keeps nothing of its former owner or keys.
  const fields = {
    user_id: subscription.userId,
    login_token_id: subscription.loginTokenId,
    p256dh: subscription.p256dh,
    auth: subscription.auth,
    updated_at: subscription.now,
  };
  await db
    .insertInto('web_push_subscriptions')
    .values({ endpoint: subscription.endpoint, ...fields })
    .onConflict((oc) => oc.column('endpoint').doUpdateSet(fields))
    .execute();
}

/**
 * Requires the account as well as the endpoint, and gives false when that account has no such
 * subscription.
 */
export async function deleteWebPushSubscription(
  db: Kysely<Schema>,
  owner: { userId: number; endpoint: string },
): Promise<boolean> {
  const result = await db
    .deleteFrom('web_push_subscriptions')
    .where('user_id', '=', owner.userId)
    .where('endpoint', '=', owner.endpoint)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Removes the endpoint whichever account holds it.
 */
export async function deleteGoneEndpoint(db: Kysely<Schema>, endpoint: string): Promise<void> {
  await db.deleteFrom('web_push_subscriptions').where('endpoint', '=', endpoint).execute();
}

export function listWebPushSubscriptions(
  db: Kysely<Schema>,
  userId: number,
): Promise<WebPushSubscription[]> {
  return db
    .selectFrom('web_push_subscriptions')
    .select(['endpoint', 'p256dh', 'auth'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}
