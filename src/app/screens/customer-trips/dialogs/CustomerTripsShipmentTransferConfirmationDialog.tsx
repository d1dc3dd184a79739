import { showNotAvailableBar } from '../../common/notAvailable';

/** The receiving driver accepts or rejects the items another courier transferred to him. */
export class CustomerTripsShipmentTransferConfirmationDialog {
  /**
   * `shipmentTransferConfirmation` holds the lines to show (label to value, in order).
   * `onConfirmed` runs after an accepted transfer; resolves when the dialog is over.
   */
  static async showCustomerTripsShipmentTransferConfirmationDialog(
    _logId: string,
    _onConfirmed: () => void | Promise<void>,
    _shipmentTransferConfirmation: Readonly<Record<string, string>>,
  ): Promise<void> {
    showNotAvailableBar();
  }
}
