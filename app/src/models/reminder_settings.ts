/*
 * Reads reminder settings from decoded JSON into a typed object and tells whether any reminder is
 * switched on. Small readers check one value each and throw on a wrong kind, so a settings object
 * exists only once every field has passed. The keys keep their snake_case spelling, so the record
 * has the same shape as the JSON.
 */
import type { Language } from '../lib/language';
import { requireObject, requiredInt, requiredText, type JsonObject } from './json_fields';

/** Her reminder choices, in the service's own shape (GET and PUT /api/reminders). */
export interface ReminderSettings {
  /**
   * Checked to be a text, not to name a known zone.
   */
  readonly time_zone: string;
  readonly language: Language;
  readonly detailed_text: boolean;
  /**
   * Any integer passes for days_before, including zero and negatives; no range is enforced here.
   */
  readonly period: { readonly enabled: boolean; readonly days_before: number };
  readonly fertile_window: { readonly enabled: boolean };
  readonly test_day: { readonly enabled: boolean };
  readonly appointments: { readonly enabled: boolean; readonly hours_before: number };
  readonly treatments: { readonly enabled: boolean };
  readonly quiet_hours: { readonly from: string; readonly to: string };
}

export type ReminderKind = 'period' | 'fertile_window' | 'test_day' | 'appointments' | 'treatments';

/**
 * The type rejects an unknown kind but not an absent one, so a new kind must be added here too or
 * anyOn will not look at it.
 */
export const reminderKinds: readonly ReminderKind[] = [
  'period',
  'fertile_window',
  'test_day',
  'appointments',
  'treatments',
];

/**
 * Nothing is converted: 1 or "true" throws.
 */
function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/**
 * The quoted key becomes the error's label, as in "period" must be an object, got undefined.
 */
const part = (json: JsonObject, key: string) => requireObject(json[key], `"${key}"`);

function readLanguage(json: JsonObject): Language {
  const language = requiredText(json, 'language');
  // These comparisons also narrow the text to Language, so the return needs no cast.
  if (language !== 'fr' && language !== 'ar' && language !== 'en') {
    throw new TypeError(`"language" must be fr, ar or en, got ${language}`);
  }
  return language;
}

export const ReminderSettings = {
  /** Every key is required; a missing key or a wrong kind throws. */
  fromJson(value: unknown): ReminderSettings {
    const json = requireObject(value, 'The reminder settings');
    // Read before the other fields, so a missing quiet_hours is the first error reported.
    const quiet = part(json, 'quiet_hours');
    return {
      time_zone: requiredText(json, 'time_zone'),
      language: readLanguage(json),
      detailed_text: requiredBool(json, 'detailed_text'),
      period: {
        enabled: requiredBool(part(json, 'period'), 'enabled'),
        days_before: requiredInt(part(json, 'period'), 'days_before'),
      },
      fertile_window: { enabled: requiredBool(part(json, 'fertile_window'), 'enabled') },
      test_day: { enabled: requiredBool(part(json, 'test_day'), 'enabled') },
      appointments: {
        enabled: requiredBool(part(json, 'appointments'), 'enabled'),
        hours_before: requiredInt(part(json, 'appointments'), 'hours_before'),
      },
      treatments: { enabled: requiredBool(part(json, 'treatments'), 'enabled') },
      quiet_hours: { from: requiredText(quiet, 'from'), to: requiredText(quiet, 'to') },
    };
  },

  anyOn(settings: ReminderSettings): boolean {
    // Stops at the first enabled kind and gives false when all are off. Each kind must name a part
    // holding an enabled flag, or this lookup no longer compiles.
    return reminderKinds.some((kind) => settings[kind].enabled);
  },
};
