/*
 * Defines the notification types with their numeric ids and turns an id from outside back into its
 * member. The members are built once and frozen, then indexed by id, and both fromId and fromJson
 * go through that index. An unknown id throws instead of giving a default.
 */
import { defineMembers, EnumLookupError, indexBy } from './enumMember';

/** The type of a push notification or notification-list entry. JSON form: the id. */
const members = defineMembers(
  'NotificationType',
  {
    sendDriverLocation: { id: -2 },
    assignDriver: { id: 1 },
    assignCourier: { id: 2 },
    assignToReturn: { id: 3 },
    assignToAirport: { id: 4 },
    assignShipment: { id: 5 },
    notifyDriverWithTransferShipments: { id: 6 },
    driverAcceptTransfer: { id: 7 },
    driverRejectTransfer: { id: 8 },
    deliveredToCustomer: { id: 9 },
    voidFromCustomer: { id: 10 },
    issueInvoice: { id: 11 },
    waiting: { id: 12 },
    cancelled: { id: 13 },
    pickedUp: { id: 14 },
    returnedByDriver: { id: 15 },
    updateShipment: { id: 16 },
    returnedShelf: { id: 17 },
    invoiceConfirmed: { id: 18 },
    newChatMessage: { id: 19 },
    transferShipmentsBetweenDrivers: { id: 20 },
    askDriverToAssignShipment: { id: 21 },
    partialPackAcceptAction: { id: 22 },
    partialPackRejectAction: { id: 23 },
  },
  (m) => m.id,
);

export type NotificationType = (typeof members)[keyof typeof members];
export type NotificationTypeName = NotificationType['name'];

const values: readonly NotificationType[] = Object.freeze(Object.values(members));
/**
 * On a duplicate id the first declared member would win silently, so ids must stay unique.
 */
const byId = indexBy(values, (m) => m.id);

function fromId(id: number): NotificationType {
  const member = byId.get(id);
  // The error message carries the number itself, for example "no NotificationType member for 24".
  if (member === undefined) throw new EnumLookupError('NotificationType', id);
  return member;
}

export const NotificationType = Object.freeze({
  ...members,
  values,
  /** The member with this id; fails when none has it. */
  fromId,
  // NaN matches no id, so anything but a number, even the text "5", ends in the same lookup error.
  fromJson: (json: unknown): NotificationType => fromId(typeof json === 'number' ? json : NaN),
  toJson: (member: NotificationType): number => member.id,
});
