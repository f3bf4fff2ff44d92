import { configFromEnv } from './config.js';
import { buildServer } from './server.js';

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });

// On SIGTERM the server stops taking connections, finishes the requests under way, then closes
// the database.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}
