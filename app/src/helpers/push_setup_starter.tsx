import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { setupFCM } from './push_setup';
import { useScreenContext } from './use_screen_context';

/** Starts the push set-up in the background when the root is built; it shows nothing. */
export function PushSetupStarter({ openScreen }: { openScreen?: (screen: string | null) => void }) {
  const ctx = useScreenContext();
  const { i18n } = useTranslation();
  useEffect(() => {
    // Read at each showing, so the dialog follows a change of language.
    void setupFCM(
      ctx,
      () => ({
        title: i18n.t('push_permission_title'),
        text: i18n.t('push_permission_text'),
        button: i18n.t('push_permission_retry'),
      }),
      openScreen,
    );
  }, [ctx, i18n, openScreen]);
  return null;
}
