/*
 * Creates the account tables: users, their login and reset tokens, attempt counters and device
 * tokens. Tables come before those that reference them, so users must stay first and login_tokens
 * ahead of device_tokens. Deleting a user cascades to the three token tables, and deleting a login
 * token cascades to its device tokens.
 */
import type { Kysely } from 'kysely';
import { withId } from '../src/db/columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('users'))
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('username_key', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('age', 'integer', (c) => c.notNull())
    .addColumn('country', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('email_key', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // Sessions hold a token_hash, unique so that one hash leads to one row at most.
  await withId(db, db.schema.createTable('login_tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // Spares the cascade from users a scan of the whole table.
  await db.schema.createIndex('login_tokens_user').on('login_tokens').column('user_id').execute();
  await db.schema
    .createIndex('login_tokens_expiry')
    .on('login_tokens')
    .column('expires_at')
    .execute();

  // used_at alone may be null, so a row can exist before its token has been used.
  await withId(db, db.schema.createTable('reset_tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used_at', 'bigint')
    .execute();

  // No foreign key leads to users here: deleting an account leaves its counters in place unless
  // they are deleted by key.
  await db.schema
    .createTable('auth_attempts')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();

  // The unique fcm_token keeps a device on one row, so it belongs to one account and one login at
  // a time.
  await withId(db, db.schema.createTable('device_tokens'))
    .addColumn('fcm_token', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('login_token_id', 'integer', (c) =>
      c.notNull().references('login_tokens.id').onDelete('cascade'),
    )
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('device_tokens_login_token')
    .on('device_tokens')
    .column('login_token_id')
    .execute();
}
