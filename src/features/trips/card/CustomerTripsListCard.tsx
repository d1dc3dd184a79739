/*
 * Draws one shipment group as a card and turns presses on it into a selection of several
 * shipments. The tab's status and the group together decide which rows and buttons appear. The
 * selection lives in CustomerTripsItemSelectedProvider, outside the card, and the card follows a
 * three-valued summary of it. That summary decides which gesture is live: a long press while
 * nothing is selected, plain taps once something is. Button presses are kept apart from these
 * gestures and go to TripCardActions or to the items dialog.
 */
import { memo, useCallback, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DistanceFormatExtension } from '@/core/extensions/distanceFormatExtension';
import {
  FormattedDriverRunSheetItemModel,
  type FormattedDriverRunSheetModel,
} from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { useRead, useSelect } from '@/core/providers/base/hooks';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { assetUrl } from '@/core/widgets/images/assetUrl';
import { amountText, useCountryCurrency } from '@/core/widgets/card/amountText';
import { CustomerTripsListCardItemsListDialog } from '../dialogs/CustomerTripsListCardItemsListDialog';
import { cardColors, headerColor, headerTextColor } from '@/core/widgets/card/cardColors';
import { CardDivider, CardIcon, CardRow } from '@/core/widgets/card/cardStyles';
import { CustomerTripsListCardActionButtons } from './CustomerTripsListCardActionButtons';
import { runHandler } from '@/core/widgets/card/runHandler';
import {
  allowDriverAction,
  isTransferPending,
  locationSubtitle,
  shipmentItemIds,
  TripCardActions,
} from './tripCardActions';
import { cardKey } from '@/core/widgets/card/cardActions';

/** How the card stands in the selection: nothing selected, all its pieces, or other pieces. */
type SelectionState = 'empty' | 'all' | 'other';

/**
 * For ids 10 and 11, an empty set gives 'empty', {10} or {20} gives 'other', and {10, 11, 20}
 * gives 'all'. The size check has to come first. A card without pieces counts as 'all' once
 * anything is selected, because every() is true for an empty list.
 */
function selectionOf(selected: ReadonlySet<number>, ids: readonly number[]): SelectionState {
  if (selected.size === 0) return 'empty';
  return ids.every((id) => selected.has(id)) ? 'all' : 'other';
}

const longPressMs = 500;
/**
 * Straight-line distance from where the press began, and only more than this ends it: a drift of 6
 * by 8 is exactly 10 and still counts as a press, 8 by 8 is about 11.3 and is taken for a scroll.
 */
const moveTolerancePx = 10;

/** A long press on the card itself (not on one of its buttons); the click after it is dropped. */
function useCardGestures(onLongTap: (() => void) | null, onTap: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  // Can be called at any time, with or without a running timer. It leaves the fired flag alone,
  // since the release calls it before the click arrives and the click still needs that flag.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  // closest() walks up from the target, so a press on the picture inside a button counts as a
  // press on the button. It would also find the card or anything around it, so none of them may be
  // a link or have the button role, or all presses would be ignored.
  const onControl = (target: EventTarget) =>
    target instanceof Element && target.closest('button, a, [role="button"]') !== null;
  return {
    onPointerDown: (event: PointerEvent) => {
      // Cleared on each new press, even one on a button, because a long press may end without a
      // click; the leftover flag would then swallow the next real tap.
      fired.current = false;
      if (!onLongTap || onControl(event.target)) return;
      // A second finger going down restarts the wait, so there is at most one timer.
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        // Set before the callback, so the flag is already up when the selection changes and the
        // card redraws.
        fired.current = true;
        onLongTap();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      // Null when no press is being followed, so plain mouse movement over the card costs nothing.
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > moveTolerancePx)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can also open the browser's context menu, which would get in the way
    // of selecting. It is held back just while a long press can select, and so is the menu of a
    // right click.
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongTap) event.preventDefault();
    },
    onClick: (event: { target: EventTarget }) => {
      // By now the card has usually redrawn with its tap handler active. Passing this click on
      // would find all pieces selected and remove them again at once.
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (onTap && !onControl(event.target)) onTap();
    },
  };
}

/**
 * The content is a picture, so the label reaches screen readers, and the tests, through aria-label
 * alone.
 */
