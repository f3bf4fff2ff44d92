/**
 * A text size given in logical pixels at the browser's default text size (16 px), as rem, so that
 * it grows with the reader's own text size setting.
 */
export function scaledTextSize(pixels: number | undefined): string | undefined {
  return pixels === undefined ? undefined : `${pixels / 16}rem`;
}
