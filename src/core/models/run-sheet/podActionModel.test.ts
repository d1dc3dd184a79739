/*
 * Checks the JSON that three models send and the text form of two of them. One shared proof object
 * goes through its own map and is then nested in a partial delivery, while the sign-up body is
 * built from lookup records read through their own fromJson. Key order is checked apart from
 * values, because toEqual accepts an object's keys in any order.
 */
import { describe, expect, it } from 'vitest';
import { AreaTinyModel } from '../lookups/areaTinyModel';
import { CityTinyModel } from '../lookups/cityTinyModel';
import { CountryModel } from '../lookups/countryModel';
import { PartialDeliveryModel } from './partialDeliveryModel';
import { PodActionModel } from './podActionModel';
import { SignUpModel } from '../account/signUpModel';

/**
 * Five bytes leave a remainder of two, so the encoding must end in one "=". The last pair, 0x47
 * 0xff, becomes "R/8=", whose "/" tells the standard alphabet from the URL-safe one.
 */
const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]);
const pod = new PodActionModel('iVBORw0KGgo=', 'left at door', 'EXT-1', 'AWB9_1', 'REF-7', [
  photo,
  new Uint8Array([1, 2]),
]);

describe('PodActionModel', () => {
  it('maps the proof with every photo in padded standard base64, in order', () => {
    expect(pod.toMap()).toEqual({
      signature: 'iVBORw0KGgo=',
      freeNotes: 'left at door',
      scanExtBarcode: 'EXT-1',
      scanAwb: 'AWB9_1',
      scanReferenceNumber: 'REF-7',
      images: ['iVBOR/8=', 'AQI='],
    });
    expect(Object.keys(pod.toMap())).toEqual([
      'signature',
      'freeNotes',
      'scanExtBarcode',
      'scanAwb',
      'scanReferenceNumber',
      'images',
    ]);
  });

  it('encodes a photo larger than one chunk of characters', () => {
    // 100,000 bytes take four chunks of at most 32,768: three full ones and one of 1,696. The
    // pattern repeats every 251 bytes, which does not divide the chunk size, so a chunk lost,
    // repeated or swapped would change the result.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    const [encoded] = new PodActionModel(null, null, null, null, null, [big]).toMap()
      .images as string[];
    // atob gives one character per byte, so the character codes are the original bytes.
    expect(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))).toEqual(big);
  });

  it('writes none as null and no photos as an empty list', () => {
    expect(new PodActionModel(null, null, null, null, null, []).toMap()).toEqual({
      signature: null,
      freeNotes: null,
      scanExtBarcode: null,
      scanAwb: null,
      scanReferenceNumber: null,
      images: [],
    });
  });

  it('shows only sizes in its text form, never the proof itself', () => {
    const shown = pod.toString();
    expect(shown).toBe(
      'PodActionModel{signature: 12, freeNotes: 12, scanExtBarcode: 5, scanAwb: 6, scanReferenceNumber: 5, image: 2}',
    );
    // "iVBOR" begins both the signature and the first photo's base64, so this one entry covers
    // both.
    for (const secret of ['iVBOR', 'left at door', 'EXT-1', 'AWB9_1', 'REF-7']) {
      expect(shown).not.toContain(secret);
    }
  });
});

describe('PartialDeliveryModel.toJson', () => {
  // A whole number must keep one decimal, so 35 is written "35.0" and -2 "-2.0", while other
  // values keep their own digits.
  it.each([
    [31.5, 35, '31.5,35.0'],
    [-2, 0.1, '-2.0,0.1'],
    [31.953949, 35.910635, '31.953949,35.910635'],
  ])('writes latitude %s and longitude %s as "%s"', (latitude, longitude, geo) => {
    const body = new PartialDeliveryModel(12, 'some pieces', null).toJson({
      latitude,
      longitude,
      podActionModel: null,
    });
    expect(body.geoLocation).toBe(geo);
  });

  it('writes the body keys in order, with the proof or null', () => {
    const m = new PartialDeliveryModel(12, 'some pieces', 7.5);
    const withPod = m.toJson({ latitude: 1, longitude: 2, podActionModel: pod });
    expect(Object.keys(withPod)).toEqual([
      'shipmentItemId',
      'reasonDetails',
      'suggestedNewCOD',
      'pod',
      'geoLocation',
    ]);
    expect(withPod).toMatchObject({ shipmentItemId: 12, suggestedNewCOD: 7.5, pod: pod.toMap() });
    const bare = new PartialDeliveryModel(12, 'x', null).toJson({
      latitude: 1,
      longitude: 2,
      podActionModel: null,
    });
    expect(bare.pod).toBeNull();
    expect(bare.suggestedNewCOD).toBeNull();
  });
});

describe('SignUpModel.toJson', () => {
  const country = CountryModel.fromJson({ countryID: 962, titleAr: 'الأردن', titleEn: 'Jordan' });
  const city = CityTinyModel.fromJson({ id: 3, titleAr: 'عمان', titleEn: 'Amman' });

  // A missing area id must still produce the AreaId key, with null as its value.
  it.each([
    ['an area with an id', 9, 9],
    ['an area without an id', undefined, null],
  ])('writes the body keys in order for %s', (_label, areaId, expected) => {
    const area = AreaTinyModel.fromJson({ id: areaId, titleAr: 'x', titleEn: 'y' });
    const body = new SignUpModel('Omar Saleh', 's3cret', '790000000', country, city, area).toJson();
    // Comparing entries instead of the object makes the order count too: CityId comes before
    // CountryId.
    expect(Object.entries(body)).toEqual([
      ['FullName', 'Omar Saleh'],
      ['Password', 's3cret'],
      ['MobileNumber', '790000000'],
      ['CityId', 3],
      ['CountryId', 962],
      ['AreaId', expected],
    ]);
  });

  it('keeps the password out of its text form', () => {
    const area = AreaTinyModel.fromJson({ id: 9, titleAr: 'x', titleEn: 'y' });
    expect(String(new SignUpModel('Omar', 's3cret', '7', country, city, area))).not.toContain(
      's3cret',
    );
  });
});
