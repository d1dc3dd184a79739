/*
 * Carries out what a trip card's buttons do and answers the questions the card asks about its
 * group. Deliver, partial delivery, return and undo first remember which run sheet is on screen,
 * then open a dialog or page under a lock on the card's key. The work started there is followed by
 * a refresh, but only while that same sheet is still shown. Delivery, photos and the call log need
 * a stored position and stop before the request without one. No state is kept between presses;
 * handlers work on the group they were given.
 */
import { geoLocationText } from '@/core/services/location/locationService';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { bytesToBase64, type PodActionModel } from '@/core/models/run-sheet/podActionModel';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { exclusively, takeLastPosition } from '@/core/widgets/card/cardActions';
import { ContactModalSheet } from '@/core/widgets/modal-sheets/customer-call/ContactModalSheet';
import { WhatsAppTemplateContent } from '@/core/widgets/modal-sheets/customer-call/whatsAppTemplate';
import { OpenMap } from '@/core/widgets/card/OpenMap';
import { CustomerTripsDeliverItemsConfirmationDialog } from '../dialogs/CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsRetrieveItemsCommentsDialog } from '../dialogs/CustomerTripsRetrieveItemsCommentsDialog';
import { CustomerTripsReturnItemsDialog } from '../dialogs/CustomerTripsReturnItemsDialog';
import { rereadAfterNoAnswer } from '@/core/services/api/afterNoAnswer';

/** Whether the card lets the driver act: not while a COD change waits, not on an "RTN" return. */
/** Pieces handed to another courier who has not answered yet: shown, with nothing to do. */
export function isTransferPending(group: FormattedDriverRunSheetModel): boolean {
  // `every` is true for an empty list, so without the length check a group with no pieces would
  // count as pending. One piece in another status is enough to make this false.
  return (
    group.items.length > 0 &&
    group.items.every((item) => item.itemStatus === ShipmentStatus.transferDriver)
  );
}

export function allowDriverAction(
  status: ShipmentStatus,
  group: FormattedDriverRunSheetModel,
): boolean {
  if (group.codModificationRequestStatus === CodModificationRequestStatus.pending) return false;
  if (isTransferPending(group)) return false;
  // Only the first piece's reference counts, and a missing piece or reference reads as empty and
  // so does not block. `RTN1` blocks on the returned tab but passes on the delivered one.
  return !(
    status === ShipmentStatus.itemVoidFromCustomer &&
    (group.items[0]?.referenceNumber ?? '').startsWith('RTN')
  );
}

/** Area and extra address joined by " - ", the one that is set, or empty. */
export function locationSubtitle(group: FormattedDriverRunSheetModel): string {
  // The filter drops empty strings as well as null, so an area `Sweifieh` without an address gives
  // `Sweifieh` and no dash.
  return [group.recipientArea, group.recipientExtraAddressData].filter((p) => !!p).join(' - ');
}

/**
 * Deliver, return and undo act on all of these ids, while photos and the call log use the first
 * piece's id alone.
 */
export function shipmentItemIds(group: FormattedDriverRunSheetModel): number[] {
  return group.items.map((item) => item.shippmentItemID);
}

/**
 * Whether the card that started a handler is still shown: the run sheet it came from is still
 * the one on screen (a reload or the screen's close replaces it).
 */
export function stillShownProbe(): () => boolean {
  // Call this at the press, before anything is awaited. Taken after the dialog, it would remember
  // a sheet that was reloaded meanwhile and allow the refresh it is meant to hold back.
  const provider = readProvider(DriverRunSheetProvider);
  const shown = provider.driverRunSheet;
  // Compares by identity, so a reload with equal contents still counts as a new sheet. With no
  // sheet at the press the answer stays false, even while the holder is still null.
  return () => shown !== null && provider.driverRunSheet === shown;
}

function refreshWhen(stillShown: () => boolean): void {
  if (stillShown()) readProvider(DriverRunSheetProvider).refreshList();
}

/** Waits for a dialog and for the work its completion started, however it ended. */
async function dialogThen(
  open: (done: (work: Promise<void>) => void) => Promise<void>,
): Promise<void> {
  // Stays null when the dialog closes without a confirmation, and awaiting null simply ends.
  let started: Promise<void> | null = null;
  // The work must be handed over before the dialog's own promise settles, or the await below
  // misses it.
  await open((work) => {
    started = work;
  });
  // Keeps the card's lock until the request is over and passes its error on to whoever awaits the
  // press.
  await started;
}

