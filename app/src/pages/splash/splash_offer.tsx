/*
 * Draws what a visitor without a login sees: the logo, the headings, two glowing buttons and the
 * language list. SplashScreen shows it live, and offerMarkup renders the same component to a
 * static string, so both give the same elements. Navigation therefore happens only in the press
 * handlers, which a static render never runs.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { Screens } from '../../screens';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { Drawing } from '../../widgets/drawing';
import { LanguageList } from '../../widgets/language_list';
import './splash_offer.css';

/** A white button inside a glowing border whose light travels round it every 4 s. */
function GlowButton({
  label,
  wide,
  onPress,
}: {
  /**
   * Already translated text: the button does no lookup itself.
   */
  label: string;
  /**
   * Adds a modifier class to the wrapper, not to the button: true gives "glow-button
   * glow-button--wide", false just "glow-button".
   */
  wide: boolean;
  onPress: () => void;
}) {
  return (
    <div className={`glow-button${wide ? ' glow-button--wide' : ''}`}>
      <button type="button" className="glow-button__button" onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/** The offer once no login token was found: logo, headings, "connect" or "register", languages. */
export function SplashOffer() {
  // The texts come from the surrounding i18n instance, which offerMarkup supplies through its own
  // provider for the language it prerenders.
  const { t } = useTranslation();
  return (
    <ArrowsBackground>
      <main className="splash-offer">
        <Drawing name="logo" className="splash-offer__logo" label="Lunea Fertility" />
        <div className="splash-offer__headings">
          <h1 className="splash-offer__title">
            <span className="splash-offer__heading1">{t('heading1')}</span>{' '}
            <span className="splash-offer__heading2">{t('heading2')}</span>
          </h1>
          <p className="splash-offer__heading3">{t('heading3')}</p>
        </div>
        <div className="splash-offer__actions">
          <GlowButton
            label={t('connect')}
            wide={false}
            onPress={() => NavigationHelper.slideFromRight(<Screens.LoginScreen />)}
          />
          <div className="splash-offer__or">
            <span className="splash-offer__line" />
            <span>{t('or')}</span>
            <span className="splash-offer__line" />
          </div>
          <GlowButton
            label={t('register')}
            wide
            onPress={() => NavigationHelper.slideFromRight(<Screens.RegisterScreen />)}
          />
        </div>
        <LanguageList />
      </main>
    </ArrowsBackground>
  );
}
