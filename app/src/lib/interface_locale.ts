import type { Language } from './language';

/** The usual tag of each interface language when the device says nothing closer. */
const usualTags: Record<Language, string> = { fr: 'fr-FR', ar: 'ar-DZ', en: 'en-GB' };

/**
 * The locale the screens format with: the device's own tag when it speaks the interface
 * language (its region sets the week's first day), else the language's usual tag.
 */
export function interfaceLocale(language: Language, deviceTag?: string): string {
  try {
    const device = deviceTag ? new Intl.Locale(deviceTag) : undefined;
    if (device?.language === language && device.region) return device.baseName;
  } catch {
    // A tag the platform cannot read counts as none.
  }
  return usualTags[language];
}

type WeekInfo = { firstDay: number; weekend?: number[] };
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

function weekInfo(locale: string): WeekInfo | undefined {
  const tag = new Intl.Locale(locale) as LocaleWithWeek;
  return tag.getWeekInfo?.() ?? tag.weekInfo;
}

/** The first day of the week in `locale`: 0 for Sunday to 6 for Saturday. */
export function firstDayOfWeek(locale: string): number {
  // Intl counts 1 for Monday to 7 for Sunday; without week data the week starts on Monday.
  return (weekInfo(locale)?.firstDay ?? 1) % 7;
}

/** The weekend's places in a week of `locale` as laid out, 1 for its first column to 7. */
export function weekendColumns(locale: string): number[] {
  const info = weekInfo(locale);
  const first = info?.firstDay ?? 1;
  return (info?.weekend ?? [6, 7]).map((day) => ((day - first + 7) % 7) + 1);
}
