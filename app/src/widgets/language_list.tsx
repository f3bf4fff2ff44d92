import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { directionOf, languageOf, supportedLanguages } from '../helpers/i18n';
import type { Language } from '../lib/language';
import './language_list.css';

/** Each language's name in its own script, so that she finds hers whatever the screen shows. */
export const ownLanguageNames: Readonly<Record<Language, string>> = {
  fr: 'Français',
  ar: 'العربية',
  en: 'English',
};

/**
 * The interface languages to pick from; a pick applies at once and is kept for the next start.
 * The browser's own radio buttons: one tab stop, the arrow keys move the pick in the writing
 * direction, and the first screen needs no control library.
 */
export function LanguageList({ className }: { className?: string }) {
  const { t, i18n } = useTranslation();
  const id = useId();
  const current = languageOf(i18n);
  return (
    <div
      className={`language-list${className ? ` ${className}` : ''}`}
      role="radiogroup"
      aria-labelledby={`${id}-label`}
      aria-orientation="horizontal"
    >
      <span id={`${id}-label`} className="language-list__label">
        {t('language_label')}
      </span>
      <div className="language-list__options">
        {supportedLanguages.map((language) => (
          <label key={language} className="language-list__option">
            <input
              className="language-list__input"
              type="radio"
              name={id}
              value={language}
              checked={language === current}
              onChange={() => void i18n.changeLanguage(language)}
            />
            <span lang={language} dir={directionOf(language)}>
              {ownLanguageNames[language]}
            </span>
          </label>
        ))}
      </div>
    </div>
  );
}
