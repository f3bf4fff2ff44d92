/*
 * Reads and saves the account's reminder settings. A PUT has its raw body searched for unknown
 * keys, then passes schema validation and the time zone check before anything is saved. After the
 * save the reminders are refreshed, and the reply is read back from the database instead of
 * echoing the request.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { fieldError } from '../http/api_error.js';
import { sessionOf } from '../http/authenticate.js';
import { commonFailures, replies } from '../http/schemas.js';
import { findReminderSettings, saveReminderSettings } from '../repositories/reminder_settings.js';
import { isKnownTimeZone, ReminderSettings } from '../reminders/settings.js';
import type { Services } from '../services.js';

/**
 * The part of a JSON schema that unknownKey walks; a schema without properties ends the descent.
 */
interface ObjectSchema {
  properties?: Record<string, ObjectSchema>;
}

/** The first key the schema does not name, as "period.weeks_before"; validation would drop it. */
function unknownKey(value: unknown, schema: ObjectSchema, prefix = ''): string | null {
  // Values that are not objects count as having no unknown key; judging their type is left to
  // validation.
  if (!schema.properties || typeof value !== 'object' || value === null) return null;
  for (const [key, inner] of Object.entries(value)) {
    const known = schema.properties[key];
    if (!known) return `${prefix}${key}`;
    // The path grows by one key per level: if "period" is known and "x" inside it is not, the
    // inner call gets the prefix "period." and returns "period.x".
    const deeper = unknownKey(inner, known, `${prefix}${key}.`);
    if (deeper) return deeper;
  }
  return null;
}

export const reminderRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { db, settings } = services;

  app.get(
    '/api/reminders',
    { schema: { tags: ['reminders'], response: replies({ 200: ReminderSettings }, 401, 500) } },
    async (request) => findReminderSettings(db, sessionOf(request).userId),
  );

  app.put(
    '/api/reminders',
    {
      // An unknown kind is refused, not silently left out.
      preValidation: async (request) => {
        const key = unknownKey(request.body, ReminderSettings as ObjectSchema);
        if (key) throw fieldError(key, 'invalidBody');
      },
      schema: {
        tags: ['reminders'],
        body: ReminderSettings,
        response: replies({ 200: ReminderSettings }, 401, ...commonFailures),
      },
    },
    async (request) => {
      const { userId } = sessionOf(request);
      if (!isKnownTimeZone(request.body.time_zone))
        throw fieldError('time_zone', 'unknownTimeZone');
      await saveReminderSettings(db, userId, request.body, settings.now());
      // Runs after the save, so a failure here is reported to the client although the settings are
      // already stored.
      await services.reminders.refresh(userId);
      return findReminderSettings(db, userId);
    },
  );
};
