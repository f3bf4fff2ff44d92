/*
 * Hands components the stores of the registry held in a React context, and ties their redraws to
 * the change count of the store.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../state/change_notifier';
import type { StoreClass, StoreRegistry } from '../state/store_registry';

export const RegistryContext = createContext<StoreRegistry | null>(null);

export function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside the application root');
  return registry;
}

/**
 * Hooks may not be skipped between draws, so a caller that does not listen gets this empty
 * subscription instead.
 */
const noSubscription = () => () => undefined;

/** Finds a store by type; redraws the caller whenever it notifies, unless `listen` is false. */
export function useStore<T extends ChangeNotifier>(
  type: StoreClass<T>,
  options?: { listen?: boolean },
): T {
  const store = useRegistry().get(type);
  const listen = options?.listen ?? true;
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  // The store remains the same object when its content changes, so the count serves as the
  // snapshot; a constant 0 never asks for a redraw.
  useSyncExternalStore(listen ? subscribe : noSubscription, () => (listen ? store.changeCount : 0));
  return store;
}
