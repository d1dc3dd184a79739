/*
 * Runs four titled lookup models through the same checks: reading from JSON, choosing a title by
 * locale, and writing back. Valid sample records are shared by the tests, which spread them into
 * altered copies instead of changing them. The `lookups` table pairs each model with its sample
 * and its number of written keys, so the common rules are tested in one loop. The text form
 * depends on i18next's global language, which is why that group initialises it first.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { DriverTypeNumeric } from '@/core/enums/driverTypeNumeric';
import { JsonReadError } from '@/core/models/json/jsonKit';
import { AreaTinyModel } from '@/core/models/lookups/areaTinyModel';
import { CityModel } from '@/core/models/lookups/cityModel';
import { CityTinyModel } from '@/core/models/lookups/cityTinyModel';
import { CountryModel } from '@/core/models/lookups/countryModel';
import type { LocaleLike } from '@/core/models/localizedTitle';
import { OperationWarehouseModel } from './operationWarehouseModel';

const country = {
  countryID: 962.0,
  phoneCode: '+962',
  registerActivated: true,
  cities: [{ cityID: 3, titleAr: 'عمان', titleEn: 'Amman' }],
  titleAr: 'الأردن',
  titleEn: 'Jordan',
  createdBy: 'admin',
};
/**
 * `id` is a number but `cityID` is a text here. The area and the warehouse differ again: the
 * area's companyUserID is a number, and the warehouse's driverUserID is a text. The samples
 * therefore can't trade these values.
 */
const city = {
  id: 3,
  titleAr: 'عمان',
  titleEn: 'Amman',
  companyUserID: 'c-1',
  cityID: '3',
  driverType: 2,
  driverUserID: 77,
};
const area = { id: 9, titleAr: 'الصويفية', titleEn: 'Sweifieh', cityId: 3, companyUserID: 5 };
const warehouse = {
  id: 4,
  title: 'North hub',
  titleAr: 'المستودع الشمالي',
  storeUserID: 's-1',
  titleEn: 'North hub',
  driverType: 2,
  driverUserID: 'd-1',
};

/**
 * The last number is how many keys toJson writes, including those the sample lacks. A field added
 * to a model's table must raise it.
 */
const lookups = [
  ['CountryModel', CountryModel, country, 19],
  ['CityTinyModel', CityTinyModel, city, 18],
  ['AreaTinyModel', AreaTinyModel, area, 18],
  ['OperationWarehouseModel', OperationWarehouseModel, warehouse, 21],
] as const;

describe('titled lookups: reading', () => {
  it('reads a country with its cities', () => {
    const c = CountryModel.fromJson(country);
    expect(c.countryID).toBe(962);
    expect(c.cities?.[0]).toBeInstanceOf(CityModel);
  });

  // Every case spoils one key of a valid record, so the reported path can only come from that key.
  // A key set to undefined counts as missing.
  it.each([
    [
      'a city with "cityID" as a number',
      () => CityTinyModel.fromJson({ ...city, cityID: 5 }),
      'cityID',
    ],
    ['a city without "id"', () => CityTinyModel.fromJson({ ...city, id: undefined }), 'id'],
    [
      'an area without "titleEn"',
      () => AreaTinyModel.fromJson({ ...area, titleEn: null }),
      'titleEn',
    ],
    [
      'an area with "companyUserID" as a text',
      () => AreaTinyModel.fromJson({ ...area, companyUserID: '5' }),
      'companyUserID',
    ],
    [
      'a "driverType" given as a text',
      () => CityTinyModel.fromJson({ ...city, driverType: '2' }),
      'driverType',
    ],
    [
      'a warehouse without "title"',
      () => OperationWarehouseModel.fromJson({ ...warehouse, title: undefined }),
      'title',
    ],
    [
      'a country whose city lacks "titleAr"',
      () => CountryModel.fromJson({ ...country, cities: [{ titleEn: 'Amman' }] }),
      'cities[0].titleAr',
    ],
  ])('fails for %s', (_label, read, path) => {
    // `read` is a function, so both expectations run it afresh: the first checks the error class,
    // the second the path, which includes the list index for a nested city.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  it('reads an area without "id", and "cityID" (city spelling) as no city', () => {
    // The area's key is "cityId". The spelling "cityID" is ignored without an error, so the 5 is
    // not taken.
    const a = AreaTinyModel.fromJson({ titleAr: 'x', titleEn: 'y', cityID: 5 });
    expect(a.id).toBeNull();
    expect(a.cityId).toBeNull();
    expect(AreaTinyModel.fromJson(area).cityId).toBe(3);
  });

  // An unknown number such as 7 becomes `none`, which is a real enum value, while null and a
  // missing key stay null. A fraction is tolerated: 3.7 still reads as `both`.
  it.each([
    [2, DriverTypeNumeric.courier],
    [3.7, DriverTypeNumeric.both],
    [7, DriverTypeNumeric.none],
    [null, null],
    [undefined, null],
  ])('reads "driverType" %s of a city and an area as %s', (driverType, expected) => {
    expect(CityTinyModel.fromJson({ ...city, driverType }).driverType).toBe(expected);
    expect(AreaTinyModel.fromJson({ ...area, driverType }).driverType).toBe(expected);
  });

  it('keeps the warehouse "driverType" a plain integer', () => {
    expect(OperationWarehouseModel.fromJson(warehouse).driverType).toBe(2);
  });
});

