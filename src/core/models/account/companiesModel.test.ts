/*
 * Pins how the company directory is read from JSON and written back: look-ups by code and country,
 * defaults for absent fields, the path reported when a required field is missing, and the masking
 * of credentials. The branch() and company() builders give entries that read without error, and
 * their last argument replaces or blanks single fields. Most look-ups share one small directory,
 * whose order and near-duplicate codes matter to the expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  CompaniesModel,
  NuvaroPayBasicAuthenticationModel,
  PrivacyPolicyModel,
} from './companiesModel';
import { JsonReadError } from '../json/jsonKit';

/**
 * The extra fields are spread last so that they win. Passing undefined for a key, as in { flag:
 * undefined }, makes a required field count as missing.
 */
const branch = (country: string, extra: object = {}) => ({
  api_url: `https://${country.toLowerCase()}.example.test/`,
  signalREndpointUrl: 'hubs/driver',
  locatorApi: 'https://locator.example.test/',
  webSocketURL: 'wss://ws.example.test/',
  country_name: country,
  flag: `https://flags.example.test/${country}.png`,
  nuvaro_pay: { apiUrl: 'https://pay.example.test/', paymentStateCheckInterval: 5 },
  ...extra,
});

const company = (
  name: string,
  code: string | undefined,
  branches: object[],
  extra: object = {},
) => ({
  company_name: name,
  company_code: code,
  driver_min_version: '1.2.0',
  branches,
  ...extra,
});

/**
 * Index 0 has no code, and indexes 1 and 2 have codes that differ only in case. Tests address
 * Peltora as companies[1], so a new entry belongs at the end.
 */
const directory = {
  companies: [
    company('No code', undefined, []),
    company('Peltora', 'PEL001', [branch('Jordan'), branch('Iraq', { allowDriverSignUp: true })]),
    company('Peltora again', 'pel001', [branch('Jordan')]),
  ],
};

describe('CompaniesModel', () => {
  const companies = CompaniesModel.fromJson(directory);

  it.each([
    ['pel001', 'Peltora'],
    ['PEL001', 'Peltora'],
    ['Pel001', 'Peltora'],
    ['XYZ', null],
    ['', null],
  ])('company code %j finds %s (case ignored, first in list order)', (code, name) => {
    // 'pel001' is letter for letter the code of the third company, yet the second one is found:
    // both sides are compared in upper case and the first hit wins.
    expect(companies.getCompanyByCompanyCode(code)?.companyName ?? null).toBe(name);
  });

  // Country names get neither case folding nor trimming, unlike company codes, so 'jordan' and
  // 'Jordan ' find nothing.
  it.each([
    ['Jordan', 'https://jordan.example.test/'],
    ['Iraq', 'https://iraq.example.test/'],
    ['jordan', null],
    ['Jordan ', null],
  ])('country name %j finds the branch at %s (exact match)', (country, apiUrl) => {
    const peltora = companies.getCompanyByCompanyCode('PEL001')!;
    expect(peltora.getBranchByCountryName(country)?.apiUrl ?? null).toBe(apiUrl);
  });

  it('defaults sign-up to false, credentials and privacy addresses to none', () => {
    const peltora = companies.companies[1];
    expect(peltora.branches.map((b) => b.allowDriverSignUp)).toEqual([false, true]);
    // An explicit null reads as false too, not only a missing key.
    expect(
      CompaniesModel.fromJson({
        companies: [company('C', 'C', [branch('X', { allowDriverSignUp: null })])],
      }).companies[0].branches[0].allowDriverSignUp,
    ).toBe(false);
    expect(peltora.branches[0].nuvaroPay.basicAuthentication).toBeNull();
    expect(peltora.privacyPolicy).toMatchObject({ driver: null, merchant: null });
    // Each company gets a default policy object of its own; with a shared one, a change to one
    // company's policy would show in the other's.
    expect(companies.companies[0].privacyPolicy).not.toBe(peltora.privacyPolicy);
  });

  it.each([null, undefined, {}])(
    'a privacy policy read from %j has both addresses none',
    (json) => {
      expect(PrivacyPolicyModel.fromJson(json)).toMatchObject({ driver: null, merchant: null });
    },
  );

  // A single incomplete branch rejects the whole document. The path is built from JSON keys and
  // list indexes, so it says nuvaro_pay and not the property name nuvaroPay.
  it.each<[string, object, string]>([
    [
      'a branch without its gateway',
      { nuvaro_pay: undefined },
      'companies[0].branches[0].nuvaro_pay',
    ],
    ['a branch without a flag', { flag: undefined }, 'companies[0].branches[0].flag'],
    [
      'a gateway without its check interval',
      { nuvaro_pay: { apiUrl: 'https://pay.example.test/' } },
      'companies[0].branches[0].nuvaro_pay.paymentStateCheckInterval',
    ],
  ])('%s fails the whole directory', (_, change, path) => {
    try {
      CompaniesModel.fromJson({ companies: [company('C', 'C', [branch('X', change)])] });
      // This throws as well and lands in the catch below, where the instance check then fails the
      // test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      // The name is that of the record the read began with, although the missing field belongs to
      // a nested one.
      expect((e as JsonReadError).record).toBe('CompaniesModel');
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  it('round-trips a full directory, credentials and privacy policy included', () => {
    const full = CompaniesModel.fromJson({
      companies: [
        company(
          'Full',
          'F1',
          [
            branch('Jordan', {
              nuvaro_pay: {
                apiUrl: 'u',
                basic_authentication: { username: 'a', password: 'b' },
                paymentStateCheckInterval: 3.7,
              },
            }),
          ],
          { express_delivery_only: true, privacy_policy: { driver: 'https://p.example.test/d' } },
        ),
      ],
    });
    // Going through real JSON text drops undefined values, so what is left is what a stored copy
    // would hold.
    const written = JSON.parse(JSON.stringify(full.toJson()));
    // The list pins the order of the keys too. min_version was never given and still appears, so
    // optional fields without a value are written out as null.
    expect(Object.keys(written.companies[0])).toEqual([
      'company_name',
      'company_code',
      'min_version',
      'merchant_min_version',
      'driver_min_version',
      'version_features',
      'express_delivery_only',
      'outbound',
      'branches',
      'privacy_policy',
    ]);
    // The interval 3.7 lost its fraction when it was read, so 3 is written and the second read
    // gives an equal record.
    expect(written.companies[0].branches[0].nuvaro_pay.paymentStateCheckInterval).toBe(3);
    expect(CompaniesModel.fromJson(written)).toEqual(full);
  });

  it('keeps the gateway password out of every text form', () => {
    const auth = NuvaroPayBasicAuthenticationModel.fromJson({
      username: 'gw-user',
      password: 'gw-pass',
    });
    const pay = companies.companies[1].branches[0].nuvaroPay;
    expect(String(auth)).not.toMatch(/gw-pass|gw-user/);
    // The gateway settings of the sample have no credentials, so a copy is given some. Keeping the
    // prototype matters: String() then runs the model's own toString().
    expect(
      String(
        Object.assign(Object.create(Object.getPrototypeOf(pay)), pay, {
          basicAuthentication: auth,
        }),
      ),
    ).not.toContain('gw-pass');
  });
});
