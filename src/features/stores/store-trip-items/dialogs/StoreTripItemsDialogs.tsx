/*
 * Opens the questions a driver answers before items change state: confirm a pickup, confirm a
 * non-pickup, choose the reason for it, and confirm a return. The three confirmations build a
 * translated text and pass it to `showAwbsConfirmation`; the reason question uses a radio list
 * instead. Each class keeps its callback in a static field that the dialog's button reads when
 * pressed, and each method returns a promise that also covers the callback's work.
 */
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import i18next from 'i18next';
import { RadioListViewDialog, RadioListViewDialogItems } from '@/core/dialogs/RadioListViewDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { SnackBarType } from '@/core/enums/snackBarType';
import { StoreTripItemReturnReason } from '@/core/enums/storeTripItemReturnReason';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { formatAmountNumber } from '@/core/extensions/amountFormatExtension';
import { showAwbsConfirmation } from './AwbsConfirmation';

/** The pickup question, with the payment to collect when there is one. */
export class StoreTripItemsPickupItemConfirmationDialog {
  /**
   * One slot for the whole class: opening the dialog again overwrites it, and closing does not
   * clear it.
   */
  static _onDoneButtonPressed: (() => void | Promise<void>) | null = null;

  static showStoreTripItemsPickupItemConfirmationDialog(
    awbs: readonly string[],
    currency: string,
    price: number | null,
    onDone: () => void | Promise<void>,
  ): Promise<void> {
    const self = StoreTripItemsPickupItemConfirmationDialog;
    self._onDoneButtonPressed = onDone;
    const items_count = String(awbs.length);
    // Only null selects the plain text; a price of 0 still gives the text with a payment. `count`
    // lets i18next pick the plural form, while `items_count` is the text put into the sentence.
    // Two AWBs with a price of 15 use the payment text with `count` 2 and `items_count` "2".
    const body =
      price === null
        ? i18next.t('store_trip_items.confirm_pickup.body', { items_count, count: awbs.length })
        : i18next.t('store_trip_items.confirm_pickup.body_with_payment_on_pickup', {
            items_count,
            count: awbs.length,
            items_price: formatAmountNumber(price, currency),
            currency,
          });
    // The title goes over as a key and is translated inside the dialog, unlike the body, which is
    // already translated.
    return showAwbsConfirmation({
      title: 'store_trip_items.confirm_pickup.title',
      body,
      awbs,
      // The field is read at the moment of the press, not when the dialog opens.
      onDone: () => self._onDoneButtonPressed?.(),
    });
  }
}

/** The not-picked-up question. */
export class StoreTripItemsReturnItemConfirmationDialog {
  /**
   * Separate from the pickup dialog's field, so opening one kind of question leaves the other's
   * callback alone.
   */
  static _onDoneButtonPressed: (() => void | Promise<void>) | null = null;

  static showStoreTripItemsReturnItemConfirmationDialog(
    awbs: readonly string[],
    onDone: () => void | Promise<void>,
  ): Promise<void> {
    const self = StoreTripItemsReturnItemConfirmationDialog;
    self._onDoneButtonPressed = onDone;
    return showAwbsConfirmation({
      title: 'store_trip_items.confirm_return.title',
      body: i18next.t('store_trip_items.confirm_return.body', {
        items_count: String(awbs.length),
        count: awbs.length,
      }),
      awbs,
      onDone: () => self._onDoneButtonPressed?.(),
    });
  }
}

/** Why an item is not picked up: one of the fixed reasons. */
export class StoreTripItemsReturnItemDialog {
  /**
   * Receives the chosen reason as a number, although the radio list itself works with strings.
   */
  static _onDoneButtonPressedUserDefined: ((reasonCode: number) => void | Promise<void>) | null =
    null;

  /** Resolves once the dialog has closed and, after a choice, once `onDone` has finished. */
  static async showStoreTripItemsReturnItemDialog(
    onDone: (reasonCode: number) => void | Promise<void>,
  ): Promise<void> {
    const self = StoreTripItemsReturnItemDialog;
    self._onDoneButtonPressedUserDefined = onDone;
    // Filled only by a valid choice; after a cancel it is still null and the method ends as soon
    // as the dialog does.
    let started: Promise<void> | null = null;
    await RadioListViewDialog.showRadioListViewDialog(
      self._mapReasons(),
      () => NavigatorHelper.pop(),
      (value) => {
        // Pressing the button with nothing chosen only warns. Returning before the pop leaves the
        // dialog open, so the user can still choose.
        if (value === null) {
          SnackBarHelper.showSnackBar(
            SnackBarType.warning,
            i18next.t('store_trip_items.return.no_selection'),
          );
          return;
        }
        // The dialog is popped before the callback runs, so that the pop cannot hit a page or
        // dialog which the callback opens.
        NavigatorHelper.pop();
        // Undoes the `String(...)` of `_mapReasons`: the reason 20 travels through the list as
        // "20" and reaches the callback as 20.
        started = Promise.resolve(
          self._onDoneButtonPressedUserDefined?.(Number.parseInt(value, 10)),
        );
      },
      {
        title: <TranslatedText k="store_trip_items.return.title" />,
        icon: AssignmentReturnRounded,
      },
    );
    await started;
  }

  static _mapReasons(): RadioListViewDialogItems[] {
    // The options appear in the order of `values`, and their labels are translated anew at each
    // opening, so they follow the current language.
    return StoreTripItemReturnReason.values.map(
      (reason) =>
        new RadioListViewDialogItems(
          String(reason.value),
          i18next.t(StoreTripItemReturnReason.labelKey(reason)),
        ),
    );
  }
}

/** The return question of the returned-trip-items screen. */
export class ReturnedTripItemsReturnItemConfirmationDialog {
  /**
   * The returns screen has its own field, although its `show` method bears the same name as the
   * one of the not-picked-up question.
   */
  static _onDoneButtonPressed: (() => void | Promise<void>) | null = null;

  static showStoreTripItemsReturnItemConfirmationDialog(
    awbs: readonly string[],
    onDone: () => void | Promise<void>,
  ): Promise<void> {
    const self = ReturnedTripItemsReturnItemConfirmationDialog;
    self._onDoneButtonPressed = onDone;
    return showAwbsConfirmation({
      title: 'returned_trip_items.confirm_return.title',
      body: i18next.t('returned_trip_items.confirm_return.body', {
        items_count: String(awbs.length),
        count: awbs.length,
      }),
      awbs,
      onDone: () => self._onDoneButtonPressed?.(),
    });
  }
}
