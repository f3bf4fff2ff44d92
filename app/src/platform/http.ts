export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Path under the Backend base address, starting with "/". */
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpReply {
  status: number;
  /** The raw body text; callers decide whether it must be JSON. */
  body: string;
}

export interface Http {
  /** The Backend base address, without a final "/" (empty means same origin). */
  readonly baseUrl: string;
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Production adapter: `fetch` against the Backend base address (empty means same origin). */
export class FetchHttp implements Http {
  constructor(readonly baseUrl: string) {}

  async send({ method, path, headers, body }: HttpRequest): Promise<HttpReply> {
    const response = await fetch(this.baseUrl + path, { method, headers, body });
    return { status: response.status, body: await response.text() };
  }
}
