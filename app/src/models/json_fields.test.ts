/*
 * Pins down the field readers that the record models build on: what they accept, what they return
 * for absent values, and the exact wording and class of their errors. Each table row carries the
 * reader it tests, so one test body serves integers and texts alike.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonObject,
  optionalInt,
  optionalText,
  requiredDate,
  requiredInt,
  requiredText,
  requireObject,
} from './json_fields';

describe('strict field readers', () => {
  it.each([
    ['an integer', { n: 7 }, requiredInt, 7],
    ['a negative integer', { n: -2 }, requiredInt, -2],
    ['an optional integer', { n: 7 }, optionalInt, 7],
    ['a null optional integer', { n: null }, optionalInt, undefined],
    ['a missing optional integer', {}, optionalInt, undefined],
    ['a text', { n: 'à' }, requiredText, 'à'],
    ['an empty text', { n: '' }, requiredText, ''],
    ['a null optional text', { n: null }, optionalText, undefined],
    ['a missing optional text', {}, optionalText, undefined],
  ] as const)('reads %s', (_case, json, read, expected) => {
    // toBe tells undefined from null, so a reader that passed null through would fail here.
    expect(read(json, 'n')).toBe(expected);
  });

  it.each([
    ['a text for an integer', { n: '7' }, requiredInt, '"n" must be an integer, got string'],
    ['a fraction for an integer', { n: 7.5 }, requiredInt, '"n" must be an integer, got number'],
    ['null for a required integer', { n: null }, requiredInt, '"n" must be an integer, got null'],
    ['a missing integer', {}, requiredInt, '"n" must be an integer, got undefined'],
    ['a boolean for an optional integer', { n: true }, optionalInt, 'got boolean'],
    ['a number for a text', { n: 3 }, requiredText, '"n" must be a text, got number'],
    ['a missing text', {}, requiredText, '"n" must be a text, got undefined'],
    ['an array for an optional text', { n: [] }, optionalText, '"n" must be a text, got array'],
    ['an object for an optional text', { n: {} }, optionalText, 'got object'],
  ] as const)('refuses %s', (_case, json, read, message) => {
    // A text given to toThrow matches any part of the message, which is why some rows hold just
    // its ending.
    expect(() => read(json, 'n')).toThrow(message);
  });

  it('reads a date in its own zone and refuses one that does not parse', () => {
    expect(requiredDate({ d: '2025-03-05T09:07:00.000' }, 'd')).toEqual(new Date(2025, 2, 5, 9, 7));
    // This text passes the kind check and fails in parsing, hence RangeError; the number below is
    // refused before parsing, hence TypeError.
    expect(() => requiredDate({ d: '05/03/2025' }, 'd')).toThrow(RangeError);
    expect(() => requiredDate({ d: 20250305 }, 'd')).toThrow(TypeError);
  });

  // The array row matters because typeof gives "object" for arrays as well as for null.
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('tells whether %j is an object', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
    // The anchored pattern proves that the caller's own label opens the message.
    if (!expected)
      expect(() => requireObject(value, 'A record')).toThrow(/^A record must be an object/);
  });
});
