/*
 * Lists the pieces of one group in a dialog and lets the driver deliver or return a single piece
 * while the group is assigned to the courier. A button press goes through `runHandler` to a static
 * handler of the dialog class, which opens the confirmation or the return dialog for that piece
 * alone. Delivering reads the position and sends the request here, whereas the return dialog does
 * both itself and only calls back. Either way the list is closed through the handle kept at
 * opening, and the run sheet is reloaded afterwards.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTranslation } from 'react-i18next';
import { GenericDialog, type OpenedDialog } from '@/core/dialogs/GenericDialog';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type {
  FormattedDriverRunSheetItemModel,
  FormattedDriverRunSheetModel,
} from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import type { PodActionModel } from '@/core/models/run-sheet/podActionModel';
import { readProvider } from '@/core/providers/base/hooks';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { LocationServicesModalSheet } from '@/core/widgets/modal-sheets/location-services/LocationServicesModalSheet';
import { cardColors } from '@/core/widgets/card/cardColors';
import { runHandler } from '@/core/widgets/card/runHandler';
import { CustomerTripsDeliverItemsConfirmationDialog } from './CustomerTripsDeliverItemsConfirmationDialog';
import { CustomerTripsReturnItemsDialog } from './CustomerTripsReturnItemsDialog';

/**
 * The padding of 9 on each side leaves 48 - 2 × 9 = 30 for the coloured circle. The button shows
 * only an icon, so `label` is its accessible name, and the tests find it by that name.
 */
function RoundAction({
  label,
  color,
  onPressed,
  icon,
}: {
  label: string;
  color: string;
  onPressed: () => void;
  icon: ReactNode;
}) {
  return (
    // A 30 by 30 button in a touch target of 48.
    <IconButton aria-label={label} onClick={onPressed} sx={{ width: 48, height: 48, p: '9px' }}>
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: color,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
    </IconButton>
  );
}

/**
 * Hands the promise of each handler to `runHandler`, since a click handler cannot wait for it. The
 * group goes along with the item because the collection method, POD, amount and end-to-end flag
 * are kept on the group.
 */
export function CustomerTripsListCardItemsListDialogCardActionButtons({
  item,
  group,
  showDeliverButton,
  showReturnButton,
}: {
  item: FormattedDriverRunSheetItemModel;
  group: FormattedDriverRunSheetModel;
  showDeliverButton: boolean;
  showReturnButton: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {showReturnButton ? (
        <RoundAction
          label={t('customer_trips.card.return')}
          color={cardColors.red}
          icon={<CloseRounded fontSize="small" />}
          onPressed={() =>
            runHandler(CustomerTripsListCardItemsListDialog._onItemReturnPressed(item, group))
          }
        />
      ) : null}
      {showDeliverButton ? (
        <RoundAction
          label={t('customer_trips.card.deliver')}
          color={cardColors.green}
          icon={<CheckRounded fontSize="small" />}
          onPressed={() =>
            runHandler(CustomerTripsListCardItemsListDialog._onItemDeliverPressed(item, group))
          }
        />
      ) : null}
    </Box>
  );
}

export function CustomerTripsListCardItemsListDialogCard({
  status,
  item,
  group,
}: {
  status: ShipmentStatus;
  item: FormattedDriverRunSheetItemModel;
  group: FormattedDriverRunSheetModel;
}) {
  // In any other status the card gets no trailing part, so the pieces can be read but not acted
  // on.
  const onAssigned = status === ShipmentStatus.itemAssignedToCourier;
  return (
    <Box data-testid="card-item" data-item-id={item.shippmentItemID}>
      <CustomListTile
        title={
          <Box component="span" sx={{ fontWeight: 700 }} dir="ltr">
            {item.referenceNumber || '---'}
          </Box>
        }
        subtitle={item.itemDescription || null}
        trailing={
          onAssigned ? (
            <CustomerTripsListCardItemsListDialogCardActionButtons
              item={item}
              group={group}
              showDeliverButton
              showReturnButton
            />
          ) : null
        }
      />
    </Box>
  );
}

