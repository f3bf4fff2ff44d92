/*
 * Offers two ways on, to the analyses and to the doctor visits, and one way back. Each choice
 * pushes its list over this screen, so the list's own back button returns here and the other list
 * can be chosen next. The screen holds no state and loads nothing: each list fetches its records
 * when it mounts.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { OrSeparator } from '../../widgets/or_separator';
import { QuitButton } from '../../widgets/quit_button';
import { MyAnalyseScreen } from './Analyse/my_analyse_screen';
import { MedecinScreen } from './Medecin/medecin_screen';
import './choice_screen.css';

/** Chooses between the medical analyses and the doctor visits. */
export function ChoiceScreenPage() {
  // Supplies only the labels. The target screens are created inside the tap handlers, so neither
  // list is mounted, and no request is sent, until its button is tapped.
  const { t } = useTranslation();
  return (
    <ArrowsBackground>
      <div className="choice-screen">
        <div className="choice-screen__top">
          <img className="choice-screen__logo" src="assets/logo.png" alt="Lunea Fertility" />
          <h1 className="choice-screen__question">{t('appointment_question')}</h1>
          <p className="choice-screen__text">{t('we_are_here')}</p>
          <p className="choice-screen__extra">{t('form_extra_info_text')}</p>
        </div>
        <div className="choice-screen__buttons">
          <CustomButton
            flat
            label={t('consulter_mes_analyse_medicaux')}
            onTap={() => NavigationHelper.slideFromRight(<MyAnalyseScreen />)}
          />
          <CustomButton
            flat
            label={t('consulter_mes_rendez_vous_medecin')}
            onTap={() => NavigationHelper.slideFromRight(<MedecinScreen />)}
          />
        </div>
        <div className="choice-screen__bottom">
          <OrSeparator />
          <QuitButton label={t('quit_this_page')} onTap={() => NavigationHelper.pop()} />
        </div>
      </div>
    </ArrowsBackground>
  );
}
