/** The branch's Request controller. */
import type { DemoDriver, RunSheetPiece, StoreItem } from '../demoData';
import { pieceFromWarehouseItem, shipmentAwb, statusTitle } from '../demoData';
import {
  Refusal,
  bodyObject,
  bool,
  geoLocation,
  int,
  intList,
  isBase64,
  num,
  optNum,
  optObject,
  optText,
  query,
  queryInt,
  text,
  textList,
} from '../input';
import type { JsonObject } from '../input';
import { textPdf } from '../pdf';
import { runSheetJson } from '../wire';
import { ok, codes, me, ownDriverId, type ApiContext, type Endpoint } from './endpointKit';

/**
 * Bits of a piece's `pod` mask. They must stay distinct powers of two, since `checkPod` ORs the
 * masks of several pieces and tests each bit on its own: a mask of 33 asks for both a signature
 * and a photo.
 */
const podSignature = 1;

const podImage = 32;

/**
 * Looks the ids up among the signed-in driver's pieces, keeping the order of `ids`, and refuses
 * the whole request at the first id that is missing, belongs to another driver or is not in
 * `requiredState`. It changes nothing itself, so handlers call it before their first `setState`.
 * The pieces returned are the stored objects, so writing to them changes the branch state.
 */
function ownPieces(
  ctx: ApiContext,
  ids: number[],
  requiredState: number,
  action: string,
): RunSheetPiece[] {
  const driver = me(ctx);
  return ids.map((id) => {
    const piece = ctx.state.pieces.find(
      (p) => p.shippmentItemID === id && p.driverId === driver.driverId,
    );
    if (!piece) throw new Refusal(`Shipment item ${id} is not on your run sheet.`);
    if (piece.itemStatus !== requiredState)
      throw new Refusal(`Shipment item ${piece.awb} cannot be ${action} in its current state.`);
    return piece;
  });
}

/**
 * Writes the code and its title together so they cannot drift apart. The title is written only to
 * objects that already have a `status` key, so a record without one does not gain it.
 */
function setState(piece: { itemStatus: number; status?: string }, code: number): void {
  piece.itemStatus = code;
  if ('status' in piece) piece.status = statusTitle(code);
}

/**
 * Takes a driver id but stores the notification under that driver's `userId`, hence the lookup. An
 * id with no driver record is skipped silently, so the change the caller has already made still
 * stands.
 */
function notify(
  ctx: ApiContext,
  driverId: number,
  type: number,
  awbs: string[],
  en: string,
  ar: string,
): void {
  const driver = ctx.state.drivers.find((d) => d.driverId === driverId);
  if (!driver) return;
  // One above the highest id in use: ids 3 and 9 give 10. The leading 0 makes an empty list start
  // at 1, as `Math.max` of nothing is -Infinity.
  const id = Math.max(0, ...ctx.state.notifications.map((n) => n.id)) + 1;
  ctx.state.notifications.push({
    id,
    userId: driver.userId,
    type,
    driverID: driverId,
    shipmentsAwbs: awbs,
    InvoiceID: null,
    isSeen: false,
    createdAt: ctx.now,
    titleAr: ar,
    titleEn: en,
  });
}

/**
 * Pieces handed over together share one proof, which must meet the needs of all of them: masks 1
 * and 32 combine to 33. A combined mask of 0 accepts a null `pod`. This only checks, so callers
 * run it before they change any piece.
 */
function checkPod(pod: JsonObject | null, pieces: RunSheetPiece[]): void {
  const mask = pieces.reduce((m, p) => m | p.pod, 0);
  if (mask === 0) return;
  if (!pod) throw new Refusal('A proof of delivery is required for this shipment.');
  if (mask & podSignature) {
    const signature = pod.signature;
    if (typeof signature !== 'string' || !isBase64(signature))
      throw new Refusal("The customer's signature is required.");
  }
  if (mask & podImage) {
    const images = pod.images;
    // The length test is needed because `every` is true for an empty array, which would let a
    // proof without photos through.
    if (
      !Array.isArray(images) ||
      images.length === 0 ||
      !images.every((i) => typeof i === 'string' && isBase64(i))
    ) {
      throw new Refusal('At least one photo is required as proof of delivery.');
    }
  }
}

/**
 * Orders the driver's pieces by their saved city and area preference. Each piece gets the index of
 * its sorting entry as its rank, and pieces of equal rank keep their stored order.
 */
