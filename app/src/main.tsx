import './styles/global.css';
import type { i18n as I18n } from 'i18next';
import { useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './app_frame';
import { createI18n } from './helpers/i18n';
import { NavigationHelper, Navigator } from './helpers/navigation_helper';
import { _firebaseMessagingBackgroundHandler } from './helpers/push_setup';
import { PushSetupStarter } from './helpers/push_setup_starter';
import { SplashScreen } from './pages/splash/SplashScreen';
import { beginTokenRead, offerPrerendered } from './account/start_token';
import { createDevicePorts } from './platform/device_ports';
import type { Ports } from './platform/ports';
import { StoreRegistry } from './state/store_registry';
import { loadLocaleFrame } from './widgets/lazy_locale_frame';
import { reminderTab } from './lib/reminder_screens';
import { loadStoreList, Screens } from './screens';

/** A tapped reminder shows the main page on the tab it names. */
const openReminderScreen = (screen: string | null) =>
  NavigationHelper.replace(<Screens.MainPage initialIndex={reminderTab(screen)} />);

/** The root: one registry of the eleven stores for the run, the language frame, the stack. */
export function MyApp({
  ports,
  i18n,
  offerShown = false,
}: {
  ports: Ports;
  i18n: I18n;
  offerShown?: boolean;
}) {
  // The first screen uses no store: their code loads beside it, and each screen waits for it.
  const registry = useMemo(() => new StoreRegistry(ports, loadStoreList()), [ports]);
  // Once the first screen stands, so that on a slow link the app's code has the link to itself:
  // Inter (Latin and Latin Extended, for French and English; Arabic uses the system's face), and
  // the locale frame that every later screen stands in.
  useEffect(() => {
    void import('./styles/inter_faces.css');
    void loadLocaleFrame();
  }, []);
  return (
    <AppFrame registry={registry} i18n={i18n}>
      <PushSetupStarter openScreen={openReminderScreen} />
      <Navigator home={<SplashScreen offerShown={offerShown} />} />
    </AppFrame>
  );
}

/** Start-up, each step finished before the next. */
export async function main(): Promise<void> {
  // 1. Platform services that must answer before the first screen.
  const ports = createDevicePorts();
  // 2. Localization, with the saved and the device language, while the login token is read.
  beginTokenRead(ports.secureStore);
  const i18n = await createI18n({
    preferences: ports.preferences,
    log: ports.log,
    deviceLanguage: navigator.language,
  });
  // 3. The Firebase client.
  await ports.push.initializeClient();
  // 4. The handler of messages received in the background.
  ports.push.setBackgroundMessageHandler((message) =>
    _firebaseMessagingBackgroundHandler(message, ports),
  );
  // 5. The root, which takes the place of the prerendered offer in one commit.
  createRoot(document.getElementById('root')!).render(
    <MyApp ports={ports} i18n={i18n} offerShown={offerPrerendered()} />,
  );
}
