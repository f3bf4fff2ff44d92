/*
 * Checks that a reminder is delivered once even when several schedulers share a database or one of
 * them dies. The first suite builds its instances inside the test process, moves a fake clock and
 * calls runOnce by hand, so the passes overlap on purpose. The second needs real processes, real
 * time and PostgreSQL, because it kills a server halfway through a batch and waits for its lease
 * to run out. Both count what arrives at a local push service, using the tag in each payload to
 * tell reminders apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { startChildServer } from './support/child_server.js';
import { dialects, type TestDialect } from './support/dialects.js';
import type { ReminderScheduler } from '../src/reminders/scheduler.js';
import { type Call, type Harness, socketCall, startHarness } from './support/harness.js';
import { type LocalPushService, startLocalPushService } from './support/local_push_service.js';

/**
 * Undefined when the list holds no such dialect. The suites below then leave out their PostgreSQL
 * part instead of failing.
 */
const postgres = dialects.find((dialect) => dialect.name === 'postgres');
const sqlite = dialects.find((dialect) => dialect.name === 'sqlite');
if (!postgres) {
  console.log(
    '⚠️ Reminders from two instances on one PostgreSQL database not tested: TEST_POSTGRES_URL is not set.',
  );
}

const BURST = 120;
/**
 * Treatments are the only kind on, so the number of reminders equals the number of treatments
 * added. UTC and empty quiet hours make the due instant the same as the date that was sent.
 */
const everyTreatment = {
  time_zone: 'UTC',
  language: 'en',
  detailed_text: true,
  period: { enabled: false, days_before: 2 },
  fertile_window: { enabled: false },
  test_day: { enabled: false },
  appointments: { enabled: false, hours_before: 24 },
  treatments: { enabled: true },
  quiet_hours: { from: '00:00', to: '00:00' },
};

/** An account with every treatment reminded, one browser subscribed to the local push service. */
async function subscribedAccount(call: Call, push: LocalPushService) {
  const account = await register(call);
  const put = await call({
    method: 'PUT',
    url: '/api/reminders',
    token: account.token,
    json: everyTreatment,
  });
  // Setup replies are checked here, so a refused request fails at once and not later as a missing
  // delivery.
  expect(put.status).toBe(200);
  const subscribed = await call({
    method: 'POST',
    url: '/api/push/web-subscriptions',
    token: account.token,
    json: push.subscribe(),
  });
  expect(subscribed.status).toBe(201);
  return account;
}

async function addTreatments(call: Call, token: string, dates: string[]) {
  // Requests go out one after another, and the index gives each treatment its own product name.
  for (const [n, date] of dates.entries()) {
    const reply = await call({
      method: 'POST',
      url: '/api/mes-traitements',
      token,
      form: { date, produit: `Produit ${n}`, prescrit_par: 'Dr Haddad' },
    });
    expect(reply.status).toBe(201);
  }
}

/** How many times each reminder reached the push service. */
function timesEach(push: LocalPushService): number[] {
  // A reminder that never arrived has no entry here, so the counts alone can't reveal a loss;
  // callers also check the total number of deliveries.
  const counts = new Map<string, number>();
  for (const { payload } of push.deliveries)
    counts.set(payload.tag!, (counts.get(payload.tag!) ?? 0) + 1);
  return [...counts.values()];
}

