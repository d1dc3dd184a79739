import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { Session } from '@/core/session/session';
import { AppLifecycleManager } from '@/core/managers/appLifecycleManager';
import { LocationServiceStatusManager } from '@/features/tracking/locationServiceStatusManager';
import { addTrackingAndPushManagers } from '../../managers/sessionManagers';
import { addHubManager } from '@/core/managers/hubManager';
import { completeRegistry, providers } from '../../registry/providers';
import { getRouteSettings } from '../../routes/routes';

export const initialRouteName = '/splash';

export interface AppSessionOptions {
  shouldSkipSplash?: boolean;
  /** State objects handed on by the session before (the forced log-out keeps them). */
  registry?: ProviderRegistry | null;
  /** The first route; default the splash. */
  initialRoute?: RouteSettings;
}

/**
 * Starts one run of the application root, outside React: new keys, a navigator on the first
 * route, the state objects (new ones unless handed on) and the root's long-lived watches. The
 * root shows whichever session is current; a restart makes the next one through here.
 */
export function startAppSession({
  shouldSkipSplash = false,
  registry = null,
  initialRoute,
}: AppSessionOptions = {}): Session {
  SnackBarHelper.clear();
  const navigator = new StackNavigator({
    onGenerateRoute: getRouteSettings,
    initialRoute: initialRoute ?? { name: initialRouteName, arguments: { shouldSkipSplash } },
  });
  const session = new Session(registry ?? new ProviderRegistry(providers), navigator).activate();
  if (!registry) session.registry.start();
  // The entries of the pages after the splash: at once when their chunk is in, else on arrival.
  void completeRegistry(session.registry).catch(() => {});
  void session.addManager(new AppLifecycleManager());
  void session.addManager(new LocationServiceStatusManager());
  addTrackingAndPushManagers(session);
  addHubManager(session);
  // These come with a chunk of their own, a moment after the first frame: the start-up
  // requests (none of them holds up the start) and the watch for another tab's log-out.
  void import('./laterSessionManagers').then(
    (later) => later.addLaterSessionManagers(session),
    () => {
      // Without the chunk (a broken cache) the next start tries again.
    },
  );
  return session;
}

Session.setStarter(({ registry, initialRoute }) => startAppSession({ registry, initialRoute }));
