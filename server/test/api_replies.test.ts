/*
 * Checks replies produced around the route handlers: cache headers, the JSON 404 for odd API
 * addresses, and errors for requests that Node's HTTP parser rejects. One SQLite harness listens
 * on a real socket, with a temporary application folder so that the page fallback is active.
 * Ordinary cases go through the harness, while malformed ones are written straight to its port.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

/**
 * The assertion holds only while the dialect list has an entry named sqlite.
 */
const sqlite = dialects.find((dialect) => dialect.name === 'sqlite')!;

/** Sends raw bytes and reads the whole reply, for requests no HTTP client would send. */
function rawRequest(port: number, text: string): Promise<string> {
  // Settles when the server ends the connection, so it suits requests after which the server hangs
  // up; a kept-alive connection would leave it waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

describe('replies of the service beside the app', () => {
  let h: Harness;
  let appDir: string;
  let port: number;
  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'lunea-app-'));
    // With a page to serve, a mistaken fallback would answer 200 with HTML, which the 404 tests
    // below can detect.
    writeFileSync(path.join(appDir, 'index.html'), '<title>Lunea</title>');
    h = await startHarness(sqlite, 'socket', { appDir });
    const address = h.app.server.address();
    // address() gives null when not listening and a string for a pipe; only the object form has a
    // port.
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(async () => {
    await h.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('forbids caching of every /api reply, successes and failures alike', async () => {
    const { token } = await register(h.call);
    for (const request of [
      { url: '/api/health' },
      { url: '/api/me', token },
      { url: '/api/me' },
      { url: '/api/nothing-here' },
      { url: '/api/login', method: 'POST' as const, form: {} },
    ]) {
      const reply = await h.call(request);
      // The address is compared along with the header so that a failure names the request it
      // belongs to.
      expect([request.url, reply.headers['cache-control']]).toEqual([request.url, 'no-store']);
    }
    // The page is the counter-example: it is revalidated with no-cache, not barred from storage.
    expect((await h.call({ url: '/' })).headers['cache-control']).not.toBe('no-store');
  });

  // Route matching is case-sensitive, so none of these reaches a handler; the fallback must still
  // recognise them as API addresses.
  it.each(['/API/me', '/Api/doctors', '/API', '/aPi/health?x=1'])(
    'answers %s with the JSON 404, not the app page',
    async (url) => {
      const reply = await h.call({ url });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.body).toEqual({ message: "Cette adresse n'existe pas." });
    },
  );

  // The 20,000-character header exceeds Node's default limit of 16 KiB for all headers together.
  it.each([
    [
      'an unknown method',
      'BREW /api/health HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      "La requête n'est pas valide.",
    ],
    [
      'headers over the limit',
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Les en-têtes de la requête sont trop volumineux.',
    ],
  ])('answers %s with the JSON error shape', async (_, text, status, message) => {
    const reply = await rawRequest(port, text);
    // The first blank line separates the headers from the body.
    const [head, body] = reply.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toContain('Content-Type: application/json; charset=utf-8');
    expect(JSON.parse(body!)).toEqual({ message });
  });
});
