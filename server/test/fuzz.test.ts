/*
 * Sends generated requests to the server and checks its replies together with the rows in its
 * tables. Faulty bodies must get a 4xx, probes must get JSON below 500, and neither may change a
 * row; valid creations must add exactly one row and read back as sent. The setup registers two
 * accounts: one owns the foreign records, the other's token is used for the faulty and probing
 * requests. Fixed cases at the end cover NUL characters and the length limit of device tokens.
 */
import { randomInt } from 'node:crypto';
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import {
  creationRequest,
  faultyRequest,
  type FuzzContext,
  type FuzzRequest,
  probeRequest,
} from './support/fuzz_requests.js';
import { creationRoutes } from './support/fuzz_routes.js';
import { type CallRequest, type Harness, startHarness } from './support/harness.js';
import { recordKinds } from './support/records.js';
import { rowCounts, snapshot, tableNames } from './support/table_snapshot.js';

// Fixed, so that a failure found here is found again by the next run; fast-check prints the case.
const SEED = 20_250_305;
// Room for a busy machine, and for fast-check to shrink a failing case to its smallest form.
const PROPERTY_TIMEOUT_MS = 60_000;

describe.each(dialects)('random input on $name', (dialect) => {
  let h: Harness;
  let ctx: FuzzContext;
  let tables: string[];
  beforeAll(async () => {
    h = await startHarness(dialect);
    const other = await register(h.call);
    const foreignIds = [];
    // Leaves one record of each deletable kind under the other account, so the generators have ids
    // that exist but do not belong to the sender.
    for (const kind of recordKinds.filter((kind) => kind.deletable)) {
      const created = await h.call({
        method: 'POST',
        url: kind.path,
        token: other.token,
        ...kind.request('2025-03-05 09:07:00'),
      });
      foreignIds.push(created.body.data.id as number);
    }
    ctx = { token: (await register(h.call)).token, foreignIds };
    tables = await tableNames(h.db);
  });
  afterAll(() => h.close());

  // Uses the app's inject directly, so the generated headers and payload go out as they are. The
  // payload key is left out when there is none.
  const send = (request: FuzzRequest) =>
    h.app.inject({
      method: request.method,
      url: request.url,
      headers: request.headers,
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    });

  function expectJsonReply(reply: LightMyRequestResponse) {
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // A body that is not JSON makes parse throw, which fails the case as well.
    const body: unknown = JSON.parse(reply.body);
    if (reply.statusCode >= 400) {
      // An error needs a message with at least one visible character; an empty or blank one fails.
      expect(body).toEqual(expect.objectContaining({ message: expect.stringMatching(/\S/) }));
    }
  }

  /**
   * A sender that checks, after each request, that no row of any table was added, changed or
   * removed since the one before; each check's state is the next one's starting point.
   */
  async function storingNothing() {
    let before = await snapshot(h.db, tables);
    return async (request: FuzzRequest) => {
      const reply = await send(request);
      const [expected, after] = [before, await snapshot(h.db, tables)];
      // Moved on before the expectation can throw. After a failure fast-check runs smaller cases,
      // and with the old state as their starting point they would fail for the earlier case's
      // change.
      before = after;
      expect(after).toEqual(expected);
      return reply;
    };
  }

  it(
    'refuses every faulty body on every route with a 4xx message, storing nothing',
    async () => {
      // Made once for the whole property: fast-check awaits each run before the next, so the state
      // carried between requests stays in step.
      const sendStoringNothing = await storingNothing();
      await fc.assert(
        fc.asyncProperty(faultyRequest(ctx), async (request) => {
          const reply = await sendStoringNothing(request);
          // Together with the upper bound of 500 in expectJsonReply, this leaves only the 4xx
          // range.
          expect(reply.statusCode).toBeGreaterThanOrEqual(400);
          expectJsonReply(reply);
        }),
        { seed: SEED, numRuns: 500 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'answers every read, deletion, picture and unknown address in JSON, storing nothing',
    async () => {
      const sendStoringNothing = await storingNothing();
      await fc.assert(
        fc.asyncProperty(probeRequest(ctx), async (request) => {
          expectJsonReply(await sendStoringNothing(request));
        }),
        { seed: SEED, numRuns: 300 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'stores a valid record sent in any of its forms exactly as its reply and list give it',
    async () => {
      // A fresh account starts with no cycles, so the set of months below can match what the
      // server holds for it.
      const { token } = await register(h.call);
      const authorization = `Bearer ${token}`;
      // Months in which this account already has a cycle. A second one in the same month is
      // expected to be refused.
      const cycleMonths = new Set<string>();
      const creations = fc.oneof(
        ...creationRoutes.map((route) =>
          creationRequest(token, route).map((creation) => ({ route, ...creation })),
        ),
      );
      await fc.assert(
        fc.asyncProperty(creations, async ({ route, request, expected }) => {
          const before = await rowCounts(h.db, tables);
          const reply = await send(request);
          const body = JSON.parse(reply.body);
          // A ddr of "2025-03-05" gives "2025-03"; a record without that field gives an empty
          // string, which is never looked up because the route is checked first.
          const month = String(expected.ddr ?? '').slice(0, 7);
          if (route.url === '/api/mon-cycle' && cycleMonths.has(month)) {
            expect(reply.statusCode).toBe(422);
            expect(Object.keys(body.errors)).toEqual(['ddr']);
            expect(await rowCounts(h.db, tables)).toEqual(before);
            return;
          }
          // Status and data are compared as one object, so a failure prints the two together.
          expect({ status: reply.statusCode, data: body.data }).toEqual({
            status: 201,
            data: { id: expect.any(Number), ...expected },
          });
          // Noted only after a 201, since a refused cycle does not take up its month.
          if (route.url === '/api/mon-cycle') cycleMonths.add(month);
          const listed = await send({ method: 'GET', url: route.url, headers: { authorization } });
          expect(JSON.parse(listed.body)).toContainEqual(body.data);
          const after = await rowCounts(h.db, tables);
          // Catches any table whose count changed, so a row added or lost elsewhere fails the
          // check too. The expected result is a single pair, such as the route's table with 1.
          const grown = tables.filter((name) => after[name] !== before[name]);
          expect(grown.map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)])).toEqual([
            [route.table, 1],
          ]);
        }),
        { seed: SEED, numRuns: 150 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  /** Characters outside the first plane: 4 bytes each in UTF-8, and no two runs alike. */
  const astralText = (length: number) =>
    Array.from({ length }, () => String.fromCodePoint(randomInt(0x10000, 0x10ffff))).join('');

  // The requests are functions because this table is built before beforeAll has run, when ctx has
  // no token yet.
  it.each<[string, (token: string) => CallRequest, string]>([
    [
      'a NUL inside a one-item list for the login name',
      () => ({
        method: 'POST',
        url: '/api/auth/verify-user',
        json: { username: ['amina\u0000'], age: 29, recovery_code: 'X' },
      }),
      'username',
    ],
    [
      'a NUL inside a one-item list for the profile name',
      (token) => ({
        method: 'PUT',
        url: '/api/profile',
        token,
        json: { name: ['Salma\u0000'], username: 'salma_nul', age: 30 },
      }),
      'name',
    ],
    [
      'a device token of 513 characters',
      (token) => ({
        method: 'POST',
        url: '/api/save-fcm-token',
        token,
        form: { fcm_token: astralText(513) },
      }),
      'fcm_token',
    ],
  ])('refuses %s with 422 on that field, storing nothing', async (_, request, field) => {
    const before = await snapshot(h.db, tables);
    const reply = await h.call({ ...request(ctx.token), language: 'en' });
    expect(reply.status).toBe(422);
    // The error must name this field alone, so the other values in the request have to be
    // acceptable.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(await snapshot(h.db, tables)).toEqual(before);
  });

  it('keeps a device token of 512 characters of any script', async () => {
    // These 512 characters take 1024 UTF-16 units and 2048 bytes in UTF-8. Accepting them while
    // 513 are refused shows that the limit counts code points.
    const fcmToken = astralText(512);
    const reply = await h.call({
      method: 'POST',
      url: '/api/save-fcm-token',
      token: ctx.token,
      form: { fcm_token: fcmToken },
    });
    expect(reply.status).toBe(200);
    const stored = await h.db
      .selectFrom('device_tokens')
      .select('fcm_token')
      .where('fcm_token', '=', fcmToken)
      .execute();
    expect(stored).toEqual([{ fcm_token: fcmToken }]);
  });
});
