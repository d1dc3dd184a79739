import { Constants } from '@/core/config/constants';
import type { RoutePredicate } from '@/core/navigation/appNavigator';
import type { PushOptions, RouteName, RouteResult } from '@/core/navigation/routeArgs';
import { SnackBarHelper } from './snackBarHelper';

/** Moves between pages on the application navigator; most moves first close a bar on top. */
export class NavigatorHelper {
  /** Pops the top route (or the side panel open on it) when the navigator can pop. */
  static pop({ shouldIntercept = true }: { shouldIntercept?: boolean } = {}): void {
    if (shouldIntercept) NavigatorHelper._popInterceptor();
    const navigator = Constants.context;
    if (navigator.canPop()) navigator.pop();
  }

  /** Pushes a page of the route table; its arguments are checked against the page's. */
  static pushNamed<N extends RouteName>(
    routeName: N,
    ...[options]: PushOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    return Constants.context.pushNamed<RouteResult<N>>(routeName, {
      arguments: options?.arguments,
    });
  }

  /** A predicate that keeps nothing replaces the whole stack. */
  static pushNamedAndRemoveUntil<N extends RouteName>(
    routeName: N,
    predicate: RoutePredicate,
    ...[options]: PushOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    NavigatorHelper._popInterceptor();
    return Constants.context.pushNamedAndRemoveUntil<RouteResult<N>>(routeName, predicate, {
      arguments: options?.arguments,
    });
  }

  /** Replaces the top page with another of the route table. */
  static pushReplacementNamed<N extends RouteName>(
    routeName: N,
    ...[options]: PushOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    return Constants.context.pushReplacementNamed<RouteResult<N>>(routeName, {
      arguments: options?.arguments,
    });
  }

  static popAndPushNamed<N extends RouteName>(
    routeName: N,
    ...[options]: PushOptions<N>
  ): Promise<RouteResult<N> | undefined> {
    NavigatorHelper._popInterceptor();
    return Constants.context.popAndPushNamed<RouteResult<N>>(routeName, {
      arguments: options?.arguments,
    });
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
