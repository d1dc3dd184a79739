import type { CollectionMethodType } from '@/core/enums/collectionMethodType';
import type { PodType } from '@/core/enums/podType';
import type { PodActionModel } from '@/core/models/podActionModel';
import { showNotAvailableBar } from '../../common/notAvailable';

/** Confirms a delivery: the amount to collect, its method and the proof of delivery. */
export class CustomerTripsDeliverItemsConfirmationDialog {
  /**
   * Resolves when the dialog is over: closed without an answer (`onDone` never called), or
   * closed by Done after `onDone` has been started (it is not awaited).
   */
  static async showCustomerTripsDeliverItemsConfirmationDialog(
    _awb: string,
    _collectionMethod: CollectionMethodType,
    _onDone: (pod: PodActionModel | null) => void | Promise<void>,
    _podTypes: readonly PodType[],
    _referenceNumber: string,
    _codValue: number,
  ): Promise<void> {
    showNotAvailableBar();
  }
}
