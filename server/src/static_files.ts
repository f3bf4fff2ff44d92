import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './config.js';

type NotFound = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * The built application from its folder, with index.html for any other page address; every
 * unknown /api path, and everything when no application is served, answers the JSON 404.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  settings: Settings,
  notFound: NotFound,
): Promise<void> {
  const appDir = settings.appDir;
  if (!appDir) {
    app.setNotFoundHandler(notFound);
    return;
  }
  await app.register(fastifyStatic, { root: appDir });
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !/^\/(api|storage)\//.test(request.url);
    return isPage ? reply.sendFile('index.html') : notFound(request, reply);
  });
}
