/*
 * Tries to take over accounts through password reset, password change and old session tokens, and
 * checks that the server refuses while the owner's own paths keep working. Small request helpers
 * feed a table of attempts, each run on an account registered for it. Later tests follow the
 * recovery code through its life and check which sessions survive a logout or a password change.
 * All tests of one dialect share a harness, so they stay apart only by using separate accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Call, type Harness, startHarness } from './support/harness.js';

type Account = Awaited<ReturnType<typeof register>>;

/**
 * Six groups of four, from digits and capitals without 0, 1, I, L, O, U and V.
 */
const RECOVERY_CODE = /^([2-9A-HJKMNP-TW-Z]{4}-){5}[2-9A-HJKMNP-TW-Z]{4}$/;

const login = (call: Call, username: string, password: string) =>
  call({ method: 'POST', url: '/api/login', form: { username, password } });

const verify = (call: Call, account: Account, recoveryCode: unknown) =>
  call({
    method: 'POST',
    url: '/api/auth/verify-user',
    json: { username: account.fields.username, age: 29, recovery_code: recoveryCode },
  });

const reset = (call: Call, account: Account, resetToken: string, newPassword: string) =>
  call({
    method: 'POST',
    url: '/api/auth/reset-password',
    json: { user_id: account.user.id, new_password: newPassword, reset_token: resetToken },
  });

/**
 * The default new password is the one the table test tries to log in with afterwards, so an
 * attempt that wrongly succeeds shows up there. Without `current`, the body has no
 * current_password at all.
 */
const changePassword = (
  call: Call,
  account: Account,
  token: string,
  current?: string,
  newPassword = 'taken-over-9',
) =>
  call({
    method: 'PUT',
    url: '/api/profile',
    token,
    json: {
      name: account.fields.name,
      username: account.fields.username,
      age: 29,
      password: newPassword,
      ...(current === undefined ? {} : { current_password: current }),
    },
  });

/** Each attempt runs against a fresh account and answers the reply that must be a refusal. */
interface Attempt {
  name: string;
  /**
   * The status expected of the last reply only; the steps leading to it are not checked by the
   * table test.
   */
  status: number;
  /**
   * The table test takes this function out of its object before calling it, so an attempt must not
   * rely on `this`.
   */
  attack(call: Call, account: Account): Promise<{ status: number }>;
}

const attempts: Attempt[] = [
  {
    name: 'a reset with the right age and no recovery code',
    status: 422,
    // A missing code is refused as an invalid body, with 422, while a code that is present but
    // wrong gets 404 in the next attempt.
    attack: (call, account) =>
      call({
        method: 'POST',
        url: '/api/auth/verify-user',
        json: { username: account.fields.username, age: 29 },
      }),
  },
  {
    name: 'a reset with the right age and a wrong recovery code',
    status: 404,
    // This code fits the RECOVERY_CODE pattern, so the refusal is about its value and not its
    // layout.
    attack: (call, account) => verify(call, account, '7KQ2-M9XD-4HPT-WZ3N-8RFC-6GJB'),
  },
  {
    name: 'a reset with a recovery code already spent',
    status: 404,
    async attack(call, account) {
      // The owner completes a whole reset first; the code that started it must then no longer open
      // another.
      const first = await verify(call, account, account.recoveryCode);
      await reset(call, account, first.body.reset_token, 'owner-new-1');
      return verify(call, account, account.recoveryCode);
    },
  },
  {
    name: 'a reset token replayed',
    status: 403,
    async attack(call, account) {
      const { reset_token } = (await verify(call, account, account.recoveryCode)).body;
      await reset(call, account, reset_token, 'owner-new-1');
      // The replay asks for a different password from the first reset. Had it worked, the login
      // check with 'taken-over-9' would succeed and fail the test.
      return reset(call, account, reset_token, 'taken-over-9');
    },
  },
  {
    name: 'a password change without the current password',
    status: 403,
    attack: (call, account) => changePassword(call, account, account.token),
  },
  {
    name: 'a password change with a wrong current password',
    status: 403,
    attack: (call, account) => changePassword(call, account, account.token, 'guess-123'),
  },
  {
    name: 'the old login token after logout',
    status: 401,
    async attack(call, account) {
      await call({ method: 'POST', url: '/api/logout', token: account.token });
      return call({ url: '/api/me', token: account.token });
    },
  },
  {
    name: "another session's token after a password change",
    status: 401,
    async attack(call, account) {
      // This second session must be opened before the change, while 'secret123' is still the
      // password, or there would be no older token to revoke.
      const borrowed = (await login(call, account.fields.username, 'secret123')).body.token;
      const changed = await changePassword(
        call,
        account,
        account.token,
        'secret123',
        'owner-new-1',
      );
      // Checked here so that a change that fails is reported as such, and not as a token that
      // still works.
      expect(changed.status).toBe(200);
      return call({ url: '/api/me', token: borrowed });
    },
  },
];

