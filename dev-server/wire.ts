/** The records as the branch sends them: every key, in the server's order and spelling. */
import { format, isSameDay } from 'date-fns';
import type {
  Area,
  BranchState,
  ChatRoom,
  City,
  Country,
  Courier,
  DemoDriver,
  DriverNotification,
  ReturnReason,
  RunSheetPiece,
  Store,
  StoreItem,
  Warehouse,
  WarehouseItem,
} from './demoData';
import { companyId, companyName, shipmentAwb, statusTitle } from './demoData';

/**
 * Values are unknown and any key is allowed, so the compiler does not notice a misspelt or
 * forgotten key in the builders below; only the receiver would.
 */
type Json = Record<string, unknown>;

/**
 * With these date-fns patterns, 16:45 on 20 December 2026 becomes "Dec 20, 2026" and "04:45 PM",
 * in the time zone of the process.
 */
const dayPattern = 'MMM dd, yyyy';
const timePattern = 'hh:mm a';

/**
 * The title key repeats the English title; both languages also go out under their own keys.
 */
export function returnReasonJson(r: ReturnReason): Json {
  return {
    returnReasonID: r.returnReasonID,
    code: r.code,
    titleAr: r.titleAr,
    titleEn: r.titleEn,
    title: r.titleEn,
    recordStatus: 1,
    createdByUserID: null,
    creationDate: '2026-01-01T00:00:00',
    modifiedByUserID: null,
    modificationDate: null,
  };
}

/**
 * One status is sent under three keys: status, actionStatus and shipmentStatus. itemStatus is a
 * separate field of the piece and must not be mixed up with them. The location joins city and area
 * and drops an empty part, so a piece without an area shows the city alone, with no trailing
 * comma.
 */
export function runSheetJson(p: RunSheetPiece): Json {
  // The field can hold several numbers separated by commas: "A,B" gives A and B, while "A" gives A
  // and null. A third number would appear only in the unsplit recipientMobileNumber.
  const numbers = p.recipientMobileNumber.split(',');
  return {
    shippmentItemID: p.shippmentItemID,
    companyID: p.companyID,
    areaID: p.areaID,
    cityID: p.cityID,
    productTypeID: p.productTypeID,
    referenceNumber: p.referenceNumber,
    awb: p.awb,
    status: p.status,
    codValue: p.codValue,
    netPayment: p.netPayment,
    recipientCountryCode: p.recipientCountryCode,
    recipientFullName: p.recipientFullName,
    recipientMobileNumber: p.recipientMobileNumber,
    recipientMobileNumber1: numbers[0],
    recipientMobileNumber2: numbers[1] ?? null,
    recipientCity: p.recipientCity,
    recipientArea: p.recipientArea,
    recipientExtraAddressData: p.recipientExtraAddressData,
    weight: p.weight,
    pickupDate: p.pickupDate,
    storeTitle: p.storeTitle,
    actionStatus: p.status,
    reason: p.reason,
    shipmentStatus: p.status,
    driverName: null,
    productType: 'Parcel',
    remark: p.remark,
    price: p.price,
    expDeliveryFees: p.expDeliveryFees,
    details: p.details,
    isAdvancePayment: false,
    advancePaymentValue: null,
    itemStatus: p.itemStatus,
    returnReason: p.returnReason ? returnReasonJson(p.returnReason) : null,
    location: [p.recipientCity, p.recipientArea].filter(Boolean).join(', '),
    pod: p.pod,
    companyName: p.companyName,
    lat: p.lat,
    itemDescription: p.itemDescription,
    lng: p.lng,
    isQrApplicable: false,
    epaymentInfo: null,
    isEndtoEndDelivery: p.isEndtoEndDelivery,
    codModificationRequestStatus: p.codModificationRequestStatus,
    numberOfPieces: p.numberOfPieces,
    collectionMethod: p.collectionMethod,
    tripDistance: p.tripDistance,
    driverFees: p.driverFees,
  };
}

/**
 * Fields are copied one by one, so a new field of Store is not sent until it is added here. The
 * store's cityTitle and areaTitle, which storeItemJson reads, are left out.
 */
