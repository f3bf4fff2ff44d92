import { describe, expect, it } from 'vitest';
import { formatDays } from './day_count';

describe('formatDays', () => {
  it.each([
    [1, 'fr', '1 jour'],
    [28, 'fr', '28 jours'],
    [2.5, 'fr', '2,5 jours'],
    [1, 'en', '1 day'],
    [28, 'en', '28 days'],
    [5, 'ar', '5 أيام'],
    [28, 'ar', '28 يومًا'],
  ] as const)('writes %s days in %s as “%s”', (value, language, text) => {
    // French puts a no-break space between the number and its unit.
    expect(formatDays(value, language).replace(/\s/gu, ' ')).toBe(text);
  });
});
