import { parseIso, type DateTime } from '../lib/date_time';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a decoded JSON value, as the failure lines name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The records' strict readers: a value of the wrong kind fails the whole read. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be an object, got ${jsonTypeName(value)}`);
  return value;
}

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