function sortedRunSheet(ctx: ApiContext, driver: DemoDriver): RunSheetPiece[] {
  const pieces = ctx.state.pieces.filter((p) => p.driverId === driver.driverId);
  // Sorts a copy, because `sort` works in place and would reorder the preference saved on the
  // driver. `Number` makes 10 follow 2, where a comparison as text would put it first.
  const sorting = [...(driver.sorting ?? [])].sort((a, b) => Number(a.order) - Number(b.order));
  if (sorting.length === 0) return pieces;
  // A piece goes with the entry of its own city and area; an entry of the city without an
  // area takes the city's pieces that no entry names by their area.
  const rank = (p: RunSheetPiece) => {
    // `?? null` turns an undefined area into null, so an entry without an area also matches a
    // piece whose own area is null.
    const exact = sorting.findIndex(
      (s) => s.cityID === p.cityID && (s.areaID ?? null) === p.areaID,
    );
    if (exact >= 0) return exact;
    const city = sorting.findIndex(
      (s) => s.cityID === p.cityID && (s.areaID === null || s.areaID === undefined),
    );
    // A city with no entry ranks behind all entries: with three of them the indexes run from 0 to
    // 2, and the piece gets 3.
    return city < 0 ? sorting.length : city;
  };
  // Ranks are worked out once per piece rather than in each comparison. The original index breaks
  // ties, so two pieces of rank 1 stored at positions 4 and 7 stay in that order.
  return pieces
    .map((p, i) => ({ p, i, r: rank(p) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((e) => e.p);
}

/**
 * An unknown AWB and one assigned to another driver get the same refusal. The stored item itself
 * is returned, so the caller's changes to it persist.
 */
function ownStoreItem(ctx: ApiContext, awb: string): StoreItem {
  const driver = me(ctx);
  const item = ctx.state.storeItems.find((i) => i.awb === awb && i.driverId === driver.driverId);
  if (!item) throw new Refusal(`Shipment ${awb} is not assigned to you.`);
  return item;
}

/**
 * Handlers by controller and action. Those that change `ctx.state` first read the input, find the
 * driver's own records and run every check that can refuse; only then do they write. Keep that
 * order when adding a rule, or a refusal could leave some pieces changed and others not.
 */
export const requestEndpoints: Record<string, Endpoint> = {
  'Request/GetDriverRunSheetByDriverId': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverId'));
      return ok(sortedRunSheet(ctx, driver).map(runSheetJson));
    },
  },
  'Request/DeliverShipment': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const ids = intList(body, 'itemIds');
      const location = text(body, 'geoLocation');
      const pod = optObject(body, 'pod');
      geoLocation(location);
      const pieces = ownPieces(ctx, ids, codes.itemAssignedToCourier, 'delivered');
      // Must come before the loop: a missing proof then leaves every piece assigned, and the
      // driver can send the request again.
      checkPod(pod, pieces);
      for (const p of pieces) setState(p, codes.itemDeliveredToCustomer);
      return ok(true);
    },
  },
  'Request/VoidShipment': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const ids = intList(body, 'itemIds');
      const code = int(body, 'reasonCode');
      const fee = optNum(body, 'voidWithFeesValue');
      const otherReason = optText(body, 'otherReason');
      geoLocation(text(body, 'geoLocation'));
      // Codes 100 and 90 get no exemption here: they too must be in the list of return reasons to
      // reach their own rules below.
      const reason = ctx.state.returnReasons.find((r) => r.code === code);
      if (!reason) throw new Refusal('Choose a return reason.');
      const pieces = ownPieces(ctx, ids, codes.itemAssignedToCourier, 'returned');
      // Code 100 is the return with fees. One end-to-end piece is enough to refuse the whole
      // request, and the fee must be above zero: null and 0 are refused, 0.5 passes.
      if (code === 100) {
        if (pieces.some((p) => p.isEndtoEndDelivery))
          throw new Refusal('This shipment cannot be returned with fees.');
        if (fee === null || fee <= 0) throw new Refusal('Enter the return fee.');
      }
      // The optional `trim` treats a missing text and one of blanks alike.
      if (code === 90 && !otherReason?.trim()) throw new Refusal('Write the reason of the return.');
      for (const p of pieces) {
        setState(p, codes.itemVoidFromCustomer);
        // Each piece gets its own copy, so a later change to one piece's reason reaches neither
        // the other pieces nor the shared list.
        p.returnReason = { ...reason };
        // Only code 90 keeps the driver's own words; with other codes a text sent along is ignored
        // and the English title is used.
        p.reason = code === 90 && otherReason ? otherReason.trim() : reason.titleEn;
      }
      return ok(true);
    },
  },
  'Request/ReattemptItemsAction': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const ids = intList(body, 'itemIds');
      const actionNote = text(body, 'actionNote');
      // Reverses `VoidShipment`: only pieces in the state it sets are accepted, and both reason
      // fields it fills are cleared along with the state.
      const pieces = ownPieces(ctx, ids, codes.itemVoidFromCustomer, 'attempted again');
      for (const p of pieces) {
        setState(p, codes.itemAssignedToCourier);
        p.returnReason = null;
        p.reason = null;
      }
      ctx.state.reattemptNotes.push({ driverId: me(ctx).driverId, itemIds: ids, actionNote });
      return ok(true);
    },
  },
  'Request/RequestTransferItems': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const driver = ownDriverId(ctx, text(body, 'driverId'));
      const toDriverId = int(body, 'toDriverID');
      const ids = intList(body, 'shipmentItemIDs');
      if (toDriverId === driver.driverId) throw new Refusal('Choose another courier.');
      // Couriers and drivers are separate lists. A courier without a driver record passes here and
      // the transfer is stored, but `notify` then finds nobody to tell.
      if (!ctx.state.couriers.some((c) => c.id === toDriverId))
        throw new Refusal('Unknown courier.');
      const pieces = ownPieces(ctx, ids, codes.itemAssignedToCourier, 'transferred');
      // The pieces wait with the sender until the other courier answers.
      for (const p of pieces) setState(p, codes.transferDriver);
      // Counting up before use gives each transfer its own `logId`, by which the answer finds it:
      // a counter at 40 yields TR-41.
      ctx.state.nextId += 1;
      const logId = `TR-${ctx.state.nextId}`;
      ctx.state.transfers.push({
        logId,
        fromDriverId: driver.driverId,
        toDriverId,
        itemIds: ids,
        status: 'pending',
      });
      // Several pieces can belong to one shipment, and the set names that shipment once in the
      // notification.
      const awbs = [...new Set(pieces.map((p) => shipmentAwb(p.awb)))];
      notify(
        ctx,
        toDriverId,
        6,
        awbs,
        `${driver.name} wants to transfer shipments to you`,
        `يرغب ${driver.nameAr} بتحويل شحنات إليك`,
      );
      return ok(true);
    },
  },
  'Request/TakeActionOnTransferredItems': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const logId = text(body, 'logId');
      const accept = bool(body, 'accept');
      const driver = me(ctx);
      const transfer = ctx.state.transfers.find((t) => t.logId === logId);
      // Only the courier the transfer was offered to can answer, and only once, since the status
      // leaves `pending` on the next line. An unknown `logId` gets the same refusal.
      if (!transfer || transfer.toDriverId !== driver.driverId || transfer.status !== 'pending') {
        throw new Refusal('This transfer is not waiting for your answer.');
      }
      transfer.status = accept ? 'accepted' : 'refused';
      // `ownPieces` does not fit here, because the pieces still belong to the sender and not to
      // the signed-in driver. A piece that has left the sender meanwhile is skipped without a
      // refusal.
      const pieces = ctx.state.pieces.filter(
        (p) => transfer.itemIds.includes(p.shippmentItemID) && p.driverId === transfer.fromDriverId,
      );
      // Either answer ends the waiting state. Acceptance also changes `driverId`, which is what
      // moves the piece to the receiver's run sheet; after a refusal the sender can work on it
      // again.
      for (const p of pieces) {
        setState(p, codes.itemAssignedToCourier);
        if (accept) p.driverId = driver.driverId;
      }
      const awbs = [...new Set(pieces.map((p) => shipmentAwb(p.awb)))];
      if (accept)
        notify(
          ctx,
          transfer.fromDriverId,
          7,
          awbs,
          `${driver.name} accepted your transfer`,
          `قبل ${driver.nameAr} التحويل`,
        );
      else
        notify(
          ctx,
          transfer.fromDriverId,
          8,
          awbs,
          `${driver.name} refused your transfer`,
          `رفض ${driver.nameAr} التحويل`,
        );
      return ok(true);
    },
  },
  'Request/DeliverItemPartially': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const id = int(body, 'shipmentItemId');
      const reasonDetails = text(body, 'reasonDetails');
      const suggested = optNum(body, 'suggestedNewCOD');
      const pod = optObject(body, 'pod');
      geoLocation(text(body, 'geoLocation'));
      // Taking the first element needs no check, since `ownPieces` throws rather than return fewer
      // pieces than ids.
      const [piece] = ownPieces(ctx, [id], codes.itemAssignedToCourier, 'delivered partially');
      if (!reasonDetails.trim()) throw new Refusal('Write the reason of the partial delivery.');
      // Null means no amount was suggested and is accepted, as is 0.
      if (suggested !== null && suggested < 0)
        throw new Refusal('The new amount cannot be negative.');
      // The request marks every piece of the shipment on this driver's run sheet, while the proof
      // is asked only for the piece handed over. No `itemStatus` changes here.
      const group = ctx.state.pieces.filter(
        (p) => p.driverId === piece.driverId && shipmentAwb(p.awb) === shipmentAwb(piece.awb),
      );
      checkPod(pod, [piece]);
      // Waits for the company's decision on the changed amount.
      for (const p of group) p.codModificationRequestStatus = 1;
      ctx.state.partialDeliveries.push({
        driverId: piece.driverId,
        shipmentItemId: id,
        reasonDetails,
        suggestedNewCOD: suggested,
      });
      return ok(true);
    },
  },
  'Request/LogCourierCustomerCall': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const shipmentItemID = int(body, 'shipmentItemID');
      const mobileNumber = text(body, 'mobileNumber');
      const durationInSeconds = int(body, 'durationInSeconds');
      const location = text(body, 'geoLocation');
      geoLocation(location);
      const driver = me(ctx);
      // Unlike `ownPieces`, this sets no required state, so a call about a delivered or returned
      // piece can be logged too.
      if (
        !ctx.state.pieces.some(
          (p) => p.shippmentItemID === shipmentItemID && p.driverId === driver.driverId,
        )
      ) {
        throw new Refusal(`Shipment item ${shipmentItemID} is not on your run sheet.`);
      }
      if (durationInSeconds < 0) throw new Refusal('The call duration cannot be negative.');
      ctx.state.callLogs.push({
        driverId: driver.driverId,
        shipmentItemID,
        mobileNumber,
        durationInSeconds,
        geoLocation: location,
      });
      return ok(true);
    },
  },
  'Request/PostShipmentItemPhotos': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const shipmentItemID = int(body, 'shipmentItemID');
      const actionType = int(body, 'requestActionType');
      const lat = num(body, 'lat');
      const lng = num(body, 'lng');
      const files = textList(body, 'files');
      const driver = me(ctx);
      if (actionType !== codes.courierTakePhotos) throw new Refusal('Unknown photo action.');
      // Photos may belong to a run-sheet piece or to a store item, so both lists are searched,
      // each for this driver only.
      const known =
        ctx.state.pieces.some(
          (p) => p.shippmentItemID === shipmentItemID && p.driverId === driver.driverId,
        ) ||
        ctx.state.storeItems.some(
          (i) => i.shippmentItemID === shipmentItemID && i.driverId === driver.driverId,
        );
      if (!known) throw new Refusal(`Shipment item ${shipmentItemID} is not assigned to you.`);
      if (files.length === 0 || !files.every(isBase64))
        throw new Refusal('Add at least one photo.');
      // Only the number of photos is kept, with the place; the image data is dropped after the
      // check.
      ctx.state.photos.push({
        driverId: driver.driverId,
        shipmentItemID,
        count: files.length,
        lat,
        lng,
      });
      return ok(true);
    },
  },
  'Request/UpdateShipmentStatus': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      bool(body, 'isItem');
      const awb = text(body, 'awb');
      const actionType = int(body, 'actionType');
      int(body, 'paymentType');
      const actionData = optText(body, 'actionData');
      num(body, 'lat');
      num(body, 'lng');
      const item = ownStoreItem(ctx, awb);
      // Each action is accepted from one state only: assigned leads to picked up or not able to
      // pick up, and to be returned leads to returned. Sending the same action twice is refused,
      // because the first call has already moved the item on.
      if (actionType === codes.driverPickedUp && item.itemStatus === codes.itemAssignedToDriver) {
        setState(item, codes.driverPickedUp);
      } else if (
        actionType === codes.driverNotAbleToPickup &&
        item.itemStatus === codes.itemAssignedToDriver
      ) {
        // The cause arrives as text, so it is compared with strings. '10' is stored with the
        // reason 'Item damaged' and '20' with 'Item missing'.
        if (actionData !== '10' && actionData !== '20')
          throw new Refusal('Choose why the item cannot be picked up.');
        setState(item, codes.driverNotAbleToPickup);
        item.actionData = actionData;
        item.reason = actionData === '10' ? 'Item damaged' : 'Item missing';
      } else if (
        actionType === codes.itemReturnedToCompanyStoreByDriver &&
        item.itemStatus === codes.itemToBeReturnedToCompanyStore
      ) {
        setState(item, codes.itemReturnedToCompanyStoreByDriver);
      } else {
        throw new Refusal(`Shipment ${awb} cannot take this action in its current state.`);
      }
      return ok(true);
    },
  },
  'Request/UpdateStoreShipmentsStatus': {
    method: 'POST',
    handle(ctx) {
      const storeID = queryInt(ctx.query, 'storeID');
      const actionType = queryInt(ctx.query, 'actionType');
      query(ctx.query, 'actionData');
      const driver = me(ctx);
      // The state an item must be in for the action. Only pickup and return to the store work in
      // bulk; any other action gives null and is refused, including a failed pickup, which needs a
      // cause for each item.
      const from =
        actionType === codes.driverPickedUp
          ? codes.itemAssignedToDriver
          : actionType === codes.itemReturnedToCompanyStoreByDriver
            ? codes.itemToBeReturnedToCompanyStore
            : null;
      if (from === null) throw new Refusal('This action is not allowed for a whole store.');
      // Items of the store in another state are passed over, not refused: of five items with three
      // still assigned, those three are picked up. Only an empty selection is an error.
      const items = ctx.state.storeItems.filter(
        (i) => i.driverId === driver.driverId && i.storeID === storeID && i.itemStatus === from,
      );
      if (items.length === 0) throw new Refusal('There are no items to update at this store.');
      for (const i of items) setState(i, actionType);
      return ok(true);
    },
  },
  'Request/AssignItemsToCourier': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const ids = intList(body, 'shipmentIds');
      const driver = ownDriverId(ctx, text(body, 'driverID'));
      const driverTypeId = int(body, 'driverTypeId');
      const warehouseId = int(body, 'warehouseID');
      bool(body, 'isItItem');
      // The number the request must carry for the driver's stored type: a driver of type Courier
      // has to send 2.
      const expectedType = { Driver: 1, Courier: 2, Both: 3 }[driver.driverType];
      if (driverTypeId !== expectedType)
        throw new Refusal('The driver type does not match the signed-in driver.');
      if (!ctx.state.warehouses.some((w) => w.id === warehouseId))
        throw new Refusal('Unknown warehouse.');
      // Every id is checked before any item is assigned, so a bad third id leaves the first two
      // free in the warehouse.
      const items = ids.map((id) => {
        const item = ctx.state.warehouseItems.find(
          (i) => i.shippmentItemID === id && i.warehouseId === warehouseId,
        );
        if (!item || item.assignedTo !== null)
          throw new Refusal(`Shipment item ${id} is not available in this warehouse.`);
        if (item.heldReason) throw new Refusal(item.heldReason);
        return item;
      });
      // `assignedTo` takes the item out of reach of later requests through the check above, and
      // the new piece puts it on the run sheet. The two must be written together.
      for (const item of items) {
        item.assignedTo = driver.driverId;
        ctx.state.pieces.push(pieceFromWarehouseItem(item, driver.driverId));
      }
      return ok(true);
    },
  },
  'Request/GetDriverRunSheetReport': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      int(body, 'PrintType');
      bool(body, 'IsPDF');
      const arabic = bool(body, 'IsAr');
      const driver = ownDriverId(ctx, text(body, 'DriverId'));
      const ids = intList(body, 'ItemIds');
      // No state is required, so delivered and returned pieces can be printed too. Lines follow
      // the order of the ids sent.
      const pieces = ids.map((id) => {
        const piece = ctx.state.pieces.find(
          (p) => p.shippmentItemID === id && p.driverId === driver.driverId,
        );
        if (!piece) throw new Refusal(`Shipment item ${id} is not on your run sheet.`);
        return piece;
      });
      const lines = pieces.map(
        (p) => `${p.awb}   ${p.referenceNumber}   ${p.recipientCity ?? ''}   COD ${p.codValue}`,
      );
      const title = `Run sheet of driver ${driver.driverId}${arabic ? ' (ar)' : ''}`;
      return ok(textPdf(title, lines).toString('base64'));
    },
  },
};
