import { Constants } from '@/core/config/constants';
import type { RoutePredicate } from '@/core/navigation/appNavigator';
import { SnackBarHelper } from './snackBarHelper';

/** Moves between pages on the application navigator; most moves first close a bar on top. */
export class NavigatorHelper {
  /** Pops the top route (or the side panel open on it) when the navigator can pop. */
  static pop({ shouldIntercept = true }: { shouldIntercept?: boolean } = {}): void {
    if (shouldIntercept) NavigatorHelper._popInterceptor();
    const navigator = Constants.context;
    if (navigator.canPop()) navigator.pop();
  }

  static pushNamed<T = unknown>(
    routeName: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return Constants.context.pushNamed<T>(routeName, { arguments: args });
  }

  /** A predicate that keeps nothing replaces the whole stack. */
  static pushNamedAndRemoveUntil<T = unknown>(
    routeName: string,
    predicate: RoutePredicate,
    { arguments: args }: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    NavigatorHelper._popInterceptor();
    return Constants.context.pushNamedAndRemoveUntil<T>(routeName, predicate, { arguments: args });
  }

  static popAndPushNamed<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    NavigatorHelper._popInterceptor();
    return Constants.context.popAndPushNamed<T>(routeName, { arguments: args });
  }

  static popUntil(predicate: RoutePredicate): void {
    NavigatorHelper._popInterceptor();
    Constants.context.popUntil(predicate);
  }

  // A snack bar is a route of its own: close it first so that the move acts on the page.
  private static _popInterceptor(): void {
    const navigator = Constants.context;
    if (SnackBarHelper.isShowing && SnackBarHelper.isOnTop && navigator.canPop()) navigator.pop();
  }
}
