/*
 * Holds SQLite's write lock from a second process and checks that the server goes on answering
 * reads, refuses writes quickly and recovers afterwards. The lock has to come from outside, as it
 * would from a backup or a maintenance tool. The account is registered before the lock is taken,
 * because registering is itself a write.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

const sqlite = dialects.find((dialect) => dialect.name === 'sqlite')!;
const serverDir = path.resolve(import.meta.dirname, '..');

// Another process takes SQLite's write lock and keeps it until told to commit.
const lockHolder = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.exec('BEGIN IMMEDIATE');
db.exec("insert into auth_attempts (key, count, expires_at) values ('lock-holder', 1, 0)");
process.stdout.write('locked\\n');
process.stdin.once('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });
`;

/**
 * Resolves once the child has printed that it holds the lock, so no request can run too early. The
 * returned function makes the child commit and waits for it to exit.
 */
async function holdWriteLock(file: string) {
  // With -e there is no script path, so the file is process.argv[1] in the child. The working
  // directory lets its require find better-sqlite3.
  const child = spawn(process.execPath, ['-e', lockHolder, file], {
    cwd: serverDir,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await once(child.stdout, 'data');
  return async () => {
    child.stdin.write('commit\n');
    await once(child, 'exit');
  };
}

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = performance.now();
  const value = await work();
  return { value, ms: performance.now() - started };
}

describe('SQLite locked by another process', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(sqlite, 'socket');
  });
  afterAll(() => h.close());

  it('answers health and reads at once, refuses the write with 503 and Retry-After, loses nothing', async () => {
    const { token } = await register(h.call);
    const visit = { date: '2025-03-06 10:00:00', location: 'Clinique Ibn Sina' };
    // A function, so that the same visit can be sent again as a new request.
    const write = () =>
      h.call({ method: 'POST', url: '/api/doctors', token, form: visit, language: 'en' });
    const release = await holdWriteLock(h.databaseUrl.slice('sqlite:'.length));
    try {
      const health = await timed(() => h.call({ url: '/api/health' }));
      expect(health.value.status).toBe(200);
      expect(health.ms).toBeLessThan(500);

      const refused = await timed(write);
      expect(refused.value.status).toBe(503);
      expect(refused.value.headers['retry-after']).toBe('1');
      expect(refused.value.body).toEqual({
        message: 'The service is busy. Please try again in a moment.',
      });
      // The write may wait briefly for the lock, but must give up within a second.
      expect(refused.ms).toBeLessThan(1000);

      // Sends the reads alongside another write, to show that a write waiting for the lock does
      // not hold up other requests.
      const [list, healthDuringWrite] = await Promise.all([
        timed(() => h.call({ url: '/api/doctors', token })),
        timed(() => h.call({ url: '/api/health' })),
        write(),
      ]);
      expect(list.value.status).toBe(200);
      // The refused visit must not appear in the list.
      expect(list.value.body).toEqual([]);
      expect(healthDuringWrite.ms).toBeLessThan(500);
    } finally {
      // Runs even after a failed check; otherwise the child would keep the lock and stay alive.
      await release();
    }
    expect((await write()).status).toBe(201);
    const listed = await h.call({ url: '/api/doctors', token });
    // Exactly one visit: neither refused attempt was stored later.
    expect(listed.body).toHaveLength(1);
    const held = await h.db
      .selectFrom('auth_attempts')
      .select('key')
      .where('key', '=', 'lock-holder')
      .execute();
    // The other process's own row must have survived as well.
    expect(held).toHaveLength(1);
  });
});
