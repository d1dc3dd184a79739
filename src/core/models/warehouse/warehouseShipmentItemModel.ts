/*
 * Defines a warehouse shipment item by one table of 63 JSON fields, from which the record type,
 * the reader and the writer all follow. Nested reasons and recipients are read by their own
 * models' schemas, so a fault inside one fails the whole item. `pod` is the exception to the plain
 * mapping: its type is overridden and its null replaced, so that code using an item can rely on a
 * list.
 */
import { PodType } from '@/core/enums/podType';
import {
  bool,
  dateTime,
  defineRecord,
  integer,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '@/core/models/json/jsonKit';
import { podTypesKind } from '@/core/models/json/enumKinds';
import { recordClass } from '@/core/models/modelBase';
import { PreSavedRecipientModel } from './preSavedRecipientModel';
import { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';

/**
 * The row order is the order in which toJson writes the keys. The quoted names must match the JSON
 * exactly, including "shippment" in some and "shipment" in others: changing the spelling of a
 * required one would make every read fail. The nested schemas are taken while this module loads,
 * so their modules must not import this one back.
 */
const fields = {
  returnReason: opt('returnReason', ReturnReasonModel.schema.kind),
  actionData: opt('actionData', text),
  latestReAttemptAction: opt('latestReAttemptAction', integer),
  latestCsReturnAction: opt('latestCsReturnAction', integer),
  latestCsRescaudleAction: opt('latestCsRescaudleAction', integer),
  recipientItemDTO: opt('recipientItemDTO', PreSavedRecipientModel.schema.kind),
  companyName: opt('companyName', text),
  recipientName: opt('recipientName', text),
  driverName: opt('driverName', text),
  productType: opt('productType', text),
  pod: opt('pod', podTypesKind),
  deliveringDate: opt('deliveringDate', text),
  remark: opt('remark', text),
  pickupDate: opt('pickupDate', text),
  actionNote: opt('actionNote', text),
  actionId: opt('actionId', integer),
  actionDate: opt('actionDate', dateTime),
  lat: opt('lat', text),
  lng: opt('lng', text),
  actionStatus: opt('actionStatus', text),
  expDeliverFees: opt('expDeliverFees', real),
  calledByDriver: opt('calledByDriver', text),
  details: opt('details', text),
  attemptsCount: opt('attemptsCount', integer),
  companyID: opt('companyID', integer),
  productTypeID: opt('productTypeID', integer),
  cityID: opt('cityID', integer),
  areaID: opt('areaID', integer),
  hasAction: opt('hasAction', bool),
  warehouseReceptionDate: opt('warehouseReceptionDate', text),
  storeID: opt('storeID', integer),
  shippmentRequestId: req('shippmentRequestId', integer),
  storeTitleAr: opt('storeTitleAr', text),
  storeTitleEn: opt('storeTitleEn', text),
  isAdvancePayment: opt('isAdvancePayment', bool),
  advancePaymentValue: opt('advancePaymentValue', real),
  shippmentItemID: req('shippmentItemID', integer),
  isToBeReturned: opt('isToBeReturned', bool),
  itemDescription: opt('itemDescription', text),
  cityTitle: opt('cityTitle', text),
  areaTitle: opt('areaTitle', text),
  status: opt('status', text),
  codValue: opt('codValue', real),
  shipmentRequestAWB: opt('shipmentRequestAWB', text),
  awb: req('awb', text),
  referenceNumber: req('referenceNumber', text),
  weight: opt('weight', real),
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
/** `pod` is never none: no mask is an empty list. */
export type WarehouseShipmentItemModelFields = Omit<RecordOf<typeof fields>, 'pod'> & {
  /**
   * The table alone would allow null here, because the field is optional, so the derived `pod` is
   * removed and declared again.
   */
  pod: PodType[];
};

/** A shipment item found in an operations warehouse by its AWB or reference number. */
export class WarehouseShipmentItemModel extends recordClass<WarehouseShipmentItemModelFields>() {
  /**
   * The list literal is evaluated for each item without a mask, so every such item owns its list
   * and may change it. A shared constant would carry one item's flags into others.
   */
  static readonly schema: RecordSchema<WarehouseShipmentItemModel> = defineRecord(
    'WarehouseShipmentItemModel',
    fields,
    (d) => new WarehouseShipmentItemModel({ ...d, pod: d.pod ?? [] }),
  );

  /**
   * Expects `pod` as a number: 12 becomes two flags, while a text, a list of names or an unknown
   * bit such as 64 throws a JsonReadError.
   */
  static fromJson(json: unknown): WarehouseShipmentItemModel {
    return WarehouseShipmentItemModel.schema.read(json);
  }

  /**
   * Not the exact reverse of fromJson: `pod` comes out as flag names. To read the result again,
   * first replace the names with the combined mask, for example 12 for scanExtBarcode and scanAwb.
   */
  toJson(): JsonObject {
    return WarehouseShipmentItemModel.schema.write(this);
  }
}
