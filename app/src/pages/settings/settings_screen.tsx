/*
 * Draws the settings menu: a quit button, the language list, and one button for each further page.
 * The screen keeps no state of its own; every button hands over to NavigationHelper, which pops
 * this page or puts another above it.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { Screens } from '../../screens';
import { DecoratedBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { LanguageList } from '../../widgets/language_list';
import './settings_screen.css';

/**
 * The two legal pages open with push, while reminders, data and account deletion slide in from the
 * right. Each target element is created inside its tap handler, so nothing of those pages is built
 * until it is asked for.
 */
export function SettingsScreen() {
  // The hook redraws the labels when the language changes, so a pick in the list below shows at
  // once.
  const { t } = useTranslation();
  return (
    <DecoratedBackground>
      <div className="settings-screen">
        <div className="settings-screen__quit">
          <CustomButton flat label={t('Quit')} onTap={() => NavigationHelper.pop()} />
        </div>
        <main className="settings-screen__options">
          <LanguageList className="settings-screen__languages" />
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
