/*
 * Checks that a development build or the exact text 'true' turns the lines on, while 'false' does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { printsLines } from './log';

describe('printsLines', () => {
  it.each([
    [{ DEV: true }, true],
    [{ DEV: false }, false],
    [{ DEV: false, VITE_DEBUG_LOG: 'false' }, false],
    [{ DEV: false, VITE_DEBUG_LOG: 'true' }, true],
  ])('for %j: %s', (env, prints) => {
    expect(printsLines(env)).toBe(prints);
  });
});
