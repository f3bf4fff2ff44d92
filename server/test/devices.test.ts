/*
 * Checks how device tokens for notifications are saved, handed over and forgotten, on each pair of
 * dialect and transport. Requests go through the API, while the outcome is read straight from the
 * device_tokens table. A device token has one row, tied to both an account and the login token
 * that saved it, and the last save decides the owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness, transports } from './support/harness.js';

describe.each(dialects)('device tokens on $name', (dialect) => {
  describe.each(transports)('through %s', (transport) => {
    let h: Harness;
    beforeAll(async () => {
      h = await startHarness(dialect, transport);
    });
    afterAll(() => h.close());

    const save = (token: string, fcmToken: string) =>
      h.call({ method: 'POST', url: '/api/save-fcm-token', token, form: { fcm_token: fcmToken } });
    // Returns every row for the device token, so a duplicate shows up as a second element.
    const owners = (fcmToken: string) =>
      h.db
        .selectFrom('device_tokens')
        .select(['user_id', 'login_token_id'])
        .where('fcm_token', '=', fcmToken)
        .execute();

    it('saves a device token for the login token, once however often it is sent', async () => {
      const account = await register(h.call);
      // The user id keeps the value apart from those of other tests, which share the same
      // database.
      const fcm = `fcm-${account.user.id}-${'a'.repeat(140)}`;
      const first = await save(account.token, fcm);
      expect(first.status).toBe(200);
      expect(first.body).toEqual({ message: 'Appareil enregistré pour les notifications.' });
      await save(account.token, fcm);
      // Two saves must leave a single row; the second neither fails nor adds one.
      expect(await owners(fcm)).toEqual([
        { user_id: account.user.id, login_token_id: expect.any(Number) },
      ]);
    });

    it('moves a known device token to the account that saves it next', async () => {
      const first = await register(h.call);
      const second = await register(h.call);
      const fcm = `shared-device-${first.user.id}-${second.user.id}-0123456789`;
      await save(first.token, fcm);
      await save(second.token, fcm);
      // The whole list is compared, so the first account's row must be gone and not just joined by
      // a new one.
      expect(await owners(fcm)).toEqual([
        { user_id: second.user.id, login_token_id: expect.any(Number) },
      ]);
    });

    it('forgets only the device tokens saved with this login token', async () => {
      const account = await register(h.call);
      // A second login to the same account gives a second login token, which stands for another
      // device.
      const phone = (
        await h.call({
          method: 'POST',
          url: '/api/login',
          form: { username: account.fields.username, password: 'secret123' },
        })
      ).body.token;
      await save(account.token, `tablet-${account.user.id}-0123456789abcdef`);
      await save(phone, `phone-${account.user.id}-0123456789abcdef`);
      // Sends no device token: the login token alone decides what is forgotten.
      const removed = await h.call({
        method: 'POST',
        url: '/api/remove-fcm-token',
        token: phone,
        language: 'en',
      });
      expect(removed.status).toBe(200);
      expect(removed.body).toEqual({ message: 'Device removed from notifications.' });
      expect(await owners(`phone-${account.user.id}-0123456789abcdef`)).toEqual([]);
      // The tablet belongs to the same account, so removing by account instead of by login token
      // would fail here.
      expect(await owners(`tablet-${account.user.id}-0123456789abcdef`)).toHaveLength(1);
    });

    // A missing and an empty value must be treated alike. No language is sent, so the message
    // comes in French.
    it.each([
      ['no fcm_token', {}],
      ['an empty fcm_token', { fcm_token: '' }],
    ])('refuses %s with 422', async (_, form) => {
      const account = await register(h.call);
      const reply = await h.call({
        method: 'POST',
        url: '/api/save-fcm-token',
        token: account.token,
        form,
      });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe("Le champ « jeton de l'appareil » est obligatoire.");
    });
  });
});
