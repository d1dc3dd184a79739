import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FlashBarHost } from '@/core/helpers/flashBarHelper';
import { SecureStorageHelper } from '@/core/helpers/secureStorageHelper';
import { SnackBarHelper } from '@/core/helpers/snackBarHelper';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { ProviderRegistryContext, useNotifier } from '@/core/providers/base/hooks';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { userInfoKeys } from '@/core/providers/app-wide/userInfoProvider';
import { Session } from '@/core/session/session';
import { addAppLifecycleObserver, AppLifecycleState } from '@/platform/appLifecycle';
import {
  getServiceStatusStream,
  LocationServiceStatus,
  type ServiceStatusStream,
} from '@/platform/geolocation';
import { addSessionManagers } from '../../managers/sessionManagers';
import { AdaptiveThemeManager } from '../adaptiveThemeManager';
import { AppTheme } from '../AppTheme';
import { LogManger } from '../logManger';
import { providers } from '../providers';
import { getRouteSettings } from '../routes';
import { TrackingStartup } from '../trackingStartup';

export const initialRouteName = '/splash';

interface Scope {
  navigator: StackNavigator;
  registry: ProviderRegistry;
  session: Session;
  serviceStatusStream: ServiceStatusStream;
}

// New keys, a new navigator and a new registry for every mount, so a restart starts clean.
function createScope(shouldSkipSplash: boolean): Scope {
  Constants.generateNavigatorKey();
  SnackBarHelper.clear();
  const navigator = new StackNavigator({
    onGenerateRoute: getRouteSettings,
    initialRoute: { name: initialRouteName, arguments: { shouldSkipSplash } },
  });
  Constants.navigatorKey.currentState = navigator;
  const registry = new ProviderRegistry(providers);
  Constants.stateScopeKey.currentState = registry;
  registry.start();
  const session = new Session(registry, navigator).activate();
  return { navigator, registry, session, serviceStatusStream: getServiceStatusStream() };
}

/** With a stored token, and while the root is still shown, asks the tracking start-up to run. */
export async function checkLocationSeries(isMounted: () => boolean): Promise<void> {
  const token = await SecureStorageHelper.storage.get(userInfoKeys.token);
  if (token !== null && isMounted()) await TrackingStartup.prepareAndStart();
}

/**
 * Encloses every page: whenever it renders (a status event, a change of language or theme)
 * while the latest status says location services are off, the tracking start-up is asked for.
 */
function LocationServiceStatusWatch({
  stream,
  onDisabled,
}: {
  stream: ServiceStatusStream;
  onDisabled: () => void;
}) {
  useTranslation();
  useNotifier(AdaptiveThemeManager.instance);
  const [, setEvents] = useState(0);
  useEffect(() => stream.listen(() => setEvents((n) => n + 1)), [stream]);
  useEffect(() => {
    if (stream.latest === LocationServiceStatus.disabled) onDisabled();
  });
  return null;
}

/** The application's root: state objects, themes, top bars and the navigator. */
export function Main({ shouldSkipSplash = false }: { shouldSkipSplash?: boolean }) {
  const [{ navigator, registry, session, serviceStatusStream }] = useState(() =>
    createScope(shouldSkipSplash),
  );
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void addSessionManagers(session);
    const isMounted = () => mounted.current;
    const removeObserver = addAppLifecycleObserver((state) => {
      if (state !== AppLifecycleState.resumed) return;
      printDebugOutput('resumed');
      void LogManger.instance.info('Resumed App').then(() => void checkLocationSeries(isMounted));
    });
    return () => {
      mounted.current = false;
      void session.end();
      removeObserver();
      registry.dispose();
      if (Constants.stateScopeKey.currentState === registry)
        Constants.stateScopeKey.currentState = null;
      if (Constants.navigatorKey.currentState === navigator)
        Constants.navigatorKey.currentState = null;
    };
  }, [registry, navigator, session]);

  const onLocationServicesDisabled = () => {
    void LogManger.instance.info('Service Status Disabled');
    void checkLocationSeries(() => mounted.current);
  };

  return (
    <ProviderRegistryContext.Provider value={registry}>
      <AppTheme manager={AdaptiveThemeManager.instance}>
        <LocationServiceStatusWatch
          stream={serviceStatusStream}
          onDisabled={onLocationServicesDisabled}
        />
        <FlashBarHost />
        <NavigatorView navigator={navigator} />
      </AppTheme>
    </ProviderRegistryContext.Provider>
  );
}
