/**
 * The records of the branch's in-memory data. They keep the server's own key spelling so that
 * they can be sent as they are (see `wire.ts` for the key orders).
 */
export type DriverTypeText = 'Driver' | 'Courier' | 'Both';

/**
 * createDemoState builds these by hand and takes phone, password and name from demoLogins by
 * position, so the logins must keep their order: entry 0 belongs to driver 101, entry 1 to 102 and
 * entry 2 to 103.
 */
export interface DemoDriver {
  driverId: number;
  userId: string;
  phone: string;
  password: string;
  name: string;
  nameAr: string;
  driverType: DriverTypeText;
  /** Whether the driver receives offered shipments. */
  receiveRequest: boolean;
  deviceId: string | null;
  lastLocation: string | null;
  sorting: Record<string, unknown>[] | null;
}

/**
 * createDemoState lists the demo drivers whose type is not 'Driver' and adds two couriers, 104 and
 * 105, that have no DemoDriver record. A lookup of a courier's id in `drivers` can therefore find
 * nothing.
 */
export interface Courier {
  id: number;
  titleEn: string;
  titleAr: string;
  /**
   * Derived from the driver's type text: 'Both' gives 3 and 'Courier' gives 2.
   */
  driverTypeId: 1 | 2 | 3;
  userId: string;
}

export interface ReturnReason {
  returnReasonID: number;
  /**
   * The demo shipments name a reason by this code, not by returnReasonID: returnCode 30 finds the
   * reason whose returnReasonID is 3.
   */
  code: number;
  titleAr: string;
  titleEn: string;
}

/** One piece of a run sheet, owned by `driverId`. */
export interface RunSheetPiece {
  driverId: number;
  shippmentItemID: number;
  companyID: number;
  areaID: number | null;
  cityID: number | null;
  productTypeID: number;
  referenceNumber: string;
  /**
   * The shipment's AWB, an underscore and the piece number, such as PEL10001_2. shipmentAwb cuts
   * at the last underscore to get the shipment back.
   */
  awb: string;
  /**
   * The statusTitle text of itemStatus, stored beside it. The type does not tie the two, so code
   * that changes one has to set the other: 170 goes with 'Delivered to customer'.
   */
  status: string;
  /**
   * The whole shipment's amount, repeated on its pieces and not split: both pieces of PEL10001
   * carry 25.5, so adding them up would give 51 for a shipment of 25.5.
   */
  codValue: number;
  netPayment: number;
  recipientCountryCode: string;
  recipientFullName: string;
  /**
   * Can hold several numbers separated by commas, as PEL10002 does, so split it before dialling.
   * The country code is kept apart in recipientCountryCode.
   */
  recipientMobileNumber: string;
  recipientCity: string | null;
  recipientArea: string | null;
  recipientExtraAddressData: string | null;
  weight: number;
  pickupDate: string;
  storeTitle: string | null;
  reason: string | null;
  remark: string | null;
  price: number;
  expDeliveryFees: number;
  details: string | null;
  itemStatus: number;
  /**
   * piecesOf points this at the fixture's own reason, while BranchState.returnReasons holds
   * copies, so compare reasons by code and not by identity.
   */
  returnReason: ReturnReason | null;
  pod: number;
  companyName: string;
  lat: string | null;
  lng: string | null;
  itemDescription: string | null;
  isEndtoEndDelivery: boolean;
  codModificationRequestStatus: number | null;
  numberOfPieces: number;
  collectionMethod: 1 | 2 | 3;
  tripDistance: number | null;
  driverFees: number | null;
}

export interface Store {
  storeID: number;
  storeTitleAr: string;
  storeTitleEn: string;
  firstRequestDate: string;
  storePickupTime: string;
  storeCountryCode: string;
  contactPersonName: string | null;
  mobile: string | null;
  advancePaymentValue: number | null;
  isPaymentOnPickup: boolean;
  paymentOnPickupValue: number | null;
  location: string;
  lat: string | null;
  lng: string | null;
  cityTitle: string;
  areaTitle: string;
}

