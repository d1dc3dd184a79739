/*
 * Draws one shipment group as a card and turns presses on it into changes of the item selection
 * shared through CustomerTripsItemSelectedProvider. The group's item IDs are compared with the
 * selected set to give one of three states, and that state decides whether the card listens for a
 * long press, for a tap or for neither. The gesture hook keeps its progress in refs, because a
 * long press changes the selection and redraws the card before the finger is lifted. Status and
 * permission decide which rows and buttons appear, and the buttons hand their work to
 * TripCardActions through runHandler.
 */
import { memo, useCallback, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { useTranslation } from 'react-i18next';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DistanceFormatExtension } from '@/core/extensions/distanceFormatExtension';
import {
  FormattedDriverRunSheetItemModel,
  type FormattedDriverRunSheetModel,
} from '@/core/models/formattedDriverRunSheetModel';
import { useRead, useSelect } from '@/core/providers/base/hooks';
import { CustomerTripsItemSelectedProvider } from '@/core/providers/customer-trips/customerTripsItemSelectedProvider';
import { CustomDivider } from '@/core/widgets/CustomDivider';
import { CustomListTile } from '@/core/widgets/CustomListTile';
import { SvgPicture } from '@/core/widgets/SvgPicture';
import { amountText, useCountryCurrency } from '../../common/amountText';
import { CustomerTripsListCardItemsListDialog } from '../dialogs/CustomerTripsListCardItemsListDialog';
import { cardColors, headerColor, headerTextColor } from './cardColors';
import { CustomerTripsListCardActionButtons } from './CustomerTripsListCardActionButtons';
import { runHandler } from './runHandler';
import {
  allowDriverAction,
  cardKey,
  locationSubtitle,
  shipmentItemIds,
  TripCardActions,
} from './tripCardActions';

/** How the card stands in the selection: nothing selected, all its pieces, or other pieces. */
type SelectionState = 'empty' | 'all' | 'other';

/**
 * The order of the checks matters: an empty selection is answered first, so 'all' implies that
 * something is selected. A partly selected group counts as 'other': with 4, 5 and 9 selected, a
 * group of 4 and 5 gives 'all', while a group of 5 and 6 gives 'other'. An empty ID list passes
 * the every test, so it gives 'all' as soon as anything is selected.
 */
function selectionOf(selected: ReadonlySet<number>, ids: readonly number[]): SelectionState {
  if (selected.size === 0) return 'empty';
  return ids.every((id) => selected.has(id)) ? 'all' : 'other';
}

/**
 * A press shorter than this ends in cancel on pointer up, so the timer never fires and the click
 * is handled as an ordinary tap.
 */
const longPressMs = 500;
/**
 * Straight-line distance from where the press began, which tells a scroll from a hold. A shift of
 * 6 and 8 pixels is exactly 10 and keeps the press alive; 8 and 8 is about 11.3 and cancels it.
 */
const moveTolerancePx = 10;

/** A long press on the card itself (not on one of its buttons); the click after it is dropped. */
function useCardGestures(onLongTap: (() => void) | null, onTap: (() => void) | null) {
  // These three live in refs because the handlers are rebuilt on each render while a press can
  // span several renders.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  // Harmless to call with no press running. It leaves fired alone on purpose: pointer up comes
  // before click, and the click still has to learn that a long press took place.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  // Looks up through the ancestors, since the target of a press on a button is often the icon
  // inside it.
  const onControl = (target: EventTarget) =>
    target instanceof Element && target.closest('button, a, [role="button"]') !== null;
  // The handlers are meant to be spread on one element and rely on the browser's order of pointer
  // down, pointer up, click.
  return {
    onPointerDown: (event: PointerEvent) => {
      // Cleared at every new press, even one on a button. A long press that ended without a click
      // would otherwise leave the flag set and swallow the next real tap.
      fired.current = false;
      if (!onLongTap || onControl(event.target)) return;
      // Drops a timer left from an earlier pointer, for example a first finger still down, so that
      // only one press is timed.
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      // The callback is the one that was current at pointer down. The flag is raised before it
      // runs, so the click that follows the release is dropped even though the card has been
      // redrawn by then.
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongTap();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      // The origin is null when no press is being timed, so plain mouse movement over the card
      // costs only this check.
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > moveTolerancePx)
        cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // A long touch can open the browser's own menu over the card, so that menu is suppressed while
    // a long press has a meaning here and left alone otherwise.
    onContextMenu: (event: { preventDefault(): void }) => {
      if (onLongTap) event.preventDefault();
    },
    onClick: (event: { target: EventTarget }) => {
      // After a long press has selected the card, a tap handler is in place. Without this check
      // the click from the same release would reach it and deselect the card at once.
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (onTap && !onControl(event.target)) onTap();
    },
  };
}

