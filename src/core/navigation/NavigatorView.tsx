import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { GlobalKey } from '../config/constants';
import type { AppNavigator } from './appNavigator';
import { NavigatorContext, RouteContext, RouteScrollElementContext } from './navigatorHooks';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { StackNavigator, type StackRoute } from './stackNavigator';

export interface NavigatorViewProps {
  navigator: StackNavigator | GlobalKey<AppNavigator>;
  /**
   * Map the browser's back button to the phone's back press: default true for the outermost
   * navigator, false for one nested in a page (the outer one already takes the press).
   */
  handleBrowserBack?: boolean;
  style?: CSSProperties;
}

const guardMarker = '__navigatorBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMarker in state;
}

function resolveNavigator(source: NavigatorViewProps['navigator']): StackNavigator {
  const navigator = source instanceof GlobalKey ? source.currentState : source;
  if (!(navigator instanceof StackNavigator)) {
    throw new Error('NavigatorView needs a StackNavigator');
  }
  return navigator;
}

/**
 * Shows the whole stack: every page stays mounted, only the top page is visible; dialogs,
 * sheets and snack bars lie over the page beneath them.
 */
export function NavigatorView({
  navigator: source,
  handleBrowserBack: handleBrowserBackProp,
  style,
}: NavigatorViewProps) {
  const navigator = resolveNavigator(source);
  const outer = useContext(NavigatorContext);
  const handleBrowserBack = handleBrowserBackProp ?? outer === null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );

  useLayoutEffect(() => {
    navigator.setMounted(true);
    return () => navigator.setMounted(false);
  }, [navigator]);

  useEffect(() => {
    if (!handleBrowserBack) return;
    // One guard entry sits on top of the page's history; every browser back lands below it,
    // puts it back and becomes one back press of the application.
    if (!isGuard(window.history.state)) window.history.pushState({ [guardMarker]: true }, '');
    const onPopState = () => {
      if (!isGuard(window.history.state)) window.history.pushState({ [guardMarker]: true }, '');
      void navigator.handleBackPress();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, handleBrowserBack]);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box
        data-testid="navigator"
        sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
        style={style}
      >
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            zIndex={index + 1}
            visible={index >= topPage}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  navigator: StackNavigator;
  route: StackRoute;
  zIndex: number;
  visible: boolean;
}

const barrierColor = 'rgba(0, 0, 0, 0.54)';

// Dialogs fade in and sheets slide up with keyframes: the compositor runs them, with no
// layout read on the main thread (a transition component forces one per mount).
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;
const enterMs = 225;
const fadeInAnimation = `${fadeIn} ${enterMs}ms cubic-bezier(0.4, 0, 0.2, 1)`;
const slideUpAnimation = `${slideUp} ${enterMs}ms cubic-bezier(0, 0, 0.2, 1)`;

/** What the route's spec builds; rendered once per route (nothing above it changes). */
const RouteBody = memo(function RouteBody({ route }: { route: StackRoute }) {
  return <>{route.spec.build(route)}</>;
});

// Memoised so that a change of the stack does not rebuild the routes that stay as they were.
const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  zIndex,
  visible,
}: RouteLayerProps) {
  const hidden = !visible;
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isActive) navigator.removeRoute(route);
  };
  // Built once per route: a push or pop above it changes the layer's visibility, not its page,
  // so the page re-renders only when its own state says so. The page is built inside the
  // boundary, so that a page that fails while it is built fails alone.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary navigator={navigator} route={route}>
          <RouteBody route={route} />
        </RouteErrorBoundary>
      </RouteContext.Provider>
    ),
    [navigator, route],
  );
  const scrolled = (
    <RouteScrollElementContext.Provider value={scrollElement}>
      {content}
    </RouteScrollElementContext.Provider>
  );
  const barrier = (
    <Box
      onClick={onBarrierTap}
      sx={{ position: 'absolute', inset: 0, bgcolor: barrierColor, animation: fadeInAnimation }}
    />
  );
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex,
    visibility: hidden ? 'hidden' : 'visible',
  };
  const common = {
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'aria-hidden': hidden || undefined,
    inert: hidden || undefined,
  };

  switch (route.kind) {
    case 'page':
      return (
        <div
          {...common}
          ref={setScrollElement}
          data-route-name={route.settings.name}
          style={{ ...layer, overflow: 'auto' }}
        >
          {scrolled}
        </div>
      );
    case 'dialog':
      return (
        <div {...common} role="presentation" style={layer}>
          {barrier}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              pointerEvents: 'none',
            }}
          >
            <Box
              role="dialog"
              aria-modal="true"
              sx={{
                pointerEvents: 'auto',
                maxWidth: '100%',
                maxHeight: '100%',
                animation: fadeInAnimation,
              }}
            >
              {content}
            </Box>
          </Box>
        </div>
      );
    case 'sheet':
      return (
        <div {...common} role="presentation" style={layer}>
          {barrier}
          <Box
            role="dialog"
            aria-modal="true"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              maxHeight: '100%',
              overflow: 'auto',
              animation: slideUpAnimation,
            }}
          >
            {content}
          </Box>
        </div>
      );
    case 'snackbar':
      // No barrier: the page beneath stays usable; the bar itself takes pointer events.
      return (
        <div {...common} style={{ ...layer, bottom: 'auto', pointerEvents: 'none' }}>
          {content}
        </div>
      );
  }
});