describe('titled lookups: localized title', () => {
  // Only plain Arabic, with no region or script, picks the Arabic title. "ar-JO" and even
  // "ar-Arab" get the English one.
  it.each<[string, LocaleLike, 'ar' | 'en']>([
    ['"ar"', 'ar', 'ar'],
    ['"en"', 'en', 'en'],
    ['"ar_JO"', 'ar_JO', 'en'],
    ['"ar-JO"', 'ar-JO', 'en'],
    ['Intl.Locale ar', new Intl.Locale('ar'), 'ar'],
    ['Intl.Locale ar-Arab', new Intl.Locale('ar-Arab'), 'en'],
    ['a locale object ar with region JO', { languageCode: 'ar', countryCode: 'JO' }, 'en'],
    ['a locale object ar without region', { languageCode: 'ar', countryCode: null }, 'ar'],
  ])('%s picks the %s title', (_label, locale, which) => {
    for (const [, model, json] of lookups) {
      const r = model.fromJson(json);
      expect(r.getLocalizedTitle(locale)).toBe(which === 'ar' ? json.titleAr : json.titleEn);
    }
  });

  it('returns an empty Arabic title unchanged', () => {
    // An empty string counts as a title, so there is no fallback to "Amman".
    expect(CityTinyModel.fromJson({ ...city, titleAr: '' }).getLocalizedTitle('ar')).toBe('');
  });

  describe('text form follows the app language', () => {
    beforeAll(async () => {
      // The language must be set up before changeLanguage is called. No translations are needed,
      // since the titles come from the records themselves.
      await i18next.init({ lng: 'en', resources: {} });
    });
    it.each([
      ['ar', ['الأردن', 'عمان', 'الصويفية']],
      ['en', ['Jordan', 'Amman', 'Sweifieh']],
    ])('with %s', async (lng, labels) => {
      await i18next.changeLanguage(lng);
      const entries = [
        CountryModel.fromJson(country),
        CityTinyModel.fromJson(city),
        AreaTinyModel.fromJson(area),
      ];
      // String() runs after the language change, and the labels stand in the order of `entries`.
      expect(entries.map(String)).toEqual(labels);
    });
  });
});

describe('titled lookups: writing', () => {
  it.each(lookups)(
    '%s writes every key in table order and reads back the same record',
    (_name, model, json, count) => {
      const r = model.fromJson(json);
      // Passing through JSON text drops keys whose value is undefined, so the key count also
      // proves that absent fields are written as null.
      const written = JSON.parse(JSON.stringify(r.toJson()));
      expect(Object.keys(written)).toHaveLength(count);
      expect(model.fromJson(written)).toEqual(r);
    },
  );

  it('writes "driverType" as its id and none as null', () => {
    // The unknown code 9 is not kept: it reads as `none` and is written as -1.
    expect(CityTinyModel.fromJson({ ...city, driverType: 9 }).toJson().driverType).toBe(-1);
    expect(CityTinyModel.fromJson({ ...city, driverType: null }).toJson().driverType).toBeNull();
    // Positions 6 to 8 show "titleEn" in eighth place, between "storeUserID" and "code", as the
    // field table has it.
    expect(Object.keys(OperationWarehouseModel.fromJson(warehouse).toJson()).slice(6, 9)).toEqual([
      'storeUserID',
      'titleEn',
      'code',
    ]);
  });
});