export function storeJson(s: Store): Json {
  return {
    storeID: s.storeID,
    storeTitleAr: s.storeTitleAr,
    storeTitleEn: s.storeTitleEn,
    firstRequestDate: s.firstRequestDate,
    storePickupTime: s.storePickupTime,
    storeCountryCode: s.storeCountryCode,
    contactPersonName: s.contactPersonName,
    mobile: s.mobile,
    advancePaymentValue: s.advancePaymentValue,
    isPaymentOnPickup: s.isPaymentOnPickup,
    paymentOnPickupValue: s.paymentOnPickupValue,
    location: s.location,
    lat: s.lat,
    lng: s.lng,
  };
}

/**
 * The caller must pass the store the item belongs to: storeID comes from the item but the titles,
 * city and area from the store, and nothing here compares the two. Advance payment also follows
 * the store, and any value other than null turns it on, 0 included; payment on pickup follows the
 * item. Only itemStatus 200 marks a piece as to be returned.
 */
export function storeItemJson(i: StoreItem, store: Store): Json {
  return {
    storeID: i.storeID,
    shippmentRequestId: i.shippmentRequestId,
    storeTitleAr: store.storeTitleAr,
    storeTitleEn: store.storeTitleEn,
    isAdvancePayment: store.advancePaymentValue !== null,
    advancePaymentValue: store.advancePaymentValue,
    isPaymentOnPickup: i.isPaymentOnPickup,
    paymentOnPickupValue: i.paymentOnPickupValue,
    shippmentItemID: i.shippmentItemID,
    isToBeReturned: i.itemStatus === 200,
    itemDescription: i.itemDescription,
    companyName,
    cityTitle: store.cityTitle,
    areaTitle: store.areaTitle,
    status: statusTitle(i.itemStatus),
    codValue: i.codValue,
    shipmentRequestAWB: shipmentAwb(i.awb),
    awb: i.awb,
    referenceNumber: i.referenceNumber,
    weight: i.weight,
    dimensions: i.dimensions,
    pieceNumber: '1',
    reason: i.reason,
    recordStatus: 1,
    itemStatus: i.itemStatus,
    modificationDate: null,
    modifiedByUsername: null,
    creationDate: '2026-12-20T08:30:00',
    createdByUsername: store.storeTitleEn,
    storeCity: store.cityTitle,
    storeArea: store.areaTitle,
    shipmentStatus: statusTitle(i.itemStatus),
    noOfAttempt: 0,
    isStar: false,
    requestStatus: 1,
    extraAddressData: null,
  };
}

/**
 * The company name fills both companyTitle and company, and title repeats the English title. The
 * cityID goes out as stored, whereas cityTinyJson turns its own into text.
 */
export function warehouseJson(w: Warehouse): Json {
  return {
    id: w.id,
    title: w.titleEn,
    titleAr: w.titleAr,
    companyTitle: companyName,
    company: companyName,
    companyUserID: null,
    storeUserID: null,
    titleEn: w.titleEn,
    code: w.code,
    isDetailedCOD: false,
    cityID: w.cityID,
    isPaymentOnPickup: false,
    isTakingVoidFees: false,
    driverType: null,
    recordStatus: 1,
    printAwbOption: null,
    recipientType: null,
    statusTitle: 'Active',
    driverUserID: null,
    recipientUserID: null,
    recipientName: null,
  };
}

/**
 * Status 120 and its texts are fixed here rather than read from the item, so every piece passed in
 * is reported as stored in the warehouse. The reception, action, pickup and creation dates are
 * constants too, the same for each piece.
 */
