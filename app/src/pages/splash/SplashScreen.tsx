import { useEffect, useState } from 'react';
import { ProgressBar } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useRegistry } from '../../helpers/use_store';
import { PreferenceKeys } from '../../platform/preferences';
import { Screens } from '../../screens';
import { SplashOffer } from './splash_offer';
import './splash_screen.css';

/** The first screen: goes on to the main page with a stored token, else offers login and registration. */
export function SplashScreen() {
  const { t } = useTranslation();
  const [isChecking, setIsChecking] = useState(true);
  const context = useScreenContext();
  const { secureStore, log } = useRegistry().ports;

  useEffect(() => {
    async function _checkToken() {
      let token: string | null = null;
      try {
        token = await secureStore.get(PreferenceKeys.token);
      } catch (error) {
        log.line(`❌ Error reading token: ${String(error)}`);
      }
      if (!context.mounted) return;
      if (token) NavigationHelper.replace(<Screens.MainPage initialIndex={0} />);
      else setIsChecking(false);
    }
    void _checkToken();
  }, [context, secureStore, log]);

  if (!isChecking) return <SplashOffer />;
  return (
    <div className="splash-checking">
      <ProgressBar
        className="splash-checking__spinner"
        isIndeterminate
        aria-label={t('loader_label')}
      />
    </div>
  );
}
