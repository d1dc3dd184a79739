/** The demo set the branch's in-memory data starts with; the records' types are in demoTypes.ts. */
import { companyName, statusTitle } from './demoBasics';
import { customerTripsDemo } from './customerTripsDemo';
import { notificationsFor } from './notificationsDemo';

import { addPodDemoData } from './podDemoData';
import type {
  DemoDriver,
  Courier,
  ReturnReason,
  RunSheetPiece,
  Store,
  StoreItem,
  Warehouse,
  WarehouseItem,
  ChatUser,
  ChatMessage,
  ChatRoom,
  Country,
  City,
  Area,
  BranchState,
} from './demoTypes';

export type * from './demoTypes';

export const demoLogins = [
  { phone: '+962790000001', password: 'courier1', driverType: 'Courier', name: 'Khaled Nasser' },
  { phone: '+962790000002', password: 'driver2', driverType: 'Driver', name: 'Sami Odeh' },
  { phone: '+962790000003', password: 'both3', driverType: 'Both', name: 'Rami Haddad' },
] as const;

export { companyName, statusTitle };
export const companyId = '7';

const countries: Country[] = [
  { countryID: 1, titleEn: 'Jordan', titleAr: 'الأردن', phoneCode: '+962', flagCode: 'JO' },
  { countryID: 2, titleEn: 'Saudi Arabia', titleAr: 'السعودية', phoneCode: '+966', flagCode: 'SA' },
];

const cities: City[] = [
  { id: 11, countryId: 1, titleEn: 'Amman', titleAr: 'عمان' },
  { id: 12, countryId: 1, titleEn: 'Zarqa', titleAr: 'الزرقاء' },
  { id: 13, countryId: 1, titleEn: 'Irbid', titleAr: 'إربد' },
  { id: 21, countryId: 2, titleEn: 'Riyadh', titleAr: 'الرياض' },
  { id: 22, countryId: 2, titleEn: 'Jeddah', titleAr: 'جدة' },
];

const areas: Area[] = [
  { id: 111, cityId: 11, titleEn: 'Abdoun', titleAr: 'عبدون' },
  { id: 112, cityId: 11, titleEn: 'Sweifieh', titleAr: 'الصويفية' },
  { id: 113, cityId: 11, titleEn: 'Khalda', titleAr: 'خلدا' },
  { id: 121, cityId: 12, titleEn: 'New Zarqa', titleAr: 'الزرقاء الجديدة' },
  { id: 131, cityId: 13, titleEn: 'University Street', titleAr: 'شارع الجامعة' },
  { id: 211, cityId: 21, titleEn: 'Olaya', titleAr: 'العليا' },
  { id: 221, cityId: 22, titleEn: 'Al Rawdah', titleAr: 'الروضة' },
];

const returnReasons: ReturnReason[] = [
  { returnReasonID: 1, code: 10, titleEn: 'Customer not answering', titleAr: 'العميل لا يرد' },
  {
    returnReasonID: 2,
    code: 20,
    titleEn: 'Customer refused the shipment',
    titleAr: 'العميل رفض الشحنة',
  },
  { returnReasonID: 3, code: 30, titleEn: 'Wrong address', titleAr: 'عنوان خاطئ' },
  { returnReasonID: 4, code: 90, titleEn: 'Other reason', titleAr: 'سبب آخر' },
  { returnReasonID: 5, code: 100, titleEn: 'Returned with fees', titleAr: 'إرجاع مع رسوم' },
  { returnReasonID: 6, code: 110, titleEn: 'Returned by the company', titleAr: 'إرجاع من الشركة' },
];

function place(cityID: number, areaID: number | null) {
  const city = cities.find((c) => c.id === cityID);
  const area = areas.find((a) => a.id === areaID);
  return {
    cityID,
    areaID,
    recipientCity: city?.titleEn ?? null,
    recipientArea: area?.titleEn ?? null,
  };
}