describe.each(dialects)('takeover attempts on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
  });
  afterAll(() => h.close());

  it.each(attempts)('refuses $name', async ({ status, attack }) => {
    const account = await register(h.call);
    expect((await attack(h.call, account)).status).toBe(status);
    // The status alone could hide a password changed behind a refusal, so the attacker's password
    // must not log in either.
    expect((await login(h.call, account.fields.username, 'taken-over-9')).status).toBe(401);
  });

  it('answers a recovery code once, reads it whatever its case, spaces and dashes, then spends it', async () => {
    const account = await register(h.call);
    expect(account.recoveryCode).toMatch(RECOVERY_CODE);
    // For a code starting 7KQ2-M9XD this gives ` 7kq2 m9xd …`, with a space at each end: case,
    // separators and outer spaces all differ from the code as issued.
    const typed = ` ${account.recoveryCode.toLowerCase().replaceAll('-', ' ')} `;
    const verified = await verify(h.call, account, typed);
    expect(verified.status).toBe(200);
    const done = await reset(h.call, account, verified.body.reset_token, 'owner-new-1');
    expect(done.body.recovery_code).toMatch(RECOVERY_CODE);
    // The reset answered a replacement code, and it must work with its dashes removed, as 24
    // characters in a row.
    expect(
      (await verify(h.call, account, done.body.recovery_code.replaceAll('-', ''))).status,
    ).toBe(200);
    // Read straight from the table, to check that what is stored is 64 lowercase hex digits and
    // doesn't contain the start of the code.
    const stored = await h.db
      .selectFrom('users')
      .select('recovery_code_hash')
      .where('id', '=', account.user.id)
      .executeTakeFirstOrThrow();
    expect(stored.recovery_code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(stored.recovery_code_hash).not.toContain(done.body.recovery_code.slice(0, 4));
  });

  it('makes a new recovery code with the current password, and the previous one stops working', async () => {
    const account = await register(h.call);
    const ask = (currentPassword?: string) =>
      h.call({
        method: 'POST',
        url: '/api/recovery-code',
        token: account.token,
        language: 'en',
        json: currentPassword === undefined ? {} : { current_password: currentPassword },
      });
    // A missing and a wrong password must get the same status and message.
    for (const wrong of [undefined, 'guess-123']) {
      const refused = await ask(wrong);
      expect(refused.status).toBe(403);
      expect(refused.body).toEqual({ message: 'The current password is not correct.' });
    }
    // The refused requests must leave the existing code in force; only the successful one below
    // replaces it.
    expect((await verify(h.call, account, account.recoveryCode)).status).toBe(200);
    const renewed = await ask('secret123');
    expect(renewed.status).toBe(200);
    expect(renewed.body).toEqual({
      message: 'Your new recovery code is ready. Keep it somewhere safe.',
      recovery_code: expect.stringMatching(RECOVERY_CODE),
    });
    expect((await verify(h.call, account, account.recoveryCode)).status).toBe(404);
    expect((await verify(h.call, account, renewed.body.recovery_code)).status).toBe(200);
  });

  it('keeps an account stored before recovery codes: its reset answers 404 until it makes one', async () => {
    const account = await register(h.call);
    // Registration gives an account a code, so the hash is cleared in the database to reach the
    // state of an account without one.
    await h.db
      .updateTable('users')
      .set({ recovery_code_hash: null })
      .where('id', '=', account.user.id)
      .execute();
    expect((await h.call({ url: '/api/me', token: account.token })).body.has_recovery_code).toBe(
      false,
    );
    // The code was valid until the hash was cleared. The reply is the same 404 as for a wrong
    // code.
    const refused = await verify(h.call, account, account.recoveryCode);
    expect(refused.status).toBe(404);
    const renewed = await h.call({
      method: 'POST',
      url: '/api/recovery-code',
      token: account.token,
      json: { current_password: 'secret123' },
    });
    expect((await verify(h.call, account, renewed.body.recovery_code)).status).toBe(200);
    expect((await h.call({ url: '/api/me', token: account.token })).body.has_recovery_code).toBe(
      true,
    );
  });

  it('logs out this session and its device tokens only', async () => {
    const account = await register(h.call);
    const other = (await login(h.call, account.fields.username, 'secret123')).body.token;
    // Each device token is saved with a different session's login token, which is what ties it to
    // the phone or the tablet.
    for (const [token, device] of [
      [account.token, 'device-of-the-phone-0123456789'],
      [other, 'device-of-the-tablet-0123456789'],
    ]) {
      await h.call({
        method: 'POST',
        url: '/api/save-fcm-token',
        token,
        form: { fcm_token: device },
      });
    }
    const out = await h.call({
      method: 'POST',
      url: '/api/logout',
      token: account.token,
      language: 'en',
    });
    expect(out.status).toBe(200);
    expect(out.body).toEqual({ message: 'You are logged out.' });
    expect((await h.call({ url: '/api/me', token: other })).status).toBe(200);
    const devices = await h.db
      .selectFrom('device_tokens')
      .select('fcm_token')
      .where('user_id', '=', account.user.id)
      .execute();
    // The whole list is compared: the phone's token must be gone and the tablet's must remain,
    // along with the other session above.
    expect(devices).toEqual([{ fcm_token: 'device-of-the-tablet-0123456789' }]);
  });

  it('keeps the session that changed the password, with the new password', async () => {
    const account = await register(h.call);
    const changed = await changePassword(h.call, account, account.token, 'secret123');
    expect(changed.status).toBe(200);
    // The counterpart of the attempt with another session's token: the change ends that session
    // but not the one that made it.
    expect((await h.call({ url: '/api/me', token: account.token })).status).toBe(200);
    expect((await login(h.call, account.fields.username, 'taken-over-9')).status).toBe(200);
  });
});
