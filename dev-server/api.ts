/** The REST endpoints of the branch, by controller and action. */
import { timingSafeEqual } from 'node:crypto';
import { chatRoomFor } from './chat';
import type { BranchState, DemoDriver, RunSheetPiece, StoreItem } from './demoData';
import { pieceFromWarehouseItem, shipmentAwb, statusTitle } from './demoData';
import {
  BadInput,
  Forbidden,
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
  queryBool,
  queryInt,
  text,
  textList,
  type JsonObject,
} from './input';
import { textPdf } from './pdf';
import {
  areaTinyJson,
  chatRoomJson,
  cityTinyJson,
  countryJson,
  courierJson,
  notificationJson,
  returnReasonJson,
  runSheetJson,
  storeItemJson,
  storeJson,
  warehouseItemJson,
  warehouseJson,
} from './wire';

export interface ApiContext {
  state: BranchState;
  now: Date;
  query: Record<string, string>;
  body: unknown;
  /** The signed-in driver; null only on the endpoints that go without the login. */
  driver: DemoDriver | null;
  issueToken(driver: DemoDriver): string;
}

export interface ApiAnswer {
  status: number;
  json?: unknown;
  /** A plain-text answer (the login token). */
  text?: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Reachable without the login token. */
  anonymous?: boolean;
  handle(ctx: ApiContext): ApiAnswer;
}

export function envelope(
  isSuccess: boolean,
  httpStatusCode: number,
  messages: string[] | null,
  data: unknown,
) {
  return {
    isSuccess,
    httpStatusCode,
    validations: messages ? messages.map((message) => ({ message })) : null,
    data: data === undefined ? null : data,
  };
}

export function ok(data: unknown): ApiAnswer {
  return { status: 200, json: envelope(true, 200, null, data) };
}

const codes = {
  driverPickedUp: 100,
  driverNotAbleToPickup: 88,
  itemAssignedToDriver: 60,
  itemStoredInWarehouse: 120,
  itemAssignedToCourier: 130,
  transferDriver: 135,
  courierTakePhotos: 160,
  itemDeliveredToCustomer: 170,
  itemVoidFromCustomer: 180,
  itemToBeReturnedToCompanyStore: 200,
  itemReturnedToCompanyStoreByDriver: 213,
} as const;

const podSignature = 1;
const podImage = 32;

function me(ctx: ApiContext): DemoDriver {
  if (!ctx.driver) throw new Error('endpoint needs the login');
  return ctx.driver;
}

/** Driver-scoped values must name the signed-in driver: nobody reads or acts for another. */
function ownDriverId(ctx: ApiContext, value: string | number): DemoDriver {
  const driver = me(ctx);
  if (String(value) !== String(driver.driverId))
    throw new Forbidden('The driver id does not match the signed-in driver.');
  return driver;
}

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

function setState(piece: { itemStatus: number; status?: string }, code: number): void {
  piece.itemStatus = code;
  if ('status' in piece) piece.status = statusTitle(code);
}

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
    if (
      !Array.isArray(images) ||
      images.length === 0 ||
      !images.every((i) => typeof i === 'string' && isBase64(i))
    ) {
      throw new Refusal('At least one photo is required as proof of delivery.');
    }
  }
}

