/*
 * Serves the account's data as one JSON download. exportDocument gathers it for the session's
 * user, stamped with a single reading of the clock, and the handler names the attachment after the
 * day in that stamp.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { EXPORT_FORMAT, EXPORT_VERSION, exportDocument } from '../accounts/export_document.js';
import { ApiError } from '../http/api_error.js';
import { sessionOf } from '../http/authenticate.js';
import { replies, UserReply } from '../http/schemas.js';
import { ReminderSettings } from '../reminders/settings.js';
import type { Services } from '../services.js';

// Each list keeps the exact keys of its own GET route, which declares them.
const Records = Type.Array(Type.Object({}, { additionalProperties: true }));

/**
 * Fastify writes a reply by its response schema, so a new top-level section has to be declared
 * here as well or it is left out of the download.
 */
const ExportReply = Type.Object({
  format: Type.Literal(EXPORT_FORMAT),
  version: Type.Literal(EXPORT_VERSION),
  exported_at: Type.String(),
  user: UserReply,
  cycles: Records,
  doctor_visits: Records,
  analyses: Records,
  treatments: Records,
  tests: Records,
  reminders: ReminderSettings,
});

export const exportRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db, settings }) => {
  app.get(
    '/api/export',
    { schema: { tags: ['accounts'], response: replies({ 200: ExportReply }, 401, 500) } },
    async (request, reply) => {
      const exportedAt = new Date(settings.now());
      const document = await exportDocument(db, sessionOf(request).userId, exportedAt);
      if (!document) throw new ApiError(401, 'unauthenticated');
      // The first ten characters of an ISO time are its day: "2024-03-05T10:20:00.000Z" gives
      // "2024-03-05".
      const day = document.exported_at.slice(0, 10);
      reply.header('content-disposition', `attachment; filename="lunea-export-${day}.json"`);
      return document;
    },
  );
};
