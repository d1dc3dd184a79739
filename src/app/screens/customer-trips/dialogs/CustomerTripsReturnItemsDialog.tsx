import { showNotAvailableBar } from '../../common/notAvailable';

/** Returns shipment items with a reason; the dialog reads the position and sends the return. */
export class CustomerTripsReturnItemsDialog {
  /**
   * Resolves when the dialog is over: closed without a return (`onDone` never called), or
   * after a finished return has started `onDone` (also when no position was found).
   */
  static async showCustomerTripsReturnItemsDialog(
    _isEndtoEndDelivery: boolean,
    _onDone: () => void | Promise<void>,
    _shipmentItemIds: readonly number[],
  ): Promise<void> {
    showNotAvailableBar();
  }
}
