/*
 * Reads and writes a courier, using one order of keys for reading and another for writing. The
 * schema produces the values, and `toJson` then rearranges them by a separate list.
 */
import {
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

// Read in this order; the server expects "companyUserID" last when written.
const fields = {
  id: req('id', integer),
  title: req('title', text),
  titleAr: req('titleAr', text),
  companyUserID: opt('companyUserID', text),
  titleEn: req('titleEn', text),
  driverType: req('driverType', driverTypeNumericKind),
};
export type CourierTinyModelFields = RecordOf<typeof fields>;

/**
 * Must name every key of `fields`: a key added there but not here is read, yet silently left out
 * of the JSON.
 */
const writeOrder = ['id', 'title', 'titleAr', 'titleEn', 'driverType', 'companyUserID'] as const;

/** A courier to whom the driver can transfer items. */
export class CourierTinyModel extends titledRecordClass<CourierTinyModelFields>() {
  static readonly schema: RecordSchema<CourierTinyModel> = defineRecord(
    'CourierTinyModel',
    fields,
    (d) => new CourierTinyModel(d),
  );

  static fromJson(json: unknown): CourierTinyModel {
    return CourierTinyModel.schema.read(json);
  }

  toJson(): JsonObject {
    const written = CourierTinyModel.schema.write(this);
    // `Object.fromEntries` inserts the keys in list order, and `JSON.stringify` keeps that order.
    return Object.fromEntries(writeOrder.map((key) => [key, written[key]]));
  }
}
