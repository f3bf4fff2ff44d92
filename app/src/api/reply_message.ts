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
