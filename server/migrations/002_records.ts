/*
 * Creates five tables of dated records, each owned by an account. They share one shape: ownedTable
 * starts the table with its owner column, up adds the table's own columns, and indexByOwnerAndDate
 * then indexes the finished table.
 */
import type { Kysely } from 'kysely';
import { withId } from '../src/db/columns.js';

/**
 * Returns an unfinished builder: nothing is created until the caller adds its columns and calls
 * execute. The cascade makes the records go with their account.
 */
function ownedTable<T extends string>(db: Kysely<unknown>, name: T) {
  return withId(db, db.schema.createTable(name)).addColumn('user_id', 'integer', (c) =>
    c.notNull().references('users.id').onDelete('cascade'),
  );
}

/** Lists read an account's records in date order. */
async function indexByOwnerAndDate(db: Kysely<unknown>, table: string, dateColumn: string) {
  // user_id comes first so one account's rows sit together, already sorted by date; id settles the
  // order of equal dates. Migration 007 drops these indexes by this name on SQLite, so the pattern
  // must not change.
  await db.schema
    .createIndex(`${table}_owner_date`)
    .on(table)
    .columns(['user_id', dateColumn, 'id'])
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // One cycle per account and ddr_month: a second row with the same pair is refused, while another
  // account may use the same month.
  await ownedTable(db, 'cycles')
    .addColumn('ddr', 'text', (c) => c.notNull())
    .addColumn('ddr_month', 'text', (c) => c.notNull())
    .addColumn('cycle_length', 'integer', (c) => c.notNull())
    .addColumn('period_length', 'integer', (c) => c.notNull())
    .addUniqueConstraint('cycles_one_per_month', ['user_id', 'ddr_month'])
    .execute();
  await indexByOwnerAndDate(db, 'cycles', 'ddr');

  await ownedTable(db, 'doctor_visits')
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .addColumn('doctor_name', 'text')
    .execute();
  await indexByOwnerAndDate(db, 'doctor_visits', 'date');

  await ownedTable(db, 'analyses')
    .addColumn('doctor_name', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('location', 'text', (c) => c.notNull())
    .execute();
  await indexByOwnerAndDate(db, 'analyses', 'date');

  await ownedTable(db, 'treatments')
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('produit', 'text', (c) => c.notNull())
    .addColumn('prescrit_par', 'text', (c) => c.notNull())
    .execute();
  await indexByOwnerAndDate(db, 'treatments', 'date');

  await ownedTable(db, 'fertility_tests')
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('result', 'text', (c) => c.notNull())
    .execute();
  await indexByOwnerAndDate(db, 'fertility_tests', 'date');
}
