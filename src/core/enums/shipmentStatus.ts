/*
 * Ties the states of a shipment item to their numeric action codes, in both directions. The member
 * table is the single source: the types, the ordered list and the index by code are derived from
 * it, so a new state needs just one new entry. Incoming JSON passes through `fromJson` to `fromId`
 * and the index, while outgoing JSON takes the member's own code. A code without a member raises
 * `EnumLookupError`, so callers get no default state.
 */
import { defineMembers, EnumLookupError, indexBy } from './enumMember';

/**
 * The states of a shipment item with the action code that travels on the wire. Declaration
 * order is not code order: each undo member follows the member it undoes.
 */
const members = defineMembers(
  'ShipmentStatus',
  {
    create: { actionType: 10 },
    edit: { actionType: 15 },
    confirm: { actionType: 20 },
    supervisorConfirm: { actionType: 30 },
    sendOffer: { actionType: 40 },
    acceptOffer: { actionType: 50 },
    departedForOrigin: { actionType: 51 },
    findingNearestDriver: { actionType: 52 },
    noAvailableDriver: { actionType: 53 },
    shippingCompanyAssigned: { actionType: 55 },
    arrivalToGateway: { actionType: 56 },
    underClearanceProcess: { actionType: 57 },
    customRelease: { actionType: 58 },
    itemAssignedToDriver: { actionType: 60 },
    driverCallStoreToPickup: { actionType: 70 },
    driverStartTripToPickup: { actionType: 80 },
    driverCancelledTrip: { actionType: 83 },
    driverArrivedStore: { actionType: 85 },
    driverNotAbleToPickup: { actionType: 88 },
    driverTakePhotos: { actionType: 90 },
    driverPickedUp: { actionType: 100 },
    driverArrivedToWarehouse: { actionType: 110 },
    itemStoredInWarehouse: { actionType: 120 },
    itemDepartedToAirport: { actionType: 121 },
    itemDroppedInAirport: { actionType: 122 },
    customClearance: { actionType: 123 },
    assignZone: { actionType: 124 },
    warehouseTransmit: { actionType: 125 },
    itemAssignedToCourier: { actionType: 130 },
    transferDriver: { actionType: 135 },
    courierCalledTheCustomer: { actionType: 140 },
    courierStartTripToCustomer: { actionType: 150 },
    courierTakePhotos: { actionType: 160 },
    itemDeliveredToCustomer: { actionType: 170 },
    itemDeliveredToCustomerPartially: { actionType: 173 },
    returnedWithFees: { actionType: 174 },
    requestCodCollected: { actionType: 175 },
    undoRequestCodCollected: { actionType: 250 },
    returnCODCollected: { actionType: 176 },
    requestCodCollectedPartially: { actionType: 177 },
    deliveryFeePaid: { actionType: 178 },
    undoDeliveryFeePaid: { actionType: 251 },
    companyFeesSettled: { actionType: 179 },
    undoCompanyFeesSettled: { actionType: 252 },
    itemVoidFromCustomer: { actionType: 180 },
    itemReturnedToWarehouse: { actionType: 190 },
    itemToBeReturnedToCompanyStore: { actionType: 200 },
    itemReturnedToCompanyStore: { actionType: 210 },
    itemReturnedToCompanyStoreByDriver: { actionType: 213 },
    itemReturnedToCompanyCompleted: { actionType: 215 },
    itemRePickupFromCompany: { actionType: 220 },
    undoDeliveryAction: { actionType: 221 },
    csReschedule: { actionType: 222 },
    csReturn: { actionType: 223 },
    itemScannedInWarehouse: { actionType: 230 },
    cancelShipment: { actionType: 240 },
    reAttemptAction: { actionType: 224 },
    starShipment: { actionType: 225 },
    unStarShipment: { actionType: 226 },
  },
  (m) => m.actionType,
);

export type ShipmentStatus = (typeof members)[keyof typeof members];
export type ShipmentStatusName = ShipmentStatus['name'];

/**
 * Follows declaration order, so `undoRequestCodCollected` (250) comes before `returnCODCollected`
 * (176); position says nothing about the size of a code.
 */
const values: readonly ShipmentStatus[] = Object.freeze(Object.values(members));
/**
 * Codes must stay distinct, because a code read from the wire can lead back to just one member.
 */
const byCode = indexBy(values, (m) => m.actionType);

/**
 * Also serves `fromJson`, which turns input of another type into NaN. No member has that code, so
 * the string "170" fails here although the number 170 finds `itemDeliveredToCustomer`, and the
 * error carries NaN, not the text received.
 */
function fromId(code: number): ShipmentStatus {
  const member = byCode.get(code);
  if (member === undefined) throw new EnumLookupError('ShipmentStatus', code);
  return member;
}

/**
 * The helpers are listed after the spread members, so a state named `values`, `fromId`, `fromJson`
 * or `toJson` would be replaced by the helper of that name.
 */
export const ShipmentStatus = Object.freeze({
  ...members,
  values,
  /** The member with this action code; fails when none has it. */
  fromId,
  /** The member whose JSON form (its action code) this is. */
  fromJson: (json: unknown): ShipmentStatus =>
    typeof json === 'number' ? fromId(json) : fromId(NaN),
  toJson: (member: ShipmentStatus): number => member.actionType,
});
