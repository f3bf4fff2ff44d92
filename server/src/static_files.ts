import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './config.js';
import { isApiPath } from './http/api_paths.js';
import { ARTICLE_PICTURES_PREFIX } from './routes/articles.js';

type NotFound = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

// The app's build puts every file whose name carries a content hash here, and only those.
const HASHED_DIR = path.join('assets', 'hashed') + path.sep;

/**
 * A hashed file never changes under its name, so it is kept for a year; everything else (the
 * page, the service worker, translations, pictures) is checked with the server before each use.
 */
function appCacheControl(appDir: string, file: string): string {
  return path.relative(appDir, file).startsWith(HASHED_DIR)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Article pictures from the article folder alone; the built application from its folder, with
 * index.html for any other page address. Unknown /api and picture paths answer the JSON 404.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  settings: Settings,
  notFound: NotFound,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: settings.articlesDir,
    prefix: ARTICLE_PICTURES_PREFIX,
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    setHeaders: (reply) => {
      // The application may run on another origin (a phone's web view) and show them.
      reply.header('cross-origin-resource-policy', 'cross-origin');
      reply.header('cache-control', 'public, max-age=86400');
    },
  });
  const appDir = settings.appDir;
  if (!appDir) {
    app.setNotFoundHandler(notFound);
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    // The build leaves a brotli and a gzip copy beside each text file.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', appCacheControl(appDir, file)),
  });
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      request.method === 'GET' && !isApiPath(request.url) && !/^\/storage\//i.test(request.url);
    return isPage ? reply.sendFile('index.html') : notFound(request, reply);
  });
}
