import { parse } from 'lossless-json';

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON number written with a decimal point or an exponent ("7.0", "1e2"), kept as written. */
export class WrittenDecimal {
  constructor(readonly text: string) {}

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Decodes JSON text like JSON.parse, except that a number not written as an integer becomes a
 * `WrittenDecimal`, for records whose rules tell 7 from 7.0. Throws a SyntaxError on bad JSON.
 */
export function decodeJsonKeepingDecimals(text: string): unknown {
  return parse(text, null, (value) =>
    INTEGER_TEXT.test(value) ? Number(value) : new WrittenDecimal(value),
  );
}
