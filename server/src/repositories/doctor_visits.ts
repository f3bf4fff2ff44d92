import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

export interface DoctorVisitRecord {
  id: number;
  date: string;
  location: string;
  doctor_name: string | null;
}

const columns = ['id', 'date', 'location', 'doctor_name'] as const;

export function listDoctorVisits(db: Kysely<Schema>, userId: number): Promise<DoctorVisitRecord[]> {
  return db
    .selectFrom('doctor_visits')
    .select(columns)
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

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
