import { DriverTypeNumeric } from '@/core/enums/driverTypeNumeric';
import { driverTypeKind } from '../json/driverTypeKind';
import {
  def,
  defineRecord,
  integer,
  opt,
  req,
  text,
  type JsonObject,
  type Kind,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { recordClass } from '../modelBase';

/** A flag claim: true exactly when its text, lower-cased, is "true". */
export function stringToBool(value: string | null | undefined): boolean {
  return value != null && value.toLowerCase() === 'true';
}

/** A whole-number claim in decimal text; null for none, an error for any other text. */
export function stringToInt(value: string | null | undefined): number | null {
  if (value == null) return null;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error('not a decimal integer');
  return Number(trimmed) + 0;
}

// Claims arrive as texts; the writer gives the held forms (truth values, an integer).
const flag: Kind<boolean> = {
  name: 'flag',
  read: (v) => stringToBool(text.read(v)),
  write: (v) => v,
};

const daySpan: Kind<number> = {
  name: 'day span',
  read: (v) => stringToInt(text.read(v)) as number,
  write: (v) => v,
};

const fields = {
  nameid: req('nameid', text),
  unique_name: opt('unique_name', text),
  email: opt('email', text),
  role: req('role', text),
  canstar: def('canstar', flag, false),
  canundodeliveryaction: def('canundodeliveryaction', flag, false),
  cancancel: def('cancancel', flag, false),
  canundocodcollected: def('canundocodcollected', flag, false),
  canundodeliveryfeepaid: def('canundodeliveryfeepaid', flag, false),
  canundocompanyfeessetteled: def('canundocompanyfeessetteled', flag, false),
  transferbetweendrivers: def('transferbetweendrivers', flag, false),
  compisservicetyperequired: def('compisservicetyperequired', flag, false),
  companyname: opt('companyname', text),
  companyid: req('companyid', text),
  drivertype: opt('drivertype', driverTypeKind),
  hasrecipientsmanagement: def('hasrecipientsmanagement', flag, false),
  isselfdelivery: def('isselfdelivery', flag, false),
  directdropoff: def('directdropoff', flag, false),
  preventreturnwithnocsaction: def('preventreturnwithnocsaction', flag, false),
  arearequired: def('arearequired', flag, false),
  validatereceptiondataaddress: def('validatereceptiondataaddress', flag, false),
  deliverydatedisabledforcompany: def('deliverydatedisabledforcompany', flag, false),
  deliverydatedayspan: opt('deliverydatedayspan', daySpan),
  drivername: opt('drivername', text),
  driverid: req('driverid', text),
  mainmenuroute: opt('mainmenuroute', text),
  companystoreid: opt('companystoreid', text),
  storeName: opt('storeName', text),
  nbf: opt('nbf', integer),
  exp: opt('exp', integer),
  iat: opt('iat', integer),
};
export type TokenPayloadFields = RecordOf<typeof fields>;

/**
 * The claims of the login token's payload. The payload is the signed-in driver's secret:
 * this record has no text form, and its read errors name keys, never claim values.
 */
export class TokenPayloadModel extends recordClass<TokenPayloadFields>() {
  static readonly schema: RecordSchema<TokenPayloadModel> = defineRecord(
    'TokenPayloadModel',
    fields,
    (d) => new TokenPayloadModel(d),
  );

  static fromJson(json: unknown): TokenPayloadModel {
    return TokenPayloadModel.schema.read(json);
  }

  toJson(): JsonObject {
    return TokenPayloadModel.schema.write(this);
  }

  /** The driver's kind as a number; null when the token names no kind. */
  get driverTypeNumeric(): DriverTypeNumeric | null {
    return this.drivertype === null ? null : DriverTypeNumeric.fromDriverType(this.drivertype);
  }

  override toString(): string {
    return 'TokenPayloadModel(…)';
  }
}
