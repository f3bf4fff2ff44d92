import fc from 'fast-check';
import { type Encoding, type FieldValue, INVALID_BYTES_MARK, RawJson } from './fuzz_body.js';
import type { FieldSpec } from './fuzz_routes.js';

/** A field's value as sent, and what the record should hold for it (undefined: left out). */
export interface SentValue {
  value: FieldValue | undefined;
  expected: unknown;
}

/** Byte runs that are not UTF-8: stray, cut short, surrogate, overlong, out of range. */
export const invalidByteRuns = fc.constantFrom<number[]>(
  [0xff],
  [0xc3],
  [0xe2, 0x82],
  [0xed, 0xa0, 0x80],
  [0xc0, 0xaf],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xfe, 0xff],
);

/** Any script, emoji and combining marks, with something other than spaces in it. */
export const visibleText = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 30 })
  .filter(
    (text) => /\S/u.test(text) && !text.includes('\u0000') && !text.includes(INVALID_BYTES_MARK),
  );

/** A visible text with a run of non-UTF-8 bytes somewhere in it. */
export const markedText = fc.tuple(visibleText, fc.nat()).map(([text, at]) => {
  const chars = [...text];
  chars.splice(at % (chars.length + 1), 0, INVALID_BYTES_MARK);
  return chars.join('');
});

export const printableAscii = fc.string({
  unit: fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code)),
  maxLength: 40,
});

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Every date form the application writes, with what the record lists for it. */
export const validDate = fc
  .record({
    year: fc.integer({ min: 1900, max: 2100 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 9 }),
    form: fc.constantFrom('date', 'seconds', 'milliseconds', 'iso', 'iso zoned'),
    zone: fc.constantFrom('Z', '+01:00', '-05:30'),
  })
  .map((parts) => {
    const day = Math.min(parts.day, daysInMonth(parts.year, parts.month));
    const ymd = `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(day)}`;
    const hms = `${pad(parts.hour)}:${pad(parts.minute)}:${pad(parts.second)}`;
    const texts = {
      date: ymd,
      seconds: `${ymd} ${hms}`,
      milliseconds: `${ymd} ${hms}.${parts.fraction.padEnd(3, '0').slice(0, 3)}`,
      iso: `${ymd}T${hms}.${parts.fraction}`,
      'iso zoned': `${ymd}T${hms}.${parts.fraction}${parts.zone}`,
    };
    const time = parts.form === 'date' ? '00:00:00' : hms;
    const fraction = parts.form === 'date' || parts.form === 'seconds' ? '' : parts.fraction;
    return {
      text: texts[parts.form],
      dateTime: `${ymd}T${time}.${fraction.padEnd(3, '0').slice(0, 3)}`,
      date: ymd,
    };
  });

/** Texts that are no date: impossible days and times, other layouts, words. */
export const unreadableDate = fc.oneof(
  fc.constantFrom(
    '2025-02-30',
    '2025-13-01',
    '2025-00-10',
    '0000-01-01',
    '2025-04-31 10:00:00',
    '2025-03-05T24:00:00.000',
    '2025-03-05 10:60:00',
    '2025-03-05 10:00:60',
    '2025-03-05T',
    '2025-03-05 09:07:00 +',
    '05/03/2025',
    '31/02/2025 à 25:00',
    '2025/03/05',
    '2025-3-5',
    '20250305',
    'demain',
  ),
  fc.string({ maxLength: 30 }).filter((text) => !/^\d{4}-\d{2}-\d{2}/.test(text)),
);

const nonNumericText = fc.oneof(
  fc.constantFrom('vingt-huit', '28 jours', '٢٨', '0x1G', '1,5', 'NaN'),
  fc.string({ maxLength: 12 }).filter((text) => Number.isNaN(Number(text))),
);

/** Extra JSON for unknown fields; the parser's prototype guard and the NUL guard stay out of it. */
const harmlessJson = fc
  .jsonValue({ maxDepth: 3 })
  .filter((value) => !/__proto__|constructor|\\u0000/.test(JSON.stringify(value)));

export const unknownFields = fc.array(
  fc.tuple(
    fc.string({ maxLength: 8 }).map((key) => `x_${key}`),
    harmlessJson.map((value) => value as FieldValue),
  ),
  { maxLength: 3 },
);

export const nesting = fc
  .tuple(fc.integer({ min: 1, max: 25_000 }), fc.boolean())
  .map(([depth, asObjects]) =>
    asObjects
      ? new RawJson(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)
      : new RawJson(`${'['.repeat(depth)}${']'.repeat(depth)}`),
  );

