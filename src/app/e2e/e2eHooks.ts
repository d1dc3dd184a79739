import { Constants } from '@/core/config/constants';

declare global {
  interface Window {
    __e2e?: { pushNamed(name: string, args?: unknown): void };
  }
}

/** Lets the browser tests open a named route; installed only in builds made for them. */
export function installE2eHooks(): void {
  window.__e2e = {
    pushNamed: (name, args) => void Constants.context.pushNamed(name, { arguments: args }),
  };
}
