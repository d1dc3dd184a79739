import { useEffect, useState } from 'react';
import { Constants } from '../../../core/config/constants';
import { FlashBarHost } from '../../../core/helpers/flashBarHelper';
import { SnackBarHelper } from '../../../core/helpers/snackBarHelper';
import { NavigatorView } from '../../../core/navigation/NavigatorView';
import { StackNavigator } from '../../../core/navigation/stackNavigator';
import { ProviderRegistryContext } from '../../../core/providers/hooks';
import { ProviderRegistry } from '../../../core/providers/providerRegistry';
import { AdaptiveThemeManager } from '../adaptiveThemeManager';
import { AppTheme } from '../AppTheme';
import { providers } from '../providers';
import { getRouteSettings } from '../routes';

export const initialRouteName = '/splash';

interface Scope {
  navigator: StackNavigator;
  registry: ProviderRegistry;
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
  return { navigator, registry };
}

/** The application's root: state objects, themes, top bars and the navigator. */
export function Main({ shouldSkipSplash = false }: { shouldSkipSplash?: boolean }) {
  const [{ navigator, registry }] = useState(() => createScope(shouldSkipSplash));

  useEffect(
    () => () => {
      registry.dispose();
      if (Constants.stateScopeKey.currentState === registry)
        Constants.stateScopeKey.currentState = null;
      if (Constants.navigatorKey.currentState === navigator)
        Constants.navigatorKey.currentState = null;
    },
    [registry, navigator],
  );

  return (
    <ProviderRegistryContext.Provider value={registry}>
      <AppTheme manager={AdaptiveThemeManager.instance}>
        <FlashBarHost />
        <NavigatorView navigator={navigator} />
      </AppTheme>
    </ProviderRegistryContext.Provider>
  );
}
