import type { ReactNode } from 'react';
import { I18nProvider } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { languageOf } from '../helpers/i18n';
import { interfaceLocale } from '../lib/interface_locale';

/**
 * The interface language and its writing direction for React Aria's controls below. Screens and
 * overlays stand in it; the first screen has no such control, so the app starts without
 * React Aria.
 */
export function LocaleFrame({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  return (
    <I18nProvider locale={interfaceLocale(languageOf(i18n), navigator.language)}>
      {children}
    </I18nProvider>
  );
}
