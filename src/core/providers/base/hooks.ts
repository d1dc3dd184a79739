import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { ProviderRegistry, type ProviderClass } from './providerRegistry';
import { Constants } from '@/core/config/constants';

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

function subscriberOf(notifier: ChangeNotifier | null | undefined) {
  return (onChange: () => void) => {
    if (!notifier) return () => {};
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Re-renders whenever `notifier` notifies (also an object owned by one page or control). */
export function useNotifier(notifier: ChangeNotifier | null | undefined): void {
  // Every notify counts as a change, even when the values stayed the same. The snapshot is
  // the notifier's own version, so a notify between render and subscribe is not missed.
  const subscribe = useCallback(
    (onChange: () => void) => subscriberOf(notifier)(onChange),
    [notifier],
  );
  const snapshot = () => (notifier ? notifier.version : -1);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reads a slice of a state object and re-renders only when that slice changes (by `isEqual`,
 * default `Object.is`), so a row of a long list ignores changes to the other rows.
 */
export function useSelect<T extends ChangeNotifier, S>(
  type: ProviderClass<T>,
  select: (object: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  return useSelectFrom(useRegistry().read(type), select, isEqual);
}

/** `useSelect` over an object that is not in the registry (one owned by a page or control). */
export function useSelectFrom<T extends ChangeNotifier, S>(
  notifier: T,
  select: (object: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  // The last answer, kept while the notifier's version and the selector stay the same, so
  // useSyncExternalStore sees a stable snapshot and equal slices keep their identity.
  const cache = useRef<{ version: number; select: unknown; value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => subscriberOf(notifier)(onChange),
    [notifier],
  );
  const getSnapshot = () => {
    const held = cache.current;
    if (held && held.version === notifier.version && held.select === select) return held.value;
    const next = select(notifier);
    if (held && isEqual(held.value, next)) {
      cache.current = { version: notifier.version, select, value: held.value };
      return held.value;
    }
    cache.current = { version: notifier.version, select, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads a state object from code outside React (services, dialogs, helpers). */
export function readProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = Constants.stateScope;
  if (!registry) throw new Error('the state scope is not installed');
  return registry.read(type);
}
