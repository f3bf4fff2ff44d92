/*
 * Sends conflicting requests at the same moment and checks that the database ends up with one
 * winner, or with exactly as many attempts as a limit allows. Requests are dealt in turn to the
 * instances of a setup: one on SQLite, two on PostgreSQL when it is available. Each race prepares
 * its requests, states the expected number of replies per status and then inspects the stored
 * rows. The last group needs PostgreSQL, because it checks attempt limits counted across two
 * instances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFields, register } from './support/accounts.js';
import { dialects, type TestDialect } from './support/dialects.js';
import { type Call, type Harness, injectCall, startHarness } from './support/harness.js';

const postgres = dialects.find((dialect) => dialect.name === 'postgres');
const sqlite = dialects.find((dialect) => dialect.name === 'sqlite');
// The PostgreSQL cases are left out silently by the empty lists below, so this message is the sign
// that they did not run.
if (!postgres) {
  console.log(
    '⚠️ Two server instances on one PostgreSQL database not tested: TEST_POSTGRES_URL is not set.',
  );
}

interface Setup {
  name: string;
  dialect: TestDialect;
  instances: number;
}

const setups: Setup[] = [
  ...(sqlite ? [{ name: 'SQLite, one instance', dialect: sqlite, instances: 1 }] : []),
  ...(postgres ? [{ name: 'PostgreSQL, two instances', dialect: postgres, instances: 2 }] : []),
];

/** The harness's instance and its siblings over the same database; request i goes to i mod n. */
async function startInstances(setup: Setup, limits = {}) {
  const h = await startHarness(setup.dialect, 'inject', { authLimits: limits });
  const calls: Call[] = [h.call];
  // The harness's own instance is already in the list, so one instance adds no sibling and two
  // instances add one.
  while (calls.length < setup.instances) calls.push(injectCall(await h.sibling()));
  return { h, callFor: (index: number) => calls[index % calls.length]! };
}

const MONTHS = ['2024-01', '2024-02', '2024-03', '2024-04'];
const ATTEMPTS_PER_MONTH = 12;

interface Race {
  name: string;
  /** The requests sent at once, after whatever set-up they need. */
  prepare(h: Harness): Promise<Parameters<Call>[0][]>;
  /** How many replies of each status. */
  statuses: Record<number, number>;
  /** What the database holds afterwards. */
  check(h: Harness): Promise<void>;
}

const RACERS = 8;

const accountsWith = (h: Harness, key: 'username_key' | 'email_key', value: string) =>
  h.db.selectFrom('users').select('id').where(key, '=', value).execute();

/**
 * Odd indexes give upper case: with 8 racers, four send the text as written and four send it in
 * capitals.
 */
const variants = (text: string, n: number) => (n % 2 ? text.toUpperCase() : text);

/**
 * The races of one setup run against the same harness, so each uses literal names or tokens of its
 * own; a reused one would already be taken when the next race starts.
 */
