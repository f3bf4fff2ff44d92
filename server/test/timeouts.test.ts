/*
 * Runs the service as a child process and keeps a login request open against it by sending the
 * announced body a byte at a time. One test waits for the socket to close and expects a 408 at the
 * request time limit; the other sends SIGTERM while the request is still open and waits for the
 * process to exit. Both compare the elapsed time with an upper bound, and each works on its own
 * SQLite database.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startChildServer } from './support/child_server.js';
import { dialects } from './support/dialects.js';

const sqlite = dialects.find((dialect) => dialect.name === 'sqlite')!;

/** A client that announces a body and sends one byte of it every `everyMs`. */
function trickle(baseUrl: string, everyMs: number) {
  const { hostname, port } = new URL(baseUrl);
  const socket: Socket = connect(Number(port), hostname);
  let reply = '';
  socket.on('data', (chunk) => (reply += chunk.toString()));
  // Without a listener an 'error' event would be thrown in the test process; 'close' still follows
  // it, so `closed` resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(
    'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 1000\r\n\r\n{',
  );
  // At the 200 ms used below, the 999 missing bytes would take about 200 seconds, so the body
  // stays incomplete throughout both tests.
  const timer = setInterval(() => socket.write(' '), everyMs);
  void closed.then(() => clearInterval(timer));
  return { closed, reply: () => reply, stop: () => socket.destroy() };
}

// Each test starts its own service process, which takes a while on a loaded machine.
const PROCESS_TEST_MS = 60_000;

describe('a client that trickles its request', () => {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  it(
    'is cut off at the request time limit with a 408',
    async () => {
      const database = await sqlite.fresh();
      cleanups.push(() => database.drop());
      const server = await startChildServer({
        DATABASE_URL: database.url,
        REQUEST_TIMEOUT_MS: '1000',
      });
      cleanups.push(() => server.process.kill('SIGKILL'));
      const client = trickle(server.baseUrl, 200);
      cleanups.push(client.stop);
      const started = performance.now();
      await client.closed;
      expect(performance.now() - started).toBeLessThan(4000);
      expect(client.reply()).toMatch(/^HTTP\/1.1 408 /);
    },
    PROCESS_TEST_MS,
  );

  it(
    'does not keep the service from stopping past its deadline on SIGTERM',
    async () => {
      const database = await sqlite.fresh();
      cleanups.push(() => database.drop());
      // The 60 s request limit cannot end the connection within the 4 s allowed below, which
      // leaves the 1 s shutdown deadline to do it.
      const server = await startChildServer({
        DATABASE_URL: database.url,
        REQUEST_TIMEOUT_MS: '60000',
        SHUTDOWN_DEADLINE_MS: '1000',
        LOG_LEVEL: 'info',
      });
      cleanups.push(() => server.process.kill('SIGKILL'));
      const client = trickle(server.baseUrl, 200);
      cleanups.push(client.stop);
      // Gives the request time to reach the server, so that it is in progress when the signal
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const started = performance.now();
      server.process.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      expect(performance.now() - started).toBeLessThan(4000);
      expect(server.output()).toContain('shutdown deadline reached');
    },
    PROCESS_TEST_MS,
  );
});
