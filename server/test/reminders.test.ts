/*
 * Follows reminders through the HTTP API, the due_reminders table and both delivery channels, on
 * each database dialect. Requests store settings and records, the planned rows are read straight
 * from the table, and a pass of the scheduler is run by hand after moving the harness clock. FCM
 * messages end in a recording sender, Web Push messages in a local service. The clock, the sender
 * and the push service are shared by the tests of a dialect, so tests that move the clock set it
 * back, and each looks only at its own device, account or subscription.
 */
import type { TokenMessage } from 'firebase-admin/messaging';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_ATTEMPTS } from '../src/reminders/scheduler.js';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { remindersOn, webSubscription } from './support/filled_account.js';
import { type Harness, startHarness } from './support/harness.js';
import { type LocalPushService, startLocalPushService } from './support/local_push_service.js';

const HOUR = 3600_000;

/** Stands in for firebase-admin: keeps each message, or fails as told for a token. */
class RecordingSender {
  sent: TokenMessage[] = [];
  /**
   * Maps a device token to the error code its sends should fail with; tokens not listed succeed.
   */
  failures = new Map<string, string>();
  async send(message: TokenMessage): Promise<string> {
    const code = this.failures.get(message.token);
    // The code is set as a property as well as the message, as firebase-admin errors carry it. A
    // failed message is not recorded in sent.
    if (code) throw Object.assign(new Error(code), { code });
    this.sent.push(message);
    return `projects/lunea/messages/${this.sent.length}`;
  }
}

/**
 * The changes come last and are loosely typed, so a test can also pass values the API has to
 * refuse. UTC and empty quiet hours let the dates in the tests be read directly as due instants.
 */
const settings = (changes: Record<string, unknown> = {}) => ({
  ...remindersOn,
  time_zone: 'UTC',
  quiet_hours: { from: '00:00', to: '00:00' },
  ...changes,
});