/** The pieces of one card's group; on the assigned tab each can be delivered or returned alone. */
export class CustomerTripsListCardItemsListDialog {
  /**
   * Handle of the list opened last. The handlers close the list through it, so they need not know
   * what else is on the navigator.
   */
  private static dialog: OpenedDialog | null = null;

  /**
   * Dividers are drawn only before the second and later pieces, so three pieces get two. The
   * pieces are keyed by shipment item id, which therefore has to be unique within a group.
   */
  static showCustomerTripsListCardItemsListDialog(
    group: FormattedDriverRunSheetModel,
    status: ShipmentStatus,
  ): void {
    CustomerTripsListCardItemsListDialog.dialog = GenericDialog.open(
      <Box
        data-testid="card-items-list"
        sx={{ maxHeight: '55dvh', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {group.items.map((item, index) => (
          <Fragment key={item.shippmentItemID}>
            {index > 0 ? <CustomDivider extent={8} thickness={1} /> : null}
            <CustomerTripsListCardItemsListDialogCard status={status} item={item} group={group} />
          </Fragment>
        ))}
      </Box>,
      {
        title: <TranslatedText k="customer_trips.card.items_details" />,
        icon: AssignmentTurnedInOutlined,
        cancelButtonText: <TranslatedText k="common.ok" />,
      },
    );
  }

  private static close(): void {
    CustomerTripsListCardItemsListDialog.dialog?.close();
  }

  /**
   * The confirmation dialog reports through a callback and does not wait for the delivery. The
   * callback therefore stores the delivery's promise, and this method waits for it once the dialog
   * call has resolved, so a failed request still reaches `runHandler`.
   */
  static async _onItemDeliverPressed(
    item: FormattedDriverRunSheetItemModel,
    group: FormattedDriverRunSheetModel,
  ): Promise<void> {
    let delivery: Promise<void> | null = null;
    await CustomerTripsDeliverItemsConfirmationDialog.showCustomerTripsDeliverItemsConfirmationDialog(
      item.awb,
      group.collectionMethod,
      (pod) => {
        delivery = CustomerTripsListCardItemsListDialog._onItemDeliverConfirmed(item, pod);
      },
      group.pod,
      item.referenceNumber,
      group.codValue,
    );
    // Still null when the driver cancelled; awaiting null just continues.
    await delivery;
  }

  /**
   * No stored position: the driver is told and nothing is sent; the list stays open and is not
   * reloaded (nothing changed, and a reload's end would take the message away).
   */
  static async _onItemDeliverConfirmed(
    item: FormattedDriverRunSheetItemModel,
    pod: PodActionModel | null,
  ): Promise<void> {
    const location = await LocationServicesModalSheet.takeLastPosition();
    if (!location) return;
    // The list closes before the request is sent, so its buttons cannot start a second delivery of
    // the piece meanwhile.
    CustomerTripsListCardItemsListDialog.close();
    try {
      await RequestApiIssueService.deliverShipment(
        pod,
        [item.shippmentItemID],
        location.latitude,
        location.longitude,
      );
    } finally {
      // Runs after a failed request too, so the run sheet is read again whatever the outcome; the
      // error itself passes on to the caller.
      readProvider(DriverRunSheetProvider).refreshList();
    }
  }

  /**
   * Opens the return dialog for this one piece. That dialog calls back once it has tried to send
   * the return, even if the request failed, and then the list closes and reloads. Without a
   * position or a chosen reason the callback never runs and the list stays open.
   */
  static async _onItemReturnPressed(
    item: FormattedDriverRunSheetItemModel,
    group: FormattedDriverRunSheetModel,
  ): Promise<void> {
    await CustomerTripsReturnItemsDialog.showCustomerTripsReturnItemsDialog(
      group.isEndtoEndDelivery,
      () => {
        CustomerTripsListCardItemsListDialog.close();
        readProvider(DriverRunSheetProvider).refreshList();
      },
      [item.shippmentItemID],
    );
  }
}
