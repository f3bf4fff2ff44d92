/*
 * A treatment reminder is followed from the switch in the app to the notification on screen. The
 * suite runs its own server, pointed at a push service on this machine. The test turns reminders
 * on in the page, adds a treatment due in moments through the API, waits for the push to arrive,
 * and hands its payload to the service worker. Setup order matters, since the server needs the
 * push service's origin and certificate when it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  type LocalPushService,
  startLocalPushService,
} from '../../server/test/support/local_push_service.js';
import { openPhone } from '../support/browser.js';
import { screens } from '../support/screens.js';
import { startServer } from '../support/server.js';
import { signIn, text } from '../support/session.js';

/** Treatment dates are her wall-clock time: the page runs in this zone, and says so. */
const zone = 'Europe/Paris';

/**
 * Writes an instant as the local time of a zone, with no offset in the result. Noon UTC on 15
 * January 2025 gives "2025-01-15T13:00:00.000" for Paris. Milliseconds are dropped, not rounded.
 */
function wallClockIn(timeZone: string, instant: Date): string {
  // Taking named parts avoids relying on the locale's separators, and the `h23` cycle keeps
  // midnight at "00" instead of "24".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}.000`;
}

describe('a reminder on the web app', () => {
  let push: LocalPushService;
  let server: Awaited<ReturnType<typeof startServer>>;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    push = await startLocalPushService();
    // Node reads the extra certificate only at process start, so it has to be in the environment
    // now. The short poll interval keeps the wait for the reminder brief.
    server = await startServer({
      WEB_PUSH_ORIGINS: push.origin,
      NODE_EXTRA_CA_CERTS: push.certificateFile,
      REMINDER_POLL_MS: '250',
    });
    ({ context, page } = await openPhone('fr-FR', { baseUrl: server.baseUrl }));
  });
  afterAll(async () => {
    // The optional calls matter when setup failed halfway: whatever did start is still shut down,
    // in reverse order.
    await context?.close();
    await server?.stop();
    await push?.close();
  });

  it('is subscribed when she turns it on, pushed encrypted by the service, and shown by the worker', async () => {
    // Headless Chromium reaches no browser push service here: the subscription the page gets is
    // one of the push service on this machine, and what that service receives and decrypts is
    // handed to the worker through DevTools, as a push service hands a message to the browser.
    const subscription = push.subscribe();
    // An init script runs before the page's own scripts on later loads, so it has to be in place
    // before the app loads. With `getSubscription` giving null, the app finds no earlier
    // subscription to reuse.
    await context.addInitScript((json) => {
      const fake = { endpoint: json.endpoint, toJSON: () => json };
      PushManager.prototype.subscribe = async () => fake as unknown as PushSubscription;
      PushManager.prototype.getSubscription = async () => null;
    }, subscription);
    await context.grantPermissions(['notifications'], { origin: server.baseUrl });
    const session = await context.newCDPSession(page);
    // The override has to come before reminders are turned on, as the zone stored with the
    // settings is compared with it below.
    await session.send('Emulation.setTimezoneOverride', { timezoneId: zone });

    const credentials = await signIn(page, server.baseUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const s = screens(page, 'fr');
    const reminders = await s.openFromDrawer('reminders_title');
    const treatments = reminders.getByRole('switch', {
      name: text('fr', 'reminders_treatments'),
      exact: true,
    });
    // The switch's input is visually hidden; she taps its label.
    await reminders.getByText(text('fr', 'reminders_treatments'), { exact: true }).click();
    await expect.poll(() => treatments.isChecked()).toBe(true);

    const login = await fetch(`${server.baseUrl}/api/login`, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: new URLSearchParams({ username: credentials.username, password: credentials.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const settings = await fetch(`${server.baseUrl}/api/reminders`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    // Read from the server, not the page, to prove that the switch, the zone and the language were
    // all saved there.
    expect(await settings.json()).toMatchObject({
      time_zone: zone,
      language: 'fr',
      treatments: { enabled: true },
    });
    // The due time is 2 seconds ahead, less the dropped milliseconds: at 12:00:00.900 it becomes
    // 12:00:02.000, only 1.1 seconds away. It therefore lies in the future when computed.
    const added = await fetch(`${server.baseUrl}/api/mes-traitements`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: new URLSearchParams({
        date: wallClockIn(zone, new Date(Date.now() + 2000)),
        produit: 'Duphaston',
        prescrit_par: 'Dr Haddad',
      }),
    });
    expect(added.status).toBe(201);

    await expect.poll(() => push.deliveries.length, { timeout: 20_000 }).toBe(1);
    const [delivery] = push.deliveries;
    expect(delivery!.payload).toMatchObject({
      title: 'Lunea',
      body: "Vous avez un rappel pour aujourd'hui.",
      screen: 'treatments',
    });

    const registrations: { registrationId: string; scopeURL: string }[] = [];
    // The listener is attached before the domain is enabled, because enabling it is what makes
    // Chromium report registrations that already exist.
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) =>
      registrations.push(...updated),
    );
    await session.send('ServiceWorker.enable');
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    await session.send('ServiceWorker.deliverPushMessage', {
      origin: server.baseUrl,
      registrationId: registrations[0]!.registrationId,
      data: JSON.stringify(delivery!.payload),
    });
    // Notification objects cannot be returned from the page, so the fields to compare are copied
    // into plain objects.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const notifications = await registration.getNotifications();
        return notifications.map(({ title, body, tag, data }) => ({ title, body, tag, data }));
      });
    // Polling is needed because the worker shows the notification some time after the message is
    // delivered. Exact equality also rules out a second one.
    await expect.poll(shown).toEqual([
      {
        title: 'Lunea',
        body: "Vous avez un rappel pour aujourd'hui.",
        tag: delivery!.payload.tag,
        data: { screen: 'treatments' },
      },
    ]);
  });
});
