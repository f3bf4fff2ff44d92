/*
 * Lets 20 accounts write 100 records each at the same time through a real socket, then checks that
 * the lists match what was acknowledged. Each client sends its own records one after another,
 * while the clients overlap. What was sent is not kept: recordOf computes it again from the client
 * and record numbers when the lists are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';
import { recordKinds } from './support/records.js';

const CLIENTS = 20;
const RECORDS_PER_CLIENT = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Without it sort would compare ids as text and put 10 before 9.
 */
const byNumber = (a: number, b: number) => a - b;

/** The n-th record of a client: kinds in turn, each on its own day and month (one cycle a month). */
function recordOf(client: number, n: number) {
  const kind = recordKinds[n % recordKinds.length]!;
  // A step of 32 days is longer than any month, so each record lands in a later month: client 0
  // gets 1 January, 2 February, 5 March 2000 and so on.
  const day = new Date(Date.UTC(2000 + client, 0, 1, 9, 7) + n * 32 * DAY_MS);
  // Drops the final Z, leaving a time without a zone such as 2000-01-01T09:07:00.000.
  return { kind, date: day.toISOString().slice(0, -1) };
}

describe.each(dialects)('many clients writing at once on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect, 'socket');
  });
  afterAll(() => h.close());

  it(`keeps every record of ${CLIENTS} clients writing ${RECORDS_PER_CLIENT} each, none lost or doubled`, async () => {
    const clients = await Promise.all(Array.from({ length: CLIENTS }, () => register(h.call)));

    const acknowledged = await Promise.all(
      clients.map(async ({ token }, client) => {
        const ids = new Map<string, number[]>(recordKinds.map((kind) => [kind.path, []]));
        for (let n = 0; n < RECORDS_PER_CLIENT; n += 1) {
          const { kind, date } = recordOf(client, n);
          const reply = await h.call({
            method: 'POST',
            url: kind.path,
            token,
            ...kind.request(date),
          });
          // The reply text is shown if the status differs, which tells which write failed and why.
          expect(reply.status, reply.text).toBe(201);
          ids.get(kind.path)?.push(reply.body.data.id);
        }
        return ids;
      }),
    );

    for (const [client, { token }] of clients.entries()) {
      for (const kind of recordKinds) {
        const listed = await h.call({ url: kind.path, token });
        // Dates grow with n, so this order is oldest first, and the list must come back in that
        // order too.
        const sent = Array.from({ length: RECORDS_PER_CLIENT }, (_, n) => recordOf(client, n))
          .filter((record) => record.kind === kind)
          .map((record) => kind.expected(record.date));
        const ids = acknowledged[client]?.get(kind.path) ?? [];
        expect(listed.body.map((record: { id: number }) => record.id).sort(byNumber)).toEqual(
          [...ids].sort(byNumber),
        );
        expect(listed.body.map(({ id: _, ...record }: { id: number }) => record)).toEqual(sent);
      }
    }

    for (const kind of recordKinds) {
      const ids = acknowledged.flatMap((client) => client.get(kind.path) ?? []);
      // A set drops repeated ids, so an id given to two clients would make it too small. The
      // division assumes that the number of kinds divides 100 evenly.
      expect(new Set(ids).size).toBe((CLIENTS * RECORDS_PER_CLIENT) / recordKinds.length);
    }
  }, 90_000);
});