export function warehouseItemJson(i: WarehouseItem, state: BranchState): Json {
  // The item holds only ids; the titles are looked up in the state. An id without a match still
  // goes out, with a null title beside it.
  const city = state.cities.find((c) => c.id === i.cityID);
  const area = state.areas.find((a) => a.id === i.areaID);
  return {
    returnReason: null,
    actionData: null,
    latestReAttemptAction: null,
    latestCsReturnAction: null,
    latestCsRescaudleAction: null,
    recipientItemDTO: null,
    companyName,
    recipientName: i.recipientName,
    driverName: null,
    productType: 'Parcel',
    pod: i.pod,
    deliveringDate: null,
    remark: null,
    pickupDate: '2026-12-19T10:00:00',
    actionNote: null,
    actionId: null,
    actionDate: '2026-12-20T16:45:00',
    lat: null,
    lng: null,
    actionStatus: statusTitle(120),
    expDeliverFees: 2,
    calledByDriver: null,
    details: null,
    attemptsCount: 0,
    companyID: 7,
    productTypeID: 1,
    cityID: i.cityID,
    areaID: i.areaID,
    hasAction: false,
    warehouseReceptionDate: '2026-12-20T16:45:00',
    storeID: null,
    shippmentRequestId: i.shippmentRequestId,
    storeTitleAr: null,
    storeTitleEn: null,
    isAdvancePayment: false,
    advancePaymentValue: null,
    shippmentItemID: i.shippmentItemID,
    isToBeReturned: false,
    itemDescription: i.itemDescription,
    cityTitle: city?.titleEn ?? null,
    areaTitle: area?.titleEn ?? null,
    status: 'Stored in warehouse',
    codValue: i.codValue,
    shipmentRequestAWB: shipmentAwb(i.awb),
    awb: i.awb,
    referenceNumber: i.referenceNumber,
    weight: i.weight,
    dimensions: i.dimensions,
    pieceNumber: '1',
    reason: null,
    recordStatus: 1,
    itemStatus: 120,
    modificationDate: null,
    modifiedByUsername: null,
    creationDate: '2026-12-19T10:00:00',
    createdByUsername: null,
    storeCity: null,
    storeArea: null,
    shipmentStatus: 'Stored in warehouse',
    noOfAttempt: 0,
    isStar: false,
    requestStatus: 1,
    extraAddressData: null,
  };
}

/**
 * Spread into a record, so each response gets its own copy of these keys. A key added here would
 * override one of the same name written before the spread.
 */
const auditKeys = {
  recordStatus: 1,
  modifiedByUserID: null,
  modificationDate: null,
  modifiedBy: null,
  createdByUserID: null,
  creationDate: '2026-01-01T00:00:00',
  createdBy: null,
};

/**
 * The country's two titles serve as the nationality names as well, and cities is null, so the
 * cities are not nested in this record.
 */
export function countryJson(c: Country): Json {
  return {
    countryID: c.countryID,
    nationalityAr: c.titleAr,
    nationalityEn: c.titleEn,
    registerActivated: true,
    nationalityActivated: true,
    addressActivated: true,
    flagCode: c.flagCode,
    phoneCode: c.phoneCode,
    cities: null,
    titleAr: c.titleAr,
    titleEn: c.titleEn,
    title: c.titleEn,
    ...auditKeys,
  };
}

/**
 * Holds the keys that the city and area records share in the middle. JSON text keeps the order in
 * which keys are inserted, so the place of the spread, right after titleEn, is part of the wire
 * format.
 */
function tinyTail() {
  return {
    companyTitle: null,
    company: null,
    companyUserID: null,
    storeUserID: null,
    code: null,
    isDetailedCOD: false,
  };
}

/**
 * The id goes out twice: as a number-like id unchanged and as text in cityID, so 3 is also sent as
 * "3".
 */
export function cityTinyJson(c: City): Json {
  return {
    id: c.id,
    title: c.titleEn,
    titleAr: c.titleAr,
    titleEn: c.titleEn,
    ...tinyTail(),
    cityID: String(c.id),
    isPaymentOnPickup: false,
    isTakingVoidFees: false,
    driverType: null,
    recordStatus: 1,
    printAwbOption: null,
    statusTitle: 'Active',
    driverUserID: null,
  };
}

/**
 * The spelling differs from the city record on purpose of the wire format: cityId and driverUserId
 * here, cityID and driverUserID there. The cityId is the parent city's and is not turned into
 * text.
 */
export function areaTinyJson(a: Area): Json {
  return {
    id: a.id,
    title: a.titleEn,
    titleAr: a.titleAr,
    titleEn: a.titleEn,
    ...tinyTail(),
    cityId: a.cityId,
    isPaymentOnPickup: false,
    isTakingVoidFees: false,
    driverType: null,
    recordStatus: 1,
    printAwbOption: null,
    statusTitle: 'Active',
    driverUserId: null,
  };
}

/**
 * A courier has two identifiers: id is the courier's own, while companyUserID carries userId. They
 * are not interchangeable.
 */
export function courierJson(c: Courier): Json {
  return {
    id: c.id,
    title: c.titleEn,
    titleAr: c.titleAr,
    titleEn: c.titleEn,
    driverType: c.driverTypeId,
    companyUserID: c.userId,
  };
}

