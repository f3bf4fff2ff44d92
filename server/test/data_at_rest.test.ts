/*
 * Opens real SQLite files in temporary folders and checks that only their owner can read them,
 * both when they are created and when looser ones already exist.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';

/**
 * The mask drops the file type bits, so 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('the SQLite files at rest', () => {
  const roots: string[] = [];
  afterEach(() => {
    // splice empties the list while handing over its folders, so none is removed twice.
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });
  const freshFile = () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lunea-at-rest-'));
    roots.push(root);
    // The data folder is not made here; opening the database has to create it.
    return path.join(root, 'data', 'lunea.sqlite');
  };

  // Returns the connection open, because closing the last one removes the WAL and shared-memory
  // files. The caller must destroy it.
  async function writeThrough(file: string) {
    const { db } = openDatabase(`sqlite:${file}`, () => {});
    await sql`create table if not exists t (x text)`.execute(db);
    await sql`insert into t values ('private')`.execute(db);
    return db;
  }

  it('creates an owner-only folder, database, WAL and shared-memory file, whatever the umask', async () => {
    const file = freshFile();
    // With this mask a new file would normally get 0o644. It applies to the whole process, so
    // finally restores it.
    const previous = process.umask(0o022);
    try {
      const db = await writeThrough(file);
      expect(modeOf(path.dirname(file))).toBe(0o700);
      for (const created of [file, `${file}-wal`, `${file}-shm`]) {
        expect([created, modeOf(created)]).toEqual([created, 0o600]);
      }
      await db.destroy();
    } finally {
      process.umask(previous);
    }
  });

  it('makes an existing readable database owner-only when it opens it', async () => {
    const file = freshFile();
    const db = await writeThrough(file);
    await db.destroy();
    chmodSync(file, 0o644);
    // Closing removed the real WAL, so an empty one stands in for a leftover.
    writeFileSync(`${file}-wal`, '');
    chmodSync(`${file}-wal`, 0o644);
    const reopened = await writeThrough(file);
    expect(modeOf(file)).toBe(0o600);
    expect(modeOf(`${file}-wal`)).toBe(0o600);
    await reopened.destroy();
  });
});
