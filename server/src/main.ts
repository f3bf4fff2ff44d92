import { configFromEnv, resolveSettings } from './config.js';
import { buildServer } from './server.js';

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });

const deadlineMs = resolveSettings(config).shutdownDeadlineMs;

// On SIGTERM the server stops taking connections and finishes the requests under way, then closes
// the database; connections still open at the deadline are closed, so stopping never hangs.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => {
      app.log.warn('shutdown deadline reached: closing the remaining connections');
      app.server.closeAllConnections();
    }, deadlineMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}