/**
 * The caller supplies now, so one response can use a single moment for all its records. isToday
 * compares calendar days, not elapsed hours: a notification from 23:50 is no longer today's at
 * 00:10.
 */
export function notificationJson(n: DriverNotification, now: Date): Json {
  return {
    id: n.id,
    type: n.type,
    warehouseID: null,
    driverID: n.driverID,
    shipmentsAwbs: n.shipmentsAwbs,
    InvoiceID: n.InvoiceID,
    isSeen: n.isSeen,
    isToday: isSameDay(n.createdAt, now),
    date: format(n.createdAt, dayPattern),
    time: format(n.createdAt, timePattern),
    titleAr: n.titleAr,
    titleEn: n.titleEn,
    title: n.titleEn,
  };
}

/** A sender of the chat: a driver or one of the company's other users. */
export function chatSender(
  state: BranchState,
  userId: string,
): { name: string; alias: string | null; role: string } {
  // Drivers are searched first, so an id present in both lists is shown as a driver. Drivers have
  // no alias.
  const driver = state.drivers.find((d) => d.userId === userId);
  if (driver) return { name: driver.name, alias: null, role: 'Driver' };
  const user = state.chatUsers.find((u) => u.userId === userId);
  // An id found in neither list gets a placeholder instead of an error, so one unknown sender does
  // not keep a whole room from being built.
  return user
    ? { name: user.name, alias: user.alias, role: user.role }
    : { name: 'Unknown', alias: null, role: 'User' };
}

/**
 * Groups consecutive messages of one sender into a batch, in stored order without sorting. Senders
 * A, A, B, A give three batches of 2, 1 and 1 messages: A's later message opens a new batch rather
 * than joining the first. The viewer decides isMe and the seen flags, so the result fits that one
 * user only.
 */
export function chatRoomJson(
  room: ChatRoom,
  viewerUserId: string,
  state: BranchState,
  now: Date,
): Json {
  const batches: Json[] = [];
  // Its messages array is the same object as userMessages of the newest batch, so a push here also
  // fills the batch already in the list.
  let current: { senderUserId: string; messages: Json[] } | null = null;
  for (const m of room.messages) {
    if (!current || current.senderUserId !== m.senderUserId) {
      current = { senderUserId: m.senderUserId, messages: [] };
      const sender = chatSender(state, m.senderUserId);
      batches.push({
        chatRoomID: room.chatRoomID,
        senderID: m.senderUserId,
        senderName: sender.name,
        senderAlias: sender.alias,
        senderRole: sender.role,
        isMe: m.senderUserId === viewerUserId,
        userMessages: current.messages,
      });
    }
    // The same moment goes out in two date formats: "20/12/2026" as creationDate and "Dec 20,
    // 2026" as date.
    current.messages.push({
      message: m.text,
      creationDate: format(m.createdAt, 'dd/MM/yyyy'),
      date: format(m.createdAt, dayPattern),
      time: format(m.createdAt, timePattern),
      isToday: isSameDay(m.createdAt, now),
      isSeenByMe: m.seenBy.has(viewerUserId),
    });
  }
  // The last message is the last by position. In an empty room it is undefined: the text, time,
  // date, seen and isMe keys become null, but lastMessageIsToday and haveNewMessage are false.
  const last = room.messages.at(-1);
  // haveNewMessage looks at every message, the viewer's own included, so a sender has to be in
  // seenBy of their own message or the room counts as having news for them.
  return {
    chatRoomID: room.chatRoomID,
    lastMessage: last?.text ?? null,
    lastMessageTime: last ? format(last.createdAt, timePattern) : null,
    lastMessageDate: last ? format(last.createdAt, dayPattern) : null,
    lastMessageIsSeenByMe: last ? last.seenBy.has(viewerUserId) : null,
    lastMessageIsMe: last ? last.senderUserId === viewerUserId : null,
    lastMessageIsToday: last ? isSameDay(last.createdAt, now) : false,
    haveNewMessage: room.messages.some((m) => !m.seenBy.has(viewerUserId)),
    chatMembers: batches,
  };
}

