/*
 * Starts a server over a fresh database for a test and gives the test one function to send
 * requests through. A Call takes a CallRequest and answers a CallReply, whether it goes through
 * Fastify's inject or a real socket, so the same test body can run on both. startHarness creates
 * the database first, then the clock, the server and a second connection. Siblings started later
 * share that database and clock, and close() releases everything in an order that leaves the
 * database until last.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerConfig } from '../../src/config.js';
import { openDatabase } from '../../src/db/database.js';
import type { Schema } from '../../src/db/schema.js';
import { buildServer } from '../../src/server.js';
import type { FreshDatabase, TestDialect } from './dialects.js';

export interface CallRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  token?: string;
  language?: string;
  json?: unknown;
  form?: Record<string, string>;
  /** A raw body with its own content type. */
  raw?: { contentType: string; body: string };
  headers?: Record<string, string>;
  /** The caller's address (inject only). */
  remoteAddress?: string;
}

export interface CallReply {
  status: number;
  headers: Record<string, string | undefined>;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as loose JSON
  body: any;
}

export type Call = (request: CallRequest) => Promise<CallReply>;
export type TransportName = 'inject' | 'socket';
export const transports: TransportName[] = ['inject', 'socket'];

/**
 * The first body present wins, in the order json, form, raw, and it sets the content type even
 * over one given in headers. A token replaces a given authorization header in the same way. An
 * empty token still sends the header, whereas an empty language sends none.
 */
function headersOf(request: CallRequest): { headers: Record<string, string>; body?: string } {
  const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
  if (request.token !== undefined) headers.authorization = `Bearer ${request.token}`;
  if (request.language) headers['accept-language'] = request.language;
  if (request.json !== undefined) {
    headers['content-type'] = 'application/json';
    return { headers, body: JSON.stringify(request.json) };
  }
  if (request.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    return { headers, body: new URLSearchParams(request.form).toString() };
  }
  if (request.raw) {
    headers['content-type'] = request.raw.contentType;
    return { headers, body: request.raw.body };
  }
  return { headers };
}

/**
 * A reply that is not JSON, an empty one included, gives an undefined body instead of failing the
 * call; its content stays readable in text.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function injectCall(app: FastifyInstance): Call {
  return async (request) => {
    const { headers, body } = headersOf(request);
    const reply = await app.inject({
      method: request.method ?? 'GET',
      url: request.url,
      headers,
      ...(request.remoteAddress ? { remoteAddress: request.remoteAddress } : {}),
      ...(body === undefined ? {} : { payload: body }),
    });
    // Header values may be numbers or lists here, so they become strings to match what the socket
    // transport answers. A list is joined with commas.
    const replyHeaders = Object.fromEntries(
      Object.entries(reply.headers).map(([name, value]) => [name, value?.toString()]),
    );
    return {
      status: reply.statusCode,
      headers: replyHeaders,
      text: reply.body,
      body: parse(reply.body),
    };
  };
}

function socketCall(baseUrl: string): Call {
  return async (request) => {
    const { headers, body } = headersOf(request);
    const reply = await fetch(`${baseUrl}${request.url}`, {
      method: request.method ?? 'GET',
      headers,
      body,
    });
    const text = await reply.text();
    return {
      status: reply.status,
      headers: Object.fromEntries(reply.headers.entries()),
      text,
      body: parse(text),
    };
  };
}

/** A clock the tests move forward to reach expiries. */
export class TestClock {
  /**
   * Months count from 0 in Date.UTC, so this is 5 March 2025, 09:00 UTC.
   */
  current = Date.UTC(2025, 2, 5, 9, 0, 0);
  /**
   * An arrow property keeps `this` bound when testConfig passes now on as a bare function; a plain
   * method would lose the clock.
   */
  now = () => this.current;
  advance(ms: number): void {
    this.current += ms;
  }
}

export interface Harness {
  app: FastifyInstance;
  call: Call;
  clock: TestClock;
  databaseUrl: string;
  /** A separate connection to the same database, to see what was stored. */
  db: Kysely<Schema>;
  /** Another instance over the same database, as behind a load balancer. */
  sibling(overrides?: Partial<ServerConfig>): Promise<FastifyInstance>;
  close(): Promise<void>;
}

export function testConfig(
  databaseUrl: string,
  clock: TestClock,
  overrides: Partial<ServerConfig> = {},
) {
  // The overrides are spread last and only one level deep, so an authLimits override replaces all
  // the limits together.
  return {
    host: '127.0.0.1',
    port: 0,
    databaseUrl,
    appDir: null,
    logLevel: 'silent',
    now: clock.now,
    // High enough for whole suites from one address; the limit tests lower them.
    authLimits: {
      perAddress: 10_000,
      perName: 1_000,
      verifyPerName: 1_000,
      loginFreeFailures: 1_000,
    },
    ...overrides,
  } satisfies ServerConfig;
}

export async function startHarness(
  dialect: TestDialect,
  transport: TransportName = 'inject',
  overrides: Partial<ServerConfig> = {},
): Promise<Harness> {
  const database: FreshDatabase = await dialect.fresh();
  const clock = new TestClock();
  const app = await buildServer(testConfig(database.url, clock, overrides));
  let call = injectCall(app);
  if (transport === 'socket') {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // address() can be a string or null as well as an object, so the type is checked before the
    // port is read. Listening on port 0 lets the system pick a free one, so parallel runs don't
    // collide.
    const port = typeof address === 'object' && address ? address.port : 0;
    call = socketCall(`http://127.0.0.1:${port}`);
  }
  const siblings: FastifyInstance[] = [];
  // The outage test drops the database under this connection on purpose.
  const { db } = openDatabase(database.url, () => {});
  return {
    app,
    call,
    clock,
    databaseUrl: database.url,
    db,
    async sibling(siblingOverrides = {}) {
      // The sibling's own overrides win over those of the harness. With the clock shared,
      // advancing it moves expiries in all the instances at once.
      const other = await buildServer(
        testConfig(database.url, clock, { ...overrides, ...siblingOverrides }),
      );
      siblings.push(other);
      return other;
    },
    async close() {
      // The instances and the extra connection are closed before the database they use is dropped.
      await Promise.all(siblings.map((other) => other.close()));
      await db.destroy();
      await app.close();
      await database.drop();
    },
  };
}

export { injectCall, socketCall };
