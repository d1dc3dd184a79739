import type { ShipmentStatus } from '@/core/enums/shipmentStatus';
import {
  codModificationRequestStatusKind,
  collectionMethodTypeKind,
  podTypesKind,
  shipmentStatusKind,
} from '../json/enumKinds';
import {
  bool,
  def,
  defineClassRecord,
  defineRecord,
  defNew,
  integer,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { CodModificationRequestStatus } from '@/core/enums/codModificationRequestStatus';
import {
  FormattedDriverRunSheetModel,
  FormattedDriverRunSheetItemModel,
} from './formattedDriverRunSheetModel';
import { recordClass } from '../modelBase';
import { ReturnReasonModel } from './returnReasonModel';

// ---- E-payment data ------------------------------------------------------------------

const ePaymentInfoFields = {
  alias: req('alias', text),
  psp: opt('psp', text),
  merchantName: req('merchantName', text),
};
export type EPaymentInfoFields = RecordOf<typeof ePaymentInfoFields>;

/** A run-sheet piece's e-payment data, held as received. */
export class EPaymentInfo extends recordClass<EPaymentInfoFields>() {
  static readonly schema: RecordSchema<EPaymentInfo> = defineRecord(
    'EPaymentInfo',
    ePaymentInfoFields,
    (d) => new EPaymentInfo(d),
  );

  static fromJson(json: unknown): EPaymentInfo {
    return EPaymentInfo.schema.read(json);
  }

  toJson(): JsonObject {
    return EPaymentInfo.schema.write(this);
  }
}

// ---- Run-sheet piece -----------------------------------------------------------------

const fields = {
  shippmentItemID: req('shippmentItemID', integer),
  companyID: opt('companyID', integer),
  areaID: opt('areaID', integer),
  cityID: opt('cityID', integer),
  productTypeID: opt('productTypeID', integer),
  referenceNumber: req('referenceNumber', text),
  awb: req('awb', text),
  status: req('status', text),
  codValue: req('codValue', real),
  netPayment: opt('netPayment', real),
  recipientCountryCode: opt('recipientCountryCode', text),
  recipientFullName: opt('recipientFullName', text),
  recipientMobileNumber: req('recipientMobileNumber', text),
  recipientMobileNumber1: opt('recipientMobileNumber1', text),
  recipientMobileNumber2: opt('recipientMobileNumber2', text),
  recipientCity: opt('recipientCity', text),
  recipientArea: opt('recipientArea', text),
  recipientExtraAddressData: opt('recipientExtraAddressData', text),
  weight: opt('weight', real),
  pickupDate: opt('pickupDate', text),
  storeTitle: opt('storeTitle', text),
  actionStatus: opt('actionStatus', text),
  reason: opt('reason', text),
  shipmentStatus: opt('shipmentStatus', text),
  driverName: opt('driverName', text),
  productType: opt('productType', text),
  remark: opt('remark', text),
  price: opt('price', real),
  expDeliveryFees: opt('expDeliveryFees', real),
  details: opt('details', text),
  isAdvancePayment: opt('isAdvancePayment', bool),
  advancePaymentValue: opt('advancePaymentValue', real),
  itemStatus: req('itemStatus', shipmentStatusKind),
  returnReason: opt('returnReason', ReturnReasonModel.schema.kind),
  location: opt('location', text),
  pod: defNew('pod', podTypesKind, () => []),
  companyName: opt('companyName', text),
  lat: opt('lat', text),
  itemDescription: opt('itemDescription', text),
  lng: opt('lng', text),
  isQrApplicable: opt('isQrApplicable', bool),
  epaymentInfo: opt('epaymentInfo', EPaymentInfo.schema.kind),
  isEndtoEndDelivery: req('isEndtoEndDelivery', bool),
  codModificationRequestStatus: def(
    'codModificationRequestStatus',
    codModificationRequestStatusKind,
    CodModificationRequestStatus.none,
  ),
  numberOfPieces: req('numberOfPieces', integer),
  collectionMethod: req('collectionMethod', collectionMethodTypeKind),
  tripDistance: opt('tripDistance', real),
  driverFees: opt('driverFees', real),
};
export type DriverRunSheetFields = RecordOf<typeof fields>;

/** The named filters of the grouping; the three text filters go together. */
export interface RunSheetFilters {
  filterCityId?: readonly number[] | null;
  filterAreaId?: readonly number[] | null;
  filterAwb?: string | null;
  filterReferenceNumber?: string | null;
  filterPhoneNumber?: string | null;
}

/** One piece of the driver's run sheet. */
// The fields are the read keys (declared by the interface); the kit reads them straight
// onto an instance, which keeps reading a whole run sheet cheap.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DriverRunSheetModel extends DriverRunSheetFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DriverRunSheetModel {
  static readonly schema: RecordSchema<DriverRunSheetModel> = defineClassRecord(
    'DriverRunSheetModel',
    fields,
    DriverRunSheetModel,
    (r) => r.completeMobileNumbers(),
  );

  constructor(data: DriverRunSheetFields) {
    Object.assign(this, data);
    this.completeMobileNumbers();
  }

  /**
   * The main number may hold two numbers separated by a comma; each fills the numbered
   * field that is none, trimmed, so neither is lost. Three or more parts change nothing.
   */
  private completeMobileNumbers(): void {
    const main = this.recipientMobileNumber;
    const comma = main.indexOf(',');
    if (comma < 0) {
      if (this.recipientMobileNumber1 === null) this.recipientMobileNumber1 = main;
    } else if (main.indexOf(',', comma + 1) < 0) {
      if (this.recipientMobileNumber1 === null)
        this.recipientMobileNumber1 = main.slice(0, comma).trim();
      if (this.recipientMobileNumber2 === null)
        this.recipientMobileNumber2 = main.slice(comma + 1).trim();
    }
  }

  static fromJson(json: unknown): DriverRunSheetModel {
    return DriverRunSheetModel.schema.read(json);
  }

  toJson(): JsonObject {
    return DriverRunSheetModel.schema.write(this);
  }

  /** The city name of the first record with this city id; null when none has it. */
  static getCityNameByCityId(
    cityId: number | null | undefined,
    records: readonly DriverRunSheetModel[],
  ): string | null {
    if (cityId == null) return null;
    return records.find((r) => r.cityID === cityId)?.recipientCity ?? null;
  }

  /** The area name of the first record with this area id; null when none has it. */
  static getAreaNameByAreaId(
    areaId: number | null | undefined,
    records: readonly DriverRunSheetModel[],
  ): string | null {
    if (areaId == null) return null;
    return records.find((r) => r.areaID === areaId)?.recipientArea ?? null;
  }

  /** Whether the piece's AWB, reference number or first or second mobile number has the text. */
  static matchesSearchText(record: DriverRunSheetModel, text: string): boolean {
    return matchesText(record, text, text, text);
  }

  /**
   * Groups the pieces that pass the filters by shipment AWB, groups in the order of their
   * first pieces, each group's pieces by piece number. The records are not changed.
   */
  static getFormattedDriverRunSheetModel(
    records: readonly DriverRunSheetModel[],
    states: readonly ShipmentStatus[],
    filters: RunSheetFilters = {},
  ): FormattedDriverRunSheetModel[] {
    const { filterCityId, filterAreaId, filterAwb, filterReferenceNumber, filterPhoneNumber } =
      filters;
    const anyText = filterAwb != null || filterReferenceNumber != null || filterPhoneNumber != null;
    const stateSet = new Set(states);
    const citySet = filterCityId != null ? new Set(filterCityId) : null;
    const areaSet = filterAreaId != null ? new Set(filterAreaId) : null;

    const groups: FormattedDriverRunSheetModel[] = [];
    const byKey = new Map<string, FormattedDriverRunSheetModel>();
    for (let i = 0; i < records.length; i++) {
      const r = records[i];
      if (anyText && !matchesText(r, filterAwb, filterReferenceNumber, filterPhoneNumber)) continue;
      if (!stateSet.has(r.itemStatus)) continue;
      if (citySet !== null && (r.cityID === null || !citySet.has(r.cityID))) continue;
      if (areaSet !== null && (r.areaID === null || !areaSet.has(r.areaID))) continue;
      const key = FormattedDriverRunSheetItemModel.getFormattedAwb(r.awb);
      const group = byKey.get(key);
      if (group === undefined) {
        const created = FormattedDriverRunSheetModel.fromDriverRunSheetModel(r);
        byKey.set(key, created);
        groups.push(created);
      } else {
        group.items.push(FormattedDriverRunSheetItemModel.fromDriverRunSheetModel(r));
      }
    }
    for (const g of groups) if (g.items.length > 1) sortByPieceNumber(g.items);
    return groups;
  }
}

