/*
 * Reads and writes a city together with its nested areas, all through one key table. Each entry of
 * "areas" goes through the area schema, so one area without a title fails the whole city rather
 * than being skipped.
 */
import {
  defineRecord,
  integer,
  list,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { AreaModel } from './areaModel';
import { auditFields, recordClass } from '../modelBase';

/**
 * `AreaModel.schema.kind` is taken while this module loads, so the area module must be evaluated
 * first and must not import this one back.
 */
const fields = {
  cityID: opt('cityID', integer),
  countryID: opt('countryID', integer),
  titleAr2: opt('titleAr2', text),
  titleEn2: opt('titleEn2', text),
  iataCode: opt('iataCode', text),
  geoLocation: opt('geoLocation', text),
  areas: opt('areas', list(AreaModel.schema.kind)),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
  recordStatus: opt('recordStatus', integer),
  ...auditFields,
};
export type CityModelFields = RecordOf<typeof fields>;

/** A city with its areas: inside a recipient and in a country's "cities" list. */
export class CityModel extends recordClass<CityModelFields>() {
  static readonly schema: RecordSchema<CityModel> = defineRecord(
    'CityModel',
    fields,
    (d) => new CityModel(d),
  );

  static fromJson(json: unknown): CityModel {
    return CityModel.schema.read(json);
  }

  toJson(): JsonObject {
    return CityModel.schema.write(this);
  }
}