const races: Race[] = [
  {
    name: 'one login name, in any case, registered by several people',
    async prepare() {
      return Array.from({ length: RACERS }, (_, n) => ({
        method: 'POST' as const,
        url: '/api/register',
        form: { ...accountFields({ username: variants('race_nadia', n) }) },
      }));
    },
    statuses: { 201: 1, 422: RACERS - 1 },
    async check(h) {
      // The lookup uses the lower-case form, so the stored key must be that form even when a
      // request in capitals wins.
      expect(await accountsWith(h, 'username_key', 'race_nadia')).toHaveLength(1);
    },
  },
  {
    name: 'one e-mail address, in any case, registered by several people',
    async prepare() {
      return Array.from({ length: RACERS }, (_, n) => ({
        method: 'POST' as const,
        url: '/api/register',
        form: { ...accountFields({ email: variants('race_nadia@lunea.test', n) }) },
      }));
    },
    statuses: { 201: 1, 422: RACERS - 1 },
    async check(h) {
      expect(await accountsWith(h, 'email_key', 'race_nadia@lunea.test')).toHaveLength(1);
    },
  },
  {
    name: 'one new login name taken by several accounts in their profiles',
    async prepare(h) {
      // The accounts are registered before the race, so that only the profile updates compete for
      // the name.
      const accounts = await Promise.all(Array.from({ length: RACERS }, () => register(h.call)));
      return accounts.map((account, n) => ({
        method: 'PUT' as const,
        url: '/api/profile',
        token: account.token,
        json: { name: 'Nadia', username: variants('race_renamed', n), age: 30 },
      }));
    },
    statuses: { 200: 1, 422: RACERS - 1 },
    async check(h) {
      expect(await accountsWith(h, 'username_key', 'race_renamed')).toHaveLength(1);
    },
  },
  {
    name: 'one device token saved by several accounts',
    async prepare(h) {
      const accounts = await Promise.all(Array.from({ length: RACERS }, () => register(h.call)));
      return accounts.map((account) => ({
        method: 'POST' as const,
        url: '/api/save-fcm-token',
        token: account.token,
        form: { fcm_token: 'race-device-token' },
      }));
    },
    statuses: { 200: RACERS },
    // All eight saves succeed, yet one row remains: a token already stored must not be refused or
    // stored a second time.
    async check(h) {
      const devices = await h.db
        .selectFrom('device_tokens')
        .select('id')
        .where('fcm_token', '=', 'race-device-token')
        .execute();
      expect(devices).toHaveLength(1);
    },
  },
  {
    name: 'one reset token used several times',
    async prepare(h) {
      const account = await register(h.call, { username: 'race_reset', age: '41' });
      const verified = await h.call({
        method: 'POST',
        url: '/api/auth/verify-user',
        json: { username: 'race_reset', age: 41, recovery_code: account.recoveryCode },
      });
      // Every request carries the same reset token but a different password. The first to use it
      // gets 200, and the other seven must find it spent and get 403.
      return Array.from({ length: RACERS }, (_, n) => ({
        method: 'POST' as const,
        url: '/api/auth/reset-password',
        json: {
          user_id: account.user.id,
          reset_token: verified.body.reset_token,
          new_password: `fresh-pass-${n}`,
        },
      }));
    },
    statuses: { 200: 1, 403: RACERS - 1 },
    async check(h) {
      const tokens = await h.db
        .selectFrom('login_tokens')
        .innerJoin('users', 'users.id', 'login_tokens.user_id')
        .select('login_tokens.id')
        .where('users.username_key', '=', 'race_reset')
        .execute();
      // Registration gave this account a login token, so an empty result means that the successful
      // reset also ended the existing logins.
      expect(tokens).toEqual([]);
    },
  },
];

/**
 * Counts replies by status: [201, 422, 422] becomes { 201: 1, 422: 2 }. A status that did not
 * occur has no key, so an unexpected one makes the comparison fail.
 */
const tally = (statuses: number[]) =>
  Object.fromEntries(
    [...new Set(statuses)].map((status) => [status, statuses.filter((s) => s === status).length]),
  );

describe.each(setups)('rules that hold whichever instance answers, $name', (setup) => {
  let h: Harness;
  let callFor: (index: number) => Call;
  beforeAll(async () => {
    ({ h, callFor } = await startInstances(setup));
  });
  afterAll(() => h.close());

  it(`accepts exactly one of ${ATTEMPTS_PER_MONTH} cycles sent at once for the same month`, async () => {
    const { token } = await register(h.call);
    // Builds 48 attempts, days 01 to 12 of four months. Neighbouring attempts of a month go to
    // different instances when there are two, so the rule cannot be kept by one process alone.
    const attempts = MONTHS.flatMap((month) =>
      Array.from({ length: ATTEMPTS_PER_MONTH }, (_, n) => ({
        month,
        ddr: `${month}-${String(n + 1).padStart(2, '0')}T08:00:00.000`,
      })),
    );
    const replies = await Promise.all(
      attempts.map(({ ddr }, index) =>
        callFor(index)({
          method: 'POST',
          url: '/api/mon-cycle',
          token,
          json: { ddr, cycle_length: 28, period_length: 5 },
        }),
      ),
    );

    const accepted = replies.filter((reply) => reply.status === 201);
    const refused = replies.filter((reply) => reply.status !== 201);
    // Exactly one accepted date per month: a second one would repeat a month in this list, and a
    // month with none would be absent from it.
    expect(accepted.map((reply) => reply.body.data.ddr.slice(0, 7)).sort()).toEqual(MONTHS);
    expect(new Set(refused.map((reply) => reply.status))).toEqual(new Set([422]));
    expect(new Set(refused.map((reply) => JSON.stringify(reply.body)))).toEqual(
      new Set([
        JSON.stringify({
          message: 'Un cycle existe déjà pour ce mois.',
          errors: { ddr: ['Un cycle existe déjà pour ce mois.'] },
        }),
      ]),
    );
    const listed = await callFor(1)({ url: '/api/mon-cycle', token });
    // Promise.all keeps the order of the requests, so the accepted replies run from January to
    // April, and the listing must return them in that order. Index 1 asks the second instance
    // where there is one.
    expect(listed.body).toEqual(accepted.map((reply) => reply.body.data));
  });

  it.each(races)('keeps $name to one', async (race) => {
    const requests = await race.prepare(h);
    // The requests are started together without awaiting one another, so they overlap; sent in
    // sequence, they would not exercise the race.
    const replies = await Promise.all(requests.map((request, index) => callFor(index)(request)));
    expect(tally(replies.map((reply) => reply.status))).toEqual(race.statuses);
    await race.check(h);
  });
});

