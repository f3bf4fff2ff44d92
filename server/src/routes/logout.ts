/*
 * Ends the login that made the request. Only the session's own login token is named in the delete,
 * so other logins of the account are not addressed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sessionOf } from '../http/authenticate.js';
import { say } from '../http/say.js';
import { MessageReply, replies } from '../http/schemas.js';
import { deleteLoginToken } from '../repositories/login_tokens.js';
import type { Services } from '../services.js';

export const logoutRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db }) => {
  app.post(
    '/api/logout',
    { schema: { tags: ['accounts'], response: replies({ 200: MessageReply }, 401, 500) } },
    async (request) => {
      // The device tokens saved with this login token go with it (foreign key cascade).
      await deleteLoginToken(db, sessionOf(request).loginTokenId);
      // Reached only after the delete has been awaited; if that throws, no logout is announced.
      return { message: say(request, 'loggedOut') };
    },
  );
};
