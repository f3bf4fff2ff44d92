import type { FastifyServerOptions } from 'fastify';
import type { Settings } from './config.js';

// Secrets that may sit in a logged object; request bodies and headers are not logged at all.
const hiddenPaths = [
  'req.headers.authorization',
  '*.password',
  '*.new_password',
  '*.token',
  '*.reset_token',
  '*.fcm_token',
];

export function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: hiddenPaths, censor: '[hidden]' },
    ...(settings.logStream ? { stream: settings.logStream } : {}),
  };
}
