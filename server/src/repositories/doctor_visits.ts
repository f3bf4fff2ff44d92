/*
 * Reads and adds the doctor visits of one account. The insert returns the same four columns the
 * list selects, so a newly saved visit and a listed one have the same shape. The exported list
 * shape gives the same order as the query: date first, then id.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';

export interface DoctorVisitRecord {
  id: number;
  date: string;
  location: string;
  doctor_name: string | null;
}

const columns = ['id', 'date', 'location', 'doctor_name'] as const;

/** Listed in date order, ties in the order they were added. */
export const doctorVisitList: ListShape = {
  table: 'doctor_visits',
  keys: { id: 'id', date: 'date', location: 'location', doctor_name: 'doctor_name' },
  order: ['date', 'id'],
};

export function listDoctorVisits(db: Kysely<Schema>, userId: number): Promise<DoctorVisitRecord[]> {
  return db
    .selectFrom('doctor_visits')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

/**
 * Rejects when no row comes back, so the caller never gets undefined.
 */
export function insertDoctorVisit(
  db: Kysely<Schema>,
  userId: number,
  visit: Omit<DoctorVisitRecord, 'id'>,
): Promise<DoctorVisitRecord> {
  return db
    .insertInto('doctor_visits')
    .values({ user_id: userId, ...visit })
    .returning(columns)
    .executeTakeFirstOrThrow();
}
