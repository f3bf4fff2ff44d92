/*
 * Hands each suite a database of its own, as a URL and a function that removes it. SQLite gets a
 * file path inside a new temporary directory, PostgreSQL a newly created database on a shared
 * server. Both sit behind one interface, so a suite can run the same tests over the exported list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

export interface TestDialect {
  name: 'sqlite' | 'postgres';
  fresh(): Promise<FreshDatabase>;
}

const sqlite: TestDialect = {
  name: 'sqlite',
  async fresh() {
    const dir = mkdtempSync(path.join(tmpdir(), 'lunea-server-'));
    return {
      url: `sqlite:${path.join(dir, 'test.sqlite')}`,
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
};

/** One database per suite on the given server, so test files can run side by side. */
function postgres(adminUrl: string): TestDialect {
  const admin = async <T>(work: (client: pg.Client) => Promise<T>) => {
    const client = new pg.Client(adminUrl);
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };
  return {
    name: 'postgres',
    async fresh() {
      // Process id and random suffix keep parallel runs apart. Lowercase letters, digits and
      // underscores are all it contains, so it can stand unquoted in the SQL.
      const name = `lunea_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
      await admin((client) => client.query(`create database ${name}`));
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return {
        url: url.toString(),
        drop: async () => {
          // PostgreSQL refuses to drop a database with open sessions; force ends them first.
          await admin((client) => client.query(`drop database if exists ${name} with (force)`));
        },
      };
    },
  };
}

const postgresUrl = process.env.TEST_POSTGRES_URL;

/** SQLite always; PostgreSQL when TEST_POSTGRES_URL names a server. */
export const dialects: TestDialect[] = postgresUrl ? [sqlite, postgres(postgresUrl)] : [sqlite];
