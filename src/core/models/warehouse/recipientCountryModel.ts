/*
 * Describes a recipient's country as a table of JSON fields, from which the schema reads and
 * writes instances of the class.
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
} from '@/core/models/json/jsonKit';
import { CityModel } from '@/core/models/lookups/cityModel';
import { auditFields, recordClass } from '@/core/models/modelBase';

/**
 * Only countryID and the two titles are required. `cities` may be absent, but the cities in it are
 * read by CityModel's own schema. That schema is taken while this module loads, so CityModel must
 * be loaded first; an import cycle between the two could break this. The audit fields are spread
 * in last, so a key of the same name there would replace the row defined above it.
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
  currencyCode: opt('currencyCode', text),
  countryCode: opt('countryCode', text),
  cities: opt('cities', list(CityModel.schema.kind)),
  titleAr: req('titleAr', text),
  titleEn: req('titleEn', text),
  title: opt('title', text),
  recordStatus: opt('recordStatus', integer),
  ...auditFields,
};
export type RecipientCountryModelFields = RecordOf<typeof fields>;

/** The country of a pre-saved recipient (the lookup country plus its currency and code). */
export class RecipientCountryModel extends recordClass<RecipientCountryModelFields>() {
  static readonly schema: RecordSchema<RecipientCountryModel> = defineRecord(
    'RecipientCountryModel',
    fields,
    (d) => new RecipientCountryModel(d),
  );

  static fromJson(json: unknown): RecipientCountryModel {
    return RecipientCountryModel.schema.read(json);
  }

  toJson(): JsonObject {
    return RecipientCountryModel.schema.write(this);
  }
}
