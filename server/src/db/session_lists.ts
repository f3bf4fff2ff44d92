import type SqliteDatabase from 'better-sqlite3';
import type pg from 'pg';
import type { Session } from '../repositories/login_tokens.js';
import type { RecordTable } from '../repositories/owned_records.js';

/** What one kind of record's list shows: each reply key and its column, in order; its sort. */
export interface ListShape {
  table: RecordTable;
  keys: Readonly<Record<string, string>>;
  order: readonly string[];
}

export interface SessionList {
  session: Session;
  /** The account's records as the JSON array the list route sends. */
  json: string;
}

/**
 * The session of a live login token and its account's list, checked and built in one statement:
 * the database writes the JSON itself, so no row becomes an object on the way.
 */
export type ReadSessionList = (
  shape: ListShape,
  tokenHash: string,
  now: number,
) => Promise<SessionList | undefined>;

interface Row {
  login_token_id: number;
  user_id: number;
  list: string | null;
}

interface ListDialect {
  /** The account's records of `from` as one JSON array text, from each record's object. */
  list(object: string, ordered: string, from: string): string;
  params: [string, string];
}

const dialects: Record<'sqlite' | 'postgres', ListDialect> = {
  // Each object comes as it is from the covering index of migration 007 (json_group_array would
  // build each again), in the index's order: SQLite keeps a subquery's ORDER BY for the
  // group_concat reading it, and sorts nothing.
  sqlite: {
    list: (object, ordered, from) =>
      `(SELECT '[' || group_concat(listed, ',') || ']' ` +
      `FROM (SELECT json_object(${object}) AS listed ${from} ORDER BY ${ordered}))`,
    params: ['?', '?'],
  },
  // The list must arrive as text, as the database wrote it.
  postgres: {
    list: (object, ordered, from) =>
      `(SELECT json_agg(json_build_object(${object}) ORDER BY ${ordered})::text ${from})`,
    params: ['$1', '$2'],
  },
};

// Table and column names come from the route definitions in code, never from a request.
function listQuery(shape: ListShape, dialect: ListDialect): string {
  const object = Object.entries(shape.keys)
    .map(([key, column]) => `'${key}', r.${column}`)
    .join(', ');
  const ordered = shape.order.map((column) => `r.${column}`).join(', ');
  const from = `FROM ${shape.table} r WHERE r.user_id = t.user_id`;
  const [token, now] = dialect.params;
  return (
    `SELECT t.id AS login_token_id, t.user_id, ${dialect.list(object, ordered, from)} AS list ` +
    `FROM login_tokens t WHERE t.token_hash = ${token} AND t.expires_at > ${now}`
  );
}

/** The SQLite statement of one list, for a look at its query plan. */
export const sqliteListQuery = (shape: ListShape) => listQuery(shape, dialects.sqlite);

// No records: group_concat and json_agg give NULL.
const toSessionList = (row: Row | undefined): SessionList | undefined =>
  row && {
    session: { userId: row.user_id, loginTokenId: row.login_token_id },
    json: row.list ?? '[]',
  };

/**
 * SQLite: a connection of its own that only reads, with each statement prepared once. It sees
 * only committed data, never a transaction still open on the writing connection.
 */
export function sqliteSessionLists(reader: SqliteDatabase.Database): ReadSessionList {
  const statements = new Map<ListShape, SqliteDatabase.Statement<[string, number], Row>>();
  return async (shape, tokenHash, now) => {
    let statement = statements.get(shape);
    if (!statement) {
      statement = reader.prepare<[string, number], Row>(listQuery(shape, dialects.sqlite));
      statements.set(shape, statement);
    }
    return toSessionList(statement.get(tokenHash, now));
  };
}

/** PostgreSQL: a named statement, which each pooled connection prepares at its first use. */
export function postgresSessionLists(pool: pg.Pool): ReadSessionList {
  const queries = new Map<ListShape, pg.QueryConfig>();
  return async (shape, tokenHash, now) => {
    let query = queries.get(shape);
    if (!query) {
      query = { name: `session_list_${shape.table}`, text: listQuery(shape, dialects.postgres) };
      queries.set(shape, query);
    }
    const { rows } = await pool.query<Row>({ ...query, values: [tokenHash, now] });
    return toSessionList(rows[0]);
  };
}
