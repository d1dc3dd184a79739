import { Constants } from '@/core/config/constants';
import { HttpRequestType } from '@/core/enums/httpRequestType';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/core/providers/customer-trips/driverRunSheetProvider';
import { ShipmentInfoDialog } from '../screens/common/dialogs/ShipmentInfoDialog';

declare global {
  interface Window {
    __e2e?: {
      pushNamed(name: string, args?: unknown): void;
      /** Opens the route as the only one, so the splash's own landing cannot replace it. */
      replaceAll(name: string, args?: unknown): void;
      /** Sends `count` requests at once through the request helper; each failure is swallowed. */
      issueRequests(endpoint: string, count: number): Promise<void>;
      showShipmentInfoDialog(awb: string): void;
      /** Reloads the run sheet as a pull on the customer-trips screen does. */
      refreshRunSheet(): void;
    };
  }
}

/** Lets the browser tests open a named route; installed only in builds made for them. */
export function installE2eHooks(): void {
  window.__e2e = {
    pushNamed: (name, args) => void Constants.context.pushNamed(name, { arguments: args }),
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
    // Other screens open it (the chat room); the tests open it straight away.
    showShipmentInfoDialog: (awb) =>
      void ShipmentInfoDialog.showShipmentInfoDialog(awb).catch(() => {}),
  };
}