export const TripCardActions = {
  onMapPressed(group: FormattedDriverRunSheetModel): Promise<void> {
    return OpenMap.open(group.lat ?? '', group.lng ?? '', locationSubtitle(group));
  },

  onContactPressed(group: FormattedDriverRunSheetModel): Promise<void> {
    // The group has one country code, which is used for both of the recipient's numbers.
    const countryCode = group.recipientCountryCode ?? '';
    return ContactModalSheet.showContactDialog(
      group.recipientMobileNumber1 ?? '',
      countryCode,
      group.recipientFullName,
      (call) => void TripCardActions.onCallPhoneNumberPressed(group, call),
      group.recipientMobileNumber2,
      countryCode,
      {
        whatsAppTemplateContent: group.storeTitle
          ? new WhatsAppTemplateContent(group.storeTitle, group.codValue)
          : null,
      },
    );
  },

  /** A call placed from the contact sheet has ended: it is logged with the position. */
  async onCallPhoneNumberPressed(
    group: FormattedDriverRunSheetModel,
    call: CustomerCall,
  ): Promise<void> {
    // Without a stored position the ended call is not logged at all.
    const location = await takeLastPosition();
    if (!location) return;
    const position = geoLocationText(location);
    const shipmentItemId = group.items[0].shippmentItemID;
    // The contact sheet's callback starts this method without awaiting it, so a failure has to be
    // dealt with here; rethrown, it would become an unhandled rejection.
    try {
      await RequestApiIssueService.logCourierCustomerCall(call, position, shipmentItemId);
    } catch (error) {
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
      // The call's text form leaves the customer's number out.
      await FirebaseCloudRecord.error(
        error,
        error instanceof Error ? error.stack : null,
        'Failure Request LogCourierCustomerCall API',
        {
          logs: [
            `response geoLocation: <${position}>`,
            `response customerCall: <${call.toString()}>`,
            `response shipmentItemID: <${shipmentItemId}>`,
          ],
        },
      );
    }
  },

  onCameraPressed(key: string, group: FormattedDriverRunSheetModel): Promise<void> {
    return exclusively(key, async () => {
      // Stays null if the picker is left without submitting.
      let upload: Promise<void> | null = null;
      await NavigatorHelper.pushNamed('/images_picker', {
        arguments: {
          onSubmit: (photos: readonly Uint8Array[]) => {
            upload = TripCardActions.onImagesSubmitted(group, photos);
            return upload;
          },
        },
      });
      // The page can close before the upload is done. Waiting here keeps the card busy until then
      // and lets an upload error reach the caller.
      await upload;
    });
  },

  async onImagesSubmitted(
    group: FormattedDriverRunSheetModel,
    photos: readonly Uint8Array[],
  ): Promise<void> {
    const files = photos.map(bytesToBase64);
    const location = await takeLastPosition();
    if (!location) return;
    // The photos go to the group's first piece only, and no list refresh follows.
    await RequestApiIssueService.postShipmentItemPhotos(
      files,
      group.items[0].shippmentItemID,
      location.latitude,
      location.longitude,
    );
  },

  onChatPressed(group: FormattedDriverRunSheetModel): Promise<unknown> {
    // The AWB serves as the chat room's id.
    return NavigatorHelper.pushNamed('/chat_room', { arguments: { chatRoomId: group.awb } });
  },

  onDeliverPressed(key: string, group: FormattedDriverRunSheetModel): Promise<void> {
    // Taken before the dialog opens, so a reload while the driver is deciding is noticed.
    const stillShown = stillShownProbe();
    return exclusively(key, () =>
      dialogThen((started) =>
        CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
          group.awb,
          group.collectionMethod,
          (pod) => started(TripCardActions.onDeliverConfirmed(group, pod, stillShown)),
          group.pod,
          group.items[0].referenceNumber,
          group.codValue,
        ),
      ),
    );
  },

  /**
   * The answer is not looked at: a refused delivery refreshes the list too, and so does one
   * that got no answer (the branch may have delivered it).
   */
  async onDeliverConfirmed(
    group: FormattedDriverRunSheetModel,
    pod: PodActionModel | null,
    stillShown: () => boolean,
  ): Promise<void> {
    const location = await takeLastPosition();
    if (!location) return;
    // When no answer came, the callback refreshes and the error is still thrown, so the refresh
    // line below is not reached and the list is not read twice.
    await rereadAfterNoAnswer(
      RequestApiIssueService.deliverShipment(
        pod,
        shipmentItemIds(group),
        location.latitude,
        location.longitude,
      ),
      () => refreshWhen(stillShown),
    );
    refreshWhen(stillShown);
  },

  onPartialDeliveryPressed(key: string, group: FormattedDriverRunSheetModel): Promise<void> {
    const stillShown = stillShownProbe();
    return exclusively(key, async () => {
      const delivered = await NavigatorHelper.pushNamed('/partial_delivery', {
        arguments: {
          formattedDriverRunSheet: group,
        },
      });
      // Only an explicit `true` from the page refreshes; leaving it without a result leaves the
      // list alone.
      if (delivered === true) refreshWhen(stillShown);
    });
  },

  onReturnPressed(key: string, group: FormattedDriverRunSheetModel): Promise<void> {
    const stillShown = stillShownProbe();
    return exclusively(key, () =>
      dialogThen((started) =>
        CustomerTripsReturnItemsDialog.showCustomerTripsReturnItemsDialog(
          group.isEndtoEndDelivery,
          () => {
            // The return dialog calls this when it is done, so no request is left to wait for and
            // a resolved promise is handed over.
            refreshWhen(stillShown);
            started(Promise.resolve());
          },
          shipmentItemIds(group),
        ),
      ),
    );
  },

  onUndoPressed(key: string, group: FormattedDriverRunSheetModel): Promise<void> {
    const stillShown = stillShownProbe();
    return exclusively(key, () =>
      dialogThen((started) =>
        CustomerTripsRetrieveItemsCommentsDialog.showCustomerTripsRetrieveItemsCommentsDialog(
          (comment) => started(TripCardActions.onUndoConfirmed(group, comment, stillShown)),
        ),
      ),
    );
  },

  /** The answer is not looked at: a refused undo, or one without an answer, refreshes too. */
  async onUndoConfirmed(
    group: FormattedDriverRunSheetModel,
    comment: string,
    stillShown: () => boolean,
  ): Promise<void> {
    // Unlike a delivery, an undo takes no position, and an empty comment is sent as it is.
    await rereadAfterNoAnswer(
      RequestApiIssueService.reattemptItemsAction(comment, shipmentItemIds(group)),
      () => refreshWhen(stillShown),
    );
    refreshWhen(stillShown);
  },
};
