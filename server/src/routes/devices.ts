/*
 * Saves and removes the push tokens of devices. Both routes work from the session of the request:
 * a saved token is tied to its account and login token, and removal goes by the login token.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { sessionOf } from '../http/authenticate.js';
import { say } from '../http/say.js';
import { commonFailures, MessageReply, replies, RequiredText } from '../http/schemas.js';
import { deleteDeviceTokensOf, saveDeviceToken } from '../repositories/device_tokens.js';
import { shorten } from '../security/secrets.js';
import type { Services } from '../services.js';

// Device tokens are about 160 characters; PostgreSQL's unique index holds at most about 2700
// bytes, which 512 characters stay under even at 4 bytes each.
const DEVICE_TOKEN_LIMIT = 512;

export const deviceRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db, settings }) => {
  app.post(
    '/api/save-fcm-token',
    {
      schema: {
        tags: ['devices'],
        body: Type.Object({ fcm_token: RequiredText(DEVICE_TOKEN_LIMIT) }),
        response: replies({ 200: MessageReply }, 401, ...commonFailures),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const fcmToken = request.body.fcm_token;
      // The session is spread into the record, so the ids come from the authenticated request and
      // not from the body.
      await saveDeviceToken(db, { fcmToken, ...session, now: settings.now() });
      // The log gets a shortened token, never the full one.
      request.log.info({ device: shorten(fcmToken), userId: session.userId }, 'device token saved');
      return { message: say(request, 'deviceSaved') };
    },
  );

  app.post(
    '/api/remove-fcm-token',
    { schema: { tags: ['devices'], response: replies({ 200: MessageReply }, 401, 500) } },
    async (request) => {
      const session = sessionOf(request);
      // Removes the tokens saved under this login only; other sessions of the account keep theirs.
      // When there were none, the reply is the same and only the logged count differs.
      const removed = await deleteDeviceTokensOf(db, session.loginTokenId);
      request.log.info({ removed, userId: session.userId }, 'device tokens removed');
      return { message: say(request, 'deviceRemoved') };
    },
  );
};
