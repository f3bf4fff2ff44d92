import type { HttpMethod, HttpReply } from '../platform/http';
import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';
import type { Language } from '../lib/language';
import { requireObject, type JsonObject } from '../models/json_object';

/** Form fields in the order they go on the wire. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface ApiRequest {
  method: HttpMethod;
  /** Path under the Backend base address, starting with "/". */
  path: string;
  /** Sent as "Accept-Language" on the calls that carry the interface language. */
  language?: Language;
  /** Login, registration and the two password-reset calls go out without the bearer token. */
  anonymous?: boolean;
  /** A JSON body, sent as UTF-8 text with "Content-Type: application/json". */
  json?: unknown;
  /** A URL-encoded form body. */
  form?: FormFields;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The one HTTP client of the application: the Backend service's request conventions. */
export class ApiClient {
  constructor(private readonly ports: Ports) {}

  async send(request: ApiRequest): Promise<HttpReply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (!request.anonymous) {
      const token = await this.ports.secureStore.get(PreferenceKeys.token);
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    if (request.language) headers['Accept-Language'] = request.language;
    let body: string | undefined;
    if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    } else if (request.form) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      body = new URLSearchParams(request.form.map(([name, value]) => [name, value])).toString();
    }
    return this.ports.http.send({ method: request.method, path: request.path, headers, body });
  }
}

export { isJsonObject, jsonTypeName, type JsonObject } from '../models/json_object';

/** Decodes a reply body; throws a SyntaxError when it is not JSON (an HTML error page, ""). */
export function decodeJson(body: string): unknown {
  return JSON.parse(body);
}

/** Decodes a reply body that must be a JSON object; throws otherwise. */
export function decodeJsonObject(body: string): JsonObject {
  return requireObject(decodeJson(body), 'The reply');
}
