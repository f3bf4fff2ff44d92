const DECIMAL_INT = /^[+-]?\d+$/;

/** A text of decimal digits (with an optional sign) as its integer; null for anything else. */
export function parseDecimalInt(text: string): number | null {
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : null;
}
