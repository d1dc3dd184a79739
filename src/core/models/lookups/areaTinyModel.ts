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

// Unlike the city lookup: "id" is optional, the user ids and "cityId" are numbers, and the
// last key is spelt "driverUserId".
const fields = {
  id: opt('id', integer),
  title: opt('title', text),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  companyTitle: opt('companyTitle', text),
  company: opt('company', text),
  companyUserID: opt('companyUserID', integer),
  storeUserID: opt('storeUserID', integer),
  code: opt('code', text),
  isDetailedCOD: opt('isDetailedCOD', bool),
  cityId: opt('cityId', integer),
  isPaymentOnPickup: opt('isPaymentOnPickup', bool),
  isTakingVoidFees: opt('isTakingVoidFees', bool),
  driverType: opt('driverType', driverTypeNumericKind),
  recordStatus: opt('recordStatus', integer),
  printAwbOption: opt('printAwbOption', integer),
  statusTitle: opt('statusTitle', text),
  driverUserId: opt('driverUserId', integer),
};
export type AreaTinyModelFields = RecordOf<typeof fields>;

/** An area of a city, as the sign-up form lists it. */
export class AreaTinyModel extends titledRecordClass<AreaTinyModelFields>({ label: true }) {
  static readonly schema: RecordSchema<AreaTinyModel> = defineRecord(
    'AreaTinyModel',
    fields,
    (d) => new AreaTinyModel(d),
  );

  static fromJson(json: unknown): AreaTinyModel {
    return AreaTinyModel.schema.read(json);
  }

  toJson(): JsonObject {
    return AreaTinyModel.schema.write(this);
  }
}
