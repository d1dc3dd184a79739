/*
 * Lets the driver pick another courier from a searchable radio list and sends the selected
 * shipment items to that courier. Opening reads the providers into static fields, from which the
 * rows are built, and then waits for the list dialog. The done handler closes the dialog before it
 * starts the request and leaves the promise in a static field, which the opening method awaits
 * last. A failed request therefore rejects the opening call, and the user's callback is not run.
 */
import TransferWithinAStationRounded from '@mui/icons-material/TransferWithinAStationRounded';
import i18next from 'i18next';
import { RadioListViewDialog, RadioListViewDialogItems } from '@/core/dialogs/RadioListViewDialog';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { currentLanguage } from '@/core/models/localizedTitle';
import { readProvider } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { rereadAfterNoAnswer } from '@/core/services/api/afterNoAnswer';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';

/** Compares texts character code by character code (capitals before small letters). */
function byCodeUnits(a: string, b: string): number {
  // For example 'Zaid' against 'bilal' gives -1, because Z has code 90 and b has code 98.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Transfers the selected shipment items to another courier. */
export class CustomerTripsTransferItemsDialog {
  static _userInfoProvider: UserInfoProvider | null = null;
  static _couriersProvider: CouriersProvider | null = null;
  static _onDoneButtonPressedUserDefined: (() => void | Promise<void>) | null = null;
  private static transferring: Promise<void> | null = null;

  /**
   * Resolves when the dialog is over: closed without a transfer (`onDone` never called), or
   * after the transfer request has been answered and `onDone` started.
   */
  static async showCustomerTripsTransferItemsDialog(
    onDone: () => void | Promise<void>,
  ): Promise<void> {
    const self = CustomerTripsTransferItemsDialog;
    self._userInfoProvider = readProvider(UserInfoProvider);
    self._couriersProvider = readProvider(CouriersProvider);
    self._onDoneButtonPressedUserDefined = onDone;
    // Drops the promise of an earlier opening, whose failure would otherwise surface when this
    // dialog is closed without a transfer.
    self.transferring = null;
    // The rows are built once, as an argument of this call, so the provider fields above must be
    // filled first.
    await RadioListViewDialog.showRadioListViewDialog(
      self._mapCouriers(),
      () => NavigatorHelper.pop(),
      (value) => self._onDoneButtonPressed(value),
      {
        includeSearchInput: true,
        searchInputHint: i18next.t('customer_trips.transfer.title'),
        searchInputIcon: <TransferWithinAStationRounded />,
      },
    );
    await self.transferring;
  }

  /** Every courier but the driver himself, by trimmed title in the current language. */
  static _mapCouriers(): RadioListViewDialogItems[] {
    const self = CustomerTripsTransferItemsDialog;
    const couriers = self._couriersProvider?.couriers?.data;
    // Couriers that are not loaded give an empty list, not an error.
    if (!couriers) return [];
    // Without a driver id this is null, which equals no id text, so no courier is left out.
    const ownId = self._userInfoProvider?.tokenPayload?.driverid ?? null;
    const language = currentLanguage();
    // `filter` makes a new array, so the sort leaves the provider's own list alone. Trimming
    // serves the comparison only: ' Zaid' sorts as 'Zaid' but keeps its space in the row.
    return couriers
      .filter((courier) => String(courier.id) !== ownId)
      .map((courier) => ({ courier, title: courier.getLocalizedTitle(language) }))
      .sort((a, b) => byCodeUnits(a.title.trim(), b.title.trim()))
      .map(({ courier, title }) => new RadioListViewDialogItems(String(courier.id), title));
  }

  static _onDoneButtonPressed(value: string | null): void {
    const self = CustomerTripsTransferItemsDialog;
    if (value === null) {
      SnackBarHelper.showSnackBar(
        SnackBarType.warning,
        i18next.t('customer_trips.transfer.no_selection'),
      );
      // Returning before the pop leaves the choice open to the driver, and no request is started.
      return;
    }
    NavigatorHelper.pop();
    self.transferring = (async () => {
      // This body runs up to its first await within the press itself, so the ids are copied into a
      // new array at that moment.
      const selected = readProvider(CustomerTripsItemSelectedProvider);
      // Without an answer the transfer may have been made: the run sheet is read again.
      await rereadAfterNoAnswer(
        RequestApiIssueService.requestTransferItems(
          [...selected.shipmentItemIds],
          Number.parseInt(value, 10),
        ),
        () => readProvider(DriverRunSheetProvider).refreshList(),
      );
      // Skipped when the request rejects, even if the run sheet was read again.
      await self._onDoneButtonPressedUserDefined?.();
    })();
  }
}
