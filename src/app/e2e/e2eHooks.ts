import { Constants } from '@/core/config/constants';

/** One entry of the navigator's stack as the browser tests see it. */
export interface E2eRoute {
  kind: string;
  name: string | null;
  arguments: unknown;
}

declare global {
  interface Window {
    __e2e?: { pushNamed(name: string, args?: unknown): void; pop(): void; routes(): E2eRoute[] };
  }
}

/** Records and the like as plain JSON, so that the tests can compare them. */
function plain(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return String(value);
  }
}

/** Lets the browser tests open a named route and read the stack; only in builds for them. */
export function installE2eHooks(): void {
  window.__e2e = {
    pushNamed: (name, args) => void Constants.context.pushNamed(name, { arguments: args }),
    // The main tabs keep the back press for leaving the app; tests go back with this.
    pop: () => Constants.context.pop(),
    routes: () =>
      Constants.context.routes.map((route) => ({
        kind: route.kind,
        name: route.settings.name ?? null,
        arguments: plain(route.settings.arguments),
      })),
  };
}