function matchesText(
  r: DriverRunSheetModel,
  awb: string | null | undefined,
  referenceNumber: string | null | undefined,
  phone: string | null | undefined,
): boolean {
  if (awb != null && r.awb.includes(awb)) return true;
  if (referenceNumber != null && r.referenceNumber.includes(referenceNumber)) return true;
  if (phone != null) {
    if (r.recipientMobileNumber1 !== null && r.recipientMobileNumber1.includes(phone)) return true;
    if (r.recipientMobileNumber2 !== null && r.recipientMobileNumber2.includes(phone)) return true;
  }
  return false;
}

/** The decimal number after the last "_"; pieces without one go last, in their order. */
function pieceNumber(awb: string): number {
  const tail = awb.slice(awb.lastIndexOf('_') + 1);
  return awb.includes('_') && /^\d+$/.test(tail) ? Number(tail) : Number.POSITIVE_INFINITY;
}

/** Sorts a group's pieces by piece number, in place. */
export function sortByPieceNumber(items: FormattedDriverRunSheetItemModel[]): void {
  // Most run sheets list each shipment's pieces in order already: nothing to move then.
  let previous = pieceNumber(items[0].awb);
  let ordered = true;
  for (let i = 1; i < items.length && ordered; i++) {
    const n = pieceNumber(items[i].awb);
    ordered = previous <= n && n !== Number.POSITIVE_INFINITY;
    previous = n;
  }
  if (ordered) return;
  const keyed = items.map((item, index) => ({ item, index, n: pieceNumber(item.awb) }));
  keyed.sort((a, b) => (a.n === b.n ? a.index - b.index : a.n < b.n ? -1 : 1));
  for (let i = 0; i < keyed.length; i++) items[i] = keyed[i].item;
}
