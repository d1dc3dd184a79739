import { createContext, useContext, useEffect, useRef } from 'react';
import { Constants } from '../config/constants';
import type { AppRoute } from './appNavigator';
import { StackNavigator, type BackHandler } from './stackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator that shows this component, else the application navigator. */
export function useStackNavigator(): StackNavigator | null {
  const fromView = useContext(NavigatorContext);
  if (fromView) return fromView;
  const global = Constants.navigatorKey.currentState;
  return global instanceof StackNavigator ? global : null;
}

/** The route this component is shown in; null above the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Lets the enclosing route (or, above the navigator, the root) take the back press: the
 * handler answers true when it handled it, false to let the route be popped as usual.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useStackNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!navigator || !enabled) return;
    return navigator.addBackHandler(() => latest.current(), route);
  }, [navigator, route, enabled]);
}
