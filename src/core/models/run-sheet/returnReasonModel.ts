/*
 * Describes a return reason as a table of JSON fields, from which the schema reads and writes
 * instances of the class.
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
import { titledRecordClass } from '../modelBase';

/**
 * Only `code` and the two titles are required. A reason without returnReasonID is accepted, holds
 * null there and is written back with that key as null, but one without `code` fails the read,
 * along with any shipment item that contains it.
 */
const fields = {
  returnReasonID: opt('returnReasonID', integer),
  code: req('code', integer),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
  recordStatus: opt('recordStatus', integer),
  createdByUserID: opt('createdByUserID', text),
  creationDate: opt('creationDate', text),
  modifiedByUserID: opt('modifiedByUserID', text),
  modificationDate: opt('modificationDate', text),
};
export type ReturnReasonModelFields = RecordOf<typeof fields>;

/** A reason for returning a shipment; the return dialog offers `code` under the title. */
export class ReturnReasonModel extends titledRecordClass<ReturnReasonModelFields>() {
  static readonly schema: RecordSchema<ReturnReasonModel> = defineRecord(
    'ReturnReasonModel',
    fields,
    (d) => new ReturnReasonModel(d),
  );

  static fromJson(json: unknown): ReturnReasonModel {
    return ReturnReasonModel.schema.read(json);
  }

  toJson(): JsonObject {
    return ReturnReasonModel.schema.write(this);
  }
}
