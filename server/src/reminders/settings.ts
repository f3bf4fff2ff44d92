/*
 * Defines what reminder settings may hold, as a runtime schema and the static type derived from
 * it, with the defaults and two checks on top. The schema limits a time zone only by its length;
 * whether the name exists is answered by isKnownTimeZone.
 */
import { type Static, Type } from '@fastify/type-provider-typebox';

const Enabled = Type.Boolean();
/**
 * The two-digit 24-hour form matters beyond validation: due_times.ts cuts hours and minutes out at
 * fixed positions, so "8:00" would be misread there.
 */
const ClockTime = Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' });

export const ReminderSettings = Type.Object(
  {
    time_zone: Type.String({ minLength: 1, maxLength: 64 }),
    language: Type.Union([Type.Literal('fr'), Type.Literal('ar'), Type.Literal('en')]),
    detailed_text: Type.Boolean(),
    period: Type.Object(
      { enabled: Enabled, days_before: Type.Integer({ minimum: 0, maximum: 7 }) },
      { additionalProperties: false },
    ),
    fertile_window: Type.Object({ enabled: Enabled }, { additionalProperties: false }),
    test_day: Type.Object({ enabled: Enabled }, { additionalProperties: false }),
    appointments: Type.Object(
      { enabled: Enabled, hours_before: Type.Integer({ minimum: 1, maximum: 72 }) },
      { additionalProperties: false },
    ),
    treatments: Type.Object({ enabled: Enabled }, { additionalProperties: false }),
    quiet_hours: Type.Object({ from: ClockTime, to: ClockTime }, { additionalProperties: false }),
  },
  { additionalProperties: false },
);

export type ReminderSettings = Static<typeof ReminderSettings>;

/** What an account that never chose gets: every kind off. */
export const defaultReminderSettings: ReminderSettings = {
  time_zone: 'UTC',
  language: 'fr',
  detailed_text: false,
  period: { enabled: false, days_before: 2 },
  fertile_window: { enabled: false },
  test_day: { enabled: false },
  appointments: { enabled: false, hours_before: 24 },
  treatments: { enabled: false },
  quiet_hours: { from: '22:00', to: '08:00' },
};

/** An IANA zone name the runtime knows ("Europe/Paris", "Africa/Casablanca", "UTC"). */
export function isKnownTimeZone(name: string): boolean {
  // Names only: the runtime would also take offsets such as "+01:00", which follow no clock change.
  if (!/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/.test(name)) return false;
  // The constructor throws a RangeError for a zone the runtime does not know, so building a
  // formatter is itself the test.
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * When this is false, refreshReminders replaces the waiting reminders with an empty list and skips
 * loading any records. A new kind of reminder must be listed here too, or an account with only
 * that kind on gets nothing planned.
 */
export function anyReminderOn(settings: ReminderSettings): boolean {
  return [
    settings.period,
    settings.fertile_window,
    settings.test_day,
    settings.appointments,
    settings.treatments,
  ].some((kind) => kind.enabled);
}