function sortedRunSheet(ctx: ApiContext, driver: DemoDriver): RunSheetPiece[] {
  const pieces = ctx.state.pieces.filter((p) => p.driverId === driver.driverId);
  const sorting = [...(driver.sorting ?? [])].sort((a, b) => Number(a.order) - Number(b.order));
  if (sorting.length === 0) return pieces;
  // A piece goes with the entry of its own city and area; an entry of the city without an
  // area takes the city's pieces that no entry names by their area.
  const rank = (p: RunSheetPiece) => {
    const exact = sorting.findIndex(
      (s) => s.cityID === p.cityID && (s.areaID ?? null) === p.areaID,
    );
    if (exact >= 0) return exact;
    const city = sorting.findIndex(
      (s) => s.cityID === p.cityID && (s.areaID === null || s.areaID === undefined),
    );
    return city < 0 ? sorting.length : city;
  };
  return pieces
    .map((p, i) => ({ p, i, r: rank(p) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((e) => e.p);
}

function defaultSorting(ctx: ApiContext, driver: DemoDriver): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = [];
  const seenGroups = new Set<string>();
  for (const p of ctx.state.pieces) {
    if (
      p.driverId !== driver.driverId ||
      p.itemStatus !== codes.itemAssignedToCourier ||
      p.cityID === null
    )
      continue;
    let entry = entries.find((e) => e.cityID === p.cityID && e.areaID === p.areaID);
    if (!entry) {
      const city = ctx.state.cities.find((c) => c.id === p.cityID);
      const area = ctx.state.areas.find((a) => a.id === p.areaID);
      const titleEn = [city?.titleEn, area?.titleEn].filter(Boolean).join(' - ');
      const titleAr = [city?.titleAr, area?.titleAr].filter(Boolean).join(' - ');
      entry = {
        count: 0,
        itemCount: 0,
        titleAr,
        titleEn,
        order: entries.length + 1,
        cityID: p.cityID,
        areaID: p.areaID,
        title: titleEn,
        tempOrder: 1,
      };
      entries.push(entry);
    }
    const group = `${entry.cityID}/${entry.areaID}/${shipmentAwb(p.awb)}`;
    if (!seenGroups.has(group)) {
      seenGroups.add(group);
      entry.count = Number(entry.count) + 1;
    }
    entry.itemCount = Number(entry.itemCount) + 1;
  }
  return entries;
}

function ownStoreItem(ctx: ApiContext, awb: string): StoreItem {
  const driver = me(ctx);
  const item = ctx.state.storeItems.find((i) => i.awb === awb && i.driverId === driver.driverId);
  if (!item) throw new Refusal(`Shipment ${awb} is not assigned to you.`);
  return item;
}

function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The login's user name is the phone in international form; "00" and "+" prefixes are the same. */
function normalisePhone(value: string): string {
  return value.replace(/\s+/g, '').replace(/^\+/, '').replace(/^00/, '');
}

function page<T>(items: T[], batch: number, batchSize: number): T[] {
  if (batch < 1 || batchSize < 1)
    throw new Refusal('Page number and page size must be at least 1.');
  return items.slice((batch - 1) * batchSize, batch * batchSize);
}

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

const list: Record<string, Endpoint> = {
  // ---- Account
  'Account/Login': {
    method: 'POST',
    anonymous: true,
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const user = normalisePhone(text(body, 'email'));
      const password = text(body, 'password');
      const driver = ctx.state.drivers.find((d) => normalisePhone(d.phone) === user);
      if (!driver || !samePassword(driver.password, password)) {
        return {
          status: 401,
          json: envelope(false, 401, ['Invalid phone number or password.'], null),
        };
      }
      return { status: 200, text: ctx.issueToken(driver) };
    },
  },
  'Account/ResetPassword': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const oldPassword = text(body, 'oldPassword');
      const password = text(body, 'password');
      const driver = me(ctx);
      if (!samePassword(driver.password, oldPassword))
        throw new Refusal('The old password is incorrect.');
      if (password.length < 6)
        throw new Refusal('The new password must have at least 6 characters.');
      driver.password = password;
      return ok(true);
    },
  },

  // ---- Admin
  'Admin/GetWarehouseShippmentItemByAwb': {
    method: 'GET',
    handle(ctx) {
      const warehouseId = queryInt(ctx.query, 'warehouseId');
      const code = query(ctx.query, 'awb').trim();
      if (!ctx.state.warehouses.some((w) => w.id === warehouseId))
        throw new Refusal('Unknown warehouse.');
      const item = ctx.state.warehouseItems.find(
        (i) =>
          i.warehouseId === warehouseId &&
          i.assignedTo === null &&
          (i.awb === code || i.referenceNumber === code),
      );
      // A code the warehouse does not hold: refused without a message, as the branch answers.
      if (!item) return { status: 200, json: envelope(false, 404, null, null) };
      if (item.heldReason) throw new Refusal(item.heldReason);
      return ok(warehouseItemJson(item, ctx.state));
    },
  },

  // ---- Company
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
      const pieces = ctx.state.pieces.filter(
        (p) => p.driverId === driverId && (p.awb === awb || shipmentAwb(p.awb) === key),
      );
      if (pieces.length === 0) throw new Refusal(`No shipment matches ${awb}.`);
      return ok({
        matchs: envelope(true, 200, null, pieces.map(lookupMatch)),
        result: envelope(true, 200, null, lookupResult(pieces)),
      });
    },
  },

  // ---- Lookup
  'Lookup/GetAllActiveCountries': {
    method: 'GET',
    anonymous: true,
    handle: (ctx) => ok(ctx.state.countries.map(countryJson)),
  },
  'Lookup/GetAllActiveCitiesTiny': {
    method: 'GET',
    anonymous: true,
    handle(ctx) {
      const countryId = queryInt(ctx.query, 'countryId');
      return ok(ctx.state.cities.filter((c) => c.countryId === countryId).map(cityTinyJson));
    },
  },
  'Lookup/GetAllActiveAreasTiny': {
    method: 'GET',
    anonymous: true,
    handle(ctx) {
      const cityId = queryInt(ctx.query, 'cityId');
      return ok(ctx.state.areas.filter((a) => a.cityId === cityId).map(areaTinyJson));
    },
  },
  'Lookup/GetCountryCurrency': { method: 'GET', handle: (ctx) => ok(ctx.state.currency) },
  'Lookup/GetAllActiveReturnReasons': {
    method: 'GET',
    handle: (ctx) => ok(ctx.state.returnReasons.map(returnReasonJson)),
  },

  // ---- Notification
  'Notification/GetAllNotifications': {
    method: 'GET',
    handle(ctx) {
      const batch = queryInt(ctx.query, 'batch');
      const batchSize = queryInt(ctx.query, 'batchSize');
      const mine = ctx.state.notifications
        .filter((n) => n.userId === me(ctx).userId)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
      return ok(page(mine, batch, batchSize).map((n) => notificationJson(n, ctx.now)));
    },
  },
  'Notification/GetUserChatRooms': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const batch = int(body, 'batch');
      const batchSize = int(body, 'batchSize');
      const userId = me(ctx).userId;
      const last = (r: (typeof ctx.state.chatRooms)[number]) =>
        r.messages.at(-1)?.createdAt.getTime() ?? 0;
      const rooms = ctx.state.chatRooms
        .filter((r) => r.memberUserIds.includes(userId))
        .sort((a, b) => last(b) - last(a));
      return ok({
        chatRooms: page(rooms, batch, batchSize).map((r) =>
          chatRoomJson(r, userId, ctx.state, ctx.now),
        ),
        paging: { totalRecords: rooms.length, batch, batchSize, sorts: null },
      });
    },
  },
  'Notification/GetChatRoom': {
    method: 'GET',
    handle(ctx) {
      const id = query(ctx.query, 'chatRoomId');
      queryInt(ctx.query, 'batch');
      queryInt(ctx.query, 'batchSize');
      const userId = me(ctx).userId;
      const room = chatRoomFor(ctx.state, id, userId);
      if (!room) throw new Refusal('Chat room not found.');
      return ok(chatRoomJson(room, userId, ctx.state, ctx.now));
    },
  },

  // ---- Warehouse
  'Warehouse/GetAllOperationWarehouses': {
    method: 'GET',
    handle: (ctx) => ok(ctx.state.warehouses.map(warehouseJson)),
  },

  // ---- Driver
  'Driver/GetDriverAvailabilityStatus': {
    method: 'GET',
    handle: (ctx) => ok(ownDriverId(ctx, query(ctx.query, 'driverID')).receiveRequest),
  },
  'Driver/updateDriverAvailabilityStatus': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const driver = ownDriverId(ctx, int(body, 'driverID'));
      driver.receiveRequest = bool(body, 'receiveRequest');
      return ok(true);
    },
  },
  'Driver/GetAllCouriersTiny': {
    method: 'GET',
    handle: (ctx) =>
      ok(ctx.state.couriers.filter((c) => c.id !== me(ctx).driverId).map(courierJson)),
  },
  'Driver/GetDriverSorting': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      return ok(driver.sorting ?? defaultSorting(ctx, driver));
    },
  },
  'Driver/UpdateDriverSorting': {
    method: 'POST',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      if (!Array.isArray(ctx.body))
        throw new BadInput('A JSON array of sorting entries is required.');
      const entries = ctx.body.map((e) => {
        const entry = bodyObject(e);
        return {
          count: num(entry, 'count'),
          itemCount: 'itemCount' in entry ? optNum(entry, 'itemCount') : null,
          titleAr: 'titleAr' in entry ? optText(entry, 'titleAr') : null,
          titleEn: 'titleEn' in entry ? optText(entry, 'titleEn') : null,
          order: int(entry, 'order'),
          cityID: int(entry, 'cityID'),
          areaID: 'areaID' in entry ? optNum(entry, 'areaID') : null,
          title: 'title' in entry ? optText(entry, 'title') : null,
          tempOrder: int(entry, 'tempOrder'),
        };
      });
      driver.sorting = entries;
      return ok(true);
    },
  },
  'Driver/GetStoresByDriverID': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      const wanted = queryBool(ctx.query, 'isReturn')
        ? codes.itemToBeReturnedToCompanyStore
        : codes.itemAssignedToDriver;
      const ids = new Set(
        ctx.state.storeItems
          .filter((i) => i.driverId === driver.driverId && i.itemStatus === wanted)
          .map((i) => i.storeID),
      );
      return ok(ctx.state.stores.filter((s) => ids.has(s.storeID)).map(storeJson));
    },
  },
  'Driver/GetDriverStoreItems': {
    method: 'GET',
    handle(ctx) {
      const driver = ownDriverId(ctx, query(ctx.query, 'driverID'));
      const storeID = queryInt(ctx.query, 'storeID');
      const wanted = queryBool(ctx.query, 'isReturn')
        ? codes.itemToBeReturnedToCompanyStore
        : codes.itemAssignedToDriver;
      const store = ctx.state.stores.find((s) => s.storeID === storeID);
      if (!store) throw new Refusal('Unknown store.');
      const items = ctx.state.storeItems.filter(
        (i) => i.driverId === driver.driverId && i.storeID === storeID && i.itemStatus === wanted,
      );
      return ok(items.map((i) => storeItemJson(i, store)));
    },
  },
  'Driver/UpdateDriverDeviceID': {
    method: 'POST',
    handle(ctx) {
      const driver = me(ctx);
      if (query(ctx.query, 'driverUserId') !== driver.userId)
        throw new Forbidden('The user id does not match the signed-in driver.');
      const deviceId = query(ctx.query, 'deviceId');
      if (!deviceId) throw new Refusal('A device id is required.');
      driver.deviceId = deviceId;
      return ok(true);
    },
  },
  'Driver/HandleAutoAssignmentRequest': {
    method: 'POST',
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const requestId = text(body, 'shipmentRequestID');
      const driver = ownDriverId(ctx, text(body, 'driverID'));
      const answer = text(body, 'driverAcceptanceStatus');
      if (answer !== '1' && answer !== '2')
        throw new BadInput('driverAcceptanceStatus must be "1" or "2".');
      const offer = ctx.state.offers.find(
        (o) => String(o.shipmentRequestID) === requestId && o.driverId === driver.driverId,
      );
      if (!offer || offer.status !== 'open')
        throw new Refusal('This offer is no longer available.');
      offer.status = answer === '1' ? 'accepted' : 'refused';
      if (answer === '1') {
        ctx.state.pieces.push({
          ...pieceFromWarehouseItem(
            {
              warehouseId: 0,
              shippmentRequestId: offer.shipmentRequestID,
              shippmentItemID: 9500 + offer.shipmentRequestID,
              awb: `${offer.awb}_1`,
              referenceNumber: `OREF${offer.shipmentRequestID}`,
              itemDescription: 'On-demand shipment',
              weight: 1,
              dimensions: null,
              codValue: 20,
              pod: 0,
              cityID: 11,
              areaID: 112,
              recipientName: 'On-demand customer',
              recipientMobile: '791119999',
              assignedTo: driver.driverId,
              heldReason: null,
            },
            driver.driverId,
          ),
        });
      }
      return ok(true);
    },
  },
  'Driver/SignUpDriver': {
    method: 'POST',
    anonymous: true,
    handle(ctx) {
      const body = bodyObject(ctx.body);
      const fullName = text(body, 'FullName').trim();
      const password = text(body, 'Password');
      const mobileNumber = text(body, 'MobileNumber').replace(/\s+/g, '');
      const cityId = int(body, 'CityId');
      const countryId = int(body, 'CountryId');
      const areaId = optNum(body, 'AreaId');
      if (!fullName) throw new Refusal('The full name is required.');
      if (password.length < 6) throw new Refusal('The password must have at least 6 characters.');
      if (!/^\d{6,15}$/.test(mobileNumber)) throw new Refusal('The mobile number is not valid.');
      const country = ctx.state.countries.find((c) => c.countryID === countryId);
      if (!country) throw new Refusal('Unknown country.');
      if (!ctx.state.cities.some((c) => c.id === cityId && c.countryId === countryId))
        throw new Refusal('Unknown city.');
      if (areaId !== null && !ctx.state.areas.some((a) => a.id === areaId && a.cityId === cityId))
        throw new Refusal('Unknown area.');
      const international = normalisePhone(country.phoneCode + mobileNumber.replace(/^0/, ''));
      const taken =
        ctx.state.drivers.some((d) => normalisePhone(d.phone) === international) ||
        ctx.state.signUps.some((s) => s.mobileNumber === mobileNumber && s.countryId === countryId);
      if (taken) throw new Refusal('This mobile number is already registered.');
      // The request waits for the company's approval; the password is not kept here.
      ctx.state.signUps.push({ fullName, mobileNumber, countryId, cityId, areaId });
      return ok(true);
    },
  },

  // ---- Request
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
      const reason = ctx.state.returnReasons.find((r) => r.code === code);
      if (!reason) throw new Refusal('Choose a return reason.');
      const pieces = ownPieces(ctx, ids, codes.itemAssignedToCourier, 'returned');
      if (code === 100) {
        if (pieces.some((p) => p.isEndtoEndDelivery))
          throw new Refusal('This shipment cannot be returned with fees.');
        if (fee === null || fee <= 0) throw new Refusal('Enter the return fee.');
      }
      if (code === 90 && !otherReason?.trim()) throw new Refusal('Write the reason of the return.');
      for (const p of pieces) {
        setState(p, codes.itemVoidFromCustomer);
        p.returnReason = { ...reason };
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
      if (!ctx.state.couriers.some((c) => c.id === toDriverId))
        throw new Refusal('Unknown courier.');
      const pieces = ownPieces(ctx, ids, codes.itemAssignedToCourier, 'transferred');
      // The pieces wait with the sender until the other courier answers.
      for (const p of pieces) setState(p, codes.transferDriver);
      ctx.state.nextId += 1;
      const logId = `TR-${ctx.state.nextId}`;
      ctx.state.transfers.push({
        logId,
        fromDriverId: driver.driverId,
        toDriverId,
        itemIds: ids,
        status: 'pending',
      });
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
      if (!transfer || transfer.toDriverId !== driver.driverId || transfer.status !== 'pending') {
        throw new Refusal('This transfer is not waiting for your answer.');
      }
      transfer.status = accept ? 'accepted' : 'refused';
      const pieces = ctx.state.pieces.filter(
        (p) => transfer.itemIds.includes(p.shippmentItemID) && p.driverId === transfer.fromDriverId,
      );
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
      const [piece] = ownPieces(ctx, [id], codes.itemAssignedToCourier, 'delivered partially');
      if (!reasonDetails.trim()) throw new Refusal('Write the reason of the partial delivery.');
      if (suggested !== null && suggested < 0)
        throw new Refusal('The new amount cannot be negative.');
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
      if (actionType === codes.driverPickedUp && item.itemStatus === codes.itemAssignedToDriver) {
        setState(item, codes.driverPickedUp);
      } else if (
        actionType === codes.driverNotAbleToPickup &&
        item.itemStatus === codes.itemAssignedToDriver
      ) {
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
      const from =
        actionType === codes.driverPickedUp
          ? codes.itemAssignedToDriver
          : actionType === codes.itemReturnedToCompanyStoreByDriver
            ? codes.itemToBeReturnedToCompanyStore
            : null;
      if (from === null) throw new Refusal('This action is not allowed for a whole store.');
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
      const expectedType = { Driver: 1, Courier: 2, Both: 3 }[driver.driverType];
      if (driverTypeId !== expectedType)
        throw new Refusal('The driver type does not match the signed-in driver.');
      if (!ctx.state.warehouses.some((w) => w.id === warehouseId))
        throw new Refusal('Unknown warehouse.');
      const items = ids.map((id) => {
        const item = ctx.state.warehouseItems.find(
          (i) => i.shippmentItemID === id && i.warehouseId === warehouseId,
        );
        if (!item || item.assignedTo !== null)
          throw new Refusal(`Shipment item ${id} is not available in this warehouse.`);
        if (item.heldReason) throw new Refusal(item.heldReason);
        return item;
      });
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

/** The endpoints by lower-cased path: routing ignores case, as the branch's server does. */
export const endpoints = new Map<string, { path: string; endpoint: Endpoint }>(
  Object.entries(list).map(([path, endpoint]) => [path.toLowerCase(), { path, endpoint }]),
);

export { BadInput, Forbidden, Refusal };