/** A shipment item to pick up at a store (state 60) or to return to it (state 200). */
export interface StoreItem {
  driverId: number;
  storeID: number;
  /**
   * The number the other keys are built from: request 3001 gives item id 8000 + 3001 = 11001 and
   * AWB ST3001_1.
   */
  shippmentRequestId: number;
  shippmentItemID: number;
  awb: string;
  referenceNumber: string;
  itemDescription: string;
  weight: number;
  dimensions: string | null;
  codValue: number;
  isPaymentOnPickup: boolean;
  paymentOnPickupValue: number | null;
  itemStatus: number;
  reason: string | null;
  actionData: string | null;
}

export interface Warehouse {
  id: number;
  titleEn: string;
  titleAr: string;
  code: string;
  cityID: number;
}

export interface WarehouseItem {
  warehouseId: number;
  shippmentRequestId: number;
  shippmentItemID: number;
  awb: string;
  referenceNumber: string;
  itemDescription: string;
  weight: number;
  dimensions: string | null;
  codValue: number;
  pod: number;
  cityID: number;
  areaID: number;
  recipientName: string;
  recipientMobile: string;
  /** Set once the item was assigned to a driver; it then left the warehouse. */
  assignedTo: number | null;
  /** Why the branch will not let the item out (a hold); none for an item free to go. */
  heldReason: string | null;
}

export interface ChatUser {
  userId: string;
  name: string;
  alias: string | null;
  role: string;
}

export interface ChatMessage {
  senderUserId: string;
  text: string;
  createdAt: Date;
  /**
   * Ids of the users who have seen the message, the sender included from the start. JSON.stringify
   * turns a Set into an empty object, so convert it before sending.
   */
  seenBy: Set<string>;
}

export interface ChatRoom {
  chatRoomID: string;
  memberUserIds: string[];
  messages: ChatMessage[];
}

export interface DriverNotification {
  id: number;
  userId: string;
  type: number;
  driverID: number | null;
  shipmentsAwbs: string[] | null;
  InvoiceID: number | null;
  isSeen: boolean;
  createdAt: Date;
  titleAr: string;
  titleEn: string;
}

export interface Transfer {
  logId: string;
  fromDriverId: number;
  toDriverId: number;
  itemIds: number[];
  status: 'pending' | 'accepted' | 'refused';
}

export interface Offer {
  shipmentRequestID: number;
  driverId: number;
  awb: string;
  status: 'open' | 'accepted' | 'refused';
}

export interface Country {
  countryID: number;
  titleEn: string;
  titleAr: string;
  phoneCode: string;
  flagCode: string;
}

export interface City {
  id: number;
  /**
   * Matches Country.countryID, which is spelled with a capital D.
   */
  countryId: number;
  titleEn: string;
  titleAr: string;
}

export interface Area {
  id: number;
  cityId: number;
  titleEn: string;
  titleAr: string;
}

export interface SignUp {
  fullName: string;
  mobileNumber: string;
  countryId: number;
  cityId: number;
  areaId: number | null;
}

export interface BranchState {
  drivers: DemoDriver[];
  couriers: Courier[];
  chatUsers: ChatUser[];
  returnReasons: ReturnReason[];
  pieces: RunSheetPiece[];
  stores: Store[];
  storeItems: StoreItem[];
  warehouses: Warehouse[];
  warehouseItems: WarehouseItem[];
  chatRooms: ChatRoom[];
  notifications: DriverNotification[];
  transfers: Transfer[];
  offers: Offer[];
  countries: Country[];
  cities: City[];
  areas: Area[];
  currency: string;
  mainCountryId: number;
  signUps: SignUp[];
  callLogs: {
    driverId: number;
    shipmentItemID: number;
    mobileNumber: string;
    durationInSeconds: number;
    geoLocation: string;
  }[];
  photos: { driverId: number; shipmentItemID: number; count: number; lat: number; lng: number }[];
  partialDeliveries: {
    driverId: number;
    shipmentItemId: number;
    reasonDetails: string;
    suggestedNewCOD: number | null;
  }[];
  reattemptNotes: { driverId: number; itemIds: number[]; actionNote: string }[];
  nextId: number;
}