interface ShipmentSpec {
  awb: string;
  driverId: number;
  /** One state per piece. */
  states: number[];
  cod: number;
  pod: number;
  collectionMethod?: 1 | 2 | 3;
  cityID: number;
  areaID: number | null;
  name: string;
  mobile: string;
  store: string | null;
  endToEnd?: boolean;
  returnCode?: number;
  remark?: string;
}

const shipments: ShipmentSpec[] = [
  {
    awb: 'PEL10001',
    driverId: 101,
    states: [130, 130],
    cod: 25.5,
    pod: 0,
    cityID: 11,
    areaID: 111,
    name: 'Lina Saleh',
    mobile: '791112233',
    store: 'Blue Bird Books',
  },
  {
    awb: 'PEL10002',
    driverId: 101,
    states: [130],
    cod: 0,
    pod: 1,
    cityID: 11,
    areaID: 112,
    name: 'Omar Khalil',
    mobile: '791112234,795556677',
    store: 'Zaha Flowers',
  },
  {
    awb: 'PEL10003',
    driverId: 101,
    states: [130, 130, 130],
    cod: 120,
    pod: 9,
    collectionMethod: 2,
    cityID: 12,
    areaID: 121,
    name: 'Hala Yousef',
    mobile: '791112235',
    store: 'Sahara Electronics',
    remark: 'Fragile, handle with care',
  },
  {
    awb: 'PEL10004',
    driverId: 101,
    states: [130],
    cod: 15,
    pod: 32,
    collectionMethod: 3,
    cityID: 13,
    areaID: 131,
    name: 'Yazan Amin',
    mobile: '791112236',
    store: null,
    endToEnd: true,
  },
  {
    awb: 'PEL10005',
    driverId: 101,
    states: [130, 130],
    cod: 40,
    pod: 18,
    cityID: 11,
    areaID: 113,
    name: 'Dana Fares',
    mobile: '791112237',
    store: 'Zaha Flowers',
  },
  {
    awb: 'PEL10006',
    driverId: 101,
    states: [130],
    cod: 10,
    pod: 4,
    cityID: 11,
    areaID: 111,
    name: 'Tariq Mansour',
    mobile: '791112238',
    store: 'Blue Bird Books',
  },
  {
    awb: 'PEL10007',
    driverId: 101,
    states: [170, 170],
    cod: 60,
    pod: 1,
    cityID: 11,
    areaID: 112,
    name: 'Rana Jaber',
    mobile: '791112239',
    store: 'Sahara Electronics',
  },
  {
    awb: 'PEL10008',
    driverId: 101,
    states: [170],
    cod: 0,
    pod: 0,
    cityID: 12,
    areaID: 121,
    name: 'Fadi Nimer',
    mobile: '791112240',
    store: null,
  },
  {
    awb: 'PEL10009',
    driverId: 101,
    states: [180],
    cod: 35,
    pod: 0,
    cityID: 11,
    areaID: 113,
    name: 'Maya Zaid',
    mobile: '791112241',
    store: 'Blue Bird Books',
    returnCode: 10,
  },
  {
    awb: 'PEL10010',
    driverId: 101,
    states: [180, 180],
    cod: 80,
    pod: 8,
    cityID: 13,
    areaID: 131,
    name: 'Nour Hamdan',
    mobile: '791112242',
    store: 'Zaha Flowers',
    returnCode: 30,
  },
  {
    awb: 'PEL10011',
    driverId: 101,
    states: [150],
    cod: 22,
    pod: 0,
    cityID: 11,
    areaID: 111,
    name: 'Basel Qasem',
    mobile: '791112243',
    store: null,
  },
  {
    awb: 'PEL10012',
    driverId: 101,
    states: [140],
    cod: 18,
    pod: 2,
    cityID: 11,
    areaID: 112,
    name: 'Salma Awad',
    mobile: '791112244',
    store: 'Zaha Flowers',
  },
  {
    awb: 'PEL10013',
    driverId: 101,
    states: [130, 170],
    cod: 55,
    pod: 16,
    cityID: 12,
    areaID: 121,
    name: 'Ziad Karam',
    mobile: '791112245',
    store: 'Sahara Electronics',
  },
  {
    awb: 'PEL20001',
    driverId: 103,
    states: [130, 130],
    cod: 30,
    pod: 1,
    cityID: 11,
    areaID: 111,
    name: 'Huda Salem',
    mobile: '791112250',
    store: 'Blue Bird Books',
  },
  {
    awb: 'PEL20002',
    driverId: 103,
    states: [130],
    cod: 12.75,
    pod: 0,
    cityID: 11,
    areaID: 113,
    name: 'Issa Darwish',
    mobile: '791112251',
    store: null,
  },
  {
    awb: 'PEL20003',
    driverId: 103,
    states: [170],
    cod: 45,
    pod: 0,
    cityID: 12,
    areaID: 121,
    name: 'Ruba Khatib',
    mobile: '791112252',
    store: 'Zaha Flowers',
  },
  {
    awb: 'PEL20004',
    driverId: 103,
    states: [180],
    cod: 20,
    pod: 0,
    cityID: 11,
    areaID: 112,
    name: 'Adel Shami',
    mobile: '791112253',
    store: null,
    returnCode: 20,
  },
];

