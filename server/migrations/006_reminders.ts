/*
 * Creates the storage for reminders: each account's settings, the queue of due reminders with its
 * delivery state, the browser push subscriptions and a table of named keys. Rows tied to an
 * account are deleted with it; service_keys belongs to no account.
 */
import type { Kysely } from 'kysely';
import { withId } from '../src/db/columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // user_id is itself the primary key, so an account has one settings row at most and a second
  // insert conflicts.
  await db.schema
    .createTable('reminder_settings')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('settings', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();

  // The unique pair is per account: two users may hold the same reminder_key, but one user cannot
  // have it queued twice. A new row starts with 0 attempts and an empty JSON list of reached
  // targets.
  await withId(db, db.schema.createTable('due_reminders'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // What the reminder is about and for which moment: the same key is never sent twice.
    .addColumn('reminder_key', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('due_at', 'bigint', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    // The next moment an instance may take it: its lease while claimed, its backoff after a failure.
    .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
    .addColumn('claimed_by', 'text')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('screen', 'text', (c) => c.notNull())
    // Targets already reached, so a retry goes only to the others.
    .addColumn('delivered_to', 'text', (c) => c.notNull().defaultTo('[]'))
    .addUniqueConstraint('due_reminders_once', ['user_id', 'reminder_key'])
    .execute();
  // With state first, the rows of one state up to a given moment form a single range of the index.
  await db.schema
    .createIndex('due_reminders_next')
    .on('due_reminders')
    .columns(['state', 'next_attempt_at'])
    .execute();

  // A subscription also hangs on the login that made it, so it goes when that login token is
  // deleted. The unique endpoint keeps one browser subscription from being stored for two
  // accounts.
  await withId(db, db.schema.createTable('web_push_subscriptions'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('login_token_id', 'integer', (c) =>
      c.notNull().references('login_tokens.id').onDelete('cascade'),
    )
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('web_push_subscriptions_user')
    .on('web_push_subscriptions')
    .column('user_id')
    .execute();

  await db.schema
    .createTable('service_keys')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}
