import { describe, expect, it } from 'vitest';
import type { ReminderSettings } from '../models/reminder_settings';
import type { WebPush, WebPushOutcome } from '../platform/web_push';
import { setUpStores } from '../testing/store_fixtures';
import { RemindersProvider } from './reminders_provider';
import { remindersAllOff as allOff } from '../testing/records';

const subscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  keys: { p256dh: 'BPub', auth: 'sec' },
};

/** A browser whose permission answer the test picks; it counts the permission requests. */
class ScriptedWebPush implements WebPush {
  /**
   * Holds the public key of each call, so its length counts the requests and its content shows
   * that the service's key was passed on.
   */
  asked: string[] = [];
  constructor(private readonly outcome: WebPushOutcome) {}
  async subscribe(publicKey: string) {
    this.asked.push(publicKey);
    return this.outcome;
  }
}

/**
 * With null the store skips the subscription step, and a save is then a single PUT.
 */
function setUp(webPush: WebPush | null = null) {
  const stores = setUpStores({ overrides: { webPush } });
  return { ...stores, reminders: stores.registry.get(RemindersProvider) };
}

const bodyOf = (body: string | undefined) => JSON.parse(body ?? 'null') as ReminderSettings;

describe('RemindersProvider', () => {
  it('loads the settings and refuses a reply of the wrong shape', async () => {
    const { http, ctx, reminders } = setUp();
    // Both replies have status 200. The second fails in parsing because "enabled" is a string, and
    // an unreadable reply is reported as "offline", just like a failed request.
    http.reply(200, allOff).reply(200, { ...allOff, period: { enabled: 'yes', days_before: 2 } });
    expect(await reminders.load(ctx)).toEqual({ ok: true });
    expect(reminders.settings).toEqual(allOff);
    expect(await reminders.load(ctx)).toEqual({ ok: false, failure: { kind: 'offline' } });
  });

  it('sends the device zone and the app language with every save', async () => {
    const { http, ctx, reminders } = setUp();
    ctx.language = 'ar';
    http.reply(200, { ...allOff, time_zone: 'America/New_York', language: 'ar' });
    await reminders.save(ctx, { ...allOff, detailed_text: true });
    const sent = bodyOf(http.requests[0]?.body);
    expect(http.requests[0]?.method).toBe('PUT');
    // The zone sent is the one Intl reports, not the one in the settings passed in, so this
    // expects the tests to run in the New York zone.
    expect([sent.time_zone, sent.language, sent.detailed_text]).toEqual([
      'America/New_York',
      'ar',
      true,
    ]);
  });

  it('asks the browser permission only when a reminder is turned on, then subscribes once', async () => {
    const browser = new ScriptedWebPush({ ok: true, subscription });
    const { http, ctx, reminders } = setUp(browser);
    http.reply(200, allOff);
    // Quiet hours alone turn no reminder on, so this save must not reach the browser.
    await reminders.save(ctx, { ...allOff, quiet_hours: { from: '23:00', to: '07:00' } });
    expect(browser.asked).toEqual([]);
    const on = { ...allOff, treatments: { enabled: true } };
    // The order follows the store's steps: the key, the stored subscription, the PUT of this save,
    // then the PUT of the next. The second save needs no key because the store remembers that it
    // has subscribed.
    http
      .reply(200, { public_key: 'VAPID-KEY' })
      .reply(201, { message: 'ok' })
      .reply(200, on)
      .reply(200, on);
    expect(await reminders.save(ctx, on)).toEqual({ ok: true });
    await reminders.save(ctx, { ...on, test_day: { enabled: true } });
    expect(browser.asked).toEqual(['VAPID-KEY']);
    expect(http.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'PUT /api/reminders',
      'GET /api/push/web-key',
      'POST /api/push/web-subscriptions',
      'PUT /api/reminders',
      'PUT /api/reminders',
    ]);
    expect(JSON.parse(http.requests[2]?.body ?? '')).toEqual(subscription);
  });

  it('stores nothing and says why when the browser refuses notifications', async () => {
    const { http, ctx, reminders } = setUp(new ScriptedWebPush({ ok: false, reason: 'denied' }));
    http.reply(200, { public_key: 'VAPID-KEY' });
    const outcome = await reminders.save(ctx, {
      ...allOff,
      period: { enabled: true, days_before: 1 },
    });
    expect(outcome).toEqual({ ok: false, failure: { kind: 'push', reason: 'denied' } });
    // The key is fetched before the browser is asked, so that request remains. Neither a
    // subscription nor the settings follow it.
    expect(http.requests.map(({ path }) => path)).toEqual(['/api/push/web-key']);
  });

  it('sends the zone and language again only when one of them changed and a reminder is on', async () => {
    const { http, ctx, reminders } = setUp();
    // Read the same way as the store reads it, so the zones match wherever the test runs and only
    // the language can differ.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const on = {
      ...allOff,
      time_zone: zone,
      language: 'fr' as const,
      treatments: { enabled: true },
    };
    http.reply(200, on);
    await reminders.syncDevice(ctx);
    // The single request is the GET that loads the settings; zone and language already agree, so
    // no PUT follows.
    expect(http.requests).toHaveLength(1);
    ctx.language = 'en';
    http.reply(200, { ...on, language: 'en' });
    await reminders.syncDevice(ctx);
    // The second call adds only a PUT: the settings are still held from the first, so they are not
    // loaded again.
    expect(http.requests.map(({ method }) => method)).toEqual(['GET', 'PUT']);
    expect(bodyOf(http.requests[1]?.body).language).toBe('en');
  });
});
