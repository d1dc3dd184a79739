import { showNotAvailableBar } from '../../common/notAvailable';

/** Asks the comment of an undo (reattempt) of returned items and hands it back. */
export class CustomerTripsRetrieveItemsCommentsDialog {
  /**
   * Resolves when the dialog is over: closed without an answer (`onDone` never called), or
   * closed by Done after `onDone` has been started with the comment, which may be empty.
   */
  static async showCustomerTripsRetrieveItemsCommentsDialog(
    _onDone: (comment: string) => void | Promise<void>,
  ): Promise<void> {
    showNotAvailableBar();
  }
}
