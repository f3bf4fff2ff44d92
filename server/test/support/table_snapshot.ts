import { type Kysely, sql } from 'kysely';
import type { Schema } from '../../src/db/schema.js';

/** Every table of the database but the migrator's own. */
export async function tableNames(db: Kysely<Schema>): Promise<string[]> {
  return (await db.introspection.getTables()).map((table) => table.name).sort();
}

/** Every row of every table, each table's rows in one order, to compare before and after. */
export async function snapshot(
  db: Kysely<Schema>,
  tables: string[],
): Promise<Record<string, string[]>> {
  const rows = await Promise.all(
    tables.map(async (table) => {
      const { rows } = await sql<
        Record<string, unknown>
      >`select * from ${sql.table(table)}`.execute(db);
      return [table, rows.map((row) => JSON.stringify(row)).sort()] as const;
    }),
  );
  return Object.fromEntries(rows);
}

/** The number of rows of each table. */
export async function rowCounts(
  db: Kysely<Schema>,
  tables: string[],
): Promise<Record<string, number>> {
  const counts = await Promise.all(
    tables.map(async (table) => {
      const { rows } = await sql<{
        n: number | string;
      }>`select count(*) as n from ${sql.table(table)}`.execute(db);
      return [table, Number(rows[0]?.n)] as const;
    }),
  );
  return Object.fromEntries(counts);
}