/** The valid text, any other visible text, or a number or flag that reads as text. */
function textNoise(spec: Extract<FieldSpec, { kind: 'text' }>, encoding: Encoding) {
  const choices: fc.Arbitrary<SentValue>[] = [
    fc.constant({ value: spec.valid, expected: spec.valid }),
  ];
  if (spec.free) {
    choices.push(visibleText.map((text) => ({ value: text, expected: text })));
    choices.push(
      fc
        .oneof(fc.integer(), fc.boolean())
        .map((scalar) => ({ value: scalar, expected: String(scalar) })),
    );
  }
  if (!spec.required) choices.push(fc.constant({ value: undefined, expected: null }));
  if (spec.nullable && encoding === 'json') {
    choices.push(fc.constant({ value: null, expected: null }));
  }
  return fc.oneof(...choices);
}

/** Numbers as texts too, and in JSON also written with a zero fraction or an exponent. */
function integerNoise(spec: Extract<FieldSpec, { kind: 'integer' }>, encoding: Encoding) {
  // Without a range any integer goes, beyond what a database column holds too.
  const number = spec.range
    ? fc.integer({ min: spec.range.min, max: spec.range.max })
    : fc.constantFrom(spec.valid, null, -1, 2 ** 31, 2 ** 53 + 2, 1e300);
  const forms = (value: number): FieldValue[] =>
    encoding === 'json'
      ? [value, String(value), new RawJson(`${value}.0`), new RawJson(`${value}e0`)]
      : [String(value)];
  return number.chain((value): fc.Arbitrary<SentValue> =>
    value === null
      ? fc.constant({ value: null, expected: null })
      : fc.constantFrom(...forms(value)).map((form) => ({ value: form, expected: value })),
  );
}

/** A valid value for the field, in any of the forms it may take. */
export function validValue(spec: FieldSpec, encoding: Encoding): fc.Arbitrary<SentValue> {
  switch (spec.kind) {
    case 'text':
      return textNoise(spec, encoding);
    case 'integer':
      return integerNoise(spec, encoding);
    case 'date':
      return validDate.map((date) => ({
        value: date.text,
        expected: spec.listed === 'date' ? date.date : date.dateTime,
      }));
  }
}

function tooLong(maxLength: number) {
  return fc
    .tuple(fc.constantFrom('x', 'é', 'ع', '😀', ' '), fc.integer({ min: 1, max: 3000 }))
    .map(([char, extra]) => char.repeat(maxLength + extra));
}

const nulText = fc.tuple(visibleText, fc.nat()).map(([text, at]) => {
  const chars = [...text];
  chars.splice(at % (chars.length + 1), 0, '\u0000');
  return chars.join('');
});

/** Values the field refuses, each one alone enough to refuse the whole body. */
export function refusedValue(spec: FieldSpec, encoding: Encoding): fc.Arbitrary<FieldValue> {
  const json = encoding === 'json';
  const scalars = fc.oneof(fc.string({ maxLength: 10 }), fc.integer());
  const refused: fc.Arbitrary<FieldValue>[] = [
    // Two or more values for one name: a repeated form field, or a JSON list.
    fc.array(scalars, { minLength: 2, maxLength: 4 }),
  ];
  if (json) {
    refused.push(
      fc.dictionary(
        fc.string({ maxLength: 6 }),
        harmlessJson.map((v) => v as FieldValue),
        {
          minKeys: 1,
          maxKeys: 3,
        },
      ),
      fc.constant([]),
      nesting,
    );
  }
  switch (spec.kind) {
    case 'text':
      refused.push(tooLong(spec.maxLength), nulText);
      // Validation reads a one-item list as its item, so the NUL inside must be found as well.
      if (json) refused.push(nulText.map((text) => [text]));
      if (spec.blank !== 'allowed') refused.push(fc.constantFrom('', ...(json ? [null] : [])));
      if (spec.blank === 'refused') refused.push(fc.constantFrom(' ', '   ', '\t', '\n '));
      break;
    case 'integer':
      refused.push(
        nonNumericText,
        fc.integer({ min: -1000, max: 1000 }).map((value) => value + 0.5),
      );
      if (spec.range) {
        const { min, max } = spec.range;
        refused.push(
          fc.nat().map((distance) => min - 1 - distance),
          fc.nat().map((distance) => max + 1 + distance),
          fc.constantFrom(new RawJson('1e400'), new RawJson('-1e400'), ''),
        );
        if (json && min > 0) refused.push(fc.constant(null));
      }
      break;
    case 'date':
      refused.push(unreadableDate, fc.constant(`${spec.valid}\u0000`));
      if (json) refused.push(fc.constantFrom(20250305, null));
      break;
  }
  return fc.oneof(...refused);
}
