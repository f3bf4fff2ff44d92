import type { FastifyPluginAsync } from 'fastify';

/** The OpenAPI document, generated from the route schemas. */
export const docsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/docs', { schema: { hide: true } }, async () => app.swagger());
};
