/*
 * An HTTP server that hands out the built app and breaks its API on purpose, one fault per server.
 * A request is read to its end, then goes by its path to the API, to a 404 for stored pictures, or
 * to the app's files. For the API, a correct reply is built first and the mode then replaces it,
 * cuts it, retypes it or withholds it. Nothing is stored between requests, so a record that was
 * posted or deleted changes no later answer.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** How every /api route but the login answers. */
export type FaultMode = 'html-500' | 'truncated-json' | 'wrong-types' | 'hang-then-reset';

export const faultModes: readonly FaultMode[] = [
  'html-500',
  'truncated-json',
  'wrong-types',
  'hang-then-reset',
];

/** What the app is let in with, in every mode. */
export const signedInUser = {
  id: 7,
  username: 'amina',
  name: 'Amina Faute',
  age: 31,
  country: 'Algérie',
  city: 'Oran',
  email: 'amina@lunea.invalid',
};

const HANG_MS = 1_200;
/**
 * Resolved from this module's folder, so the working directory doesn't matter; the app must have
 * been built there beforehand.
 */
const appDir = path.resolve(import.meta.dirname, '..', '..', 'app', 'dist');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

interface Reply {
  status: number;
  body: unknown;
}

const cycle = { id: 1, ddr: '2025-03-05T08:00:00.000', cycle_length: 28, period_length: 5 };
const visit = { id: 1, date: '2025-03-05T10:30:00.000', location: 'Oran', doctor_name: 'Benali' };
const analysis = { id: 1, doctorName: 'Haddad', date: '2025-03-05T09:00:00.000', location: 'Oran' };
const treatment = {
  id: 1,
  date: '2025-03-05T08:00:00.000',
  produit: 'Duphaston',
  prescrit_par: 'X',
};
const test = { id: 1, date: '2025-03-05', type: 'Test de grossesse', result: 'Négatif' };
const article = { id: 1, title: 'Cycle', content: 'Texte', image_url: 'storage/articles/a.png' };
/**
 * Keyed by the route without an id. The same object serves as the only item of a GET list and as
 * the `data` of a POST.
 */
const records: Record<string, unknown> = {
  '/api/mon-cycle': cycle,
  '/api/doctors': visit,
  '/api/analyse-medicals': analysis,
  '/api/mes-traitements': treatment,
  '/api/my-tests': test,
};

/** The reply a sound Backend service gives to a route; the modes spoil it. */
function soundReply(method: string, route: string): Reply {
  // A trailing id is dropped, so DELETE /api/doctors/12 finds the record of /api/doctors. A method
  // other than GET, POST or DELETE falls through to the plain OK at the end.
  const record = records[route.replace(/\/\d+$/, '')];
  if (record && method === 'GET') return { status: 200, body: [record] };
  if (record && method === 'POST') return { status: 201, body: { message: 'Créé', data: record } };
  if (record && method === 'DELETE') return { status: 200, body: { message: 'Supprimé' } };
  if (route === '/api/fertility-care') {
    return { status: 200, body: [{ category: 'Fertilité', articles: [article] }] };
  }
  if (route === '/api/me') return { status: 200, body: signedInUser };
  if (route === '/api/profile') return { status: 200, body: { message: 'OK', user: signedInUser } };
  if (route === '/api/register') {
    return {
      status: 201,
      body: { message: 'Bienvenue', token: 'fault-token', user: signedInUser },
    };
  }
  if (route === '/api/auth/verify-user') {
    return { status: 200, body: { message: 'OK', user_id: 7, reset_token: 'reset' } };
  }
  return { status: 200, body: { message: 'OK' } };
}

/**
 * Every value of the wrong kind: numbers become texts, texts numbers, and an object under a key
 * becomes an array; the objects of a list keep their shape with spoilt values.
 */
export function wrongTypes(value: unknown, underKey = false): unknown {
  // 28 becomes "28" and "Oran" becomes 4, its length.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  // The items are passed without `underKey`, so the objects of a list keep their keys even when
  // the list itself sits under one, as `articles` does.
  if (Array.isArray(value)) return value.map((item) => wrongTypes(item));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => [key, wrongTypes(item, true)]);
    // With { message: 'OK', user: { id: 7, username: 'amina' } }, the outer object keeps its keys
    // and message becomes 2, while user turns into ['7', 5].
    return underKey ? entries.map(([, item]) => item) : Object.fromEntries(entries);
  }
  // Null and booleans come back unchanged.
  return value;
}

const errorPage =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

function sendJsonText(response: ServerResponse, status: number, body: string) {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(body);
}

function answerApi(mode: FaultMode, request: IncomingMessage, response: ServerResponse) {
  const route = new URL(request.url ?? '/', 'http://localhost').pathname;
  // Answered before the mode is looked at, so a journey can sign in whatever the fault.
  if (request.method === 'POST' && route === '/api/login') {
    const body = { message: 'Connexion réussie', token: 'fault-token', user: signedInUser };
    return sendJsonText(response, 200, JSON.stringify(body));
  }
  const sound = soundReply(request.method ?? 'GET', route);
  switch (mode) {
    case 'html-500':
      response.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
      return response.end(errorPage);
    case 'truncated-json': {
      const whole = JSON.stringify(sound.body);
      // The status and content type stay those of a good reply, so the fault shows only on
      // parsing: {"message":"OK"} has 16 characters and leaves as {"messag.
      return sendJsonText(response, sound.status, whole.slice(0, Math.ceil(whole.length / 2)));
    }
    case 'wrong-types':
      return sendJsonText(response, sound.status, JSON.stringify(wrongTypes(sound.body)));
    case 'hang-then-reset':
      // No header or body is ever written; the client waits, then sees its connection reset
      // instead of an HTTP status.
      setTimeout(() => request.socket.resetAndDestroy(), HANG_MS);
  }
}

function serveApp(request: IncomingMessage, response: ServerResponse) {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  const asked = path.join(appDir, path.normalize(pathname));
  // The existence check comes first because statSync throws on a missing path. A folder is no
  // file, so "/" gets index.html.
  const isFile = asked.startsWith(appDir) && existsSync(asked) && statSync(asked).isFile();
  // Any other page address is the app's own: it starts from index.html.
  const file = isFile ? asked : path.join(appDir, 'index.html');
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
  });
  createReadStream(file).pipe(response);
}

/** Serves the built app, lets the login in, and answers every other /api route as `mode` says. */
export async function startMisbehavingServer(mode: FaultMode) {
  const server = createServer((request, response) => {
    // The body is thrown away, but it has to be consumed: without this the request's end event
    // would not fire and nothing would be answered.
    request.resume();
    request.on('end', () => {
      if (request.url?.startsWith('/api/')) answerApi(mode, request, response);
      else if (request.url?.startsWith('/storage/')) sendJsonText(response, 404, '{"message":""}');
      else serveApp(request, response);
    });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when every connection has ended, so kept-alive or still hanging
        // ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
