/*
 * Loads and saves the reminder settings on the service and keeps the last version it returned. A
 * save first subscribes the browser to push when a reminder is on, then sends the settings stamped
 * with the device's zone and the app's language. syncDevice reuses the same PUT when that zone or
 * language no longer matches. Failures are returned as values: a refusal by the service, a push
 * problem, or "offline" for anything thrown on the way, including a reply that cannot be read.
 */
import { decodeJsonObject, type ApiClient } from '../api/api_client';
import { ReminderSettings } from '../models/reminder_settings';
import type { Ports } from '../platform/ports';
import { BusyNotifier } from '../state/busy_notifier';
import type { ScreenContext } from '../state/screen_context';
import { refusalOf, type RequestRefusal } from '../api/reply_message';

const PATH = '/api/reminders';

export type ReminderFailure =
  | RequestRefusal
  /** The browser's notifications are blocked, or it cannot subscribe to a push service. */
  | { kind: 'push'; reason: 'denied' | 'unavailable' };

export type ReminderOutcome = { ok: true } | { ok: false; failure: ReminderFailure };

/** The IANA zone of this device, as the browser or the native shell reports it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Her reminder choices, kept on the service with this device's time zone and language. */
export class RemindersProvider extends BusyNotifier {
  /**
   * Null until a load or a save succeeds. It is replaced only by settings parsed from a reply,
   * never by the ones the caller passed in.
   */
  private current: ReminderSettings | null = null;
  /**
   * Lives in memory only, so a new instance subscribes again on its first save with a reminder on.
   */
  private subscribed = false;

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  get settings(): ReminderSettings | null {
    return this.current;
  }

  async load(ctx: ScreenContext): Promise<ReminderOutcome> {
    return this.whileLoading(async () => {
      try {
        const reply = await this.api.send({ method: 'GET', path: PATH, language: ctx.language });
        if (reply.status !== 200) return { ok: false, failure: refusalOf(reply.body) };
        // Parsing comes before the assignment, so a reply of the wrong shape throws and leaves the
        // earlier settings in place.
        this.current = ReminderSettings.fromJson(decodeJsonObject(reply.body));
        return { ok: true };
      } catch (error) {
        this.ports.log.line(`❌ Reminder settings not loaded: ${String(error)}`);
        return { ok: false, failure: { kind: 'offline' } };
      }
    });
  }

  /**
   * Stores the choices with this device's zone and the app's language. Turning a reminder on in
   * the browser asks the notification permission then, and subscribes this browser to Web Push.
   */
  async save(ctx: ScreenContext, wanted: ReminderSettings): Promise<ReminderOutcome> {
    // All three must hold: a reminder is on, this platform has web push, and this instance has not
    // subscribed yet. Saving with everything off therefore never prompts for permission.
    if (ReminderSettings.anyOn(wanted) && this.ports.webPush && !this.subscribed) {
      const pushed = await this.subscribeBrowser(ctx);
      // Stops before the PUT, so a reminder is not stored as on when this browser could not be
      // subscribed for it.
      if (!pushed.ok) return pushed;
    }
    return this.put(ctx, wanted);
  }

  /** Sends this device's zone and the app's language again when either has changed. */
  async syncDevice(ctx: ScreenContext): Promise<void> {
    // Loads only if nothing is held yet. A failed load ends the call quietly, as the caller gets
    // no outcome.
    if (!this.current && !(await this.load(ctx)).ok) return;
    const settings = this.current;
    if (!settings || !ReminderSettings.anyOn(settings)) return;
    // Both must match to skip the request. Settings saved in "fr" are sent again once the app is
    // in "en", even if the zone is the same.
    if (settings.time_zone === deviceTimeZone() && settings.language === ctx.language) return;
    await this.put(ctx, settings);
  }

  private put(ctx: ScreenContext, wanted: ReminderSettings): Promise<ReminderOutcome> {
    // The spread comes first so that the device's zone and the current language replace whatever
    // the given settings hold. The caller's object is left unchanged.
    const settings = { ...wanted, time_zone: deviceTimeZone(), language: ctx.language };
    return this.whileLoading(async () => {
      try {
        const reply = await this.api.send({
          method: 'PUT',
          path: PATH,
          language: ctx.language,
          json: settings,
        });
        if (reply.status !== 200) return { ok: false, failure: refusalOf(reply.body) };
        // What the service answers is kept, not what was sent, so any adjustment it makes shows up
        // in settings.
        this.current = ReminderSettings.fromJson(decodeJsonObject(reply.body));
        this.ports.log.line('✅ Reminder settings saved');
        return { ok: true };
      } catch (error) {
        this.ports.log.line(`❌ Reminder settings not saved: ${String(error)}`);
        return { ok: false, failure: { kind: 'offline' } };
      }
    });
  }

  private async subscribeBrowser(ctx: ScreenContext): Promise<ReminderOutcome> {
    try {
      const key = await this.api.send({ method: 'GET', path: '/api/push/web-key' });
      if (key.status !== 200) return { ok: false, failure: refusalOf(key.body) };
      const publicKey = decodeJsonObject(key.body).public_key;
      if (typeof publicKey !== 'string') return { ok: false, failure: { kind: 'offline' } };
      // The assertion relies on save, the only caller, having checked that webPush exists.
      const outcome = await this.ports.webPush!.subscribe(publicKey);
      if (!outcome.ok) return { ok: false, failure: { kind: 'push', reason: outcome.reason } };
      const saved = await this.api.send({
        method: 'POST',
        path: '/api/push/web-subscriptions',
        language: ctx.language,
        json: outcome.subscription,
      });
      if (saved.status !== 201) return { ok: false, failure: refusalOf(saved.body) };
      // Set only after the service has accepted the subscription with a 201. After any earlier
      // failure it stays false, and the next save with a reminder on tries again.
      this.subscribed = true;
      this.ports.log.line('✅ Browser subscribed to reminders');
      return { ok: true };
    } catch (error) {
      // Also catches a subscribe call that rejects; that is reported as "offline", while a refusal
      // the browser returns keeps its own reason.
      this.ports.log.line(`❌ Browser not subscribed: ${String(error)}`);
      return { ok: false, failure: { kind: 'offline' } };
    }
  }
}
