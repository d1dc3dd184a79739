/*
 * Maps one flat item record between server JSON and a typed instance. The field table decides
 * which keys are read, which may be absent and how they are written; the schema applies it for
 * fromJson and toJson, and the record base class stores the values under the same names. Nothing
 * is computed or defaulted beyond null for an absent optional key.
 */
import {
  bool,
  defineRecord,
  integer,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { recordClass } from '../modelBase';

/**
 * Keys are matched exactly as spelled, so the double p in some of them must stay. The table order
 * is also the order of the written keys, which storeModel.test.ts checks by position. The date
 * keys are plain texts, kept as received and not checked for form. A null in a required key
 * rejects the item.
 */
const fields = {
  storeID: req('storeID', integer),
  shippmentRequestId: req('shippmentRequestId', integer),
  storeTitleAr: req('storeTitleAr', text),
  storeTitleEn: req('storeTitleEn', text),
  isAdvancePayment: opt('isAdvancePayment', bool),
  advancePaymentValue: opt('advancePaymentValue', real),
  isPaymentOnPickup: opt('isPaymentOnPickup', bool),
  paymentOnPickupValue: opt('paymentOnPickupValue', real),
  shippmentItemID: req('shippmentItemID', integer),
  isToBeReturned: opt('isToBeReturned', bool),
  itemDescription: opt('itemDescription', text),
  companyName: opt('companyName', text),
  cityTitle: opt('cityTitle', text),
  areaTitle: opt('areaTitle', text),
  status: opt('status', text),
  codValue: opt('codValue', real),
  shipmentRequestAWB: opt('shipmentRequestAWB', text),
  awb: req('awb', text),
  referenceNumber: req('referenceNumber', text),
  weight: req('weight', real),
  dimensions: opt('dimensions', text),
  pieceNumber: opt('pieceNumber', text),
  reason: opt('reason', text),
  recordStatus: opt('recordStatus', integer),
  itemStatus: opt('itemStatus', integer),
  modificationDate: opt('modificationDate', text),
  modifiedByUsername: opt('modifiedByUsername', text),
  creationDate: opt('creationDate', text),
  createdByUsername: opt('createdByUsername', text),
  storeCity: opt('storeCity', text),
  storeArea: opt('storeArea', text),
  shipmentStatus: opt('shipmentStatus', text),
  noOfAttempt: opt('noOfAttempt', integer),
  isStar: opt('isStar', bool),
  requestStatus: opt('requestStatus', integer),
  extraAddressData: opt('extraAddressData', text),
};
export type StoreItemModelFields = RecordOf<typeof fields>;

/** One shipment item to pick up at a store, or to bring back to it. */
export class StoreItemModel extends recordClass<StoreItemModelFields>() {
  static readonly schema: RecordSchema<StoreItemModel> = defineRecord(
    'StoreItemModel',
    fields,
    (d) => new StoreItemModel(d),
  );

  static fromJson(json: unknown): StoreItemModel {
    return StoreItemModel.schema.read(json);
  }

  toJson(): JsonObject {
    return StoreItemModel.schema.write(this);
  }
}
