/*
 * Runs a constant query that touches no table; it rejects on failure.
 */
import { type Kysely, sql } from 'kysely';
import type { Schema } from '../db/schema.js';

export async function pingDatabase(db: Kysely<Schema>): Promise<void> {
  await sql`select 1`.execute(db);
}
