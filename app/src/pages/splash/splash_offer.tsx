import { useTranslation } from 'react-i18next';
import { ArrowsBackground } from '../../widgets/arrows_background';
import './splash_offer.css';

/** The offer once no login token was found: logo, headings, "connect" or "register". */
export function SplashOffer() {
  const { t } = useTranslation();
  return (
    <ArrowsBackground>
      <main className="splash-offer">
        <img className="splash-offer__logo" src="assets/logo.png" alt="Lunea Fertility" />
        <div className="splash-offer__headings">
          <h1 className="splash-offer__title">
            <span className="splash-offer__heading1">{t('heading1')}</span>{' '}
            <span className="splash-offer__heading2">{t('heading2')}</span>
          </h1>
          <p className="splash-offer__heading3">{t('heading3')}</p>
        </div>
        <div className="splash-offer__actions">
          <button type="button" className="splash-offer__button">
            {t('connect')}
          </button>
          <div className="splash-offer__or">{t('or')}</div>
          <button type="button" className="splash-offer__button">
            {t('register')}
          </button>
        </div>
      </main>
    </ArrowsBackground>
  );
}
