import type { AppNavigator } from '../navigation/appNavigator';
import type { ProviderRegistry } from '../providers/base/providerRegistry';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import { DriverType } from '../enums/driverType';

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

  /** The driver's home: customer trips for a courier or a driver of both kinds, else store trips. */
  static getDriverDefaultLandingPage(): '/customer_trips' | '/store_trips' {
    const type = Constants.stateScope?.read(UserInfoProvider).tokenPayload?.drivertype ?? null;
    return type === DriverType.courier || type === DriverType.both
      ? '/customer_trips'
      : '/store_trips';
  }
}
