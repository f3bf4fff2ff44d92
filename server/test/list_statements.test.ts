/*
 * Asks SQLite how it would run the list query of each record kind and checks that the answer comes
 * from the matching index alone. The setup creates a temporary database file through the
 * application's own migrations, closes it, and reopens it read-only with the plain driver to read
 * the query plans.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { sqliteListQuery } from '../src/db/session_lists.js';
import { analysisList } from '../src/repositories/analyses.js';
import { cycleList } from '../src/repositories/cycles.js';
import { doctorVisitList } from '../src/repositories/doctor_visits.js';
import { fertilityTestList } from '../src/repositories/fertility_tests.js';
import { treatmentList } from '../src/repositories/treatments.js';

const shapes = [cycleList, doctorVisitList, analysisList, treatmentList, fertilityTestList];

// A list whose objects no longer match its index would still answer right, only slower.
describe('the SQLite list statements', () => {
  let root: string;
  let reader: SqliteDatabase.Database;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'lunea-lists-'));
    const file = path.join(root, 'lists.sqlite');
    const { db } = openDatabase(`sqlite:${file}`, () => {});
    await migrateToLatest(db);
    // Closed before the reader opens the file, so the migrated tables and indexes are finished and
    // no second connection remains.
    await db.destroy();
    reader = new SqliteDatabase(file, { readonly: true });
  });
  afterAll(() => {
    reader.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(shapes.map((shape) => [shape.table, shape] as const))(
    'reads the %s objects from their index, in its order, with no sort',
    (table, shape) => {
      // EXPLAIN QUERY PLAN describes the statement without running it, so the two bound values
      // need not match any row.
      const plan = reader
        .prepare<[string, number], { detail: string }>(
          `EXPLAIN QUERY PLAN ${sqliteListQuery(shape)}`,
        )
        .all('digest', 0)
        .map((step) => step.detail);
      // A covering index holds all the columns the query needs, so the table itself is not read.
      expect(plan).toContainEqual(expect.stringContaining(`USING COVERING INDEX ${table}_listed`));
      // SQLite reports a separate sorting step as a temporary B-tree.
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
    },
  );
});
