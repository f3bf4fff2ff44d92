import { createInstance, type BackendModule, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Log } from '../platform/log';
import { PreferenceKeys, type KeyValueStore } from '../platform/preferences';
import type { Language } from '../lib/language';

/** The interface languages, in their order of preference when matching a device language. */
export const supportedLanguages: readonly Language[] = ['fr', 'ar', 'en'];

const defaultLanguage: Language = 'fr';

/** The language subtag of a tag after replacing deprecated codes ("iw" → "he"); none if invalid. */
export function canonicalLanguageCode(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

/** The supported language whose code equals the tag's canonical code, else French. */
export function matchLanguage(tag: string | null | undefined): Language {
  const code = tag ? canonicalLanguageCode(tag) : null;
  return supportedLanguages.find((language) => language === code) ?? defaultLanguage;
}

/** The saved language wins over the device's; an empty saved text counts as none. */
export function chooseStartLanguage(saved: string | null, device: string | null): Language {
  return matchLanguage(saved || device);
}

export function directionOf(language: string): 'rtl' | 'ltr' {
  return matchLanguage(language) === 'ar' ? 'rtl' : 'ltr';
}

/** The current interface language of an i18next instance, canonicalised. */
export function languageOf(i18n: I18n): Language {
  return matchLanguage(i18n.language);
}

/** Fetches "assets/translations/<code>.json" from the application's own assets. */
const fetchTranslations: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init: () => undefined,
  read(language, _namespace, callback) {
    fetch(`${import.meta.env.BASE_URL}assets/translations/${language}.json`)
      .then((response) => {
        if (!response.ok) throw new Error(`Translations for ${language}: HTTP ${response.status}`);
        return response.json();
      })
      .then(
        (texts) => callback(null, texts),
        (error: Error) => callback(error, false),
      );
  },
};

export interface I18nOptions {
  preferences: KeyValueStore;
  log: Log;
  /** Translations already at hand (tests): the instance is then ready on return. */
  resources?: Resource;
}

/**
 * The localization facility in `language`: a missing key is shown as the key itself with a
 * warning, and every later change of language is saved under "locale".
 */
export function startI18n(
  language: Language,
  { preferences, log, resources }: I18nOptions,
): { i18n: I18n; ready: Promise<unknown> } {
  const i18n = createInstance();
  if (!resources) i18n.use(fetchTranslations);
  const ready = i18n.use(initReactI18next).init({
    lng: language,
    supportedLngs: supportedLanguages,
    fallbackLng: false,
    load: 'languageOnly',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    saveMissing: true,
    missingKeyHandler: (languages, _namespace, key) =>
      log.line(`⚠️ Missing translation key "${key}" in ${languages.join(', ')}`),
    resources,
    initAsync: !resources,
    react: { useSuspense: false },
  });
  i18n.on('languageChanged', (changed) => {
    // The start language itself is not a change: it arrives while the instance initialises.
    if (!i18n.isInitialized) return;
    preferences
      .set(PreferenceKeys.locale, matchLanguage(changed))
      .catch((error: unknown) => log.line(`❌ Error saving locale: ${String(error)}`));
  });
  return { i18n, ready };
}

/** Reads the saved language once, then starts the facility in the language chosen for this start. */
export async function createI18n(
  options: I18nOptions & { deviceLanguage: string | null },
): Promise<I18n> {
  const saved = await options.preferences.get(PreferenceKeys.locale);
  const { i18n, ready } = startI18n(chooseStartLanguage(saved, options.deviceLanguage), options);
  await ready;
  return i18n;
}
