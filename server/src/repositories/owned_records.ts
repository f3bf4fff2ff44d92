import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

export type RecordTable =
  'cycles' | 'doctor_visits' | 'analyses' | 'treatments' | 'fertility_tests';

/** Deletes a record only when it belongs to the account; false when no such record is its own. */
export async function deleteOwnedRecord(
  db: Kysely<Schema>,
  table: RecordTable,
  record: { userId: number; id: number },
): Promise<boolean> {
  const result = await db
    .deleteFrom(table)
    .where('user_id', '=', record.userId)
    .where('id', '=', record.id)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