/** The shipment's AWB of a piece's AWB ("PEL10001_2" -> "PEL10001"). */
export function shipmentAwb(awb: string): string {
  const cut = awb.lastIndexOf('_');
  return cut < 0 ? awb : awb.slice(0, cut);
}

let itemIdSeed = 0;

function piecesOf(spec: ShipmentSpec): RunSheetPiece[] {
  return spec.states.map((state, index) => {
    itemIdSeed += 1;
    const reason = spec.returnCode
      ? (returnReasons.find((r) => r.code === spec.returnCode) ?? null)
      : null;
    return {
      driverId: spec.driverId,
      shippmentItemID: 5000 + itemIdSeed,
      companyID: 7,
      ...place(spec.cityID, spec.areaID),
      productTypeID: 1,
      referenceNumber: `REF${spec.awb.slice(3)}-${index + 1}`,
      awb: `${spec.awb}_${index + 1}`,
      status: statusTitle(state),
      codValue: spec.cod,
      netPayment: spec.cod,
      recipientCountryCode: '+962',
      recipientFullName: spec.name,
      recipientMobileNumber: spec.mobile,
      recipientExtraAddressData: 'Building 12, second floor',
      weight: 1.5 + index,
      pickupDate: '2026-12-20T09:00:00',
      storeTitle: spec.store,
      reason: reason ? reason.titleEn : null,
      remark: spec.remark ?? null,
      price: spec.cod,
      expDeliveryFees: 2.5,
      details: index === 0 ? 'Call before arriving' : null,
      itemStatus: state,
      returnReason: reason,
      pod: spec.pod,
      companyName,
      lat: '31.9539',
      lng: '35.9106',
      itemDescription: `Piece ${index + 1} of ${spec.states.length}`,
      isEndtoEndDelivery: spec.endToEnd ?? false,
      codModificationRequestStatus: null,
      numberOfPieces: spec.states.length,
      collectionMethod: spec.collectionMethod ?? 1,
      tripDistance: 4.2,
      driverFees: 1.5,
    };
  });
}

