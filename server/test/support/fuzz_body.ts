/** A JSON number or other token written exactly as given ("1e400", "28.0"). */
export class RawJson {
  constructor(readonly text: string) {}
}

export type FieldValue =
  string | number | boolean | null | RawJson | FieldValue[] | { [key: string]: FieldValue };

/** Body fields in sending order; a name may come twice. */
export type Entry = readonly [string, FieldValue];

export type Encoding = 'json' | 'form';

/** Stands in a text for bytes that are not UTF-8; the encoder swaps them in. */
export const INVALID_BYTES_MARK = '\uE000';

export interface BodyPlan {
  entries: Entry[];
  encoding: Encoding;
  contentType: string;
  /** What replaces each INVALID_BYTES_MARK in the bytes sent. */
  invalidBytes: number[];
}

function jsonText(value: FieldValue): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Written by hand so that a repeated name stays repeated. */
export function jsonBody(entries: Entry[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${jsonText(value)}`).join(',')}}`;
}

/** Lists repeat the name, objects become "name[key]" names, null an empty value. */
function formPairs(name: string, value: FieldValue): [string, string][] {
  if (value instanceof RawJson) return [[name, value.text]];
  if (Array.isArray(value)) return value.flatMap((item) => formPairs(name, item));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => formPairs(`${name}[${key}]`, item));
  }
  return [[name, value === null ? '' : String(value)]];
}

export function formBody(entries: Entry[]): string {
  return new URLSearchParams(entries.flatMap(([name, value]) => formPairs(name, value))).toString();
}

const MARK_IN_JSON = Buffer.from(INVALID_BYTES_MARK);
const MARK_IN_FORM = Buffer.from(encodeURIComponent(INVALID_BYTES_MARK));

function swapMarks(bytes: Buffer, mark: Buffer, replacement: Buffer): Buffer {
  const parts: Buffer[] = [];
  let start = 0;
  for (let at = bytes.indexOf(mark); at >= 0; at = bytes.indexOf(mark, start)) {
    parts.push(bytes.subarray(start, at), replacement);
    start = at + mark.length;
  }
  parts.push(bytes.subarray(start));
  return Buffer.concat(parts);
}

export function encodeBody(plan: BodyPlan): Buffer {
  const isJson = plan.encoding === 'json';
  const text = isJson ? jsonBody(plan.entries) : formBody(plan.entries);
  const mark = isJson ? MARK_IN_JSON : MARK_IN_FORM;
  return swapMarks(Buffer.from(text), mark, Buffer.from(plan.invalidBytes));
}

/** What a text with marks reads as once its bytes are decoded the way the server decodes them. */
export function decodedText(text: string, invalidBytes: number[]): string {
  const bytes = swapMarks(Buffer.from(text), MARK_IN_JSON, Buffer.from(invalidBytes));
  return new TextDecoder().decode(bytes);
}
