import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { attemptStore } from './http/attempt_store.js';
import { inlineScriptSources } from './http/inline_scripts.js';
import { addSecurityHeaders } from './http/security_headers.js';
import type { Services } from './services.js';

/** Headers, CORS, form bodies, attempt counters and the OpenAPI generator, before any route. */
export async function registerPlugins(app: FastifyInstance, { db, settings }: Services) {
  addSecurityHeaders(app, {
    // The service runs on plain HTTP by default; forcing https would break same-origin use.
    contentSecurityPolicy: {
      directives: {
        upgradeInsecureRequests: null,
        scriptSrc: ["'self'", ...inlineScriptSources(settings.appDir)],
      },
    },
  });
  // Without CORS_ORIGINS no other origin is allowed, which needs no CORS headers at all.
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
      maxAge: 600,
    });
  }
  await app.register(formbody);
  await app.register(rateLimit, { global: false, store: attemptStore(db, settings.now) });
  await app.register(swagger, {
    openapi: {
      info: { title: 'Lunea Fertility Backend service', version: '1.0.0' },
      servers: settings.publicBaseUrl ? [{ url: settings.publicBaseUrl }] : [],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
}