/** A run-sheet piece made from a warehouse item that was assigned to a driver. */
export function pieceFromWarehouseItem(item: WarehouseItem, driverId: number): RunSheetPiece {
  return {
    driverId,
    shippmentItemID: item.shippmentItemID,
    companyID: 7,
    ...place(item.cityID, item.areaID),
    productTypeID: 1,
    referenceNumber: item.referenceNumber,
    awb: item.awb,
    status: statusTitle(130),
    codValue: item.codValue,
    netPayment: item.codValue,
    recipientCountryCode: '+962',
    recipientFullName: item.recipientName,
    recipientMobileNumber: item.recipientMobile,
    recipientExtraAddressData: null,
    weight: item.weight,
    pickupDate: '2026-12-21T08:00:00',
    storeTitle: null,
    reason: null,
    remark: null,
    price: item.codValue,
    expDeliveryFees: 2,
    details: null,
    itemStatus: 130,
    returnReason: null,
    pod: item.pod,
    companyName,
    lat: null,
    lng: null,
    itemDescription: item.itemDescription,
    isEndtoEndDelivery: false,
    codModificationRequestStatus: null,
    numberOfPieces: 1,
    collectionMethod: 1,
    tripDistance: null,
    driverFees: null,
  };
}

const stores: Store[] = [
  {
    storeID: 1,
    storeTitleEn: 'Blue Bird Books',
    storeTitleAr: 'مكتبة الطائر الأزرق',
    firstRequestDate: '2026-12-20',
    storePickupTime: '09:00 AM - 05:00 PM',
    storeCountryCode: '+962',
    contactPersonName: 'Ahmad Saleh',
    mobile: '791230001',
    advancePaymentValue: null,
    isPaymentOnPickup: true,
    paymentOnPickupValue: 12.5,
    location: 'Rainbow Street 14, Amman',
    lat: '31.9515',
    lng: '35.9239',
    cityTitle: 'Amman',
    areaTitle: 'Abdoun',
  },
  {
    storeID: 2,
    storeTitleEn: 'Zaha Flowers',
    storeTitleAr: 'زهور زها',
    firstRequestDate: '2026-12-19',
    storePickupTime: '10:00 AM - 08:00 PM',
    storeCountryCode: '+962',
    contactPersonName: 'Rasha Omar',
    mobile: '791230002',
    advancePaymentValue: 5,
    isPaymentOnPickup: false,
    paymentOnPickupValue: null,
    location: 'Wasfi Al Tal Street 90, Amman',
    lat: '31.9900',
    lng: '35.8700',
    cityTitle: 'Amman',
    areaTitle: 'Khalda',
  },
  {
    storeID: 3,
    storeTitleEn: 'Sahara Electronics',
    storeTitleAr: 'إلكترونيات الصحراء',
    firstRequestDate: '2026-12-18',
    storePickupTime: '11:00 AM - 09:00 PM',
    storeCountryCode: '+962',
    contactPersonName: null,
    mobile: null,
    advancePaymentValue: null,
    isPaymentOnPickup: false,
    paymentOnPickupValue: null,
    location: 'King Abdullah Street 3, Zarqa',
    lat: null,
    lng: null,
    cityTitle: 'Zarqa',
    areaTitle: 'New Zarqa',
  },
];

function storeItemsOf(
  driverId: number,
  storeID: number,
  state: number,
  count: number,
  first: number,
): StoreItem[] {
  const store = stores.find((s) => s.storeID === storeID)!;
  return Array.from({ length: count }, (_, i) => ({
    driverId,
    storeID,
    shippmentRequestId: first + i,
    shippmentItemID: 8000 + first + i,
    awb: `ST${first + i}_1`,
    referenceNumber: `SREF${first + i}`,
    itemDescription: `Parcel from ${store.storeTitleEn}`,
    weight: 1 + i,
    dimensions: i % 2 === 0 ? '30x20x10' : null,
    codValue: 10 + i * 5,
    isPaymentOnPickup: store.isPaymentOnPickup,
    paymentOnPickupValue: store.isPaymentOnPickup ? 4 + i : null,
    itemStatus: state,
    reason: null,
    actionData: null,
  }));
}

const warehouses: Warehouse[] = [
  {
    id: 1,
    titleEn: 'Amman Central Warehouse',
    titleAr: 'مستودع عمان المركزي',
    code: 'AMM-C',
    cityID: 11,
  },
  { id: 2, titleEn: 'Zarqa Warehouse', titleAr: 'مستودع الزرقاء', code: 'ZRQ-1', cityID: 12 },
];

