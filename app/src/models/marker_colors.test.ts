/*
 * Checks the CSS text made from ARGB marker colours and that the darkened ink stays readable on
 * its own pale tint. The helpers parse that CSS text back into channels, blend the tint over white
 * and compute a contrast ratio.
 */
import { cssColor, cssInkColor, MarkerColors } from './marker_colors';

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] from 0 to 255. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const channels = (text: string) => text.match(/[\d.]+/g)!.map(Number);

/** The colour at `opacity` over white, as the calendar's card shows a tinted day. */
function overWhite(argb: number, opacity: number): number[] {
  // The slice drops alpha. At 0.1, a channel of 170 becomes 17 + 229.5 = 246.5.
  return channels(cssColor(argb))
    .slice(0, 3)
    .map((channel) => channel * opacity + 255 * (1 - opacity));
}

describe('cssColor', () => {
  it.each([
    [MarkerColors.treatment, 1, 'rgba(170, 0, 255, 1)'],
    [MarkerColors.period, 0.1, 'rgba(244, 67, 54, 0.1)'],
  ])('writes %s at opacity %s as %s', (argb, opacity, expected) => {
    expect(cssColor(argb, opacity)).toBe(expected);
  });
});

describe('cssInkColor', () => {
  it('keeps the hue at half the brightness', () => {
    // Channels 170, 0 and 255 halve to 85, 0 and 127.5, which rounds to 128.
    expect(cssInkColor(MarkerColors.treatment)).toBe('rgb(85, 0, 128)');
  });

  it.each(Object.entries(MarkerColors))(
    'the %s ink reads at 4.5:1 or more on its 10 %% tint',
    (_kind, argb) => {
      expect(contrast(channels(cssInkColor(argb)), overWhite(argb, 0.1))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );
});
