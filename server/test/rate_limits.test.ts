/*
 * Pushes login, identity checks and registration past small configured limits and checks which
 * attempts get 429. The counters live in the database, where a second instance of the application
 * shares them, and they outlast a single test. Tests therefore keep apart by using new accounts
 * and new addresses, and they move the harness clock by hand instead of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFields, register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Call, type Harness, injectCall, startHarness } from './support/harness.js';

const WINDOW_MS = 15 * 60 * 1000;

describe.each(dialects)('attempt limits on $name', (dialect) => {
  let h: Harness;
  let siblingCall: Call;
  beforeAll(async () => {
    // The limits are low enough for short loops and differ from one another (8, 3, 5 and 4), so
    // the attempt at which a test is blocked tells which rule acted.
    h = await startHarness(dialect, 'inject', {
      authLimits: {
        perAddress: 8,
        perName: 3,
        verifyPerName: 5,
        windowMs: WINDOW_MS,
        loginFreeFailures: 4,
        loginMaxDelayMs: 36_000,
        loginNameWindowMs: 60 * 60 * 1000,
      },
    });
    // Calls a second application instance that works on the same database as the first.
    siblingCall = injectCall(await h.sibling());
  });
  afterAll(() => h.close());

  let addressCounter = 0;
  /** Each test calls from its own address, so the address counters do not mix. */
  const freshAddress = () =>
    `10.0.${Math.floor(addressCounter / 250)}.${(addressCounter++ % 250) + 1}`;

  // Asks for English, whereas verify below names no language; the two 429 messages are expected in
  // different languages for that reason.
  const login = (call: Call, username: string, password: string, remoteAddress: string) =>
    call({
      method: 'POST',
      url: '/api/login',
      form: { username, password },
      remoteAddress,
      language: 'en',
    });
  const verify = (
    call: Call,
    account: { fields: { username: string }; recoveryCode: string },
    age: number,
    remoteAddress: string,
  ) =>
    call({
      method: 'POST',
      url: '/api/auth/verify-user',
      json: { username: account.fields.username, age, recovery_code: account.recoveryCode },
      remoteAddress,
    });

  it('answers 429 with Retry-After after 5 failed identity checks for one login name', async () => {
    const account = await register(h.call);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // A new address each time keeps the address counters at one, so only the count for the login
      // name can reach its limit of 5.
      expect((await verify(h.call, account, 40, freshAddress())).status).toBe(404);
    }
    // The facts are right this time and still refused: the limit applies before the identity is
    // checked.
    const blocked = await verify(h.call, account, 29, freshAddress());
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({
      message: 'Trop de tentatives. Veuillez patienter quelques minutes avant de réessayer.',
    });
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Retry-After is in seconds, so the 15-minute window caps it at 900.
    expect(Number(blocked.headers['retry-after'])).toBeLessThanOrEqual(WINDOW_MS / 1000);

    h.clock.advance(WINDOW_MS);
    expect((await verify(h.call, account, 29, freshAddress())).status).toBe(200);
  });

  it('does not hold successful identity checks against the login name', async () => {
    const account = await register(h.call);
    const address = freshAddress();
    // Seven successes pass the name limit of 5 but stay under the address limit of 8, so a block
    // here would mean that successes were being counted against the name.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      expect((await verify(h.call, account, 29, address)).status).toBe(200);
    }
  });

  it('blocks one login name from one address after 3 failures, and only that pair', async () => {
    const account = await register(h.call);
    const name = account.fields.username;
    const address = freshAddress();
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(h.call, name, 'wrong-pass-1', address)).status).toBe(401);
    }
    // Three failures use up this name and address pair, so even the right password is refused from
    // here. They stay below the 4 free failures of the name as a whole, which is why another
    // address still gets in.
    const blocked = await login(h.call, name, 'secret123', address);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toBe(
      'Too many attempts. Please wait a few minutes before trying again.',
    );
    expect((await login(h.call, name, 'secret123', freshAddress())).status).toBe(200);
  });

  it('lets the owner in within a minute while wrong passwords pour in from other addresses', async () => {
    const account = await register(h.call);
    const name = account.fields.username;
    const home = freshAddress();
    // This earlier success is what sets the home address apart: after the flood it gets in at
    // once, while an address never seen before must wait even with the right password.
    expect((await login(h.call, name, 'secret123', home)).status).toBe(200);
    const statuses = [];
    for (let attempt = 0; attempt < 30; attempt += 1) {
      statuses.push((await login(h.call, name, 'wrong-pass-1', freshAddress())).status);
      h.clock.advance(1000);
    }
    expect(statuses).toContain(429);
    expect((await login(h.call, name, 'secret123', home)).status).toBe(200);

    const away = await login(h.call, name, 'secret123', freshAddress());
    expect(away.status).toBe(429);
    const wait = Number(away.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(60);
    // Waiting exactly the announced time must be enough, so a Retry-After rounded down would fail
    // the next login.
    h.clock.advance(wait * 1000);
    expect((await login(h.call, name, 'secret123', freshAddress())).status).toBe(200);
  });

  // Sends 600 requests per dialect, hence the longer real-time limit of 60,000 ms given at the end
  // of the test.
  it('holds one login name to about 100 checked passwords an hour from all addresses', async () => {
    const account = await register(h.call);
    const statuses: number[] = [];
    // One try every 6 seconds, each from a new address, for an hour.
    for (let second = 0; second < 3600; second += 6) {
      statuses.push(
        (await login(h.call, account.fields.username, 'wrong-9', freshAddress())).status,
      );
      h.clock.advance(6000);
    }
    // A 401 means the password was really checked, a 429 that it was turned away first. At one
    // check per 36 seconds, the configured maximum delay, an hour holds 3600 / 36 = 100; the
    // bounds leave room for the free failures and for shorter delays at the start.
    const checked = statuses.filter((status) => status === 401).length;
    expect(checked).toBeGreaterThan(75);
    expect(checked).toBeLessThanOrEqual(110);
    // Rules out other statuses, such as a server error, which the count above would silently skip.
    expect(statuses.filter((status) => status !== 401 && status !== 429)).toEqual([]);
  }, 60_000);

  it('keeps no login name in the counters, only a keyed digest', async () => {
    const account = await register(h.call);
    await login(h.call, account.fields.username, 'wrong-pass-1', freshAddress());
    const keys = await h.db.selectFrom('auth_attempts').select('key').execute();
    // An empty table would let the search below pass without checking anything.
    expect(keys.length).toBeGreaterThan(0);
    const name = account.fields.username.toLowerCase();
    expect(keys.filter(({ key }) => key.toLowerCase().includes(name))).toEqual([]);
  });

  it('limits failed logins per address across login names', async () => {
    const address = freshAddress();
    // Each name is used once, so no name limit comes near; the eight failures add up only on the
    // address. Names without an account count as well.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      expect(
        (await login(h.call, `ghost${attempt}_${address}`, 'wrong-pass-1', address)).status,
      ).toBe(401);
    }
    const account = await register(h.call);
    expect((await login(h.call, account.fields.username, 'secret123', address)).status).toBe(429);
    expect((await login(h.call, account.fields.username, 'secret123', freshAddress())).status).toBe(
      200,
    );
  });

  it('counts every registration from one address', async () => {
    const address = freshAddress();
    const statuses = [];
    for (let attempt = 0; attempt < 9; attempt += 1) {
      const reply = await h.call({
        method: 'POST',
        url: '/api/register',
        form: { ...accountFields() },
        remoteAddress: address,
      });
      statuses.push(reply.status);
    }
    // The accounts are all different and the first eight succeed, so successes count here, unlike
    // for identity checks.
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 201, 201, 429]);
  });

  it('limits failed registrations per login name', async () => {
    const taken = await register(h.call);
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // Reusing a taken login name makes the registration fail with 422, and the changing
      // addresses leave the name counter as the only one that can reach 3.
      const reply = await h.call({
        method: 'POST',
        url: '/api/register',
        form: { ...accountFields({ username: taken.fields.username }) },
        remoteAddress: freshAddress(),
      });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([422, 422, 422, 429]);
  });

  it('shares the counters between two instances over one database', async () => {
    const account = await register(h.call);
    const name = account.fields.username;
    const address = freshAddress();
    // Two failures go through one instance and one through the other. Counters kept in process
    // memory would stand at 2 and 1, and neither would block.
    for (const call of [h.call, siblingCall, h.call]) {
      expect((await login(call, name, 'wrong-pass-1', address)).status).toBe(401);
    }
    expect((await login(siblingCall, name, 'secret123', address)).status).toBe(429);
    expect((await login(h.call, name, 'secret123', address)).status).toBe(429);
  });

  it('checks one password at a time under a burst on both instances, once the free failures are spent', async () => {
    const account = await register(h.call);
    const name = account.fields.username;
    // Spends the 4 free failures from separate addresses, so that the delay on the name, not the
    // limit of 3 per pair, governs the burst.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await login(h.call, name, 'wrong-pass-1', freshAddress())).status).toBe(401);
    }
    // Twelve logins run at once, six per instance, while the clock stands still, so no new turn
    // can fall due. If reading and updating the counter were separate steps, several requests
    // could pass together. Which one wins is open, so only the totals are checked.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        login(index % 2 ? siblingCall : h.call, name, 'wrong-pass-1', freshAddress()),
      ),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(1);
    expect(statuses.filter((status) => status === 429)).toHaveLength(11);
  });
});