function warehouseItemsOf(warehouseId: number, first: number, count: number): WarehouseItem[] {
  return Array.from({ length: count }, (_, i) => ({
    warehouseId,
    shippmentRequestId: first + i,
    shippmentItemID: 9000 + first + i,
    awb: `WH${first + i}_1`,
    referenceNumber: `WREF${first + i}`,
    itemDescription: `Warehouse parcel ${first + i}`,
    weight: 2 + i,
    dimensions: i % 3 === 0 ? null : '40x30x20',
    codValue: 15 + i * 2.5,
    pod: [0, 1, 8, 32][i % 4],
    cityID: warehouseId === 1 ? 11 : 12,
    areaID: warehouseId === 1 ? 112 : 121,
    recipientName: `Recipient ${first + i}`,
    recipientMobile: `7922000${String(first + i).slice(-2)}`,
    assignedTo: null,
    heldReason: null,
  }));
}

/** The warehouses' items; the last one of warehouse 1 is on hold and cannot be picked up. */
function warehouseItems(): WarehouseItem[] {
  const items = [...warehouseItemsOf(1, 4001, 6), ...warehouseItemsOf(2, 4101, 4)];
  const held = items.find((i) => i.awb === 'WH4006_1');
  if (held) held.heldReason = "Shipment WH4006_1 is on hold at the merchant's request.";
  return items;
}

const chatUsers: ChatUser[] = [
  { userId: 'u-dispatch-1', name: 'Dispatch Desk', alias: 'Dispatch', role: 'Dispatcher' },
  { userId: 'u-merchant-1', name: 'Blue Bird Books', alias: null, role: 'Merchant' },
  { userId: 'u-support-1', name: 'Customer Support', alias: 'Support', role: 'Support' },
];

function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}

function chatRoomsFor(now: Date, driverUserId: string, awbs: string[]): ChatRoom[] {
  return awbs.map((awb, i) => {
    const others = [chatUsers[i % chatUsers.length], chatUsers[(i + 1) % chatUsers.length]];
    const texts = [
      [others[0].userId, `Hello, shipment ${awb} is ready for you.`],
      [driverUserId, 'Thanks, I am on my way.'],
      [driverUserId, 'I will arrive in about 20 minutes.'],
      [others[1].userId, 'The customer asked to call before arriving.'],
    ];
    // The newest room ends with a message of the other side, which the driver has not seen.
    const picked = i === 0 ? [texts[0], texts[1], texts[3]] : texts.slice(0, 2 + (i % 3));
    const count = picked.length;
    const messages: ChatMessage[] = picked.map(([sender, text], k) => ({
      senderUserId: sender,
      text,
      // Older rooms hold older messages, so some rows show a date instead of a time.
      createdAt: minutesBefore(now, i * 1440 + (count - k) * 7),
      seenBy: new Set(i === 0 && k === count - 1 ? [sender] : [sender, driverUserId]),
    }));
    return {
      chatRoomID: awb,
      memberUserIds: [driverUserId, others[0].userId, others[1].userId],
      messages,
    };
  });
}

