import { useTranslation } from 'react-i18next';
import { canonicalLanguageCode } from '../../helpers/i18n';
import { NavigationHelper } from '../../helpers/navigation_helper';
import type { Language } from '../../lib/language';
import { Screens } from '../../screens';
import { DecoratedBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import './settings_screen.css';

/** Each language's own name, shown in the language button; an unknown code shows nothing. */
const languageNames: Readonly<Record<string, string>> = {
  fr: 'Français',
  ar: 'العربية',
  en: 'English',
};

/** One step along French → Arabic → English → French; any other code goes back to French. */
export function nextLanguage(code: string | null): Language {
  if (code === 'fr') return 'ar';
  if (code === 'ar') return 'en';
  return 'fr';
}

export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const current = canonicalLanguageCode(i18n.language);
  const changeLanguage = () => void i18n.changeLanguage(nextLanguage(current));
  return (
    <DecoratedBackground>
      <div className="settings-screen">
        <div className="settings-screen__quit">
          <CustomButton flat label={t('Quit')} onTap={() => NavigationHelper.pop()} />
        </div>
        <main className="settings-screen__options">
          <CustomButton
            flat
            label={`${t('Change Language')} (${(current && languageNames[current]) ?? ''})`}
            onTap={changeLanguage}
          />
          <CustomButton
            flat
            label={t('reminders_title')}
            onTap={() => NavigationHelper.slideFromRight(<Screens.RemindersScreen />)}
          />
          <CustomButton
            flat
            label={t('Privacy Policy')}
            onTap={() => NavigationHelper.push(<Screens.PrivacyPolicyScreen />)}
          />
          <CustomButton
            flat
            label={t('Terms_&_Conditions')}
            onTap={() => NavigationHelper.push(<Screens.TermsConditionsScreen />)}
          />
          <CustomButton
            flat
            label={t('my_data_title')}
            onTap={() => NavigationHelper.slideFromRight(<Screens.MyDataScreen />)}
          />
          <CustomButton
            flat
            destructive
            label={t('delete_account_title')}
            onTap={() => NavigationHelper.slideFromRight(<Screens.DeleteAccountScreen />)}
          />
        </main>
      </div>
    </DecoratedBackground>
  );
}
