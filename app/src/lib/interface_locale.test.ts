/*
 * Checks how an interface language and a device tag settle on one locale, and how a locale gives
 * the first day of its week and the columns of its weekend.
 */
import { describe, expect, it } from 'vitest';
import { firstDayOfWeek, interfaceLocale, weekendColumns } from './interface_locale';

describe('interfaceLocale', () => {
  it.each([
    ['fr', 'fr-CA', 'fr-CA'],
    ['fr', 'ar-MA', 'fr-FR'],
    ['ar', 'ar-MA', 'ar-MA'],
    ['ar', 'ar', 'ar-DZ'],
    ['en', 'en-US', 'en-US'],
    ['en', undefined, 'en-GB'],
    ['en', 'not a tag!', 'en-GB'],
  ] as const)('in %s on a device saying %s formats as %s', (language, device, expected) => {
    expect(interfaceLocale(language, device)).toBe(expected);
  });
});

describe('firstDayOfWeek', () => {
  it.each([
    ['fr-FR', 1],
    ['en-GB', 1],
    ['en-US', 0],
    ['ar-DZ', 6],
    ['ar-MA', 1],
  ])('starts the week of %s on day %i', (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });
});

// In en-US the week starts on Sunday, Intl's 7, so Saturday (6) lands in ((6 - 7 + 7) % 7) + 1 = 7
// and Sunday in column 1.
describe('weekendColumns', () => {
  it.each([
    ['fr-FR', [6, 7]],
    ['en-US', [7, 1]],
    ['ar-DZ', [7, 1]],
    ['ar-MA', [6, 7]],
  ])('places the weekend of %s in columns %j', (locale, columns) => {
    expect(weekendColumns(locale)).toEqual(columns);
  });
});
