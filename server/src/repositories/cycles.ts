import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';

export interface CycleRecord {
  id: number;
  ddr: string;
  cycle_length: number;
  period_length: number;
}

const columns = ['id', 'ddr', 'cycle_length', 'period_length'] as const;

/** Listed in date order, ties in the order they were added. */
export const cycleList: ListShape = {
  table: 'cycles',
  keys: { id: 'id', ddr: 'ddr', cycle_length: 'cycle_length', period_length: 'period_length' },
  order: ['ddr', 'id'],
};

export function listCycles(db: Kysely<Schema>, userId: number): Promise<CycleRecord[]> {
  return db
    .selectFrom('cycles')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('ddr')
    .orderBy('id')
    .execute();
}

/** Fails with a unique violation when the account already has a cycle in that month. */
export function insertCycle(
  db: Kysely<Schema>,
  userId: number,
  cycle: Omit<CycleRecord, 'id'> & { ddrMonth: string },
): Promise<CycleRecord> {
  return db
    .insertInto('cycles')
    .values({
      user_id: userId,
      ddr: cycle.ddr,
      ddr_month: cycle.ddrMonth,
      cycle_length: cycle.cycle_length,
      period_length: cycle.period_length,
    })
    .returning(columns)
    .executeTakeFirstOrThrow();
}

/** Undefined when the account has no cycle of that id; a unique violation as for insertCycle. */
export function updateCycle(
  db: Kysely<Schema>,
  record: { userId: number; id: number },
  cycle: Omit<CycleRecord, 'id'> & { ddrMonth: string },
): Promise<CycleRecord | undefined> {
  return db
    .updateTable('cycles')
    .set({
      ddr: cycle.ddr,
      ddr_month: cycle.ddrMonth,
      cycle_length: cycle.cycle_length,
      period_length: cycle.period_length,
    })
    .where('user_id', '=', record.userId)
    .where('id', '=', record.id)
    .returning(columns)
    .executeTakeFirst();
}
