import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { I18nContext } from 'react-i18next';
import type { ScreenContext } from '../state/screen_context';
import { deferredDialogPresenter } from '../widgets/deferred_dialog_presenter';
import { languageOf } from './i18n';
import { useRegistry } from './use_store';

/**
 * The calling screen's context for store operations: one object for the screen's lifetime,
 * whose `language` follows the interface and whose `mounted` turns false once it is gone.
 */
export function useScreenContext(): ScreenContext {
  const registry = useRegistry();
  // The instance itself: useTranslation hands out a new wrapper at each language change, which
  // would make a new context and start every screen's loads again.
  const { i18n } = useContext(I18nContext);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      registry,
      get language() {
        return languageOf(i18n);
      },
      t: (key, values) => i18n.t(key, values),
      get mounted() {
        return mounted.current;
      },
      dialogs: deferredDialogPresenter,
    }),
    [registry, i18n],
  );
}
