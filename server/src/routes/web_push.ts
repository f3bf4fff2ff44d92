/*
 * Lets a signed-in browser fetch the web push key, register its subscription and remove it again.
 * Without a public key the first two answer 404, while removal does not depend on the key. A
 * subscription is stored only after its endpoint and the sizes of its keys have been checked.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ApiError, fieldError } from '../http/api_error.js';
import { sessionOf } from '../http/authenticate.js';
import { say } from '../http/say.js';
import { commonFailures, MessageReply, replies } from '../http/schemas.js';
import { isAllowedEndpoint } from '../push/allowed_endpoints.js';
import {
  deleteWebPushSubscription,
  saveWebPushSubscription,
} from '../repositories/web_push_subscriptions.js';
import type { Services } from '../services.js';

// Push service endpoints run to a few hundred characters; the unique index must hold them.
const ENDPOINT_LIMIT = 1024;
/**
 * Checks only the alphabet, up to two padding signs and the text length; whether the decoded bytes
 * have the right size is checked in the POST handler.
 */
const Base64Url = (maxLength: number) =>
  Type.String({ minLength: 1, maxLength, pattern: '^[A-Za-z0-9_-]+={0,2}$' });

/**
 * Counts bytes, not characters: 87 unpadded characters decode to 65 bytes and 22 to 16, well
 * within the text limits of 128 and 64.
 */
const decodedLength = (text: string) => Buffer.from(text, 'base64url').length;

/** A browser's PushSubscription as `toJSON()` gives it; other keys (expirationTime) are ignored. */
const SubscriptionBody = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: ENDPOINT_LIMIT }),
  keys: Type.Object({ p256dh: Base64Url(128), auth: Base64Url(64) }),
});

export const webPushRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { db, settings } = services;

  app.get(
    '/api/push/web-key',
    {
      config: { notFound: 'webPushOff' },
      schema: {
        tags: ['push'],
        response: replies({ 200: Type.Object({ public_key: Type.String() }) }, 401, 404, 500),
      },
    },
    async () => {
      const key = services.push.webPublicKey;
      if (!key) throw new ApiError(404, 'webPushOff');
      return { public_key: key };
    },
  );

  app.post(
    '/api/push/web-subscriptions',
    {
      schema: {
        tags: ['push'],
        body: SubscriptionBody,
        response: replies({ 201: MessageReply }, 401, 404, ...commonFailures),
      },
    },
    async (request, reply) => {
      // Tested first, so no subscription is stored while the server has no key to offer.
      if (!services.push.webPublicKey) throw new ApiError(404, 'webPushOff');
      const { endpoint, keys } = request.body;
      // Push messages are later sent to this URL, so it is held against the origins in the
      // settings before it is stored.
      if (!isAllowedEndpoint(endpoint, settings.webPushOrigins)) {
        throw fieldError('endpoint', 'pushEndpointRefused');
      }
      // An uncompressed P-256 point and a 16-byte secret, or the payload cannot be encrypted.
      if (decodedLength(keys.p256dh) !== 65) throw fieldError('keys.p256dh', 'invalidBody');
      if (decodedLength(keys.auth) !== 16) throw fieldError('keys.auth', 'invalidBody');
      const session = sessionOf(request);
      // Spreading the session adds the user and the login token to the row's values, which ties
      // the subscription to this login and not just to the account.
      await saveWebPushSubscription(db, {
        endpoint,
        p256dh: keys.p256dh,
        auth: keys.auth,
        ...session,
        now: settings.now(),
      });
      // The endpoint stays out of the log, since a push endpoint is a capability URL: knowing it
      // is enough to address the browser.
      request.log.info({ userId: session.userId }, 'web push subscription saved');
      reply.code(201);
      return { message: say(request, 'pushSubscribed') };
    },
  );

  app.delete(
    '/api/push/web-subscriptions',
    {
      config: { notFound: 'pushSubscriptionNotFound' },
      schema: {
        tags: ['push'],
        body: Type.Object({ endpoint: Type.String({ minLength: 1, maxLength: ENDPOINT_LIMIT }) }),
        response: replies({ 200: MessageReply }, 401, 404, ...commonFailures),
      },
    },
    async (request) => {
      // The delete is given both user and endpoint, so an endpoint that belongs to another account
      // is answered like one that does not exist.
      const owner = { userId: sessionOf(request).userId, endpoint: request.body.endpoint };
      if (!(await deleteWebPushSubscription(db, owner))) {
        throw new ApiError(404, 'pushSubscriptionNotFound');
      }
      return { message: say(request, 'pushUnsubscribed') };
    },
  );
};
