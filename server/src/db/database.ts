import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  type SqliteDatabase as KyselySqlite,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';
import type { Schema } from './schema.js';
import { postgresSessionLists, type ReadSessionList, sqliteSessionLists } from './session_lists.js';

export type DialectName = 'sqlite' | 'postgres';

export interface Database {
  db: Kysely<Schema>;
  dialect: DialectName;
  readSessionList: ReadSessionList;
}

const BIGINT_OID = 20;
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely asks better-sqlite3 to prepare every query anew, which costs more than running it; this
 * service's queries are few fixed shapes, so their prepared statements are kept and reused.
 */
function withStatementCache(
  sqlite: SqliteDatabase.Database,
  reader: SqliteDatabase.Database,
): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => {
      if (reader !== sqlite) reader.close();
      sqlite.close();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          statements.delete(statements.keys().next().value as string);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * How long a statement waits for another connection's lock. better-sqlite3 waits on the event
 * loop's thread, so a long wait would stall every other request; past it the write answers 503.
 */
const BUSY_WAIT_MS = 150;

/**
 * The folder is made owner-only, and the file is created owner-only before SQLite opens it:
 * SQLite gives its -wal and -shm files the mode of the database file.
 */
function createOwnerOnly(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const companion of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(companion)) chmodSync(companion, 0o600);
  }
}

function openSqlite(file: string): { dialect: SqliteDialect; reader: SqliteDatabase.Database } {
  const inMemory = file === ':memory:';
  if (!inMemory) createOwnerOnly(file);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL syncs the WAL on every commit: an acknowledged write survives a crash of the machine.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  // Deleted content is overwritten with zeros instead of lingering in free space.
  sqlite.pragma('secure_delete = ON');
  // A second connection for the hot list reads; a database in memory exists in one only.
  const reader = inMemory ? sqlite : new SqliteDatabase(file, { readonly: true });
  reader.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  return { dialect: new SqliteDialect({ database: withStatementCache(sqlite, reader) }), reader };
}

/** A dropped idle connection must not end the process: the pool opens a new one when needed. */
export type ConnectionErrorHandler = (error: Error) => void;

function openPostgres(url: string, onConnectionError: ConnectionErrorHandler) {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // Timestamps are milliseconds in bigint columns; they stay exact as JavaScript numbers.
    types: {
      getTypeParser: (oid: number, format?: 'text' | 'binary') =>
        oid === BIGINT_OID ? Number : pg.types.getTypeParser(oid, format),
    } as pg.CustomTypesConfig,
  });
  pool.on('error', onConnectionError);
  return { dialect: new PostgresDialect({ pool }), pool };
}

export function openDatabase(url: string, onConnectionError: ConnectionErrorHandler): Database {
  if (url.startsWith('sqlite:')) {
    const { dialect, reader } = openSqlite(url.slice(7));
    return {
      db: new Kysely<Schema>({ dialect }),
      dialect: 'sqlite',
      readSessionList: sqliteSessionLists(reader),
    };
  }
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    const { dialect, pool } = openPostgres(url, onConnectionError);
    return {
      db: new Kysely<Schema>({ dialect }),
      dialect: 'postgres',
      readSessionList: postgresSessionLists(pool),
    };
  }
  throw new Error('DATABASE_URL must start with sqlite: or postgres://');
}
