import type { Locale } from 'date-fns';
import { ar, enGB, fr } from 'date-fns/locale';
import type { Language } from './language';

const locales: Record<Language, Locale> = { fr, ar, en: enGB };

/**
 * The date-fns locale that the month grids (react-day-picker) are given. Only the screens with
 * a grid import it, so its names stay out of the code every start loads.
 */
export function dayPickerLocale(language: Language): Locale {
  return locales[language];
}
