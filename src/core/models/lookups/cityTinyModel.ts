/*
 * Reads and writes the flat city entry of a list, with its value types fixed by one key table.
 * "id" and both titles must be present; null counts as missing for them.
 */
import {
  bool,
  defineRecord,
  integer,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { driverTypeNumericKind } from '../json/enumKinds';
import { titledRecordClass } from '../modelBase';

// Same keys as the area lookup, but the server types a few differently (see `AreaTinyModel`).
const fields = {
  id: req('id', integer),
  title: opt('title', text),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  companyTitle: opt('companyTitle', text),
  company: opt('company', text),
  companyUserID: opt('companyUserID', text),
  storeUserID: opt('storeUserID', text),
  code: opt('code', text),
  isDetailedCOD: opt('isDetailedCOD', bool),
  cityID: opt('cityID', text),
  isPaymentOnPickup: opt('isPaymentOnPickup', bool),
  isTakingVoidFees: opt('isTakingVoidFees', bool),
  driverType: opt('driverType', driverTypeNumericKind),
  recordStatus: opt('recordStatus', integer),
  printAwbOption: opt('printAwbOption', integer),
  statusTitle: opt('statusTitle', text),
  driverUserID: opt('driverUserID', integer),
};
/**
 * Derived from the table, so changing a kind there changes the property's type for every user of
 * the record.
 */
export type CityTinyModelFields = RecordOf<typeof fields>;

/** A city of a country, as the sign-up form lists it. */
export class CityTinyModel extends titledRecordClass<CityTinyModelFields>({ label: true }) {
  static readonly schema: RecordSchema<CityTinyModel> = defineRecord(
    'CityTinyModel',
    fields,
    (d) => new CityTinyModel(d),
  );

  /**
   * Kinds check and do not convert: `cityID: "7"` is read, while `cityID: 7` fails the whole
   * record, because that key is declared as text.
   */
  static fromJson(json: unknown): CityTinyModel {
    return CityTinyModel.schema.read(json);
  }

  toJson(): JsonObject {
    return CityTinyModel.schema.write(this);
  }
}
