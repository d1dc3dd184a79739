/*
 * Reads and writes a store record through one field table, and picks its title by locale. The
 * schema builds the instance from the read fields, and the title pair given to the base class
 * tells getLocalizedTitle which two fields to choose from.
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
import { titledRecordClass } from '../modelBase';

/**
 * lat and lng are texts: "31.95" stays a string and needs converting before arithmetic. The title
 * keys must stay required, as the base class accepts just keys whose type is string without null.
 */
const fields = {
  storeID: req('storeID', integer),
  storeTitleAr: req('storeTitleAr', text),
  storeTitleEn: req('storeTitleEn', text),
  firstRequestDate: opt('firstRequestDate', text),
  storePickupTime: req('storePickupTime', text),
  storeCountryCode: opt('storeCountryCode', text),
  contactPersonName: opt('contactPersonName', text),
  mobile: opt('mobile', text),
  advancePaymentValue: opt('advancePaymentValue', real),
  isPaymentOnPickup: opt('isPaymentOnPickup', bool),
  paymentOnPickupValue: opt('paymentOnPickupValue', real),
  location: req('location', text),
  lat: opt('lat', text),
  lng: opt('lng', text),
};
export type StoreModelFields = RecordOf<typeof fields>;

/** A merchant's store where the driver picks items up or brings returned items back. */
export class StoreModel extends titledRecordClass<StoreModelFields>({
  titles: ['storeTitleAr', 'storeTitleEn'],
}) {
  static readonly schema: RecordSchema<StoreModel> = defineRecord(
    'StoreModel',
    fields,
    (d) => new StoreModel(d),
  );

  static fromJson(json: unknown): StoreModel {
    return StoreModel.schema.read(json);
  }

  toJson(): JsonObject {
    return StoreModel.schema.write(this);
  }
}
