/*
 * Maps each listed notification type to the Material icon its row shows, with one fallback for the
 * others. The table is built once when the module loads and is only read afterwards.
 */
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CompareArrows from '@mui/icons-material/CompareArrows';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import DoNotDisturb from '@mui/icons-material/DoNotDisturb';
import DoneOutlineRounded from '@mui/icons-material/DoneOutlineRounded';
import FolderSpecial from '@mui/icons-material/FolderSpecial';
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import LocalAirport from '@mui/icons-material/LocalAirport';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationPin from '@mui/icons-material/LocationPin';
import MarkUnreadChatAlt from '@mui/icons-material/MarkUnreadChatAlt';
import Start from '@mui/icons-material/Start';
import { NotificationType } from '@/core/enums/notificationType';

/**
 * A component, not a finished element, so the row that draws it can still set its colour through
 * `sx`.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * The keys are the type objects themselves, and a Map finds objects by identity, not by their
 * `id`: an equal-looking copy would miss its entry. Several types may share one icon, as the three
 * with `AssignmentInd` do. A key listed twice would keep the later icon.
 */
const icons = new Map<NotificationType, Icon>([
  [NotificationType.sendDriverLocation, LocationPin],
  [NotificationType.assignDriver, AssignmentInd],
  [NotificationType.assignCourier, AssignmentInd],
  [NotificationType.assignToReturn, KeyboardReturn],
  [NotificationType.assignToAirport, LocalAirport],
  [NotificationType.assignShipment, LocalShipping],
  [NotificationType.notifyDriverWithTransferShipments, AssignmentInd],
  [NotificationType.driverAcceptTransfer, CheckCircle],
  [NotificationType.driverRejectTransfer, Cancel],
  [NotificationType.deliveredToCustomer, LocalShipping],
  [NotificationType.voidFromCustomer, Cancel],
  [NotificationType.issueInvoice, CreateNewFolder],
  [NotificationType.waiting, AccessTimeOutlined],
  [NotificationType.cancelled, Cancel],
  [NotificationType.pickedUp, Start],
  [NotificationType.returnedByDriver, KeyboardReturn],
  [NotificationType.updateShipment, LocalShipping],
  [NotificationType.returnedShelf, KeyboardReturn],
  [NotificationType.invoiceConfirmed, FolderSpecial],
  [NotificationType.newChatMessage, MarkUnreadChatAlt],
  [NotificationType.transferShipmentsBetweenDrivers, CompareArrows],
  [NotificationType.askDriverToAssignShipment, LocalShippingRounded],
  [NotificationType.partialPackAcceptAction, DoneOutlineRounded],
  [NotificationType.partialPackRejectAction, DoNotDisturb],
]);

/** The leading icon of a notification of this type. */
export function notificationIcon(type: NotificationType): Icon {
  // A type without an entry still gets an icon, so a row never lacks one. The fallback is also the
  // icon of `partialPackRejectAction`, so the picture alone does not tell the two cases apart.
  return icons.get(type) ?? DoNotDisturb;
}
