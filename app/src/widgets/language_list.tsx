import { Label, Radio, RadioGroup } from 'react-aria-components';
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

/** The interface languages to pick from; a pick applies at once and is kept for the next start. */
export function LanguageList({ className }: { className?: string }) {
  const { t, i18n } = useTranslation();
  return (
    <RadioGroup
      className={`language-list${className ? ` ${className}` : ''}`}
      orientation="horizontal"
      value={languageOf(i18n)}
      onChange={(language) => void i18n.changeLanguage(language)}
    >
      <Label className="language-list__label">{t('language_label')}</Label>
      <div className="language-list__options">
        {supportedLanguages.map((language) => (
          <Radio key={language} className="language-list__option" value={language}>
            <span lang={language} dir={directionOf(language)}>
              {ownLanguageNames[language]}
            </span>
          </Radio>
        ))}
      </div>
    </RadioGroup>
  );
}
