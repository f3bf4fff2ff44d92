/*
 * Checks that languageOf picks the first supported language in the header, whatever its region or
 * case, and otherwise falls back to French.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from '../src/i18n/language.js';

describe('languageOf', () => {
  it.each([
    [undefined, 'fr'],
    ['', 'fr'],
    ['en', 'en'],
    ['ar-MA,fr;q=0.9', 'ar'],
    ['fr-DZ', 'fr'],
    ['de-DE, en-GB;q=0.8, ar;q=0.5', 'en'],
    ['EN-us', 'en'],
    ['es, it', 'fr'],
    ['*', 'fr'],
    [['de', 'ar'], 'ar'],
  ])('reads %j as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});
