import type { FastifyInstance } from 'fastify';

/** /api and everything under it, in any letter case, with or without a query. */
export function isApiPath(url: string): boolean {
  return /^\/api(?:[/?]|$)/i.test(url);
}

/** No reply of the service's routes may be kept by a browser, a proxy or a web view's cache. */
export function forbidCachingOfApiReplies(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
