import type { Kysely } from 'kysely';
import type { Settings } from './config.js';
import type { DialectName } from './db/database.js';
import type { Schema } from './db/schema.js';
import type { ReadSessionList } from './db/session_lists.js';

/** What every route module receives. */
export interface Services {
  db: Kysely<Schema>;
  dialect: DialectName;
  settings: Settings;
  readSessionList: ReadSessionList;
}
