/*
 * Checks the JSON decoder that keeps the written form of numbers: nested values are converted as
 * well as top-level ones, a quoted "7.0" stays a plain string, and malformed or empty text throws
 * a SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingDecimals, WrittenDecimal } from './written_decimal';

describe('decodeJsonKeepingDecimals', () => {
  it('keeps integers as numbers and numbers written otherwise as their text', () => {
    const decoded = decodeJsonKeepingDecimals('{"a":7,"b":-3,"c":7.0,"d":[1e2,"7.0"],"e":null}');
    expect(decoded).toEqual({
      a: 7,
      b: -3,
      c: new WrittenDecimal('7.0'),
      d: [new WrittenDecimal('1e2'), '7.0'],
      e: null,
    });
  });

  it.each(['{oops', '', '<html>'])('refuses %j as JSON.parse does', (text) => {
    expect(() => decodeJsonKeepingDecimals(text)).toThrow(SyntaxError);
  });
});
