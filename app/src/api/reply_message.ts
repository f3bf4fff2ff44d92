import { decodeJson, isJsonObject } from './api_client';
import { optionalText, type JsonObject } from '../models/json_fields';

/**
 * The text a failed save shows: the first of `keys` that the reply carries, else
 * "Erreur inconnue". A value there that is not a text throws.
 */
export function replyMessage(json: JsonObject, keys: readonly string[] = ['message']): string {
  for (const key of keys) {
    const text = optionalText(json, key);
    if (text !== undefined) return text;
  }
  return 'Erreur inconnue';
}

/** Why a request failed: the service's own message, or no service answered at all. */
export type RequestRefusal = { kind: 'refused'; message: string } | { kind: 'offline' };

/** The service's own message; a page that is not its JSON (a proxy's, a captive portal's) means
 * the service itself was not reached. */
export function refusalOf(body: string): RequestRefusal {
  try {
    const json = decodeJson(body);
    if (isJsonObject(json) && typeof json.message === 'string') {
      return { kind: 'refused', message: json.message };
    }
  } catch {
    // Not the service's JSON: something else answered.
  }
  return { kind: 'offline' };
}
