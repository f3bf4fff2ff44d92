import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useRegistry } from '../../helpers/use_store';
import { takeTokenRead } from '../../account/start_token';
import { launchTab } from '../../lib/reminder_screens';
import { Screens } from '../../screens';
import { SplashOffer } from './splash_offer';
import './splash_screen.css';

/**
 * The first screen: goes on to the main page with a stored token, else offers login and
 * registration. `offerShown`: the page already shows the offer, which stays while the token is read.
 */
export function SplashScreen({ offerShown = false }: { offerShown?: boolean }) {
  const { t } = useTranslation();
  const [isChecking, setIsChecking] = useState(!offerShown);
  const context = useScreenContext();
  const { secureStore, log } = useRegistry().ports;

  useEffect(() => {
    async function _checkToken() {
      let token: string | null = null;
      try {
        token = await takeTokenRead(secureStore);
      } catch (error) {
        log.line(`❌ Error reading token: ${String(error)}`);
      }
      if (!context.mounted) return;
      if (token) {
        NavigationHelper.replace(<Screens.MainPage initialIndex={launchTab(location.search)} />);
      } else setIsChecking(false);
    }
    void _checkToken();
  }, [context, secureStore, log]);

  if (!isChecking) return <SplashOffer />;
  return (
    <div className="splash-checking">
      <div className="splash-checking__spinner" role="progressbar" aria-label={t('loader_label')} />
    </div>
  );
}
