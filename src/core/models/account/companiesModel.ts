/*
 * Reads the company directory from JSON into nested records, writes it back, and finds companies
 * by code and branches by country. Each level pairs a field table, which ties properties to JSON
 * keys and marks them required, optional or defaulted, with a record class whose schema does the
 * reading and writing. A parent's table uses its child's schema while the module loads, so
 * children have to be declared before their parents. A required field missing at any depth fails
 * the whole read.
 */
import {
  bool,
  def,
  defineRecord,
  defNew,
  integer,
  list,
  opt,
  req,
  text,
  type JsonObject,
  type RecordOf,
  type RecordSchema,
} from '../json/jsonKit';
import { recordClass } from '../modelBase';

// ---- Payment-gateway settings --------------------------------------------------------

const basicAuthenticationFields = {
  username: opt('username', text),
  password: opt('password', text),
};
/**
 * Derived from the table, so a field added there reaches the class's type without a second edit.
 */
export type NuvaroPayBasicAuthenticationFields = RecordOf<typeof basicAuthenticationFields>;

/** The gateway's credentials as Remote Config delivers them; secrets, never in any text form. */
export class NuvaroPayBasicAuthenticationModel extends recordClass<NuvaroPayBasicAuthenticationFields>() {
  /**
   * Being static, the schema exists once the class is declared, and the gateway's table below can
   * take its kind. The last argument builds the record from the fields already read.
   */
  static readonly schema: RecordSchema<NuvaroPayBasicAuthenticationModel> = defineRecord(
    'NuvaroPayBasicAuthenticationModel',
    basicAuthenticationFields,
    (d) => new NuvaroPayBasicAuthenticationModel(d),
  );

  static fromJson(json: unknown): NuvaroPayBasicAuthenticationModel {
    return NuvaroPayBasicAuthenticationModel.schema.read(json);
  }

  /**
   * Carries the real username and password, unlike toString(), because a directory that is written
   * and read again must come back equal.
   */
  toJson(): JsonObject {
    return NuvaroPayBasicAuthenticationModel.schema.write(this);
  }

  /**
   * A fixed text without any field, so a record that ends up in a message or a log line shows
   * neither the username nor the password.
   */
  override toString(): string {
    return 'NuvaroPayBasicAuthenticationModel(…)';
  }
}

/**
 * Credentials may be absent and are then null, but the address and the check interval must be
 * there. The interval is kept as a whole number: 3.7 reads as 3.
 */
const nuvaroPayFields = {
  apiUrl: req('apiUrl', text),
  basicAuthentication: opt('basic_authentication', NuvaroPayBasicAuthenticationModel.schema.kind),
  paymentStateCheckInterval: req('paymentStateCheckInterval', integer),
};
export type NuvaroPayFields = RecordOf<typeof nuvaroPayFields>;

/** A branch's payment-gateway settings. */
export class NuvaroPayModel extends recordClass<NuvaroPayFields>() {
  static readonly schema: RecordSchema<NuvaroPayModel> = defineRecord(
    'NuvaroPayModel',
    nuvaroPayFields,
    (d) => new NuvaroPayModel(d),
  );

  static fromJson(json: unknown): NuvaroPayModel {
    return NuvaroPayModel.schema.read(json);
  }

  toJson(): JsonObject {
    return NuvaroPayModel.schema.write(this);
  }

  /**
   * Lists its fields by hand and leaves the credentials out. A field added to the table does not
   * show here until it is added to this text as well.
   */
  override toString(): string {
    return `NuvaroPayModel(apiUrl: ${this.apiUrl}, paymentStateCheckInterval: ${this.paymentStateCheckInterval})`;
  }
}

// ---- Privacy policy ------------------------------------------------------------------

const privacyPolicyFields = {
  driver: opt('driver', text),
  merchant: opt('merchant', text),
};
/**
 * Both addresses are optional, so the type allows null for each.
 */
export type PrivacyPolicyFields = RecordOf<typeof privacyPolicyFields>;

/** The addresses of a company's privacy-policy pages. */
export class PrivacyPolicyModel extends recordClass<PrivacyPolicyFields>() {
  static readonly schema: RecordSchema<PrivacyPolicyModel> = defineRecord(
    'PrivacyPolicyModel',
    privacyPolicyFields,
    (d) => new PrivacyPolicyModel(d),
  );

  /** None reads as an empty object: both addresses none. */
  static fromJson(json: unknown): PrivacyPolicyModel {
    return PrivacyPolicyModel.schema.read(json ?? {});
  }

  toJson(): JsonObject {
    return PrivacyPolicyModel.schema.write(this);
  }
}

// ---- Branch, company, directory ------------------------------------------------------

