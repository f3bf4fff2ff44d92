/*
 * Walks the two-step password reset through the HTTP API on each dialect. The identity check
 * trades a login name, an age and a recovery code for a reset token; the reset then trades that
 * token and the account id for a new password and a new recovery code. Tests share one harness
 * with its database and its hand-moved clock, so a test that needs an account registers its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

const MINUTE_MS = 60 * 1000;

describe.each(dialects)('password reset on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
  });
  afterAll(() => h.close());

  // The age is typed unknown so that tests can send null. French is the default language, which is
  // why most messages expected below are French.
  const verify = (username: string, age: unknown, recoveryCode: string, language = 'fr') =>
    h.call({
      method: 'POST',
      url: '/api/auth/verify-user',
      language,
      json: { username, age, recovery_code: recoveryCode },
    });
  // Takes an open record so that tests can leave fields out altogether.
  const reset = (body: Record<string, unknown>, language = 'fr') =>
    h.call({ method: 'POST', url: '/api/auth/reset-password', language, json: body });
  const login = (username: string, password: string) =>
    h.call({ method: 'POST', url: '/api/login', form: { username, password } });

  it('verifies, resets, ends every login token and lets the new password in', async () => {
    const account = await register(h.call);
    // Registration already returned one token; this login adds a second, so the test can show that
    // a reset ends sessions other than the latest.
    const secondSession = (await login(account.fields.username, 'secret123')).body.token;
    await h.call({
      method: 'POST',
      url: '/api/save-fcm-token',
      token: secondSession,
      form: { fcm_token: 'device-token-before-reset-0123456789' },
    });

    // A function, not a stored result, because the rows are read once before and once after the
    // reset.
    const devicesOf = () =>
      h.db
        .selectFrom('device_tokens')
        .select('id')
        .where('user_id', '=', account.user.id)
        .execute();
    // Proves there is a row to lose; without it the empty list expected after the reset would
    // prove nothing.
    expect(await devicesOf()).toHaveLength(1);

    // The upper-case name shows that the lookup ignores case. Age 29 is what the accounts made by
    // register have.
    const verified = await verify(
      account.fields.username.toUpperCase(),
      29,
      account.recoveryCode,
      'en',
    );
    expect(verified.status).toBe(200);
    // The token must be 43 URL-safe characters, the length of 32 bytes in unpadded base64: 256
    // bits at 6 per character, rounded up.
    expect(verified.body).toEqual({
      message: 'Identity confirmed. You can now choose a new password.',
      user_id: account.user.id,
      reset_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });

    const done = await reset({
      user_id: account.user.id,
      new_password: 'fresh-pass-1',
      reset_token: verified.body.reset_token,
    });
    expect(done.status).toBe(200);
    // The recovery code is six groups of four characters. Its alphabet leaves out 0, 1, I, L, O, U
    // and V, so a code containing one of them fails the pattern.
    expect(done.body).toEqual({
      message: 'Votre mot de passe a été réinitialisé. Vous pouvez vous connecter.',
      recovery_code: expect.stringMatching(/^([2-9A-HJKMNP-TW-Z]{4}-){5}[2-9A-HJKMNP-TW-Z]{4}$/),
    });
    // A reset replaces the recovery code, so the user has to keep the one from this reply.
    expect(done.body.recovery_code).not.toBe(account.recoveryCode);

    for (const token of [account.token, secondSession]) {
      expect((await h.call({ url: '/api/me', token })).status).toBe(401);
    }
    expect(await devicesOf()).toEqual([]);
    expect((await login(account.fields.username, 'secret123')).status).toBe(401);
    expect((await login(account.fields.username, 'fresh-pass-1')).status).toBe(200);
  });

  it('answers the same 404 for an unknown login name and for a wrong age', async () => {
    const account = await register(h.call);
    // Each probe spoils one fact and keeps the rest right. Identical status and text mean the
    // reply does not tell whether the login name exists.
    const unknown = await verify('no_such_user', 29, account.recoveryCode);
    const wrongAge = await verify(account.fields.username, 30, account.recoveryCode);
    const nullAge = await verify(account.fields.username, null, account.recoveryCode);
    for (const reply of [unknown, wrongAge, nullAge]) {
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({
        message:
          "Aucun compte ne correspond à ce nom d'utilisateur, à cet âge et à ce code de secours.",
      });
    }
  });

  it('reads the identity check from form fields too, an empty age standing for null', async () => {
    const account = await register(h.call);
    const form = (age: string) =>
      h.call({
        method: 'POST',
        url: '/api/auth/verify-user',
        form: { username: account.fields.username, age, recovery_code: account.recoveryCode },
      });
    expect((await form('29')).status).toBe(200);
    // A form field cannot carry null, so an empty string stands for it. The check is then well
    // formed but matches no account, hence 404; leaving the age out entirely is a 422, as the
    // table below shows.
    expect((await form('')).status).toBe(404);
  });

  it.each([
    ['no login name', { age: 29, recovery_code: 'X' }, 'username'],
    ['an empty login name', { username: '', age: 29, recovery_code: 'X' }, 'username'],
    ['no age', { username: 'amina', recovery_code: 'X' }, 'age'],
    ['an age in letters', { username: 'amina', age: 'vingt', recovery_code: 'X' }, 'age'],
    ['no recovery code', { username: 'amina', age: 29 }, 'recovery_code'],
    ['an empty recovery code', { username: 'amina', age: 29, recovery_code: ' ' }, 'recovery_code'],
  ])('refuses a verification with %s (422)', async (_, body, field) => {
    // Called directly because the verify helper always sends its three fields, while some rows
    // need one missing.
    const reply = await h.call({ method: 'POST', url: '/api/auth/verify-user', json: body });
    expect(reply.status).toBe(422);
    // Each row breaks one field, and the exact key list shows that the valid ones are not reported
    // with it. A recovery code of one space counts as empty.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('refuses a replayed reset token with 403', async () => {
    const account = await register(h.call);
    const { reset_token } = (await verify(account.fields.username, 29, account.recoveryCode)).body;
    const body = { user_id: account.user.id, new_password: 'fresh-pass-1', reset_token };
    expect((await reset(body)).status).toBe(200);
    // The replay asks for a different password, so the login below, still working with the first
    // one, shows that the second request changed nothing.
    const replay = await reset({ ...body, new_password: 'other-pass-2' });
    expect(replay.status).toBe(403);
    expect((await login(account.fields.username, 'fresh-pass-1')).status).toBe(200);
  });

  it('refuses a reset token after its 15 minutes with 403, and accepts it just before', async () => {
    const account = await register(h.call);
    const late = (await verify(account.fields.username, 29, account.recoveryCode)).body.reset_token;
    // Moves the clock 900,000 ms, exactly the token's lifetime. The limit is exclusive: a token
    // aged 900,000 ms is refused, while one aged 899,999 ms, tried further down, is accepted.
    h.clock.advance(15 * MINUTE_MS);
    const expired = await reset({
      user_id: account.user.id,
      new_password: 'fresh-pass-1',
      reset_token: late,
    });
    expect(expired.status).toBe(403);
    expect((await login(account.fields.username, 'secret123')).status).toBe(200);

    // The clock never goes back, so a second token is issued at the new time and ages from there.
    // The failed reset has not used up the recovery code, which is accepted again.
    const fresh = (await verify(account.fields.username, 29, account.recoveryCode)).body
      .reset_token;
    h.clock.advance(15 * MINUTE_MS - 1);
    const justInTime = await reset({
      user_id: account.user.id,
      new_password: 'fresh-pass-1',
      reset_token: fresh,
    });
    expect(justInTime.status).toBe(200);
  });

  it.each([
    ['no reset token', (id: number) => ({ user_id: id, new_password: 'fresh-pass-1' })],
    [
      'an unknown reset token',
      (id: number) => ({ user_id: id, new_password: 'fresh-pass-1', reset_token: 'x'.repeat(43) }),
    ],
    ['no account id', () => ({ new_password: 'fresh-pass-1', reset_token: 'x'.repeat(43) })],
  ])('refuses %s with 403 and keeps the password', async (_, bodyFor) => {
    const account = await register(h.call);
    // Missing fields get the same 403 and text as an unknown token, not a 422 listing them. Asking
    // in Arabic also checks that this message is translated.
    const reply = await reset(bodyFor(account.user.id), 'ar');
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({
      message: 'طلب إعادة التعيين هذا لم يعد صالحًا. يرجى إعادة التحقق من جديد.',
    });
    expect((await login(account.fields.username, 'secret123')).status).toBe(200);
  });

  it('refuses a reset token issued for another account with 403', async () => {
    const victim = await register(h.call);
    const attacker = await register(h.call);
    // The token is genuine and unused; it fails only because it is presented with another
    // account's id.
    const { reset_token } = (await verify(attacker.fields.username, 29, attacker.recoveryCode))
      .body;
    const reply = await reset({
      user_id: victim.user.id,
      new_password: 'taken-over-1',
      reset_token,
    });
    expect(reply.status).toBe(403);
    expect((await login(victim.fields.username, 'secret123')).status).toBe(200);
  });

  it('refuses a weak new password with 422 and keeps the reset token usable', async () => {
    const account = await register(h.call);
    const { reset_token } = (await verify(account.fields.username, 29, account.recoveryCode)).body;
    // Five letters and no digit break both the length and the digit rule.
    const weak = await reset({ user_id: account.user.id, new_password: 'short', reset_token });
    expect(weak.status).toBe(422);
    expect(weak.body.message).toBe(
      'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.',
    );
    // A refused reset must leave existing sessions alone; they end only when the password really
    // changes.
    expect((await h.call({ url: '/api/me', token: account.token })).status).toBe(200);
    const strong = await reset({
      user_id: account.user.id,
      new_password: 'strong-pass-1',
      reset_token,
    });
    // The same token succeeds on the second try, so a refused password must not spend it.
    // Otherwise a user who picked a weak password would have to verify their identity again.
    expect(strong.status).toBe(200);
  });
});
