/*
 * Reports whether the server can reach its database: one ping decides between a 200 and a 503.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { say } from '../http/say.js';
import { pingDatabase } from '../repositories/health.js';
import type { Services } from '../services.js';

export const healthRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db }) => {
  app.get(
    '/api/health',
    {
      schema: {
        tags: ['operations'],
        response: {
          200: Type.Object({ status: Type.Literal('ok') }),
          503: Type.Object({ status: Type.Literal('unavailable'), message: Type.String() }),
        },
      },
    },
    async (request, reply) => {
      // The failure is caught here so that the caller gets the declared 503 body and the cause
      // goes to the log only, not into the reply.
      try {
        await pingDatabase(db);
        return { status: 'ok' as const };
      } catch (error) {
        request.log.error({ err: error }, 'database did not answer');
        return reply
          .code(503)
          .send({ status: 'unavailable' as const, message: say(request, 'serviceUnavailable') });
      }
    },
  );
};
