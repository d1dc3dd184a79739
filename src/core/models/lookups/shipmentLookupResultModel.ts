/*
 * Turns the raw JSON of a looked-up shipment into a typed instance and back, driven by one field
 * table. fromJson passes the value to the schema, which reads it by the table and hands the fields
 * to the constructor; the base class copies them onto the instance. toJson goes the other way
 * through the same table, so a key is declared in one place for both directions.
 */
import {
  bool,
  dateTime,
  defineRecord,
  integer,
  list,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { shipmentStatusKind } from '../json/enumKinds';
import { ItemModel } from './itemModel';
import { recordClass } from '../modelBase';

/**
 * The two status keys are required, so a null or absent one rejects the shipment, while the other
 * keys read as null. The items kind is taken from ItemModel as this module loads, so itemModel
 * must not import this module back.
 */
const fields = {
  id: opt('id', integer),
  shipmentNo: opt('shipmentNo', text),
  recipientFullName: opt('recipientFullName', text),
  recipientMobileNumber: opt('recipientMobileNumber', text),
  recipientMobileNumber2: opt('recipientMobileNumber2', text),
  recipientEmail: opt('recipientEmail', text),
  awb: opt('awb', text),
  recipientCountryCode: opt('recipientCountryCode', text),
  receivingCity: opt('receivingCity', text),
  receivingArea: opt('receivingArea', text),
  receivingDetails: opt('receivingDetails', text),
  deliveringCity: opt('deliveringCity', text),
  deliveringArea: opt('deliveringArea', text),
  deliveringDetails: opt('deliveringDetails', text),
  shipmentStatus: req('shipmentStatus', text),
  shipmentStatusID: req('shipmentStatusID', shipmentStatusKind),
  cod: opt('cod', real),
  remark: opt('remark', text),
  isStar: opt('isStar', bool),
  noOfAttempt: opt('noOfAttempt', integer),
  isCancelled: opt('isCancelled', bool),
  starDate: opt('starDate', dateTime),
  modificationDate: opt('modificationDate', text),
  shipmentSource: opt('shipmentSource', text),
  geoLocation: opt('geoLocation', text),
  companyAndStore: opt('companyAndStore', text),
  details: opt('details', text),
  items: opt('items', list(ItemModel.schema.kind)),
};
export type ShipmentLookupResultModelFields = RecordOf<typeof fields>;

/** The looked-up shipment with its pieces, as the shipment-information dialog shows it. */
export class ShipmentLookupResultModel extends recordClass<ShipmentLookupResultModelFields>() {
  static readonly schema: RecordSchema<ShipmentLookupResultModel> = defineRecord(
    'ShipmentLookupResultModel',
    fields,
    (d) => new ShipmentLookupResultModel(d),
  );

  static fromJson(json: unknown): ShipmentLookupResultModel {
    return ShipmentLookupResultModel.schema.read(json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON and does not call this one, so pass it the
   * result of this method.
   */
  toJson(): JsonObject {
    return ShipmentLookupResultModel.schema.write(this);
  }
}
