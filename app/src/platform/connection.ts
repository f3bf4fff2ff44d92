import type { Http, HttpReply, HttpRequest } from './http';

/** Whether the last request reached the Backend service, for whoever shows it. */
export class ConnectionMonitor {
  private lostNow = false;
  private readonly listeners = new Set<() => void>();

  /** True from a request that could not reach the service until one that did. */
  get lost(): boolean {
    return this.lostNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(reached: boolean): void {
    if (this.lostNow === !reached) return;
    this.lostNow = !reached;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An Http that tells the monitor whether each request reached the service (any status does). */
export class MonitoredHttp implements Http {
  constructor(
    private readonly inner: Http,
    private readonly monitor: ConnectionMonitor,
  ) {}

  get baseUrl(): string {
    return this.inner.baseUrl;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await this.inner.send(request);
      this.monitor.report(true);
      return reply;
    } catch (error) {
      this.monitor.report(false);
      throw error;
    }
  }
}
