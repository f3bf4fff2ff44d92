import type {
  FastifyBaseLogger,
  FastifyLogFn,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import type { Settings } from './config.js';

// Secrets that may sit in a logged object; request bodies and headers are not logged at all.
const hiddenPaths = [
  'req.headers.authorization',
  '*.password',
  '*.new_password',
  '*.current_password',
  '*.recovery_code',
  '*.token',
  '*.reset_token',
  '*.fcm_token',
];

/** The request as a log line names it: its path without the query, which may hold anything. */
function requestLine(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split('?', 1)[0],
    remoteAddress: request.ip,
  };
}

export function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: hiddenPaths, censor: '[hidden]' },
    serializers: { req: requestLine },
    ...(settings.logStream ? { stream: settings.logStream } : {}),
  };
}

const levels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
type Level = (typeof levels)[number];

/**
 * A request's logger that makes pino's child, with the request id, only when it writes a line:
 * at the usual levels most requests write none, and a child for each cost a share of every read.
 */
export const lazyRequestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) => {
  let child: FastifyBaseLogger | undefined;
  const real = () =>
    (child ??=
      Object.keys(options).length > 0 ? logger.child(bindings, options) : logger.child(bindings));
  const lazy: FastifyBaseLogger = Object.create(logger);
  // From the most severe down to the logger's own level: the levels that write.
  for (const level of levels.slice(0, levels.indexOf(logger.level as Level) + 1)) {
    lazy[level] = (...args: Parameters<FastifyLogFn>) => real()[level](...args);
  }
  lazy.child = (...args) => real().child(...args);
  return lazy;
};
