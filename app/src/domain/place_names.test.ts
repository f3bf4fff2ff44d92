/*
 * Checks that each country and city offered at registration has a distinct name in Arabic and
 * English, and that unknown names come back as stored.
 */
import { placeName } from './place_names';
import { citiesOf, countries } from './register_choices';

const everyPlace = [...countries, ...countries.flatMap((country) => citiesOf(country))];

describe('placeName', () => {
  it('writes every country and city of the form in Arabic letters', () => {
    // A missing entry falls back to the French name, whose Latin letters fail the pattern.
    const notArabic = everyPlace.filter(
      (place) => !/^[\u0600-\u06FF ]+$/.test(placeName(place, 'ar')),
    );
    expect(notArabic).toEqual([]);
  });

  it('gives two places of the form never the same Arabic or English name', () => {
    for (const language of ['ar', 'en'] as const) {
      const names = everyPlace.map((place) => placeName(place, language));
      expect(new Set(names).size).toBe(everyPlace.length);
    }
  });

  // The word constructor exists on plain objects by inheritance, so a lookup without the own-key
  // check would return a function.
  it.each([
    ['Algérie', 'fr', 'Algérie'],
    ['Algérie', 'en', 'Algeria'],
    ['Fès', 'en', 'Fez'],
    ['Oran', 'en', 'Oran'],
    ['Laâyoune', 'ar', 'العيون'],
    ['Atlantis', 'ar', 'Atlantis'],
    ['constructor', 'ar', 'constructor'],
  ] as const)('%s in %s is %s', (stored, language, shown) => {
    expect(placeName(stored, language)).toBe(shown);
  });
});
