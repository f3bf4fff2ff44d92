import { configFromEnv } from './config.js';
import { buildServer } from './server.js';

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`Lunea Fertility listening on http://${config.host}:${config.port}`);
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
