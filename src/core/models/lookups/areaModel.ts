/*
 * Maps an area between JSON and a class instance through one key table, which drives both reading
 * and writing. Of the keys listed here only the two titles are required, so an area without ids
 * still reads.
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
import { auditFields, recordClass } from '../modelBase';

/**
 * The audit keys are spread last and so follow "recordStatus" in the written order.
 */
const fields = {
  areaID: opt('areaID', integer),
  cityID: opt('cityID', integer),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
  recordStatus: opt('recordStatus', integer),
  ...auditFields,
};
export type AreaModelFields = RecordOf<typeof fields>;

/** An area of a recipient's city, as the warehouse lookup nests it. */
export class AreaModel extends recordClass<AreaModelFields>() {
  static readonly schema: RecordSchema<AreaModel> = defineRecord(
    'AreaModel',
    fields,
    (d) => new AreaModel(d),
  );

  static fromJson(json: unknown): AreaModel {
    return AreaModel.schema.read(json);
  }

  toJson(): JsonObject {
    return AreaModel.schema.write(this);
  }
}
