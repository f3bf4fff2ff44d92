/*
 * Reads and adds an account's analyses, mapping the doctor_name column to doctorName in the
 * records it returns.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { ListShape } from '../db/session_lists.js';

export interface AnalysisRecord {
  id: number;
  doctorName: string;
  date: string;
  location: string;
}

/** Listed in date order, ties in the order they were added. */
export const analysisList: ListShape = {
  table: 'analyses',
  keys: { id: 'id', doctorName: 'doctor_name', date: 'date', location: 'location' },
  order: ['date', 'id'],
};

/**
 * Keeps the same order as analysisList, date and then id; a change to one needs the same change in
 * the other.
 */
export function listAnalyses(db: Kysely<Schema>, userId: number): Promise<AnalysisRecord[]> {
  return db
    .selectFrom('analyses')
    .select(['id', 'doctor_name as doctorName', 'date', 'location'])
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

/**
 * The insert itself returns the stored row, so the new id comes back without a second query.
 */
export function insertAnalysis(
  db: Kysely<Schema>,
  userId: number,
  analysis: Omit<AnalysisRecord, 'id'>,
): Promise<AnalysisRecord> {
  return db
    .insertInto('analyses')
    .values({
      user_id: userId,
      doctor_name: analysis.doctorName,
      date: analysis.date,
      location: analysis.location,
    })
    .returning(['id', 'doctor_name as doctorName', 'date', 'location'])
    .executeTakeFirstOrThrow();
}