const branchFields = {
  apiUrl: req('api_url', text),
  signalREndpointUrl: req('signalREndpointUrl', text),
  locatorApi: req('locatorApi', text),
  webSocketURL: req('webSocketURL', text),
  countryName: req('country_name', text),
  flag: req('flag', text),
  nuvaroPay: req('nuvaro_pay', NuvaroPayModel.schema.kind),
  allowDriverSignUp: def('allowDriverSignUp', bool, false),
};
/**
 * Every field except allowDriverSignUp is required: a branch without a flag, for instance, makes
 * the read throw. Sign-up is false when its key is missing or null, so it has to be switched on
 * explicitly.
 */
export type BranchFields = RecordOf<typeof branchFields>;

/** One branch (country) of a company, with its server addresses. */
export class BranchModel extends recordClass<BranchFields>() {
  static readonly schema: RecordSchema<BranchModel> = defineRecord(
    'BranchModel',
    branchFields,
    (d) => new BranchModel(d),
  );

  static fromJson(json: unknown): BranchModel {
    return BranchModel.schema.read(json);
  }

  toJson(): JsonObject {
    return BranchModel.schema.write(this);
  }
}

/**
 * Only the name and the branches are required, and the branch list may be empty. A company without
 * a code still reads but cannot be found by code. The order of the entries is the order of the
 * written keys, which the tests pin. The policy's default is a function, so that each company gets
 * a new object.
 */
const companyFields = {
  companyName: req('company_name', text),
  companyCode: opt('company_code', text),
  minVersion: opt('min_version', text),
  merchantMinVersion: opt('merchant_min_version', text),
  driverMinVersion: opt('driver_min_version', text),
  versionFeatures: opt('version_features', text),
  expressDeliveryOnly: opt('express_delivery_only', bool),
  outbound: opt('outbound', text),
  branches: req('branches', list(BranchModel.schema.kind)),
  privacyPolicy: defNew(
    'privacy_policy',
    PrivacyPolicyModel.schema.kind,
    () => new PrivacyPolicyModel({ driver: null, merchant: null }),
  ),
};
export type CompanyFields = RecordOf<typeof companyFields>;

/** A delivery company of the directory. */
export class CompanyModel extends recordClass<CompanyFields>() {
  static readonly schema: RecordSchema<CompanyModel> = defineRecord(
    'CompanyModel',
    companyFields,
    (d) => new CompanyModel(d),
  );

  static fromJson(json: unknown): CompanyModel {
    return CompanyModel.schema.read(json);
  }

  toJson(): JsonObject {
    return CompanyModel.schema.write(this);
  }

  /** The first branch whose country name equals `name` exactly; null when none does. */
  getBranchByCountryName(name: string | null | undefined): BranchModel | null {
    // No trimming or case folding: for a branch named Jordan, both 'jordan' and 'Jordan ' give
    // null. A null or undefined name matches nothing, because each branch has a country name as
    // text.
    return this.branches.find((b) => b.countryName === name) ?? null;
  }
}

/**
 * The list sits under a "companies" key of an outer object, which is why error paths begin with
 * it, as in companies[0].branches[0].flag.
 */
const companiesFields = {
  companies: req('companies', list(CompanyModel.schema.kind)),
};
export type CompaniesFields = RecordOf<typeof companiesFields>;

/** The company directory read from Remote Config's "companies". */
export class CompaniesModel extends recordClass<CompaniesFields>() {
  /**
   * The name given here is the one a JsonReadError reports for a read that starts at the
   * directory, even when the fault lies in a nested branch.
   */
  static readonly schema: RecordSchema<CompaniesModel> = defineRecord(
    'CompaniesModel',
    companiesFields,
    (d) => new CompaniesModel(d),
  );

  /**
   * All or nothing: one incomplete branch throws a JsonReadError, and no partial directory is
   * returned.
   */
  static fromJson(json: unknown): CompaniesModel {
    return CompaniesModel.schema.read(json);
  }

  /**
   * The result can be passed to fromJson() again and gives an equal directory.
   */
  toJson(): JsonObject {
    return CompaniesModel.schema.write(this);
  }

  /** The first company whose code equals `code` ignoring case; a company without a code never matches. */
  getCompanyByCompanyCode(code: string | null | undefined): CompanyModel | null {
    // Leaves before toUpperCase(), which would throw on null or undefined.
    if (code == null) return null;
    // 'Pel001' becomes 'PEL001' once, ahead of the search. toUpperCase() does not depend on the
    // device's language, so a code matches in the same way everywhere.
    const wanted = code.toUpperCase();
    // The null check comes first because the code is optional, and calling toUpperCase() on a
    // missing one would throw. With the codes PEL001 and pel001 in the list, the earlier entry is
    // returned for either spelling.
    return (
      this.companies.find((c) => c.companyCode != null && c.companyCode.toUpperCase() === wanted) ??
      null
    );
  }
}
