import type { i18n as I18n } from 'i18next';
import { useLayoutEffect, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { directionOf, languageOf } from './helpers/i18n';
import { RegistryContext } from './helpers/use_store';
import type { StoreRegistry } from './state/store_registry';
import { OverlayHost } from './widgets/overlay_host';

/** Sets language and writing direction on the page and on every control, redrawn on a change. */
function LanguageRoot({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const language = languageOf(i18n);
  const direction = directionOf(language);
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  }, [language, direction]);
  return (
    <div className="app-root" lang={language} dir={direction}>
      {children}
      <OverlayHost />
    </div>
  );
}

/** What every screen stands in: the store registry, the translations and the overlays. */
export function AppFrame({
  registry,
  i18n,
  children,
}: {
  registry: StoreRegistry;
  i18n: I18n;
  children: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={registry}>
      <I18nextProvider i18n={i18n}>
        <LanguageRoot>{children}</LanguageRoot>
      </I18nextProvider>
    </RegistryContext.Provider>
  );
}
