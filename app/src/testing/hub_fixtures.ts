import type { HttpReply, HttpRequest } from '../platform/http';
import { FakeHttp } from './memory_ports';

/** The four loads of the hub, in the order the main page and the home tab run them. */
export const hubLoadPaths = [
  '/api/mes-traitements',
  '/api/analyse-medicals',
  '/api/doctors',
  '/api/mon-cycle',
] as const;

/**
 * A Backend service whose replies the test releases one by one: every request waits until
 * `answerNext` gives it a reply, so a test sees which request is in flight at each moment.
 */
export class HeldHttp extends FakeHttp {
  private readonly held: Array<{ request: HttpRequest; answer: (reply: HttpReply) => void }> = [];

  override async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return new Promise((answer) => this.held.push({ request, answer }));
  }

  get waiting(): readonly string[] {
    return this.held.map(({ request }) => `${request.method} ${request.path}`);
  }

  answerNext(status = 200, body: unknown = []): void {
    const next = this.held.shift();
    if (!next) throw new Error('No request is waiting');
    next.answer({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
}

/** Replies every request with an empty list (GET) or a creation (other methods). */
export class EmptyBackend extends FakeHttp {
  override async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return { status: request.method === 'GET' ? 200 : 201, body: '[]' };
  }
}
