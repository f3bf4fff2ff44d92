import type { Clock } from '../platform/clock';
import type { FileSharing, SharedFile } from '../platform/file_sharing';
import type { Http, HttpReply, HttpRequest } from '../platform/http';
import type { Log } from '../platform/log';
import type { Ports } from '../platform/ports';
import type { KeyValueStore } from '../platform/preferences';
import { ConnectionMonitor } from '../platform/connection';
import { LocalPushMessaging } from '../platform/local_push_messaging';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class MemoryLog implements Log {
  readonly lines: string[] = [];
  line(text: string) {
    this.lines.push(text);
  }
}

export class FixedClock implements Clock {
  /**
   * Public, so a test can move time by assigning another date.
   */
  constructor(public current: Date) {}
  now() {
    // Returns a copy, so a caller that changes the date it received does not shift the clock.
    return new Date(this.current.getTime());
  }
}

export class MemoryFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  constructor(readonly printsPages = true) {}
  async share(file: SharedFile) {
    this.shared.push(file);
  }
}

/**
 * May answer at once or by a promise, which lets a test hold a reply back.
 */
type Responder = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/** Staged replies: each request takes the next responder; every request is recorded. */
export class FakeHttp implements Http {
  readonly baseUrl = 'https://api.test';
  readonly requests: HttpRequest[] = [];
  private readonly queue: Responder[] = [];

  reply(status: number, body: unknown): this {
    // Strings pass through as they are and other values become JSON: `reply(200, [])` sends the
    // body `[]`. The text is made now, so later changes to `body` have no effect.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.queue.push(() => ({ status, body: text }));
    return this;
  }
  fail(error: Error = new TypeError('Failed to fetch')): this {
    // The rejection is created when a request takes it, so a staged failure that is never used
    // raises no unhandled rejection.
    this.queue.push(() => Promise.reject(error));
    return this;
  }
  respond(responder: Responder): this {
    this.queue.push(responder);
    return this;
  }
  async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded first, so a request with no staged reply still shows up in `requests` before it is
    // rejected.
    this.requests.push(request);
    const next = this.queue.shift();
    if (!next) throw new Error(`No staged reply for ${request.method} ${request.path}`);
    return next(request);
  }
}

export function makePorts(overrides: Partial<Ports> = {}) {
  // Overrides are spread last and win over the defaults. The clock's month counts from 0, so 2
  // means March, and its time is local.
  const ports = {
    http: new FakeHttp(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore({ token: 'test-token' }),
    clock: new FixedClock(new Date(2025, 2, 1, 10, 0)),
    log: new MemoryLog(),
    push: new LocalPushMessaging(),
    files: new MemoryFileSharing(),
    webPush: null,
    connection: new ConnectionMonitor(),
    ...overrides,
  };
  return ports as typeof ports & Ports;
}
