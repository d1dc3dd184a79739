import { showNotAvailableBar } from '../../common/notAvailable';

/** Transfers the selected shipment items to another courier. */
export class CustomerTripsTransferItemsDialog {
  /**
   * Resolves when the dialog is over: closed without a transfer (`onDone` never called), or
   * after the transfer request has been answered and `onDone` started.
   */
  static async showCustomerTripsTransferItemsDialog(
    _onDone: () => void | Promise<void>,
  ): Promise<void> {
    showNotAvailableBar();
  }
}
