import { parseIso, type DateTime } from '../lib/date_time';
import { jsonTypeName, type JsonObject } from './json_object';

export { isJsonObject, jsonTypeName, requireObject, type JsonObject } from './json_object';

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${jsonTypeName(value)}`);
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongKind(key, 'an integer', value);
  return value;
}

/** An integer, or undefined when the key is missing or null. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  return json[key] == null ? undefined : requiredInt(json, key);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return json[key] == null ? undefined : requiredText(json, key);
}

/** An ISO 8601 text, read in its own zone (UTC with a designator, local without). */
export function requiredDate(json: JsonObject, key: string): DateTime {
  return parseIso(requiredText(json, key));
}
