/*
 * Lists and stores the fertility tests of one account, sharing a single column list between
 * reading and inserting so both give the same record. The date-then-id order appears twice, in the
 * exported list shape and in the query, and both need the same change.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';

export interface FertilityTestRecord {
  id: number;
  date: string;
  type: string;
  result: string;
}

const columns = ['id', 'date', 'type', 'result'] as const;

/** Listed in date order, ties in the order they were added. */
export const fertilityTestList: ListShape = {
  table: 'fertility_tests',
  keys: { id: 'id', date: 'date', type: 'type', result: 'result' },
  order: ['date', 'id'],
};

export function listFertilityTests(
  db: Kysely<Schema>,
  userId: number,
): Promise<FertilityTestRecord[]> {
  return db
    .selectFrom('fertility_tests')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

/**
 * The id comes from the database and is read back with the row.
 */
export function insertFertilityTest(
  db: Kysely<Schema>,
  userId: number,
  test: Omit<FertilityTestRecord, 'id'>,
): Promise<FertilityTestRecord> {
  return db
    .insertInto('fertility_tests')
    .values({ user_id: userId, ...test })
    .returning(columns)
    .executeTakeFirstOrThrow();
}
