import { Constants } from '@/core/config/constants';
import { HttpRequestType } from '@/core/enums/httpRequestType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { ShipmentInfoDialog } from '@/features/chat/dialogs/ShipmentInfoDialog';

/** One entry of the navigator's stack as the browser tests see it. */
export interface E2eRoute {
  kind: string;
  name: string | null;
  arguments: unknown;
}

declare global {
  interface Window {
    __e2e?: {
      pushNamed(name: string, args?: unknown): void;
      /** Pops the top route (the main tabs keep the back press for leaving the app). */
      pop(): void;
      /** The stack, bottom first. */
      routes(): E2eRoute[];
      /** Opens the route as the only one, so the splash's own landing cannot replace it. */
      replaceAll(name: string, args?: unknown): void;
      /** Sends `count` requests at once through the request helper; each failure is swallowed. */
      issueRequests(endpoint: string, count: number): Promise<void>;
      showShipmentInfoDialog(awb: string): void;
      /** Reloads the run sheet as a pull on the customer-trips screen does. */
      refreshRunSheet(): void;
      /** A feedback bar of each place: the snack bar (with a button when named) or the top bar. */
      showBar(place: 'snack' | 'flash', type: SnackBarType, message: string, button?: string): void;
    };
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
    pop: () => Constants.context.pop(),
    routes: () =>
      Constants.context.routes.map((route) => ({
        kind: route.kind,
        name: route.settings.name ?? null,
        arguments: plain(route.settings.arguments),
      })),
    replaceAll: (name, args) =>
      void Constants.context.pushNamedAndRemoveUntil(name, () => false, { arguments: args }),
    issueRequests: async (endpoint, count) => {
      const [path, query = ''] = endpoint.split('?');
      const queryParameters = Object.fromEntries(new URLSearchParams(query));
      await Promise.all(
        Array.from({ length: count }, () =>
          HttpRequestHelper.issueHttpRequest(HttpRequestType.get, path, { queryParameters }).catch(
            () => undefined,
          ),
        ),
      );
    },
    refreshRunSheet: () => readProvider(DriverRunSheetProvider).refreshList(),
    showBar: (place, type, message, button) => {
      if (place === 'flash') {
        if (type === SnackBarType.error) FlashBarHelper.showError(message);
        else FlashBarHelper.showWarning(message);
        return;
      }
      SnackBarHelper.showSnackBar(type, message, {
        duration: null,
        ...(button ? { buttonText: button, onButtonPressed: () => {} } : {}),
      });
    },
    // Other screens open it (the chat room); the tests open it straight away.
    showShipmentInfoDialog: (awb) =>
      void ShipmentInfoDialog.showShipmentInfoDialog(awb).catch(() => {}),
  };
}
