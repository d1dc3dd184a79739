import { Constants } from '@/core/config/constants';
import { ShipmentInfoDialog } from '../screens/common/dialogs/ShipmentInfoDialog';

declare global {
  interface Window {
    __e2e?: {
      pushNamed(name: string, args?: unknown): void;
      showShipmentInfoDialog(awb: string): void;
    };
  }
}

/** Lets the browser tests open a named route; installed only in builds made for them. */
export function installE2eHooks(): void {
  window.__e2e = {
    pushNamed: (name, args) => void Constants.context.pushNamed(name, { arguments: args }),
    // Other screens open it (the chat room); the tests open it straight away.
    showShipmentInfoDialog: (awb) =>
      void ShipmentInfoDialog.showShipmentInfoDialog(awb).catch(() => {}),
  };
}
