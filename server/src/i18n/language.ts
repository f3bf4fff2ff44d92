export const languages = ['fr', 'ar', 'en'] as const;
export type Language = (typeof languages)[number];

/** The first of fr, ar, en named in Accept-Language, by position; French otherwise. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : (acceptLanguage ?? '');
  for (const part of header.split(',')) {
    const primary = part.split(';')[0]?.trim().split('-')[0]?.toLowerCase();
    const found = languages.find((language) => language === primary);
    if (found) return found;
  }
  return 'fr';
}