describe.each(dialects)('reminders on $name', (dialect) => {
  let h: Harness;
  let push: LocalPushService;
  // One sender serves all tests of a dialect, which is why device names carry both the purpose of
  // the test and the dialect.
  const sender = new RecordingSender();

  beforeAll(async () => {
    push = await startLocalPushService();
    // With the background scheduler off, nothing is sent until a test calls run, so the state
    // before and after a pass can be compared. The push origin must be listed here, or the server
    // would refuse subscriptions to the local service.
    h = await startHarness(dialect, 'inject', {
      fcmSender: sender,
      reminderScheduler: false,
      webPushOrigins: [push.origin],
      webPushAgent: push.agent,
    });
  });
  afterAll(async () => {
    await h.close();
    await push.close();
  });

  const run = () => h.app.reminderScheduler.runOnce();
  // Sorted by key, so the lists can be compared whole whatever order the rows were written in.
  const rows = (userId: number) =>
    h.db
      .selectFrom('due_reminders')
      .select(['reminder_key', 'state', 'attempts', 'due_at', 'next_attempt_at'])
      .where('user_id', '=', userId)
      .orderBy('reminder_key')
      .execute();
  const addTreatment = (token: string, date: string, produit = 'Duphaston') =>
    h.call({
      method: 'POST',
      url: '/api/mes-traitements',
      token,
      form: { date, produit, prescrit_par: 'Dr Haddad' },
    });

  // Registers an account, gives it an FCM token and stores its settings. It is done through the
  // API so the tests start from what a real client would have saved.
  async function accountWithDevice(device: string, changes: Record<string, unknown> = {}) {
    const account = await register(h.call);
    const saved = await h.call({
      method: 'POST',
      url: '/api/save-fcm-token',
      token: account.token,
      form: { fcm_token: device },
    });
    expect(saved.status).toBe(200);
    const put = await h.call({
      method: 'PUT',
      url: '/api/reminders',
      token: account.token,
      json: settings(changes),
    });
    expect(put.status).toBe(200);
    return account;
  }

  describe('settings', () => {
    it('are all off for an account that never chose, and answer as stored', async () => {
      const { token } = await register(h.call);
      const first = await h.call({ url: '/api/reminders', token });
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({
        period: { enabled: false },
        fertile_window: { enabled: false },
        test_day: { enabled: false },
        appointments: { enabled: false },
        treatments: { enabled: false },
        detailed_text: false,
      });
      const chosen = settings({ time_zone: 'Africa/Casablanca', language: 'ar' });
      const put = await h.call({ method: 'PUT', url: '/api/reminders', token, json: chosen });
      // The answer has to equal what was sent, with no field added, dropped or changed; the GET
      // after it shows that the same was stored.
      expect(put.body).toEqual(chosen);
      expect((await h.call({ url: '/api/reminders', token })).body).toEqual(chosen);
    });

    // Each row spoils one setting and leaves the others valid, so the refusal can only come from
    // that one. The last column is the field the error must name.
    it.each<[string, Record<string, unknown>, string]>([
      ['an unknown time zone', { time_zone: 'Mars/Olympus_Mons' }, 'time_zone'],
      ['an offset instead of a zone name', { time_zone: '+01:00' }, 'time_zone'],
      ['an unknown language', { language: 'de' }, 'language'],
      ['an unknown kind', { birthdays: { enabled: true } }, 'birthdays'],
      ['days before out of range', { period: { enabled: true, days_before: 8 } }, 'period'],
      [
        'hours before out of range',
        { appointments: { enabled: true, hours_before: 0 } },
        'appointments',
      ],
      [
        'a quiet hour that is no time',
        { quiet_hours: { from: '25:00', to: '07:00' } },
        'quiet_hours',
      ],
    ])('refuse %s with 422 and store nothing', async (_, changes, field) => {
      const { token } = await register(h.call);
      const reply = await h.call({
        method: 'PUT',
        url: '/api/reminders',
        token,
        json: settings(changes),
      });
      expect(reply.status).toBe(422);
      // The keys are joined and searched as text, so an error reported under a longer path that
      // includes the field name also passes.
      expect(Object.keys(reply.body.errors).join()).toContain(field);
      // The refused body had treatments switched on, so finding them still off shows that the
      // valid part of the request was not stored either.
      expect((await h.call({ url: '/api/reminders', token })).body.treatments.enabled).toBe(false);
    });
  });

  it('follow every change of records and settings at once', async () => {
    const account = await accountWithDevice(`fcm-follow-${dialect.name}`);
    const userId = account.user.id;
    const created = await addTreatment(account.token, '2025-03-05T10:00:00.000');
    // The row is there before any scheduler pass: saving the treatment is enough to plan its
    // reminder.
    expect(await rows(userId)).toEqual([
      expect.objectContaining({
        reminder_key: `treatment:${created.body.data.id}`,
        state: 'pending',
        attempts: 0,
        due_at: Date.parse('2025-03-05T10:00:00.000Z'),
      }),
    ]);
    // Read in her zone: 10:00 in Paris is 09:00 UTC.
    await h.call({
      method: 'PUT',
      url: '/api/reminders',
      token: account.token,
      json: settings({ time_zone: 'Europe/Paris' }),
    });
    expect((await rows(userId))[0]?.due_at).toBe(Date.parse('2025-03-05T09:00:00.000Z'));
    // The settings turn on several kinds, so one cycle adds four rows: the fertile window, the
    // period and two test days. The keys hold the date of the event, here 1 March plus 28 days for
    // the period.
    const cycle = await h.call({
      method: 'POST',
      url: '/api/mon-cycle',
      token: account.token,
      json: { ddr: '2025-03-01T08:00:00.000', cycle_length: 28, period_length: 5 },
    });
    expect((await rows(userId)).map(({ reminder_key }) => reminder_key)).toEqual([
      'fertile_window:2025-03-12',
      'period:2025-03-29',
      'test_day:2025-03-26',
      'test_day:2025-03-31',
      `treatment:${created.body.data.id}`,
    ]);
    // Changing the cycle plans it anew: 2 March plus 30 days is 1 April, and the key changes with
    // the date.
    await h.call({
      method: 'PUT',
      url: `/api/mon-cycle/${cycle.body.data.id}`,
      token: account.token,
      json: { ddr: '2025-03-02T08:00:00.000', cycle_length: 30, period_length: 5 },
    });
    expect((await rows(userId)).map(({ reminder_key }) => reminder_key)).toContain(
      'period:2025-04-01',
    );
    await h.call({
      method: 'DELETE',
      url: `/api/mes-traitements/${created.body.data.id}`,
      token: account.token,
    });
    await h.call({
      method: 'DELETE',
      url: `/api/mon-cycle/${cycle.body.data.id}`,
      token: account.token,
    });
    // Once the treatment and the cycle are deleted, nothing planned from them may stay behind.
    expect(await rows(userId)).toEqual([]);
  });

  it('sends a due reminder once to the device through FCM, with every field mapped, and forgets it a month on', async () => {
    const device = `fcm-once-${dialect.name}`;
    const account = await accountWithDevice(device, { language: 'en', detailed_text: true });
    await addTreatment(account.token, '2025-03-05T11:00:00.000');
    // Moves the clock far enough for the 11:00 treatment to be due when the pass runs.
    h.clock.advance(2 * HOUR);
    await run();
    const mine = sender.sent.filter((message) => message.token === device);
    // The id is taken from the message itself and then expected again in the Android tag and both
    // collapse keys. A device can thus replace a repeated notification instead of showing it
    // twice.
    const id = String(mine[0]?.data?.reminder_id);
    expect(mine).toEqual([
      {
        token: device,
        notification: { title: 'Lunea', body: 'Treatment: Duphaston, at 11:00.' },
        data: { screen: 'treatments', reminder_id: id },
        android: {
          priority: 'high',
          collapseKey: `reminder-${id}`,
          notification: { tag: `reminder-${id}`, clickAction: 'OPEN_REMINDER' },
        },
        apns: {
          headers: { 'apns-priority': '10', 'apns-collapse-id': `reminder-${id}` },
          payload: { aps: { sound: 'default', threadId: 'lunea-reminders' } },
        },
      },
    ]);
    expect((await rows(account.user.id))[0]?.state).toBe('sent');
    // A second pass an hour later must find nothing to do for this device, as the row is already
    // marked as sent.
    h.clock.advance(HOUR);
    await run();
    expect(sender.sent.filter((message) => message.token === device)).toHaveLength(1);
    // After 31 more days the pass also deletes the finished row, so the table doesn't keep sent
    // reminders for good.
    h.clock.advance(31 * 24 * HOUR);
    await run();
    expect(await rows(account.user.id)).toEqual([]);
    // Months count from zero in Date.UTC, so this is 5 March at 09:00. The tests that follow date
    // their treatments shortly after that hour and would find them long past if the clock stayed a
    // month ahead.
    h.clock.current = Date.UTC(2025, 2, 5, 9);
  });

  it('retries a failed send with growing delays, a bounded number of times', async () => {
    const device = `fcm-down-${dialect.name}`;
    sender.failures.set(device, 'messaging/internal-error');
    const account = await accountWithDevice(device);
    await addTreatment(account.token, '2025-03-05T09:30:00.000');
    // Kept so the clock can be put back at the end, after the loop has pushed it forward.
    const start = h.clock.current;
    h.clock.advance(HOUR);
    const delays: number[] = [];
    // Each round makes one pass, and the attempt count must rise by exactly one. While the row is
    // pending, the clock jumps to the very moment of the next attempt, so a retry scheduled for
    // now must be taken up at once. The last round finds the row failed and adds no delay.
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      await run();
      const [row] = await rows(account.user.id);
      expect(row?.attempts).toBe(attempt);
      if (row?.state === 'pending') {
        delays.push(row.next_attempt_at - h.clock.current);
        h.clock.current = row.next_attempt_at;
      }
    }
    // The wait doubles each time: 1, 2, 4 and 8 minutes. Four waits lie between five attempts, so
    // the scheduler gives up about 15 minutes after the first one.
    expect(delays).toEqual([60_000, 120_000, 240_000, 480_000]);
    expect((await rows(account.user.id))[0]?.state).toBe('failed');
    sender.failures.delete(device);
    h.clock.current = start;
  });

  it('removes a device token FCM calls gone', async () => {
    const device = `fcm-gone-${dialect.name}`;
    // Unlike the internal error above, this code is final: the token will not work again, so there
    // is nothing to retry.
    sender.failures.set(device, 'messaging/registration-token-not-registered');
    const account = await accountWithDevice(device);
    await addTreatment(account.token, '2025-03-05T09:30:00.000');
    h.clock.advance(HOUR);
    await run();
    const left = await h.db
      .selectFrom('device_tokens')
      .select('id')
      .where('fcm_token', '=', device)
      .execute();
    expect(left).toEqual([]);
    // The reminder counts as sent although its only device was removed. Were it left pending,
    // later passes would keep trying an account with no device.
    expect((await rows(account.user.id))[0]?.state).toBe('sent');
    h.clock.current = Date.UTC(2025, 2, 5, 9);
  });

  it('drops a reminder whose moment passed hours ago while nothing ran, and sends nothing', async () => {
    const device = `fcm-missed-${dialect.name}`;
    const account = await accountWithDevice(device);
    await addTreatment(account.token, '2025-03-05T09:30:00.000');
    // The treatment was due at 09:30 and the clock now stands at 14:00, four and a half hours
    // late. The other tests run up to half an hour late and still send, so only a long delay leads
    // to a drop.
    h.clock.advance(5 * HOUR);
    await run();
    // The row is kept and marked as dropped, which tells a missed reminder apart from one that
    // failed after its attempts.
    expect((await rows(account.user.id))[0]?.state).toBe('dropped');
    expect(sender.sent.filter((message) => message.token === device)).toEqual([]);
    h.clock.current = Date.UTC(2025, 2, 5, 9);
  });

  describe('Web Push', () => {
    // Takes a plain object, so malformed subscriptions can be sent too.
    const subscribe = (token: string, subscription: object) =>
      h.call({ method: 'POST', url: '/api/push/web-subscriptions', token, json: subscription });

    it('refuses an endpoint whose origin is not on the list of push services', async () => {
      const { token } = await register(h.call);
      // An origin includes the scheme and the port: the local service's own address is refused
      // over http. The FCM address is refused as well, because the harness lists only the local
      // origin, and text that is no URL gets the same 422 instead of a server error.
      for (const endpoint of [
        'https://attacker.example/push/1',
        'http://127.0.0.1:9/push/1',
        `${push.origin.replace('https', 'http')}/push/1`,
        'https://fcm.googleapis.com/fcm/send/1',
        'not a url',
      ]) {
        const reply = await subscribe(token, { ...webSubscription('x'), endpoint });
        // The endpoint is passed as the message, so a failure inside the loop says which one was
        // accepted.
        expect(reply.status, endpoint).toBe(422);
        expect(reply.body.errors.endpoint).toBeDefined();
      }
      // Looks at the whole table, not just this account, and leaves out the subscriptions that
      // other tests made with the local service.
      const stored = await h.db.selectFrom('web_push_subscriptions').select('endpoint').execute();
      expect(stored.filter(({ endpoint }) => !endpoint.startsWith(push.origin))).toEqual([]);
    });

    it('refuses keys of the wrong size', async () => {
      const { token } = await register(h.call);
      const subscription = push.subscribe();
      // Only the auth secret is replaced. Four base64 characters hold 3 bytes, while Web Push
      // requires 16, and the other key stays valid.
      const reply = await subscribe(token, {
        ...subscription,
        keys: { ...subscription.keys, auth: 'AAAA' },
      });
      expect(reply.status).toBe(422);
    });

    it('delivers the encrypted reminder that the subscription keys decrypt, signed with the service key', async () => {
      const account = await register(h.call);
      const subscription = push.subscribe();
      expect((await subscribe(account.token, subscription)).status).toBe(201);
      await h.call({
        method: 'PUT',
        url: '/api/reminders',
        token: account.token,
        json: settings({ language: 'fr' }),
      });
      await addTreatment(account.token, '2025-03-05T09:45:00.000');
      h.clock.advance(HOUR);
      await run();
      // The public key is fetched as a browser would get it, then compared with the key that the
      // delivery was signed with.
      const key = (await h.call({ url: '/api/push/web-key', token: account.token })).body
        .public_key;
      // The push service keeps deliveries from all tests, so they are narrowed to this
      // subscription by the end of its endpoint.
      const mine = push.deliveries.filter((d) => subscription.endpoint.endsWith(d.subscription));
      // The payload can be compared as plain fields only because the service could decrypt it with
      // the subscription's keys. The audience must be the origin of the push service, and the TTL
      // of 86400 seconds lets it hold the message for one day.
      expect(mine).toEqual([
        {
          subscription: expect.any(String),
          payload: {
            title: 'Lunea',
            body: "Vous avez un rappel pour aujourd'hui.",
            screen: 'treatments',
            tag: expect.stringMatching(/^reminder-\d+$/),
          },
          vapidKey: key,
          audience: push.origin,
          ttl: '86400',
          urgency: 'high',
        },
      ]);
      h.clock.current = Date.UTC(2025, 2, 5, 9);
    });

    it('removes a subscription the push service calls gone, and forgets one on request', async () => {
      const account = await register(h.call);
      const gone = push.subscribe();
      const kept = push.subscribe();
      await subscribe(account.token, gone);
      await subscribe(account.token, kept);
      // Status 410 means gone for good in HTTP. One subscription gets it and the other does not,
      // so the test also shows that the working one survives the same pass.
      push.answer(gone.endpoint, 410);
      await h.call({
        method: 'PUT',
        url: '/api/reminders',
        token: account.token,
        json: settings(),
      });
      await addTreatment(account.token, '2025-03-05T09:45:00.000');
      h.clock.advance(HOUR);
      await run();
      // A function and not a value, because the table is read again after the deletion.
      const endpoints = async () =>
        (
          await h.db
            .selectFrom('web_push_subscriptions')
            .select('endpoint')
            .where('user_id', '=', account.user.id)
            .execute()
        ).map(({ endpoint }) => endpoint);
      expect(await endpoints()).toEqual([kept.endpoint]);
      const forget = (endpoint: string) =>
        h.call({
          method: 'DELETE',
          url: '/api/push/web-subscriptions',
          token: account.token,
          json: { endpoint },
        });
      expect((await forget(kept.endpoint)).status).toBe(200);
      // The second request finds nothing left to delete, so it answers 404 instead of reporting
      // success again.
      expect((await forget(kept.endpoint)).status).toBe(404);
      expect(await endpoints()).toEqual([]);
      h.clock.current = Date.UTC(2025, 2, 5, 9);
    });
  });
});
