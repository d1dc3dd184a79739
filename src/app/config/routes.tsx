import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings, RouteSpec } from '../../core/navigation/appNavigator';
import { SplashPlaceholder } from '../screens/splash/SplashPlaceholder';
import { E2ePage } from '../e2e/E2ePage';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** An argument with a default: absent or none gives the default. */
export function argumentOr<T>(args: RouteArguments, name: string, fallback: T): T {
  const value = args[name];
  return value === undefined || value === null ? fallback : (value as T);
}

/** A required argument; a missing one is a programming error of the caller. */
export function requiredArgument<T>(args: RouteArguments, name: string): T {
  const value = args[name];
  if (value === undefined || value === null)
    throw new Error(`route argument "${name}" is required`);
  return value as T;
}

interface RouteRow {
  /** Builds the page; arguments read here are read each time the page is built. */
  build: (args: RouteArguments, route: AppRoute) => ReactNode;
  /** false: the route carries no settings, so it has no name on the stack. */
  named?: boolean;
}

const routeTable: Record<string, RouteRow> = {
  '/splash': {
    build: (args) => (
      <SplashPlaceholder shouldSkipSplash={argumentOr(args, 'shouldSkipSplash', false)} />
    ),
  },
};

// The browser tests' page exists only in builds made for them.
if (import.meta.env.VITE_E2E === '1') {
  routeTable['/__e2e'] = {
    build: (args) => <E2ePage depth={argumentOr(args, 'depth', 1)} />,
  };
}

function argumentsOf(settings: RouteSettings): RouteArguments {
  const args = settings.arguments;
  return args && typeof args === 'object' ? (args as RouteArguments) : {};
}

/** The application's route factory: a page route for a known name, null otherwise. */
export function getRouteSettings(settings: RouteSettings): RouteSpec | null {
  const name = settings.name;
  if (name === undefined || !Object.hasOwn(routeTable, name)) return null;
  const row = routeTable[name];
  const args = argumentsOf(settings);
  return {
    kind: 'page',
    settings: row.named === false ? {} : settings,
    build: (route) => row.build(args, route),
  };
}
