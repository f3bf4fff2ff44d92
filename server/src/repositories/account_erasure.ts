import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** Every table whose rows carry their account in user_id. */
type OwnedTable = {
  [T in keyof Schema]: 'user_id' extends keyof Schema[T] ? T : never;
}[keyof Schema];

// A Record rather than a list: a table added to the schema with a user_id column fails the type
// check until it is named here, so an erasure never leaves it behind.
const ownedTables: Record<OwnedTable, true> = {
  device_tokens: true,
  web_push_subscriptions: true,
  due_reminders: true,
  reminder_settings: true,
  login_tokens: true,
  reset_tokens: true,
  cycles: true,
  doctor_visits: true,
  analyses: true,
  treatments: true,
  fertility_tests: true,
};

/** Removes every row of the account in one transaction, the account row last. */
export function eraseAccountRows(
  db: Kysely<Schema>,
  account: { userId: number; counterKeys: string[]; counterPrefixes: string[] },
): Promise<void> {
  return db.transaction().execute(async (trx) => {
    for (const table of Object.keys(ownedTables) as OwnedTable[]) {
      await trx.deleteFrom(table).where('user_id', '=', account.userId).execute();
    }
    if (account.counterKeys.length > 0) {
      await trx.deleteFrom('auth_attempts').where('key', 'in', account.counterKeys).execute();
    }
    for (const prefix of account.counterPrefixes) {
      await trx.deleteFrom('auth_attempts').where('key', 'like', `${prefix}%`).execute();
    }
    await trx.deleteFrom('users').where('id', '=', account.userId).execute();
  });
}
