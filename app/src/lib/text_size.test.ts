/*
 * Checks that pixels become rem at 16 to one, and that undefined stays undefined.
 */
import { scaledTextSize } from './text_size';

describe('scaledTextSize', () => {
  it.each([
    [16, '1rem'],
    [13, '0.8125rem'],
    [9.75, '0.609375rem'],
    [undefined, undefined],
  ])('writes %s px as %s', (pixels, expected) => {
    expect(scaledTextSize(pixels)).toBe(expected);
  });
});
