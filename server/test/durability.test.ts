/*
 * Kills a server process with SIGKILL amid concurrent writes, then starts a second one on the same
 * database and checks that the ids answered with 201 are still listed. Sixteen loops post visits
 * under one account's token and share the list of acknowledged ids and the killed flag. The loop
 * that finds 150 ids sends the signal, and the others stop at their next look at the flag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFields } from './support/accounts.js';
import { startChildServer } from './support/child_server.js';
import { dialects, type FreshDatabase } from './support/dialects.js';

const WORKERS = 16;
const ACKNOWLEDGED_BEFORE_KILL = 150;

describe.each(dialects)('process killed during a burst of writes on $name', (dialect) => {
  let database: FreshDatabase;
  beforeAll(async () => {
    database = await dialect.fresh();
  });
  afterAll(() => database.drop());

  async function registerOn(baseUrl: string): Promise<string> {
    const reply = await fetch(`${baseUrl}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...accountFields() }),
    });
    return ((await reply.json()) as { token: string }).token;
  }

  it('loses no record whose creation was acknowledged (kill -9)', async () => {
    const server = await startChildServer({ DATABASE_URL: database.url, LOG_LEVEL: 'warn' });
    const token = await registerOn(server.baseUrl);
    const acknowledged: number[] = [];
    let killed = false;
    const worker = async (worker: number) => {
      for (let n = 0; !killed; n += 1) {
        try {
          const reply = await fetch(`${server.baseUrl}/api/doctors`, {
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': 'application/x-www-form-urlencoded',
            },
            body: new URLSearchParams({
              date: '2025-03-05 09:07:00',
              location: `burst ${worker}-${n}`,
            }),
          });
          // Any other status acknowledges nothing, so the loop just goes on with its next n.
          if (reply.status !== 201) continue;
          acknowledged.push(((await reply.json()) as { data: { id: number } }).data.id);
        } catch {
          // The connection dies with the process: that write was never acknowledged.
        }
        // No await stands between this check and the flag, so a single worker sends the signal.
        // Replies already under way can still add ids, which is why the final count may pass 150.
        if (acknowledged.length >= ACKNOWLEDGED_BEFORE_KILL && !killed) {
          killed = true;
          server.process.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, (_, index) => worker(index)));
    expect(await server.exited).toBeNull();

    const restarted = await startChildServer({ DATABASE_URL: database.url, LOG_LEVEL: 'warn' });
    const listed = await fetch(`${restarted.baseUrl}/api/doctors`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const stored = new Set(((await listed.json()) as { id: number }[]).map((visit) => visit.id));
    restarted.process.kill('SIGTERM');
    await restarted.exited;
    expect(acknowledged.length).toBeGreaterThanOrEqual(ACKNOWLEDGED_BEFORE_KILL);
    // The comparison goes one way only: a row stored just before the kill, whose reply never
    // arrived, is allowed.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  }, 60_000);
});