/**
 * Takes its colour from the caller because the header background changes with the status, and the
 * icon must stay readable on it.
 */
function HeaderButton({
  label,
  color,
  onClick,
  children,
}: {
  label: string;
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48, color }}>
      {children}
    </IconButton>
  );
}

/**
 * The hover colour repeats the resting one to cancel the tint that IconButton adds by default. The
 * white variant also gets a shadow.
 */
function RowButton({
  label,
  asset,
  onClick,
  white = false,
}: {
  label: string;
  asset: string;
  onClick: () => void;
  white?: boolean;
}) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 48,
        height: 48,
        bgcolor: white ? '#FFFFFF' : 'background.default',
        '&:hover': { bgcolor: white ? '#FFFFFF' : 'background.default' },
        boxShadow: white ? 1 : 0,
      }}
    >
      <SvgPicture asset={asset} color={theme.palette.primary.main} width={22} height={22} />
    </IconButton>
  );
}

/**
 * Puts the divider above its content, so an optional row that is left out takes its divider with
 * it and no double line remains.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <>
      <CustomDivider extent={8} thickness={1} />
      {children}
    </>
  );
}

/**
 * Folds undefined and the empty string into null, so the tile has a single form of "no value" to
 * deal with.
 */
const orDash = (text: string | null | undefined) => (text ? text : null);

/**
 * The card is memoized on these two props by identity. Passing the same group object again lets a
 * parent's redraw skip the card, while a new object with equal content draws it again.
 */
export interface CustomerTripsListCardProps {
  status: ShipmentStatus;
  group: FormattedDriverRunSheetModel;
}

