import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../state/change_notifier';

/** Redraws the caller whenever `notifier` (a store or a TextInput) notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier;
}
