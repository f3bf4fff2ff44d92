import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppFrame } from '../app_frame';
import { startI18n } from '../helpers/i18n';
import { Navigator } from '../helpers/navigation_helper';
import type { Ports } from '../platform/ports';
import { registeredStores } from '../provider/registered_stores';
import type { Language } from '../lib/language';
import { StoreRegistry } from '../state/store_registry';
import { LocaleFrame } from '../widgets/locale_frame';
import { makePorts } from './memory_ports';
import { translationResources } from './translations';

export interface RenderAppOptions {
  /** Replacements for the in-memory ports of makePorts(). */
  ports?: Partial<Ports>;
  language?: Language;
  /** Options of the returned userEvent instance (under fake timers, fireEvent is simpler). */
  user?: Parameters<typeof userEvent.setup>[0];
}

/**
 * Renders `ui` as the first screen of the application: the stores over in-memory ports,
 * the real translations in `language` (French by default), the navigation stack and the overlays.
 */
export function renderApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const ports = makePorts(options.ports);
  const registry = new StoreRegistry(ports, registeredStores);
  const { i18n } = startI18n(options.language ?? 'fr', {
    preferences: ports.preferences,
    log: ports.log,
    resources: translationResources,
  });
  const user = userEvent.setup(options.user);
  const result = render(
    <AppFrame registry={registry} i18n={i18n}>
      <Navigator home={<LocaleFrame>{ui}</LocaleFrame>} />
    </AppFrame>,
  );
  return { ...result, ports, registry, i18n, user };
}