/**
 * The limits differ from one another, so the count a test sees tells which limit stopped the
 * requests.
 */
const LIMITS = { perAddress: 6, perName: 3, verifyPerName: 5, windowMs: 15 * 60 * 1000 };

// With an empty list no test is registered, so nothing here tries to reach a missing database.
describe.each(postgres ? [postgres] : [])(
  'attempt limits shared by two instances on $name',
  (dialect) => {
    let h: Harness;
    let callFor: (index: number) => Call;
    beforeAll(async () => {
      ({ h, callFor } = await startInstances(
        { name: 'PostgreSQL, two instances', dialect, instances: 2 },
        LIMITS,
      ));
    });
    afterAll(() => h.close());

    let addresses = 0;
    const freshAddress = () => `10.9.${Math.floor(addresses / 250)}.${(addresses++ % 250) + 1}`;

    /** Sends the requests all at once, alternating the two instances; returns each status. */
    async function burst(requests: Parameters<Call>[0][]): Promise<number[]> {
      const replies = await Promise.all(requests.map((request, index) => callFor(index)(request)));
      // Each refusal must also tell the client how long to wait, as a positive number.
      for (const reply of replies.filter((reply) => reply.status === 429)) {
        expect(Number(reply.headers['retry-after'])).toBeGreaterThan(0);
      }
      return replies.map((reply) => reply.status);
    }

    it('lets one address fail to log in only as often as its limit, whichever instance answers', async () => {
      const address = freshAddress();
      // Each attempt uses a different name, so the limit of 3 per name is not reached and only the
      // address links them. Of 14 attempts, 6 get 401 and 8 get 429; instances counting separately
      // could let through up to 12.
      const statuses = await burst(
        Array.from({ length: 14 }, (_, n) => ({
          method: 'POST' as const,
          url: '/api/login',
          form: { username: `ghost_${address}_${n}`, password: 'wrong-pass-1' },
          remoteAddress: address,
        })),
      );
      expect(tally(statuses)).toEqual({ 401: LIMITS.perAddress, 429: 14 - LIMITS.perAddress });
    });

    it('stops identity checks of one login name after 5 failures, issuing no reset token', async () => {
      const account = await register(h.call);
      // Here it is the reverse: each request has its own address and the name is shared. The
      // recovery code is the account's own, so the age is what must make the check fail.
      const statuses = await burst(
        Array.from({ length: 12 }, () => ({
          method: 'POST' as const,
          url: '/api/auth/verify-user',
          json: {
            username: account.fields.username,
            age: 77,
            recovery_code: account.recoveryCode,
          },
          remoteAddress: freshAddress(),
        })),
      );
      // Five checks are answered with 404 and the other seven with 429.
      expect(tally(statuses)).toEqual({
        404: LIMITS.verifyPerName,
        429: 12 - LIMITS.verifyPerName,
      });
      const issued = await h.db
        .selectFrom('reset_tokens')
        .select('id')
        .where('user_id', '=', account.user.id)
        .execute();
      expect(issued).toEqual([]);
    });

    it('creates only as many accounts from one address as its limit', async () => {
      const address = freshAddress();
      const fields = Array.from({ length: 10 }, () => accountFields());
      const statuses = await burst(
        fields.map((account) => ({
          method: 'POST' as const,
          url: '/api/register',
          form: { ...account },
          remoteAddress: address,
        })),
      );
      // Successful registrations count towards the address limit too: 6 of the 10 are created and
      // 4 refused.
      expect(tally(statuses)).toEqual({ 201: LIMITS.perAddress, 429: 10 - LIMITS.perAddress });
      // Looks up all ten names, so an account stored despite a 429 reply would raise the count
      // above 6.
      const created = await h.db
        .selectFrom('users')
        .select('username')
        .where(
          'username',
          'in',
          fields.map((account) => account.username),
        )
        .execute();
      expect(created).toHaveLength(LIMITS.perAddress);
    });
  },
);
