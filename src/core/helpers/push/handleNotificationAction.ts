import i18next from 'i18next';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { NotificationType } from '@/core/enums/notificationType';
import { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import type { NotificationModel } from '@/core/models/notification/notificationModel';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';
import { SessionScoped } from '@/core/session/session';
import { FirebaseCloudMessagingHelper } from './firebaseCloudMessagingHelper';
import { findPendingTransfer } from '../pendingTransfers';
import { SnackBarHelper } from '../navigation/snackBarHelper';
import { FormatError, notificationTypeOf, type PushBody } from './pushBody';
import type { RouteArgs, RouteName } from '@/core/navigation/routeArgs';

/** Pages a notification may name that this version does not have: a tap on one opens nothing. */
type PageToCome = '/shipment_lookup' | '/invoice_lookup';

export { FormatError, notificationTypeOf, type PushBody };

// The session's: an offer screen taken away by a log-out leaves the next session's offers free
// to open it.
const offerScreen = new SessionScoped(() => ({ open: false }));

/** True exactly while the shipment-offer screen is shown; a pushed offer then only queues. */
export function isAskDriverAssignShipmentOpen(): boolean {
  return offerScreen.value.open;
}

/** Set by the shipment-offer screen when it opens and closes. */
export function setAskDriverAssignShipmentOpen(open: boolean): void {
  offerScreen.value.open = open;
}

/** The types whose page opens as soon as their push arrives in the foreground. */
const autoOpenedTypes: readonly NotificationType[] = [
  NotificationType.notifyDriverWithTransferShipments,
  NotificationType.driverAcceptTransfer,
  NotificationType.askDriverToAssignShipment,
  NotificationType.partialPackAcceptAction,
  NotificationType.partialPackRejectAction,
];

/** Whether a push of this body opens its page at once. Fails for a body of no known type. */
export function shouldAutoTapNotification(body: PushBody): boolean {
  return autoOpenedTypes.includes(notificationTypeOf(body));
}

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : String(value);

/** The body's "TransferredShipments" as a new map of texts; none when it is no object. */
function transferredShipments(value: unknown): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

/**
 * Opens the page a notification is about: a push body, a notification-list record, or both
 * (then the type comes from the record, the AWB and the invoice from the body where it has
 * them). A shipment offer is queued in every case and opens the offer page only while that
 * page is not showing. Throws when neither is given or the type is unknown.
 */
export async function handleNotificationAction({
  body,
  notification,
}: {
  body?: PushBody | null;
  notification?: NotificationModel | null;
}): Promise<void> {
  if (!body && !notification) {
    throw new Error(
      'You must specify either a body push notification object or a notification model object',
    );
  }
  const type = notification ? notification.type : notificationTypeOf(body!);
  const awbs = notification?.shipmentsAwbs ?? null;
  const awb =
    body && body.ShipmentAwb != null
      ? String(body.ShipmentAwb)
      : awbs?.length === 1
        ? awbs[0]
        : null;
  const invoiceId =
    body && body.InvoiceID != null ? body.InvoiceID : (notification?.InvoiceID ?? null);
  const filtered = () => ({ initialFilter: awb });

  switch (type) {
    case NotificationType.assignDriver:
      return _navigateToPage('/store_trips');
    case NotificationType.assignToReturn:
      return _navigateToPage('/returned_trips');
    case NotificationType.assignCourier:
    case NotificationType.assignShipment:
    case NotificationType.driverAcceptTransfer:
    case NotificationType.driverRejectTransfer:
      return _navigateToPage('/customer_trips', filtered());
    case NotificationType.notifyDriverWithTransferShipments: {
      if (body && !notification)
        return _navigateToPage('/customer_trips', {
          initialFilter: awb,
          logId: textOrNull(body.LogId),
          shipmentTransferConfirmation: transferredShipments(body.TransferredShipments),
        });
      // The list's record carries no log id: the push that brought the transfer is kept.
      const kept = await findPendingTransfer(awbs ?? []);
      if (!kept) {
        SnackBarHelper.showSnackBar(
          SnackBarType.info,
          i18next.t('notification.transfer_not_received'),
        );
        return;
      }
      return _navigateToPage('/customer_trips', {
        initialFilter: awb,
        logId: kept.logId,
        shipmentTransferConfirmation: { ...kept.shipments },
      });
    }
    case NotificationType.partialPackAcceptAction:
      return _navigateToPage('/customer_trips', { initialFilter: awb, initialIndex: 1 });
    case NotificationType.partialPackRejectAction:
      return _navigateToPage('/customer_trips', { initialFilter: awb, initialIndex: 0 });
    case NotificationType.deliveredToCustomer:
    case NotificationType.voidFromCustomer:
    case NotificationType.pickedUp:
    case NotificationType.returnedByDriver:
    case NotificationType.updateShipment:
      // Not a page of this application: the navigator opens nothing for it.
      return _navigateToPage('/shipment_lookup', filtered());
    case NotificationType.issueInvoice:
      return _navigateToPage('/invoice_lookup', { id: invoiceId });
    case NotificationType.newChatMessage: {
      const chatRoomId = notification ? (awbs?.[0] ?? null) : textOrNull(body?.ChatRoomID);
      if (chatRoomId === null) return;
      return _navigateToPage('/chat_room', { chatRoomId });
    }
    case NotificationType.askDriverToAssignShipment: {
      // A list record does not carry the offer.
      if (!body) return;
      const offer = AskDriverAssignshipment.fromJson(body);
      AskDriverAssignShipmentProvider.addShipments(offer);
      if (isAskDriverAssignShipmentOpen()) return;
      return _navigateToPage('/notification', { askDriverAssignshipment: offer });
    }
    default:
      return;
  }
}

function hasCompleteLoginData(): boolean {
  const scope = Constants.stateScope;
  return !!scope?.has(UserInfoProvider) && scope.read(UserInfoProvider).hasCompleteLoginData;
}

function isArgumentMap(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value))
  );
}

/**
 * Pushes the page, or replaces it when it is on top with other arguments (a new map is made
 * each time, so a page with arguments is always replaced and one without stays). Without a
 * navigator, or before the login data are complete, the page is remembered for later.
 */
export async function _navigateToPage<N extends RouteName | PageToCome>(
  route: N,
  routeArguments?: N extends RouteName ? RouteArgs[N] : Readonly<Record<string, unknown>>,
): Promise<void> {
  const navigator = Constants.navigatorKey.currentState;
  const top = Constants.hasNavigator ? navigator?.currentRoute : null;
  if (!top || !isArgumentMap(top.settings.arguments) || !hasCompleteLoginData()) {
    FirebaseCloudMessagingHelper.rememberRedirect(route, routeArguments);
    return;
  }
  if (top.settings.name === route) {
    if ((routeArguments ?? null) === (top.settings.arguments ?? null)) return;
    // Pop and push in one step: the landing page may be the only page, which a pop keeps.
    void navigator!.pushReplacementNamed(route, { arguments: routeArguments });
    return;
  }
  void navigator!.pushNamed(route, { arguments: routeArguments });
}
