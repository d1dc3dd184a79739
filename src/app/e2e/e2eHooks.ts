import { Constants } from '@/core/config/constants';

declare global {
  interface Window {
    __e2e?: {
      pushNamed(name: string, args?: unknown): void;
      /** Opens the route as the only one, so the splash's own landing cannot replace it. */
      replaceAll(name: string, args?: unknown): void;
    };
  }
}

/** Lets the browser tests open a named route; installed only in builds made for them. */
export function installE2eHooks(): void {
  window.__e2e = {
    pushNamed: (name, args) => void Constants.context.pushNamed(name, { arguments: args }),
    replaceAll: (name, args) =>
      void Constants.context.pushNamedAndRemoveUntil(name, () => false, { arguments: args }),
  };
}
