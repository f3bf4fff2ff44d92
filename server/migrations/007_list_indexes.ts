import { type Kysely, PostgresAdapter, sql } from 'kysely';

/** Each list's sort columns and its reply object, written as the SQLite list statement writes it. */
const lists = [
  {
    table: 'cycles',
    order: ['ddr', 'id'],
    object: `'id', id, 'ddr', ddr, 'cycle_length', cycle_length, 'period_length', period_length`,
  },
  {
    table: 'doctor_visits',
    order: ['date', 'id'],
    object: `'id', id, 'date', date, 'location', location, 'doctor_name', doctor_name`,
  },
  {
    table: 'analyses',
    order: ['date', 'id'],
    object: `'id', id, 'doctorName', doctor_name, 'date', date, 'location', location`,
  },
  {
    table: 'treatments',
    order: ['date', 'id'],
    object: `'id', id, 'date', date, 'produit', produit, 'prescrit_par', prescrit_par`,
  },
  {
    table: 'fertility_tests',
    order: ['date', 'id'],
    object: `'id', id, 'date', date, 'type', type, 'result', result`,
  },
];

/**
 * On SQLite each record's JSON object is kept in the index that orders the account's list, so a
 * list read takes the objects from the index instead of building one per record on every read;
 * SQLite keeps it in step with every write. PostgreSQL cannot index a json value: nothing changes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  // Table and column names are the constants above, never a request's text.
  for (const { table, order, object } of lists) {
    await sql
      .raw(
        `CREATE INDEX ${table}_listed ON ${table} ` +
          `(user_id, ${order.join(', ')}, json_object(${object}))`,
      )
      .execute(db);
    // The new index starts with the same columns: the old one would only slow every write.
    await db.schema.dropIndex(`${table}_owner_date`).execute();
  }
}
