import { useEffect } from 'react';
import { setupFCM } from './push_setup';
import { useScreenContext } from './use_screen_context';

/** Starts the push set-up in the background when the root is built; it shows nothing. */
export function PushSetupStarter() {
  const ctx = useScreenContext();
  useEffect(() => {
    void setupFCM(ctx);
  }, [ctx]);
  return null;
}
