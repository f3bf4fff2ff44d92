/*
 * Checks the derived colours mostly by their form and balance, then reads the generated rule back
 * through the computed style of the document.
 */
import { themeCss, themeProperties } from './theme';

describe('theme', () => {
  const properties = themeProperties();

  it('derives a pink Material 3 scheme from the seed 0xFFE91E63', () => {
    const primary = properties['--md-sys-color-primary']!;
    // The pairs of hex digits start at 1, 3 and 5, after the #, so #ff8000 would give 255, 128 and
    // 0.
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(primary.slice(at, at + 2), 16));
    expect(primary).toMatch(/^#[0-9a-f]{6}$/);
    expect(red).toBeGreaterThan(green! + 40);
    expect(red).toBeGreaterThan(blue!);
    expect(properties['--md-sys-color-on-primary']).toBe('#ffffff');
  });

  it.each(['surface', 'on-surface', 'secondary', 'error', 'outline', 'surface-container-high'])(
    'has the role %s',
    (role) => expect(properties[`--md-sys-color-${role}`]).toMatch(/^#[0-9a-f]{6}$/),
  );

  it('writes the scheme and the accent pink as a rule for the page', () => {
    const style = document.createElement('style');
    style.textContent = themeCss();
    document.head.append(style);
    const root = getComputedStyle(document.documentElement);
    // 0xffe16ca1 byte by byte: e1 is 225, 6c is 108 and a1 is 161, with ff as full opacity.
    expect(root.getPropertyValue('--accent')).toBe('rgba(225, 108, 161, 1)');
    expect(root.getPropertyValue('--md-sys-color-primary')).toBe(
      properties['--md-sys-color-primary'],
    );
    style.remove();
  });
});
