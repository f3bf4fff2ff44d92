import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './styles/global.css';
import type { i18n as I18n } from 'i18next';
import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './app_frame';
import { createI18n } from './helpers/i18n';
import { Navigator } from './helpers/navigation_helper';
import { applyTheme } from './helpers/theme';
import { SplashScreen } from './pages/splash/SplashScreen';
import { createDevicePorts } from './platform/device_ports';
import type { Ports } from './platform/ports';
import { registeredStores } from './provider/registered_stores';
import { StoreRegistry } from './provider/store_registry';

/**
 * Firebase start-up, run in this order after localization and before the root: initialising
 * the client (step 3), then registering the background message handler (step 4).
 */
export const firebaseStartSteps: ReadonlyArray<() => Promise<void>> = [];

/** The root: one registry of the eleven stores for the run, the language frame, the stack. */
export function MyApp({ ports, i18n }: { ports: Ports; i18n: I18n }) {
  const registry = useMemo(() => new StoreRegistry(ports, registeredStores), [ports]);
  return (
    <AppFrame registry={registry} i18n={i18n}>
      <Navigator home={<SplashScreen />} />
    </AppFrame>
  );
}

/** Start-up, each step finished before the next. */
export async function main(): Promise<void> {
  // 1. Platform services that must answer before the first screen.
  const ports = createDevicePorts();
  applyTheme(document.documentElement);
  // 2. Localization, with the saved and the device language.
  const i18n = await createI18n({
    preferences: ports.preferences,
    log: ports.log,
    deviceLanguage: navigator.language,
  });
  // 3-4. Firebase client and background message handler.
  for (const step of firebaseStartSteps) await step();
  // 5. The root.
  createRoot(document.getElementById('root')!).render(<MyApp ports={ports} i18n={i18n} />);
}
