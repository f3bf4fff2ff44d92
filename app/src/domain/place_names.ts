import type { Language } from '../lib/language';
// The tables are data, read as they are by the end-to-end language check as well.
import tables from './place_names.json';

/**
 * The countries and cities of the registration form in Arabic and English, by the French name
 * that the service stores (English lists only the names that differ). A name missing from a
 * table is shown as stored.
 */
const namesIn: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  fr: {},
  ar: tables.ar,
  en: tables.en,
};

/** How a stored country or city is written in `language`; a name it does not know, as stored. */
export function placeName(stored: string, language: Language): string {
  const names = namesIn[language];
  return Object.hasOwn(names, stored) ? names[stored]! : stored;
}