export function createDemoState(now: Date): BranchState {
  itemIdSeed = 0;
  const drivers: DemoDriver[] = [
    {
      driverId: 101,
      userId: 'a1f0c7e2-0101-4c55-9a01-000000000101',
      phone: demoLogins[0].phone,
      password: demoLogins[0].password,
      name: demoLogins[0].name,
      nameAr: 'خالد ناصر',
      driverType: 'Courier',
      receiveRequest: true,
      deviceId: null,
      lastLocation: null,
      sorting: null,
    },
    {
      driverId: 102,
      userId: 'a1f0c7e2-0102-4c55-9a01-000000000102',
      phone: demoLogins[1].phone,
      password: demoLogins[1].password,
      name: demoLogins[1].name,
      nameAr: 'سامي عودة',
      driverType: 'Driver',
      receiveRequest: false,
      deviceId: null,
      lastLocation: null,
      sorting: null,
    },
    {
      driverId: 103,
      userId: 'a1f0c7e2-0103-4c55-9a01-000000000103',
      phone: demoLogins[2].phone,
      password: demoLogins[2].password,
      name: demoLogins[2].name,
      nameAr: 'رامي حداد',
      driverType: 'Both',
      receiveRequest: true,
      deviceId: null,
      lastLocation: null,
      sorting: null,
    },
  ];
  const couriers: Courier[] = [
    ...drivers
      .filter((d) => d.driverType !== 'Driver')
      .map((d) => ({
        id: d.driverId,
        titleEn: d.name,
        titleAr: d.nameAr,
        driverTypeId: (d.driverType === 'Both' ? 3 : 2) as 2 | 3,
        userId: d.userId,
      })),
    {
      id: 104,
      titleEn: 'Omar Haddad',
      titleAr: 'عمر حداد',
      driverTypeId: 2,
      userId: 'a1f0c7e2-0104-4c55-9a01-000000000104',
    },
    {
      id: 105,
      titleEn: ' Yousef Barakat',
      titleAr: 'يوسف بركات',
      driverTypeId: 3,
      userId: 'a1f0c7e2-0105-4c55-9a01-000000000105',
    },
  ];
  const cardStates = customerTripsDemo();
  const pieces = [...shipments.flatMap(piecesOf), ...cardStates.pieces];
  const courierAwbs = shipments.filter((s) => s.driverId === 101).map((s) => s.awb);
  const bothAwbs = shipments.filter((s) => s.driverId === 103).map((s) => s.awb);
  const state: BranchState = {
    drivers,
    couriers,
    chatUsers: [...chatUsers],
    returnReasons: returnReasons.map((r) => ({ ...r })),
    pieces,
    stores: stores.map((s) => ({ ...s })),
    storeItems: [
      ...storeItemsOf(102, 1, 60, 3, 3001),
      ...storeItemsOf(102, 2, 60, 2, 3011),
      ...storeItemsOf(102, 3, 200, 2, 3021),
      ...storeItemsOf(102, 1, 200, 1, 3031),
      // Already handled today: in no list, as a real branch keeps them.
      ...storeItemsOf(102, 2, 100, 1, 3061),
      ...storeItemsOf(102, 1, 88, 1, 3071),
      ...storeItemsOf(103, 2, 60, 2, 3041),
      ...storeItemsOf(103, 3, 200, 1, 3051),
    ],
    warehouses: warehouses.map((w) => ({ ...w })),
    warehouseItems: warehouseItems(),
    chatRooms: [
      ...chatRoomsFor(now, drivers[0].userId, courierAwbs.slice(0, 8)),
      ...chatRoomsFor(now, drivers[2].userId, bothAwbs),
    ],
    notifications: [
      ...notificationsFor(now, drivers[0].userId, 101, 130, courierAwbs, 1),
      ...notificationsFor(now, drivers[1].userId, 102, 12, ['ST3001', 'ST3011'], 1001),
      ...notificationsFor(now, drivers[2].userId, 103, 25, bothAwbs, 2001),
    ],
    transfers: cardStates.transfers,
    offers: [
      { shipmentRequestID: 7001, driverId: 101, awb: 'PEL30001', status: 'open' },
      { shipmentRequestID: 7002, driverId: 103, awb: 'PEL30002', status: 'open' },
    ],
    countries: countries.map((c) => ({ ...c })),
    cities: cities.map((c) => ({ ...c })),
    areas: areas.map((a) => ({ ...a })),
    currency: 'JOD',
    mainCountryId: 1,
    signUps: [],
    callLogs: [],
    photos: [],
    partialDeliveries: [],
    reattemptNotes: [],
    nextId: 1,
  };
  addPodDemoData(state, now);
  return state;
}
