/*
 * Runs an account through registration, login, profile change and password reset while collecting
 * the server's log in memory, then searches that log for the secrets used on the way. The lines
 * gather in one array from the server's start, so the search comes last, after all the requests. A
 * device token may appear in its shortened form only.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shorten } from '../src/security/secrets.js';
import { accountFields } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

describe.each(dialects)('logs on $name', (dialect) => {
  let h: Harness;
  const lines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        // Tells the stream that the chunk is handled; without this call it would hold back the
        // following ones and the log would stay almost empty.
        done();
      },
    });
    h = await startHarness(dialect, 'inject', { logLevel: 'info', logStream });
  });
  afterAll(() => h.close());

  it('hold no password, token, recovery code, login name, query string or whole device token', async () => {
    // The passwords in this test are unusual strings, so finding one in the log cannot be a chance
    // match with ordinary text.
    const fields = accountFields({ password: 'Pa55word-in-clear' });
    const registered = await h.call({ method: 'POST', url: '/api/register', form: { ...fields } });
    const loginToken = registered.body.token as string;
    const login = await h.call({
      method: 'POST',
      url: '/api/login',
      form: { username: fields.username, password: fields.password },
    });
    await h.call({
      method: 'POST',
      url: '/api/login',
      form: { username: fields.username, password: 'Wrong-pa55word' },
    });
    const deviceToken = 'fcm-device-token-that-must-never-be-logged-whole-0123456789';
    await h.call({
      method: 'POST',
      url: '/api/save-fcm-token',
      token: loginToken,
      form: { fcm_token: deviceToken },
    });
    await h.call({
      method: 'PUT',
      url: '/api/profile',
      token: loginToken,
      json: {
        name: 'A',
        username: fields.username,
        age: 29,
        password: 'Changed-pa55word',
        current_password: fields.password,
      },
    });
    // The recovery code from the registration is exchanged here for a reset token, which gives two
    // more secrets to search for.
    const verified = await h.call({
      method: 'POST',
      url: '/api/auth/verify-user',
      json: {
        username: fields.username,
        age: 29,
        recovery_code: registered.body.recovery_code,
      },
    });
    const resetToken = verified.body.reset_token as string;
    await h.call({
      method: 'POST',
      url: '/api/auth/reset-password',
      json: {
        user_id: verified.body.user_id,
        new_password: 'Reset-pa55word',
        reset_token: resetToken,
      },
    });

    // A login name typed by someone, and whatever a client puts in a query string.
    await h.call({
      method: 'POST',
      url: '/api/login',
      form: { username: 'typed-name-of-someone', password: 'Wrong-pa55word' },
    });
    // The path must be logged while the name behind the question mark is not; both are checked
    // below.
    await h.call({ url: '/api/health?username=query-name-of-someone' });

    const log = lines.join('');
    // An empty log would pass the searches for secrets, so it must first be shown to hold lines,
    // among them the health request.
    expect(lines.length).toBeGreaterThan(10);
    expect(log).toContain('"url":"/api/health"');
    for (const secret of [
      fields.password,
      'Wrong-pa55word',
      'Changed-pa55word',
      'Reset-pa55word',
      loginToken,
      login.body.token,
      resetToken,
      deviceToken,
      registered.body.recovery_code,
      fields.username,
      'typed-name-of-someone',
      'query-name-of-someone',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Shows that the device token's request did reach the log, so the absence of the whole token
    // means something.
    expect(log).toContain(shorten(deviceToken));
  });
});
