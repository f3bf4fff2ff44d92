/*
 * Lists and adds the treatments of one account. Both functions use the same column list, so an
 * inserted treatment comes back in the shape the list gives. Ordering by id after date keeps
 * treatments of the same date in a stable order, in the query as in the list shape.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';

export interface TreatmentRecord {
  id: number;
  date: string;
  produit: string;
  prescrit_par: string;
}

const columns = ['id', 'date', 'produit', 'prescrit_par'] as const;

/** Listed in date order, ties in the order they were added. */
export const treatmentList: ListShape = {
  table: 'treatments',
  keys: { id: 'id', date: 'date', produit: 'produit', prescrit_par: 'prescrit_par' },
  order: ['date', 'id'],
};

export function listTreatments(db: Kysely<Schema>, userId: number): Promise<TreatmentRecord[]> {
  return db
    .selectFrom('treatments')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

/**
 * Resolves to the stored row, including its new id.
 */
export function insertTreatment(
  db: Kysely<Schema>,
  userId: number,
  treatment: Omit<TreatmentRecord, 'id'>,
): Promise<TreatmentRecord> {
  return db
    .insertInto('treatments')
    .values({ user_id: userId, ...treatment })
    .returning(columns)
    .executeTakeFirstOrThrow();
}
