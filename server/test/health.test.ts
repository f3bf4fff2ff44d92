/*
 * Builds the server on an in-memory SQLite database and checks, without opening a port, that the
 * health route answers 200.
 */
import { expect, it } from 'vitest';
import { buildServer } from '../src/server.js';

it('answers the health route', async () => {
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    databaseUrl: 'sqlite::memory:',
    appDir: null,
  });
  const reply = await app.inject('/api/health');
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ status: 'ok' });
  await app.close();
});
