/*
 * Reads and writes one piece of a shipment, where a property and its JSON key may differ in name.
 * "shipmentItemID" is the one required key.
 */
import {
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
 * Code uses `awb`, JSON uses "awb;". A piece sent as `{ shipmentItemID: 1, awb: "A1" }` therefore
 * reads with `awb` null, and writing puts the value back under "awb;".
 */
const fields = {
  shipmentItemID: req('shipmentItemID', integer),
  pieceNo: opt('pieceNo', integer),
  weight: opt('weight', real),
  distance: opt('distance', text),
  description: opt('description', text),
  referenceNumber: opt('referenceNumber', text),
  companyTitle: opt('companyTitle', text),
  barcodeImage: opt('barcodeImage', text),
  // The server's key carries a semicolon.
  awb: opt('awb;', text),
  cod: opt('cod', text),
  companyID: opt('companyID', integer),
  noOfAttempt: opt('noOfAttempt', integer),
};
export type ItemModelFields = RecordOf<typeof fields>;

/** One piece of a looked-up shipment. */
export class ItemModel extends recordClass<ItemModelFields>() {
  static readonly schema: RecordSchema<ItemModel> = defineRecord(
    'ItemModel',
    fields,
    (d) => new ItemModel(d),
  );

  static fromJson(json: unknown): ItemModel {
    return ItemModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ItemModel.schema.write(this);
  }
}
