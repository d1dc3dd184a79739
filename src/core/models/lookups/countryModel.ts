/*
 * Reads and writes a country as the top of a three-level tree: its cities, and the areas inside
 * each city. The nested records are read in the same call, so a fault deep down fails the country,
 * with a path such as `cities[0].areas[2].titleEn`.
 */
import {
  bool,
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
import { CityModel } from './cityModel';
import { auditFields, titledRecordClass } from '../modelBase';

/**
 * "countryID" is required here but optional inside a city. The table needs the finished city
 * schema at load time, so imports must run from country to city to area.
 */
const fields = {
  countryID: req('countryID', integer),
  nationalityAr: opt('nationalityAr', text),
  nationalityEn: opt('nationalityEn', text),
  registerActivated: opt('registerActivated', bool),
  nationalityActivated: opt('nationalityActivated', bool),
  addressActivated: opt('addressActivated', bool),
  flagCode: opt('flagCode', text),
  phoneCode: opt('phoneCode', text),
  cities: opt('cities', list(CityModel.schema.kind)),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
  recordStatus: opt('recordStatus', integer),
  ...auditFields,
};
export type CountryModelFields = RecordOf<typeof fields>;

/** A country of the sign-up form. */
export class CountryModel extends titledRecordClass<CountryModelFields>({ label: true }) {
  static readonly schema: RecordSchema<CountryModel> = defineRecord(
    'CountryModel',
    fields,
    (d) => new CountryModel(d),
  );

  static fromJson(json: unknown): CountryModel {
    return CountryModel.schema.read(json);
  }

  toJson(): JsonObject {
    return CountryModel.schema.write(this);
  }
}
