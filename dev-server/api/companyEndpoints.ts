/** The branch's Company controller. */
import type { RunSheetPiece } from '../demoData';
import { shipmentAwb } from '../demoData';
import { Refusal, query } from '../input';
import { envelope, ok, me, type Endpoint } from './endpointKit';

/**
 * Makes one flat row per piece. shipmentNo carries the number shared by the shipment while awb
 * keeps the piece's own code, and cod is sent as a string here although lookupResult sends the
 * shipment's cod unconverted. A mobile field holding a single number leaves secondMobile null.
 */
function lookupMatch(p: RunSheetPiece) {
  return {
    nameid: null,
    shipmentItemID: p.shippmentItemID,
    shipmentNo: shipmentAwb(p.awb),
    awb: p.awb,
    recipientCountryCode: p.recipientCountryCode,
    recipientFullName: p.recipientFullName,
    firstMobile: p.recipientMobileNumber.split(',')[0],
    secondMobile: p.recipientMobileNumber.split(',')[1] ?? null,
    services: 'Delivery',
    curr: 'JOD',
    seq: 1,
    cod: String(p.codValue),
    pieces: p.numberOfPieces,
    remarks: p.remark,
    icon: null,
    iconLink: null,
    details: p.details,
    itemDescription: p.itemDescription,
    receivingCity: 'Amman',
    receivingArea: null,
    receivingDetails: null,
    deliveringCity: p.recipientCity,
    deliveringArea: p.recipientArea,
    deliveringDetails: p.recipientExtraAddressData,
    weight: p.weight,
    shipmentStatus: p.status,
    reason: p.reason,
    deliveringDate: null,
    acctualDeliveringDate: null,
    shipmentSource: 'Merchant',
    creationDate: '2026-12-19T10:00:00',
    modificationDate: null,
    warehouseReceptionDate: null,
    companySettlemntDate: null,
    companyName: p.companyName,
  };
}

/**
 * Folds the pieces of one shipment into a single record: the shipment-level fields come from the
 * first piece and items lists every piece. The array must not be empty, because first is read
 * without a check. pieceNo is the number after the last underscore, so "X_3" gives 3, while a
 * suffix that is not a number, as in "X_b", falls back to 1. geoLocation is null unless both
 * coordinates are present.
 */
function lookupResult(pieces: RunSheetPiece[]) {
  const first = pieces[0];
  const numbers = first.recipientMobileNumber.split(',');
  return {
    id: first.shippmentItemID,
    shipmentNo: shipmentAwb(first.awb),
    recipientFullName: first.recipientFullName,
    recipientMobileNumber: numbers[0],
    recipientMobileNumber2: numbers[1] ?? null,
    recipientEmail: null,
    awb: shipmentAwb(first.awb),
    recipientCountryCode: first.recipientCountryCode,
    receivingCity: 'Amman',
    receivingArea: null,
    receivingDetails: null,
    deliveringCity: first.recipientCity,
    deliveringArea: first.recipientArea,
    deliveringDetails: first.recipientExtraAddressData,
    shipmentStatus: first.status,
    shipmentStatusID: first.itemStatus,
    cod: first.codValue,
    remark: first.remark,
    isStar: false,
    noOfAttempt: 0,
    isCancelled: false,
    starDate: null,
    modificationDate: null,
    shipmentSource: 'Merchant',
    geoLocation: first.lat && first.lng ? `${first.lat},${first.lng}` : null,
    companyAndStore: [first.companyName, first.storeTitle].filter(Boolean).join(' - '),
    details: first.details,
    items: pieces.map((p) => ({
      shipmentItemID: p.shippmentItemID,
      pieceNo: Number(p.awb.slice(p.awb.lastIndexOf('_') + 1)) || 1,
      weight: p.weight,
      distance: null,
      description: p.itemDescription,
      referenceNumber: p.referenceNumber,
      companyTitle: p.companyName,
      barcodeImage: null,
      'awb;': p.awb,
      cod: String(p.codValue),
      companyID: p.companyID,
      noOfAttempt: 0,
    })),
  };
}

export const companyEndpoints: Record<string, Endpoint> = {
  'Company/GetMainCountryID': {
    method: 'GET',
    anonymous: true,
    handle: (ctx) => ok(ctx.state.mainCountryId),
  },
  'Company/GetShipmentItemActionsWithMatchingItem': {
    method: 'GET',
    handle(ctx) {
      const awb = query(ctx.query, 'awb').trim();
      const key = shipmentAwb(awb);
      // Only the signed-in driver's own shipments: a driver does not read other drivers' customers.
      const driverId = me(ctx).driverId;
      // Comparing shipment numbers as well as the exact code means that scanning one piece brings
      // back all of this driver's pieces of the same shipment, whatever their status.
      const pieces = ctx.state.pieces.filter(
        (p) => p.driverId === driverId && (p.awb === awb || shipmentAwb(p.awb) === key),
      );
      // Must stay ahead of the answer below, since lookupResult reads the first piece of the list.
      if (pieces.length === 0) throw new Refusal(`No shipment matches ${awb}.`);
      // Each half has its own envelope inside the outer one from ok, so a client unwraps data
      // twice: once for the pair, then once for matchs or result.
      return ok({
        matchs: envelope(true, 200, null, pieces.map(lookupMatch)),
        result: envelope(true, 200, null, lookupResult(pieces)),
      });
    },
  },
};
