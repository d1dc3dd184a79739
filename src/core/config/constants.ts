import type { AppNavigator } from '../navigation/appNavigator';
import type { ProviderRegistry } from '../providers/providerRegistry';

/** A handle that the root fills with the object it owns; code outside React reads it. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** The global keys through which helpers, services, dialogs and state objects reach the app. */
export class Constants {
  static navigatorKey = new GlobalKey<AppNavigator>();
  static stateScopeKey = new GlobalKey<ProviderRegistry>();

  /** Called once by the root when it starts (and again after every restart). */
  static generateNavigatorKey(): void {
    Constants.navigatorKey = new GlobalKey<AppNavigator>();
    Constants.stateScopeKey = new GlobalKey<ProviderRegistry>();
  }

  /** The application navigator; only valid while the root is mounted. */
  static get context(): AppNavigator {
    const navigator = Constants.navigatorKey.currentState;
    if (!navigator) throw new Error('the application navigator is not mounted');
    return navigator;
  }

  static get hasNavigator(): boolean {
    return Constants.navigatorKey.currentState?.mounted === true;
  }

  static get stateScope(): ProviderRegistry | null {
    return Constants.stateScopeKey.currentState;
  }
}