// A missing dialect adds no row. SQLite runs with a single instance, and PostgreSQL is where two
// schedulers compete for the same rows.
describe.each([
  ...(sqlite ? [{ name: 'SQLite, one instance', dialect: sqlite, instances: 1 }] : []),
  ...(postgres ? [{ name: 'PostgreSQL, two instances', dialect: postgres, instances: 2 }] : []),
])(
  'a burst of due reminders on $name',
  ({ dialect, instances }: { dialect: TestDialect; instances: number }) => {
    let h: Harness;
    let push: LocalPushService;
    const schedulers: ReminderScheduler[] = [];
    beforeAll(async () => {
      push = await startLocalPushService();
      // The background scheduler stays off so that only the runOnce calls in the test send
      // anything. Siblings get the same options, and so deliver to the same local push service.
      const options = {
        reminderScheduler: false,
        webPushOrigins: [push.origin],
        webPushAgent: push.agent,
      };
      h = await startHarness(dialect, 'inject', options);
      schedulers.push(h.app.reminderScheduler);
      // The harness already supplies the first instance, hence the start at 1; with one instance
      // the loop does nothing.
      for (let n = 1; n < instances; n += 1)
        schedulers.push((await h.sibling(options)).reminderScheduler);
    });
    afterAll(async () => {
      await h.close();
      await push.close();
    });

    it('sends each reminder exactly once, whichever instance claims it', async () => {
      const account = await subscribedAccount(h.call, push);
      // Minutes repeat every 40 and seconds every 60, so the pair first repeats after 120 entries
      // and each of the 120 times is different. Entry 45, for example, is 09:15:45, and the last
      // is 09:49:59.
      const minutes = Array.from(
        { length: BURST },
        (_, n) =>
          `2025-03-05T09:${String(10 + (n % 40)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}.000`,
      );
      await addTreatments(h.call, account.token, minutes);
      h.clock.advance(3600_000);
      // Every instance passes at once, then once more to pick up whatever the first pass left.
      await Promise.all(schedulers.map((scheduler) => scheduler.runOnce()));
      await Promise.all(schedulers.map((scheduler) => scheduler.runOnce()));
      // This and the next check work together: 120 deliveries with no tag seen twice mean 120
      // different reminders, none lost and none doubled.
      expect(push.deliveries).toHaveLength(BURST);
      expect(timesEach(push).every((times) => times === 1)).toBe(true);
      const states = await h.db
        .selectFrom('due_reminders')
        .select('state')
        .where('user_id', '=', account.user.id)
        .execute();
      expect(states.every(({ state }) => state === 'sent')).toBe(true);
    });
  },
);

/**
 * Given to the child servers and used again in the last check, so the two can't drift apart.
 */
const LEASE_MS = 3000;

describe.skipIf(!postgres)('an instance killed in the middle of a batch', () => {
  let push: LocalPushService;
  let database: Awaited<ReturnType<TestDialect['fresh']>>;
  beforeAll(async () => {
    push = await startLocalPushService();
    database = await postgres!.fresh();
  });
  afterAll(async () => {
    await push.close();
    await database.drop();
  });

  // Both servers get the same database, lease and push origin, so the second can take over from
  // the first. The extra certificate has to come through the environment, because Node reads that
  // variable when the process starts.
  const start = () =>
    startChildServer({
      DATABASE_URL: database.url,
      REMINDER_POLL_MS: '200',
      REMINDER_LEASE_MS: String(LEASE_MS),
      WEB_PUSH_ORIGINS: push.origin,
      NODE_EXTRA_CA_CERTS: push.certificateFile,
    });

  it('leaves the rest of its claim to the other instance once the lease is over', async () => {
    const first = await start();
    const call = socketCall(first.baseUrl);
    const account = await subscribedAccount(call, push);
    // Doubles as a flag: once it is set, further calls of the callback do nothing, and the time of
    // the kill is kept.
    let killedAt = 0;
    push.holdAfter(3, () => {
      if (killedAt) return;
      killedAt = Date.now();
      // SIGKILL can't be caught, so the server has no chance to give back the reminders it had
      // claimed.
      first.process.kill('SIGKILL');
    });
    // Ten treatments a moment from now, in her wall-clock time (UTC here).
    const soon = new Date(Date.now() + 1500).toISOString().slice(0, 23);
    await addTreatments(
      call,
      account.token,
      Array.from({ length: 10 }, () => soon),
    );
    // Waiting for the exit makes the count below final: nothing more can come from the first
    // server.
    await first.exited;
    expect(push.deliveries).toHaveLength(3);
    push.release();

    const second = await start();
    try {
      // Waits at most 200 times 100 ms, about 20 seconds, and stops as soon as all ten have
      // arrived.
      for (let wait = 0; push.deliveries.length < 10 && wait < 200; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(push.deliveries).toHaveLength(10);
      // Ten tags with one delivery each: the second server sent the seven that were left and
      // repeated none of the first three.
      expect(timesEach(push)).toEqual(Array(10).fill(1));
      // The rest must not arrive before the lease is over. The lease started when the batch was
      // claimed, somewhat before the kill, so one second is allowed for that and the bound is 2000
      // ms.
      expect(Date.now() - killedAt).toBeGreaterThanOrEqual(LEASE_MS - 1000);
    } finally {
      // Stopping the child in the finally block, and waiting for it, keeps a failed check from
      // leaving a server connected while the database is dropped.
      second.process.kill('SIGTERM');
      await second.exited;
    }
  });
});
