// Contract of the stack navigator; the implementation replaces the bodies, keeps the names.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'snackbar';

/** Life of a route: pushed and not yet on screen, on screen, or taken off the stack. */
export type RouteStatus = 'appearing' | 'shown' | 'removed';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** What a route shows and how; named pages come from the route table. */
export interface RouteSpec {
  settings: RouteSettings;
  kind: RouteKind;
  build: (route: AppRoute) => ReactNode;
  /**
   * Dialogs and sheets: a tap on the barrier pops them (default true); a function is asked at
   * each tap (a dialog that holds what the driver entered stays).
   */
  barrierDismissible?: boolean | (() => boolean);
  /** Whether the back press may pop this route (default true); false keeps e.g. the loading dialog. */
  backDismissible?: boolean;
}

/** One entry of the stack. `completed` resolves with what `pop` returned (undefined if nothing). */
export interface AppRoute {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly isCurrent: boolean;
  readonly isActive: boolean;
  readonly completed: Promise<unknown>;
  readonly status?: RouteStatus;
}

export type RoutePredicate = (route: AppRoute) => boolean;

export interface AppNavigator {
  readonly mounted: boolean;
  readonly routes: readonly AppRoute[];
  readonly currentRoute: AppRoute | null;
  canPop(): boolean;
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** An unknown name opens nothing, leaves the stack as it was and resolves undefined. */
  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined>;
  popAndPushNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: { arguments?: unknown },
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  /** Pops unless the top route refuses (a back handler); resolves whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  /** Removes one route wherever it sits (e.g. the loading dialog by its own handle). */
  removeRoute(route: AppRoute, result?: unknown): void;
  /** Closes the latest side panel of one route wherever it sits; false when it has none. */
  popLocalHistory(route: AppRoute): boolean;
  /** The phone's back press (the browser's back button): back handlers first, then maybePop. */
  handleBackPress(): Promise<void>;
}
