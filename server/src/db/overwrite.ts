import { type Kysely, sql } from 'kysely';
import type { DialectName } from './database.js';
import type { Schema } from './schema.js';

/**
 * With secure_delete on, SQLite zeroes deleted content in the pages it writes, but the write-ahead
 * log still holds the pages as they were; a truncating checkpoint moves the zeroed pages into the
 * database file and empties the log. PostgreSQL has no such control: its dead rows stay until
 * autovacuum reuses their space.
 */
export async function flushDeletedContent(db: Kysely<Schema>, dialect: DialectName): Promise<void> {
  if (dialect === 'sqlite') await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
}
