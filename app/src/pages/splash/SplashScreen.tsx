import { lazy, useEffect, useState } from 'react';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useRegistry } from '../../helpers/use_store';
import { PreferenceKeys } from '../../platform/preferences';
import { CustomLoader } from '../../widgets/custom_loader';
import { SplashOffer } from './splash_offer';

const MainPage = lazy(() =>
  import('../../main_page').then(({ MainPage }) => ({ default: MainPage })),
);

/** The first screen: goes on to the main page with a stored token, else offers login and registration. */
export function SplashScreen() {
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
      if (token) NavigationHelper.replace(<MainPage initialIndex={0} />);
      else setIsChecking(false);
    }
    void _checkToken();
  }, [context, secureStore, log]);

  return isChecking ? <CustomLoader /> : <SplashOffer />;
}
