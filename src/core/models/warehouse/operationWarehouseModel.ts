/*
 * Defines an operations warehouse by one table of JSON fields. The record type is derived from
 * that table, and the schema uses it both to read a server object into an instance and to write
 * the instance back, so a field is added or changed in one place. The titled base class supplies
 * the choice between the Arabic and English titles.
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
} from '@/core/models/json/jsonKit';
import { titledRecordClass } from '@/core/models/modelBase';

// The server sends "titleEn" eighth here, and "driverType" as a plain number.
const fields = {
  id: req('id', integer),
  title: req('title', text),
  titleAr: req('titleAr', text),
  companyTitle: opt('companyTitle', text),
  company: opt('company', text),
  companyUserID: opt('companyUserID', text),
  storeUserID: opt('storeUserID', text),
  titleEn: req('titleEn', text),
  code: opt('code', text),
  isDetailedCOD: opt('isDetailedCOD', bool),
  cityID: opt('cityID', integer),
  isPaymentOnPickup: opt('isPaymentOnPickup', bool),
  isTakingVoidFees: opt('isTakingVoidFees', bool),
  driverType: opt('driverType', integer),
  recordStatus: opt('recordStatus', integer),
  printAwbOption: opt('printAwbOption', integer),
  recipientType: opt('recipientType', integer),
  statusTitle: opt('statusTitle', text),
  driverUserID: opt('driverUserID', text),
  recipientUserID: opt('recipientUserID', text),
  recipientName: opt('recipientName', text),
};
export type OperationWarehouseModelFields = RecordOf<typeof fields>;

/** An operations warehouse from which the driver can pick items up. */
export class OperationWarehouseModel extends titledRecordClass<OperationWarehouseModelFields>() {
  static readonly schema: RecordSchema<OperationWarehouseModel> = defineRecord(
    'OperationWarehouseModel',
    fields,
    (d) => new OperationWarehouseModel(d),
  );

  /**
   * Throws a JsonReadError naming the key when a required field is missing, for example path
   * "title" for a record without one.
   */
  static fromJson(json: unknown): OperationWarehouseModel {
    return OperationWarehouseModel.schema.read(json);
  }

  /**
   * Writes all 21 keys in table order, with null for absent values, so moving a row in the table
   * changes the output.
   */
  toJson(): JsonObject {
    return OperationWarehouseModel.schema.write(this);
  }
}
