/*
 * Reads and writes one match of a shipment lookup as a flat record of 35 keys, of which
 * "shipmentItemID" alone is required. Dates declared as `dateTime` are parsed on reading and
 * written as UTC texts, while "deliveringDate" passes through as plain text.
 */
import {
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
} from '../json/jsonKit';
import { recordClass } from '../modelBase';

// "cod" is a text here, unlike in the looked-up shipment; several dates are parsed.
const fields = {
  nameid: opt('nameid', integer),
  shipmentItemID: req('shipmentItemID', integer),
  shipmentNo: opt('shipmentNo', text),
  awb: opt('awb', text),
  recipientCountryCode: opt('recipientCountryCode', text),
  recipientFullName: opt('recipientFullName', text),
  firstMobile: opt('firstMobile', text),
  secondMobile: opt('secondMobile', text),
  services: opt('services', text),
  curr: opt('curr', text),
  seq: opt('seq', integer),
  cod: opt('cod', text),
  pieces: opt('pieces', integer),
  remarks: opt('remarks', text),
  icon: opt('icon', text),
  iconLink: opt('iconLink', text),
  details: opt('details', text),
  itemDescription: opt('itemDescription', text),
  receivingCity: opt('receivingCity', text),
  receivingArea: opt('receivingArea', text),
  receivingDetails: opt('receivingDetails', text),
  deliveringCity: opt('deliveringCity', text),
  deliveringArea: opt('deliveringArea', text),
  deliveringDetails: opt('deliveringDetails', text),
  weight: opt('weight', real),
  shipmentStatus: opt('shipmentStatus', text),
  reason: opt('reason', text),
  deliveringDate: opt('deliveringDate', text),
  acctualDeliveringDate: opt('acctualDeliveringDate', dateTime),
  shipmentSource: opt('shipmentSource', text),
  creationDate: opt('creationDate', dateTime),
  modificationDate: opt('modificationDate', dateTime),
  warehouseReceptionDate: opt('warehouseReceptionDate', dateTime),
  companySettlemntDate: opt('companySettlemntDate', dateTime),
  companyName: opt('companyName', text),
};
export type ShipmentLookupMatchesModelFields = RecordOf<typeof fields>;

/** One match of a shipment lookup (carried as data). */
export class ShipmentLookupMatchesModel extends recordClass<ShipmentLookupMatchesModelFields>() {
  /**
   * Keys are looked up exactly as the table spells them, "acctualDeliveringDate" and
   * "companySettlemntDate" included. Respelling an optional key would raise no error: the value
   * would just read as null.
   */
  static readonly schema: RecordSchema<ShipmentLookupMatchesModel> = defineRecord(
    'ShipmentLookupMatchesModel',
    fields,
    (d) => new ShipmentLookupMatchesModel(d),
  );

  /**
   * A present date that is not ISO-8601, such as "04/01/2024", fails the whole match, whereas a
   * null date reads as null.
   */
  static fromJson(json: unknown): ShipmentLookupMatchesModel {
    return ShipmentLookupMatchesModel.schema.read(json);
  }

  /**
   * The instant is kept but not its offset: "2024-01-06T00:00:00+03:00" is written as
   * "2024-01-05T21:00:00.000Z", which shows the previous day.
   */
  toJson(): JsonObject {
    return ShipmentLookupMatchesModel.schema.write(this);
  }
}
