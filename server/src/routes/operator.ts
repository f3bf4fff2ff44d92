/*
 * Hands out two operator settings, the contact address and the log retention period, straight from
 * the service settings without a database query.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { NullableInteger, NullableText } from '../http/schemas.js';
import type { Services } from '../services.js';

/** Public: what the privacy pages state about the operator, readable before anyone signs in. */
export const operatorRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { settings }) => {
  // Both reply fields accept null, so a client must be ready for a contact or a retention period
  // that is not set.
  app.get(
    '/api/operator',
    {
      schema: {
        tags: ['operations'],
        response: {
          200: Type.Object({
            contact_email: NullableText(),
            log_retention_days: NullableInteger(),
          }),
        },
      },
    },
    async () => ({
      contact_email: settings.operatorContactEmail,
      log_retention_days: settings.logRetentionDays,
    }),
  );
};
