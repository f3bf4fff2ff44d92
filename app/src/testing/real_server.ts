/*
 * Starts the actual server code inside the test process and wires the app's stores to it, so both
 * sides are tested against each other. The account is registered through the app's own client
 * before the environment is returned, and the caller must call `close` when done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configFromEnv } from '../../../server/src/config';
import { buildServer } from '../../../server/src/server';
import type { Http } from '../platform/http';
import { decodeJsonObject, type ApiClient } from '../api/api_client';
import { setUpStores } from './store_fixtures';

/**
 * The real Backend service in this process on a fresh SQLite file, reached through `inject`,
 * with one newly registered account whose token sits in the secure store.
 */
export async function startRealServer() {
  // A new directory for each start keeps runs apart; database and articles both live in it.
  const dir = mkdtempSync(join(tmpdir(), 'lunea-contract-'));
  // The empty environment keeps the machine's own variables out of the configuration.
  const server = await buildServer({
    ...configFromEnv({}),
    databaseUrl: `sqlite:${join(dir, 'contract.sqlite')}`,
    appDir: null,
    articlesDir: join(dir, 'articles'),
    logLevel: 'silent',
  });
  const http: Http = {
    baseUrl: '',
    // `inject` hands the request to the server without opening a port.
    async send({ method, path, headers, body }) {
      const reply = await server.inject({ method, url: path, headers, payload: body });
      return { status: reply.statusCode, body: reply.body };
    },
  };
  const env = setUpStores({ token: '', overrides: { http } });
  await register(env.ports.secureStore, env.registry.api);
  // The server closes first, since its database file is in the directory being removed.
  const close = async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { ...env, http, close };
}

async function register(
  secureStore: { set(key: string, value: string): Promise<void> },
  api: ApiClient,
) {
  const reply = await api.send({
    method: 'POST',
    path: '/api/register',
    anonymous: true,
    language: 'fr',
    form: [
      ['username', 'contract_user'],
      ['name', 'Amina'],
      ['age', '31'],
      ['country', 'Algérie'],
      ['city', 'Oran'],
      ['email', 'contract@lunea.invalid'],
      ['password', 'motdepasse1'],
    ],
  });
  // The reply body goes into the message, so a refused registration tells its reason.
  if (reply.status !== 201) throw new Error(`Registration failed: ${reply.status} ${reply.body}`);
  const { token } = decodeJsonObject(reply.body);
  if (typeof token !== 'string') throw new Error('Registration gave no token');
  await secureStore.set('token', token);
}
