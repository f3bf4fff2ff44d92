import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { ServerConfig } from './config.js';

export async function buildServer(config: ServerConfig) {
  const app = Fastify({ logger: false });
  app.get('/api/health', async () => ({ status: 'ok' }));
  if (config.appDir) {
    await app.register(fastifyStatic, { root: config.appDir });
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) return reply.code(404).send({ message: 'Not found' });
      return reply.sendFile('index.html');
    });
  }
  return app;
}
