import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

export interface FertilityTestRecord {
  id: number;
  date: string;
  type: string;
  result: string;
}

const columns = ['id', 'date', 'type', 'result'] as const;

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
