import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { ProviderRegistry, type ProviderClass } from './providerRegistry';
import { Constants } from '../../config/constants';

export const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

function useRegistry(): ProviderRegistry {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above this component');
  return registry;
}

/** Reads a state object without subscribing to it. */
export function useRead<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useRegistry().read(type);
}

/** Reads a state object and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const object = useRegistry().read(type);
  useNotifier(object);
  return object;
}

/** Re-renders whenever `notifier` notifies (also an object owned by one page or control). */
export function useNotifier(notifier: ChangeNotifier | null | undefined): void {
  // Every notify counts as a change, even when the values stayed the same.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** Reads a state object from code outside React (services, dialogs, helpers). */
export function readProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = Constants.stateScope;
  if (!registry) throw new Error('the state scope is not installed');
  return registry.read(type);
}