/** One shipment group of a tab: what the driver needs about it and what he can do with it. */
export const CustomerTripsListCard = memo(function CustomerTripsListCard({
  status,
  group,
}: CustomerTripsListCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const currency = useCountryCurrency();
  // Memoized so that the list keeps its identity between renders; selectSlice depends on it and
  // would otherwise be a new function each time.
  const ids = useMemo(() => shipmentItemIds(group), [group]);
  const key = cardKey(status, group);
  const allowed = allowDriverAction(status, group);
  const isAssigned = status === ShipmentStatus.itemAssignedToCourier;
  const isDelivered = status === ShipmentStatus.itemDeliveredToCustomer;
  const isReturned = status === ShipmentStatus.itemVoidFromCustomer;
  // Only assigned groups the driver may act on take part in the selection; for others both gesture
  // handlers are null.
  const selectable = isAssigned && allowed;
  // Reduces the selected set to one of three strings. Strings compare by value, so a selection
  // change elsewhere that leaves this card's state as it was gives an equal result.
  const selectSlice = useCallback(
    (p: CustomerTripsItemSelectedProvider) => selectionOf(p.shipmentItemIds, ids),
    [ids],
  );
  const selection = useSelect(CustomerTripsItemSelectedProvider, selectSlice);
  const selected = useRead(CustomerTripsItemSelectedProvider);

  // Reads the selection at the moment of the press and not from the last render, since it may have
  // changed during the hold.
  const onTripCardLongTap = () => {
    if (selectionOf(selected.shipmentItemIds, ids) !== 'all') selected.addShipmentItemIds(ids);
  };
  // A partly selected group is completed first and cleared only by the next tap. With items 5 and
  // 6 and only 5 selected, the first tap adds both IDs and the second removes both.
  const onTripCardTap = () => {
    if (selectionOf(selected.shipmentItemIds, ids) === 'all') selected.removeShipmentItemIds(ids);
    else selected.addShipmentItemIds(ids);
  };
  // At most one of the two is set. A long press starts a selection; once anything is selected, on
  // this card or another, plain taps add and remove groups.
  const gestures = useCardGestures(
    selectable && selection === 'empty' ? onTripCardLongTap : null,
    selectable && selection !== 'empty' ? onTripCardTap : null,
  );

  // Undefined for a group without items. The header then shows an empty reference number, and the
  // contact and map buttons stay away because firstIsAssigned is false.
  const first = group.items[0];
  const firstIsAssigned = first?.itemStatus === ShipmentStatus.itemAssignedToCourier;
  const header = headerColor(status, group.codModificationRequestStatus);
  // Derived from the header colour and not from the status, so the text follows whichever
  // background was chosen.
  const headerText = headerTextColor(header);
  const codStatus = group.codModificationRequestStatus;
  // Any status besides pending and rejected falls through to the waybill picture. Tint and inset
  // are decided separately below: only the none status colours the picture like the header and
  // uses the wider inset.
  const headerPicture =
    codStatus === CodModificationRequestStatus.pending
      ? 'assets/images/shipment_info/partial_delivery_pending.svg'
      : codStatus === CodModificationRequestStatus.rejected
        ? 'assets/images/shipment_info/partial_delivery_rejected.svg'
        : 'assets/images/customer_trips/awb.svg';
  // The selectable test keeps the highlight off cards that cannot be selected, even if their item
  // IDs are in the set.
  const isSelected = selectable && selection === 'all';

  // The gestures sit on the outer box, so presses on the inner buttons bubble up here and are
  // filtered by onControl. Missing driver fees are shown as an amount of 0, whereas a null trip
  // distance shows no value; a distance of 0 is still formatted. The action buttons are mounted
  // for assigned and returned groups even when the driver may not act, with hidden set.
  return (
    <Box
      data-testid="trip-card"
      data-awb={group.awb}
      data-selected={isSelected ? 'true' : 'false'}
      {...gestures}
      sx={{
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: isSelected ? alpha(theme.palette.primary.main, 0.4) : 'background.paper',
        transition: 'background-color 375ms',
        boxShadow: 1,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box data-testid="trip-card-header" data-color={header} sx={{ bgcolor: header }}>
        <CustomListTile
          leading={
            <SvgPicture
              asset={headerPicture}
              color={codStatus === CodModificationRequestStatus.none ? header : null}
              width={24}
              height={24}
            />
          }
          leadingBackgroundColor="#FFFFFF"
          leadingInset={codStatus === CodModificationRequestStatus.none ? 8 : 2}
          title={
            <Box component="span" sx={{ fontWeight: 700, color: headerText }} dir="ltr">
              {group.awb}
            </Box>
          }
          subtitle={
            <Box component="span" sx={{ fontSize: 14, color: headerText }} dir="ltr">
              {first ? FormattedDriverRunSheetItemModel.getFormattedAwb(first.referenceNumber) : ''}
            </Box>
          }
          contentInsets="4px 8px 4px 12px"
          borderRadius={0}
          trailing={
            isAssigned ? (
              <Box sx={{ display: 'flex' }}>
                <HeaderButton
                  label={t('customer_trips.card.photos')}
                  color={headerText}
                  onClick={() => runHandler(TripCardActions.onCameraPressed(key, group))}
                >
                  <CameraAltOutlined />
                </HeaderButton>
                <HeaderButton
                  label={t('customer_trips.card.chat')}
                  color={headerText}
                  onClick={() => runHandler(TripCardActions.onChatPressed(group))}
                >
                  <ChatOutlined />
                </HeaderButton>
              </Box>
            ) : null
          }
        />
      </Box>
      <Box sx={{ p: '4px 12px 12px' }}>
        <CustomListTile
          leading="assets/images/customer_trips/recipient_full_name.svg"
          title={orDash(group.recipientFullName)}
          subtitle={orDash(group.recipientMobileNumber1)}
          trailing={
            group.recipientMobileNumber1 && firstIsAssigned ? (
              <RowButton
                label={t('customer_trips.contact.title')}
                asset="assets/images/customer_trips/call.svg"
                onClick={() => runHandler(TripCardActions.onContactPressed(group))}
              />
            ) : null
          }
        />
        <Row>
          <CustomListTile
            leading="assets/images/customer_trips/location.svg"
            title={orDash(group.recipientCity)}
            subtitle={orDash(locationSubtitle(group))}
            trailing={
              group.lat && group.lng && firstIsAssigned ? (
                <RowButton
                  white
                  label={t('common.maps.open')}
                  asset="assets/images/customer_trips/location.svg"
                  onClick={() => runHandler(TripCardActions.onMapPressed(group))}
                />
              ) : null
            }
          />
        </Row>
        <Row>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomListTile
                leading={CorporateFareRounded}
                title={t('customer_trips.card.company')}
                subtitle={orDash(group.companyName)}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomListTile
                leading="assets/images/customer_trips/cod.svg"
                title={t(`customer_trips.collection_method.${group.collectionMethod.name}`)}
                subtitle={amountText(group.codValue, currency)}
              />
            </Box>
          </Box>
        </Row>
        {isReturned ? (
          <Row>
            <CustomListTile
              leading={ReplayRounded}
              title={t('customer_trips.card.return_reason')}
              subtitle={orDash(group.reason)}
            />
          </Row>
        ) : null}
        {isDelivered ? (
          <Row>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomListTile
                  leading="assets/images/customer_trips/trip_distance.svg"
                  title={t('customer_trips.card.trip_distance')}
                  subtitle={
                    group.tripDistance === null
                      ? null
                      : DistanceFormatExtension.formatDistanceInMeters(group.tripDistance)
                  }
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomListTile
                  leading="assets/images/customer_trips/driver_fees.svg"
                  title={t('customer_trips.card.driver_fees')}
                  subtitle={amountText(group.driverFees ?? 0, currency)}
                />
              </Box>
            </Box>
          </Row>
        ) : null}
        {group.remark ? (
          <Row>
            <CustomListTile
              leading="assets/images/customer_trips/remark.svg"
              title={t('customer_trips.card.remark')}
              subtitle={group.remark}
            />
          </Row>
        ) : null}
        {group.details ? (
          <Row>
            <CustomListTile
              leading="assets/images/customer_trips/details.svg"
              title={t('customer_trips.card.details')}
              subtitle={group.details}
            />
          </Row>
        ) : null}
        <Row>
          <CustomListTile
            leading="assets/images/customer_trips/items.svg"
            title={t('customer_trips.card.items')}
            subtitle={String(group.items.length)}
            trailing={
              allowed ? (
                <Button
                  variant="contained"
                  disableElevation
                  onClick={() =>
                    CustomerTripsListCardItemsListDialog.showCustomerTripsListCardItemsListDialog(
                      group,
                      status,
                    )
                  }
                  sx={{
                    minHeight: 48,
                    borderRadius: '26px',
                    textTransform: 'none',
                    color: '#FFFFFF',
                    bgcolor: cardColors.blue,
                    '&:hover': { bgcolor: cardColors.blue },
                  }}
                >
                  {t('customer_trips.card.items_details')}
                </Button>
              ) : null
            }
          />
        </Row>
        {isAssigned || isReturned ? (
          <Box sx={{ mt: '10px' }}>
            <CustomerTripsListCardActionButtons
              status={status}
              group={group}
              hidden={!allowed}
              cardKey={key}
            />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});
