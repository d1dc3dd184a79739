import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Constants } from '../config/constants';
import type { AppRoute, RouteKind } from './appNavigator';
import { StackNavigator, type BackHandler } from './stackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);
/** The element that scrolls the route's page (a virtualised list scrolls it, not a box of its own). */
export const RouteScrollElementContext = createContext<HTMLElement | null>(null);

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

/**
 * Whether nothing but snack bars lies over this component's route: false while a page,
 * dialog or sheet covers it, so a camera, count-down or wake lock can pause. True above the
 * navigator.
 */
export function useIsRouteCurrent(): boolean {
  return useRouteCoverSnapshot(passesSnackBars);
}

/**
 * Whether no page lies over this component's route (dialogs, sheets and snack bars may): a
 * camera can stay open under a short loading or question dialog instead of restarting after it.
 * True above the navigator.
 */
export function useIsRouteUnderNoPage(): boolean {
  return useRouteCoverSnapshot(passesDialogs);
}

const passesSnackBars = (kind: RouteKind) => kind === 'snackbar';
const passesDialogs = (kind: RouteKind) => kind !== 'page';

function useRouteCoverSnapshot(passes: (kind: RouteKind) => boolean): boolean {
  const navigator = useStackNavigator();
  const route = useRoute();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const snapshot = () => (navigator && route ? isUncovered(navigator, route, passes) : true);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function isUncovered(
  navigator: StackNavigator,
  route: AppRoute,
  passes: (kind: RouteKind) => boolean,
): boolean {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r === route) return true;
    if (!passes(r.kind)) return false;
  }
  return false;
}

/** The scroll container of this component's page, null until it is mounted (or outside a page). */
export function useRouteScrollElement(): HTMLElement | null {
  return useContext(RouteScrollElementContext);
}
