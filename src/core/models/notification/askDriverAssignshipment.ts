import {
  DateTime,
  defineRecord,
  integer,
  jsonObject,
  opt,
  real,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { localeToText, type LocaleLike } from '../localizedTitle';
import { recordClass } from '../modelBase';

// The push body spells its keys with capitals, unlike the REST records.
const fields = {
  MessageAr: opt('MessageAr', text),
  MessageEn: opt('MessageEn', text),
  Period: req('Period', text),
  ShipmentAwb: req('ShipmentAwb', text),
  Type: req('Type', integer),
  FromAddress: req('FromAddress', text),
  ToAddress: req('ToAddress', text),
  ShipmentRequestID: req('ShipmentRequestID', integer),
  Price: opt('Price', real),
  ExpFees: opt('ExpFees', real),
  Cod: opt('Cod', real),
  CompanyName: opt('CompanyName', jsonObject),
  StoreName: opt('StoreName', jsonObject),
};
export type AskDriverAssignshipmentFields = RecordOf<typeof fields>;

/** A shipment offered to the driver by push notification. */
export class AskDriverAssignshipment extends recordClass<AskDriverAssignshipmentFields>() {
  static readonly schema: RecordSchema<AskDriverAssignshipment> = defineRecord(
    'AskDriverAssignshipment',
    fields,
    (d) => new AskDriverAssignshipment(d),
  );

  static fromJson(json: unknown): AskDriverAssignshipment {
    return AskDriverAssignshipment.schema.read(json);
  }

  toJson(): JsonObject {
    return AskDriverAssignshipment.schema.write(this);
  }

  /** Until when the driver may answer; throws when `Period` is not ISO-8601. */
  get expiryDate(): DateTime {
    const parsed = DateTime.parse(this.Period);
    if (!parsed) throw new RangeError('Period is not an ISO-8601 date-time');
    return parsed;
  }

  /** The company's name in the locale's language; the empty text when there is none. */
  companyName(locale: LocaleLike): string {
    return nameFor(this.CompanyName, locale, 'CompanyName');
  }

  /** The store's name in the locale's language; the empty text when there is none. */
  storeName(locale: LocaleLike): string {
    return nameFor(this.StoreName, locale, 'StoreName');
  }
}

function nameFor(names: JsonObject | null, locale: LocaleLike, key: string): string {
  if (names === null) return '';
  const language = localeToText(locale).split(/[_-]/)[0];
  if (!Object.hasOwn(names, language)) return '';
  const name = names[language];
  if (name === null) return '';
  if (typeof name !== 'string') throw new TypeError(`${key} entry for "${language}" is not a text`);
  return name;
}
