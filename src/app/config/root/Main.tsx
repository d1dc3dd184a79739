import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlashBarHost } from '@/core/helpers/navigation/flashBarHelper';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { ProviderRegistryContext, useNotifier } from '@/core/providers/base/hooks';
import { Session } from '@/core/session/session';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { AppTheme } from '../AppTheme';
import { LocationServiceStatusManager } from '@/features/tracking/locationServiceStatusManager';
import { ErrorBoundary } from '@/core/navigation/RouteErrorBoundary';
import { SessionContext } from '@/core/session/sessionContext';
import { initialRouteName, startAppSession } from './appSession';

export { initialRouteName };
export { checkLocationSeries } from '@/core/managers/appLifecycleManager';

/**
 * Encloses every page: whenever it renders (a change of language or theme) the location-service
 * watch looks at the latest status again; the watch itself takes the status events.
 */
function LocationServiceStatusWatch({ session }: { session: Session }) {
  useTranslation();
  useNotifier(AdaptiveThemeManager.instance);
  useEffect(() => {
    session.manager(LocationServiceStatusManager)?.checkLatest();
  });
  return null;
}

/**
 * The application's root: state objects, themes, top bars and the navigator of the running
 * session. The session is made outside React (by `main`, or by the restart that ended the one
 * before); a root mounted on its own starts the first one.
 */
export function Main({ shouldSkipSplash = false }: { shouldSkipSplash?: boolean }) {
  const given = useContext(SessionContext);
  const [session] = useState(
    () => given ?? Session.current ?? startAppSession({ shouldSkipSplash }),
  );
  // The pages fail alone inside their route layers; this catches the root's own parts, and
  // its way home is a new run of the root, which the splash sends to the driver's home page.
  const restart = () => {
    if (!session.restart()) startAppSession();
  };
  return (
    <ProviderRegistryContext.Provider value={session.registry}>
      <ErrorBoundary where="root" onHome={restart}>
        <AppTheme manager={AdaptiveThemeManager.instance}>
          <LocationServiceStatusWatch session={session} />
          <FlashBarHost />
          <NavigatorView navigator={session.navigator} />
        </AppTheme>
      </ErrorBoundary>
    </ProviderRegistryContext.Provider>
  );
}
