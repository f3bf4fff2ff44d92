import type { Kysely } from 'kysely';
import type { Settings } from './config.js';
import type { DialectName } from './db/database.js';
import type { Schema } from './db/schema.js';
import type { ReadSessionList } from './db/session_lists.js';
import type { PushSetup } from './push/push_setup.js';
import type { NameDigest } from './security/name_digest.js';

/** What every route module receives. */
export interface Services {
  db: Kysely<Schema>;
  dialect: DialectName;
  settings: Settings;
  /** The keyed digest that stands for a login name in the attempt counters. */
  nameDigest: NameDigest;
  readSessionList: ReadSessionList;
  push: PushSetup;
  reminders: {
    /** Recomputes the account's due reminders after a change of its records or settings. */
    refresh(userId: number): Promise<void>;
  };
}