/** The payload of the hub's "Chat" method for one stored message. */
export function chatPayload(
  state: BranchState,
  senderUserId: string,
  text: string,
  createdAt: Date,
): Json {
  // Uses the same lookup as the room listing, so a live message and the same message loaded later
  // carry the same name, alias and role.
  const sender = chatSender(state, senderUserId);
  // No viewer is known here, so isMe is a constant; a receiver that needs the distinction has to
  // compare senderID with its own user id.
  return {
    // Local time without a zone designator: the phone shows it as written.
    creationDate: format(createdAt, "yyyy-MM-dd'T'HH:mm:ss"),
    senderID: senderUserId,
    senderName: sender.name,
    senderAlias: sender.alias,
    senderRole: sender.role,
    isMe: false,
    message: text,
  };
}

/**
 * The claims carry flags as capitalised words, not JSON booleans. A reader must compare the text,
 * since "False" is itself a truthy string in JavaScript.
 */
function flag(text: boolean): string {
  return text ? 'True' : 'False';
}

/** The claims of a login token, all 31 of them, texts as the server writes them. */
export function tokenClaims(d: DemoDriver, issuedAt: number, lifetimeSeconds: number): Json {
  // issuedAt has to be in whole seconds since 1970, the unit of nbf, iat and exp in a token: 1000
  // with a lifetime of 3600 gives exp 4600. Milliseconds would move the expiry far into the
  // future. The driver type decides two claims together: "Driver" gets transferbetweendrivers
  // "False" and the store trips route, any other type "True" and the customer trips route.
  return {
    nameid: d.userId,
    unique_name: d.phone,
    email: d.phone,
    role: 'Driver',
    canstar: flag(true),
    canundodeliveryaction: flag(true),
    cancancel: flag(false),
    canundocodcollected: flag(false),
    canundodeliveryfeepaid: flag(false),
    canundocompanyfeessetteled: flag(false),
    transferbetweendrivers: flag(d.driverType !== 'Driver'),
    compisservicetyperequired: flag(false),
    companyname: companyName,
    companyid: companyId,
    drivertype: d.driverType,
    hasrecipientsmanagement: flag(false),
    isselfdelivery: flag(false),
    directdropoff: flag(false),
    preventreturnwithnocsaction: flag(false),
    arearequired: flag(true),
    validatereceptiondataaddress: flag(false),
    deliverydatedisabledforcompany: flag(false),
    deliverydatedayspan: '3',
    drivername: d.name,
    driverid: String(d.driverId),
    mainmenuroute: d.driverType === 'Driver' ? '/store_trips' : '/customer_trips',
    companystoreid: '0',
    storeName: companyName,
    nbf: issuedAt,
    exp: issuedAt + lifetimeSeconds,
    iat: issuedAt,
  };
}

/** The Remote Config text of "companies": one company with two branches on this server. */
export function companiesDirectory(baseUrl: string): Json {
  // Paths are appended directly, so baseUrl must end with a slash. Replacing only the leading
  // "http" turns http into ws and https into wss. signalREndpointUrl stays relative, unlike
  // webSocketURL, which names the same hub in full.
  const branch = (country: string, code: string) => ({
    api_url: baseUrl,
    signalREndpointUrl: 'hubs/chat',
    locatorApi: `${baseUrl}locator/`,
    webSocketURL: `${baseUrl.replace(/^http/, 'ws')}hubs/chat`,
    country_name: country,
    flag: `${baseUrl}flags/${code}.svg`,
    nuvaro_pay: { apiUrl: `${baseUrl}pay/`, paymentStateCheckInterval: 5 },
    allowDriverSignUp: true,
  });
  // Both branches point at the same server and differ only in country name and flag. Note the
  // types: outbound is the text 'false', while express_delivery_only is a real boolean.
  return {
    companies: [
      {
        company_name: companyName,
        company_code: 'PEL001',
        min_version: '1.0.0',
        merchant_min_version: '1.0.0',
        driver_min_version: '1.0.0',
        version_features: '',
        express_delivery_only: false,
        outbound: 'false',
        branches: [branch('Jordan', 'JO'), branch('Saudi Arabia', 'SA')],
        privacy_policy: {
          driver: `${baseUrl}privacy/driver.html`,
          merchant: `${baseUrl}privacy/merchant.html`,
        },
      },
    ],
  };
}

/** Four printf-style conversions: store, amount, store, amount. */
export const whatsappTemplate =
  'Hello, I am your courier with your order from %s. The amount due is %s. ' +
  'مرحباً، أنا مندوب التوصيل ومعي طلبك من %s. المبلغ المطلوب %s.';
