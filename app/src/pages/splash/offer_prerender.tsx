import type { Resource } from 'i18next';
import { renderToStaticMarkup } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import { directionOf, startI18n, supportedLanguages } from '../../helpers/i18n';
import { firstFrameNames } from '../../lib/first_frame_names';
import type { Language } from '../../lib/language';
import { splashGate } from '../../lib/splash_gate';
import { SplashOffer } from './splash_offer';

export { themeCss } from '../../helpers/theme';

/** The languages prerendered, and the element that holds each one's offer in the page. */
export const offerLanguages = supportedLanguages;
export const offerTemplateId = (language: Language) => firstFrameNames.templatePrefix + language;

const quiet = {
  preferences: { get: async () => null, set: async () => undefined, remove: async () => undefined },
  log: { line: () => undefined },
};

/**
 * The splash offer in `language` as the app's first page draws it, inside the same frame of
 * elements, so that the page looks the same before and after React replaces it.
 */
export function offerMarkup(language: Language, texts: Record<string, string>): string {
  const resources: Resource = { [language]: { translation: texts } };
  const { i18n } = startI18n(language, { ...quiet, resources });
  const direction = directionOf(language);
  return renderToStaticMarkup(
    <I18nextProvider i18n={i18n}>
      <div className="app-root" lang={language} dir={direction}>
        <div className="navigator">
          <section className="nav-page nav-page--fade nav-page--shown">
            <SplashOffer />
          </section>
        </div>
      </div>
    </I18nextProvider>,
  );
}

/** The inline gate of index.html, with its names written in. */
export function gateScript(): string {
  const names = { ...firstFrameNames, languages: [...supportedLanguages] };
  return `(${splashGate.toString()})(${JSON.stringify(names)});`;
}
