import type { Language } from './language';

const formats = new Map<Language, Intl.NumberFormat>();

/**
 * "28 days", "1 jour", "5 أيام": a number of days with the plural of the language (the platform's
 * CLDR rules, Arabic's six forms included), in Latin digits like the app's dates.
 */
export function formatDays(value: number, language: Language): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(`${language}-u-nu-latn`, {
      style: 'unit',
      unit: 'day',
      unitDisplay: 'long',
      maximumFractionDigits: 1,
    });
    formats.set(language, format);
  }
  return format.format(value);
}