function IconButton({
  label,
  onClick,
  className = '',
  testId,
  children,
}: {
  label: string;
  onClick: () => void;
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      className={`ct-icon-button ${className}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface CustomerTripsListCardProps {
  status: ShipmentStatus;
  /**
   * The card is memoised and its ids are worked out again when this object changes, so an update
   * has to arrive as a new group and not as a change inside the old one.
   */
  group: FormattedDriverRunSheetModel;
}

/** One shipment group of a tab: what the driver needs about it and what he can do with it. */
export const CustomerTripsListCard = memo(function CustomerTripsListCard({
  status,
  group,
}: CustomerTripsListCardProps) {
  const { t } = useTranslation();
  const currency = useCountryCurrency();
  const ids = useMemo(() => shipmentItemIds(group), [group]);
  // Shared by the photos button and the action buttons below; chat, contact and map take just the
  // group.
  const key = cardKey(status, group);
  const allowed = allowDriverAction(status, group);
  const pendingTransfer = isTransferPending(group);
  // A pending transfer takes the group out of the assigned state, which removes photos, chat, the
  // action buttons and selection in one go and shows the transfer row instead. Contact and map do
  // not depend on it.
  const isAssigned = status === ShipmentStatus.itemAssignedToCourier && !pendingTransfer;
  const isDelivered = status === ShipmentStatus.itemDeliveredToCustomer;
  const isReturned = status === ShipmentStatus.itemVoidFromCustomer;
  const selectable = isAssigned && allowed;
  // Stays the same function while the ids do. It returns a plain string, so for a card with id 10
  // a selection growing from {20} to {20, 30} still gives 'other', an equal value.
  const selectSlice = useCallback(
    (p: CustomerTripsItemSelectedProvider) => selectionOf(p.shipmentItemIds, ids),
    [ids],
  );
  const selection = useSelect(CustomerTripsItemSelectedProvider, selectSlice);
  // The press handlers look the set up through this when they run, not through the summary from
  // the last render, as a long tap runs 500 ms after the press began and the selection may have
  // changed by then.
  const selected = useRead(CustomerTripsItemSelectedProvider);

  const onTripCardLongTap = () => {
    if (selectionOf(selected.shipmentItemIds, ids) !== 'all') selected.addShipmentItemIds(ids);
  };
  // A card with some of its pieces selected is completed first: with ids 10 and 11 and a selection
  // of {10}, one tap adds both and the next removes both. Once the last id is gone, taps are off
  // again until another long press.
  const onTripCardTap = () => {
    if (selectionOf(selected.shipmentItemIds, ids) === 'all') selected.removeShipmentItemIds(ids);
    else selected.addShipmentItemIds(ids);
  };
  // At most one of the two handlers is set, and neither when the card cannot be selected.
  const gestures = useCardGestures(
    selectable && selection === 'empty' ? onTripCardLongTap : null,
    selectable && selection !== 'empty' ? onTripCardTap : null,
  );

  // Undefined for a group without pieces, which then shows an empty reference and no contact or
  // map button. Those two go by the first piece's own status, not by the tab's.
  const first = group.items[0];
  const firstIsAssigned = first?.itemStatus === ShipmentStatus.itemAssignedToCourier;
  const header = headerColor(status, group.codModificationRequestStatus);
  // Follows from the header colour, so title, photos and chat icons change along with it.
  const headerText = headerTextColor(header);
  const codStatus = group.codModificationRequestStatus;
  // Checks selectable too, so a card whose ids are still in the set after it stopped being
  // selectable is not marked as selected.
  const isSelected = selectable && selection === 'all';
  // The pictures for a pending or rejected COD change keep their own colours; the usual icon takes
  // the header's colour, since it stands on the white leading box.
  const headerPicture =
    codStatus === CodModificationRequestStatus.pending ? (
      <img
        className="ct-picture"
        alt=""
        src={assetUrl('assets/images/shipment_info/partial_delivery_pending.svg')}
      />
    ) : codStatus === CodModificationRequestStatus.rejected ? (
      <img
        className="ct-picture"
        alt=""
        src={assetUrl('assets/images/shipment_info/partial_delivery_rejected.svg')}
      />
    ) : (
      <CardIcon asset="assets/images/customer_trips/awb.svg" color={header} />
    );

  // The gestures sit on the outermost element, so events from the buttons inside bubble up to
  // them, which is why they test their target. A missing distance is passed on as null, while 0
  // metres is still formatted. The items row counts the pieces held in the group, not
  // numberOfPieces. The action buttons are placed for assigned and returned groups and told to
  // hide when the driver may not act, the same condition that removes the items button.
  return (
    <div
      className="ct-card"
      data-testid="trip-card"
      data-awb={group.awb}
      data-selected={isSelected ? 'true' : 'false'}
      {...gestures}
    >
      <div
        className="ct-header"
        data-testid="trip-card-header"
        data-color={header}
        style={{ background: header, color: headerText }}
      >
        <div className="ct-leading ct-leading-white">{headerPicture}</div>
        <div className="ct-texts">
          <span className="ct-title" dir="ltr">
            {group.awb}
          </span>
          <span className="ct-subtitle" dir="ltr">
            {first ? FormattedDriverRunSheetItemModel.getFormattedAwb(first.referenceNumber) : ''}
          </span>
        </div>
        {isAssigned ? (
          <>
            <IconButton
              testId="card-photos"
              label={t('customer_trips.card.photos')}
              onClick={() => runHandler(TripCardActions.onCameraPressed(key, group))}
            >
              <CardIcon asset="assets/images/customer_trips/camera.svg" color={headerText} />
            </IconButton>
            <IconButton
              testId="card-chat"
              label={t('customer_trips.card.chat')}
              onClick={() => runHandler(TripCardActions.onChatPressed(group))}
            >
              <CardIcon asset="assets/images/customer_trips/chat.svg" color={headerText} />
            </IconButton>
          </>
        ) : null}
      </div>
      <div className="ct-body">
        <CardRow
          icon={<CardIcon asset="assets/images/customer_trips/recipient_full_name.svg" />}
          title={group.recipientFullName}
          subtitle={group.recipientMobileNumber1}
          trailing={
            group.recipientMobileNumber1 && firstIsAssigned ? (
              <IconButton
                className="ct-round"
                testId="card-contact"
                label={t('customer_trips.contact.title')}
                onClick={() => runHandler(TripCardActions.onContactPressed(group))}
              >
                <CardIcon asset="assets/images/customer_trips/call.svg" />
              </IconButton>
            ) : null
          }
        />
        <CardDivider />
        <CardRow
          icon={<CardIcon asset="assets/images/customer_trips/location.svg" />}
          title={group.recipientCity}
          subtitle={locationSubtitle(group)}
          trailing={
            group.lat && group.lng && firstIsAssigned ? (
              <IconButton
                className="ct-round-white"
                testId="card-map"
                label={t('common.maps.open')}
                onClick={() => runHandler(TripCardActions.onMapPressed(group))}
              >
                <CardIcon asset="assets/images/customer_trips/location.svg" />
              </IconButton>
            ) : null
          }
        />
        <CardDivider />
        <div className="ct-pair">
          <CardRow
            icon={<CardIcon asset="assets/images/customer_trips/company.svg" />}
            title={t('customer_trips.card.company')}
            subtitle={group.companyName}
          />
          <CardRow
            icon={<CardIcon asset="assets/images/customer_trips/cod.svg" />}
            title={t(`customer_trips.collection_method.${group.collectionMethod.name}`)}
            subtitle={amountText(group.codValue, currency)}
            ltrSubtitle
          />
        </div>
        {isReturned ? (
          <>
            <CardDivider />
            <CardRow
              icon={<CardIcon asset="assets/images/customer_trips/return_reason.svg" />}
              title={t('customer_trips.card.return_reason')}
              subtitle={group.reason}
            />
          </>
        ) : null}
        {isDelivered ? (
          <>
            <CardDivider />
            <div className="ct-pair">
              <CardRow
                icon={<CardIcon asset="assets/images/customer_trips/trip_distance.svg" />}
                title={t('customer_trips.card.trip_distance')}
                subtitle={
                  group.tripDistance === null
                    ? null
                    : DistanceFormatExtension.formatDistanceInMeters(group.tripDistance)
                }
              />
              <CardRow
                icon={<CardIcon asset="assets/images/customer_trips/driver_fees.svg" />}
                title={t('customer_trips.card.driver_fees')}
                subtitle={amountText(group.driverFees ?? 0, currency)}
                ltrSubtitle
              />
            </div>
          </>
        ) : null}
        {group.remark ? (
          <>
            <CardDivider />
            <CardRow
              icon={<CardIcon asset="assets/images/customer_trips/remark.svg" />}
              title={t('customer_trips.card.remark')}
              subtitle={group.remark}
            />
          </>
        ) : null}
        {group.details ? (
          <>
            <CardDivider />
            <CardRow
              icon={<CardIcon asset="assets/images/customer_trips/details.svg" />}
              title={t('customer_trips.card.details')}
              subtitle={group.details}
            />
          </>
        ) : null}
        <CardDivider />
        <CardRow
          icon={<CardIcon asset="assets/images/customer_trips/items.svg" />}
          title={t('customer_trips.card.items')}
          subtitle={String(group.items.length)}
          trailing={
            allowed ? (
              <button
                type="button"
                className="ct-action"
                data-testid="card-items"
                style={{ flex: 'none', background: cardColors.blue }}
                onClick={() =>
                  CustomerTripsListCardItemsListDialog.showCustomerTripsListCardItemsListDialog(
                    group,
                    status,
                  )
                }
              >
                {t('customer_trips.card.items_details')}
              </button>
            ) : null
          }
        />
        {pendingTransfer ? (
          <>
            <CardDivider />
            <div className="ct-row" data-testid="card-transfer-pending">
              <div className="ct-leading">
                <CardIcon asset="assets/images/customer_trips/transfer.svg" />
              </div>
              <div className="ct-texts">
                <span className="ct-title">{t('customer_trips.card.transfer_pending')}</span>
              </div>
            </div>
          </>
        ) : null}
        {isAssigned || isReturned ? (
          <CustomerTripsListCardActionButtons
            status={status}
            group={group}
            hidden={!allowed}
            cardKey={key}
          />
        ) : null}
      </div>
    </div>
  );
});
