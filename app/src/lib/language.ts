/** The interface languages. */
export type Language = 'fr' | 'ar' | 'en';
