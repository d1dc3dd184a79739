import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import i18next from 'i18next';
import { RadioListViewDialog, RadioListViewDialogItems } from '@/core/dialogs/RadioListViewDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { currentLanguage } from '@/core/models/localizedTitle';
import { readProvider } from '@/core/providers/base/hooks';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { LocationServicesModalSheet } from '@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet';
import { CustomerTripsReturnItemsCommentsDialog } from './CustomerTripsReturnItemsCommentsDialog';

/** Reason codes with a meaning of their own. */
export const returnReasonCodes = { other: 90, withFees: 100, neverOffered: 110 } as const;

/** Returns shipment items with a reason; the dialog reads the position and sends the return. */
export class CustomerTripsReturnItemsDialog {
  static _returnReasonsProvider: ReturnReasonsProvider | null = null;
  static _shipmentItemIds: readonly number[] = [];
  static _onDoneButtonPressedUserDefined: (() => void | Promise<void>) | null = null;
  static _selectedReturnReasonId: number | null = null;
  /** The return being finished (position and request), which the opening waits for. */
  private static finishing: Promise<void> | null = null;

  /**
   * Resolves when the dialog is over: closed without a return or stopped for want of a
   * position (`onDone` never called), or after a sent return has started `onDone`.
   */
  static async showCustomerTripsReturnItemsDialog(
    isEndtoEndDelivery: boolean,
    onDone: () => void | Promise<void>,
    shipmentItemIds: readonly number[],
  ): Promise<void> {
    const self = CustomerTripsReturnItemsDialog;
    self._returnReasonsProvider = readProvider(ReturnReasonsProvider);
    self._shipmentItemIds = [...shipmentItemIds];
    self._onDoneButtonPressedUserDefined = onDone;
    self.finishing = null;
    await RadioListViewDialog.showRadioListViewDialog(
      self._mapReasons(isEndtoEndDelivery),
      () => NavigatorHelper.pop(),
      (value) => self._onDoneButtonPressed(value),
      {
        title: <TranslatedText k="customer_trips.return.title" />,
        icon: AssignmentReturnOutlined,
      },
    );
    await self.finishing;
  }

  /** The offered reasons in the server's order: never 110, and no fee for end-to-end groups. */
  static _mapReasons(isEndtoEndDelivery: boolean): RadioListViewDialogItems[] {
    const reasons = CustomerTripsReturnItemsDialog._returnReasonsProvider?.returnReasons?.data;
    if (!reasons) return [];
    const language = currentLanguage();
    return reasons
      .filter(
        (reason) =>
          reason.code !== returnReasonCodes.neverOffered &&
          !(isEndtoEndDelivery && reason.code === returnReasonCodes.withFees),
      )
      .map(
        (reason) =>
          new RadioListViewDialogItems(String(reason.code), reason.getLocalizedTitle(language)),
      );
  }

  static _onDoneButtonPressed(value: string | null): void {
    const self = CustomerTripsReturnItemsDialog;
    if (value === null) {
      SnackBarHelper.showSnackBar(
        SnackBarType.warning,
        i18next.t('customer_trips.return.no_selection'),
      );
      return;
    }
    const code = Number.parseInt(value, 10);
    self._selectedReturnReasonId = code;
    if (code === returnReasonCodes.withFees) {
      void CustomerTripsReturnItemsCommentsDialog.showCustomerTripsReturnItemsCommentsDialog(
        (_, fee) => self.finish({ voidWithFeesValue: fee ?? undefined }),
        { isPrice: true },
      );
    } else if (code === returnReasonCodes.other) {
      void CustomerTripsReturnItemsCommentsDialog.showCustomerTripsReturnItemsCommentsDialog(
        (text) => self.finish({ otherReason: text }),
      );
    } else {
      self.finish({});
    }
  }

  private static finish(values: { otherReason?: string; voidWithFeesValue?: number }): void {
    const self = CustomerTripsReturnItemsDialog;
    self.finishing = self._onCommentsDialogDoneButtonPressed(values);
  }

  static async _onCommentsDialogDoneButtonPressed({
    otherReason,
    voidWithFeesValue,
  }: {
    otherReason?: string;
    voidWithFeesValue?: number;
  }): Promise<void> {
    const self = CustomerTripsReturnItemsDialog;
    // The comments dialog, when one was shown, has closed itself: the reason list is on top.
    NavigatorHelper.pop();
    const onDone = self._onDoneButtonPressedUserDefined;
    const location = await LocationServicesModalSheet.takeLastPosition();
    // Nothing was returned: no `onDone`, whose reload would close the message at once.
    if (!location) return;
    try {
      await RequestApiIssueService.voidShipment(
        otherReason ?? null,
        self._selectedReturnReasonId!,
        [...self._shipmentItemIds],
        voidWithFeesValue ?? null,
        location.latitude,
        location.longitude,
      );
    } finally {
      await onDone?.();
    }
  }
}
