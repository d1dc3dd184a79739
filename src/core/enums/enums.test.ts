/*
 * Pins down the codes, lookups and text or JSON forms of the enumerations, which other code
 * exchanges as plain numbers and strings. Lookups are checked for both outcomes: some enumerations
 * throw on an unknown code, others fall back to their none member. Comparisons with toBe matter,
 * since members are single frozen objects and callers may compare them by identity. The tests run
 * in order, and one of them initialises the global i18next instance, which stays initialised for
 * those after it.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { CodModificationRequestStatus } from './codModificationRequestStatus';
import { CollectionMethodType } from './collectionMethodType';
import { DriverAcceptanceStatus } from './driverAcceptanceStatus';
import { DriverType } from './driverType';
import { DriverTypeNumeric } from './driverTypeNumeric';
import { HttpRequestType } from './httpRequestType';
import { NotificationType } from './notificationType';
import { PaymentType } from './paymentType';
import { PodType } from './podType';
import { ShipmentStatus } from './shipmentStatus';
import { StoreTripItemReturnReason } from './storeTripItemReturnReason';

describe('ShipmentStatus', () => {
  it('has 59 members in declaration order with undo members after what they undo', () => {
    expect(ShipmentStatus.values).toHaveLength(59);
    const names = ShipmentStatus.values.map((m) => m.name);
    expect(names.slice(0, 3)).toEqual(['create', 'edit', 'confirm']);
    // An undo member must directly follow the member it undoes; the test checks this on one pair.
    expect(names.indexOf('undoRequestCodCollected')).toBe(names.indexOf('requestCodCollected') + 1);
    expect(names.slice(-4)).toEqual([
      'cancelShipment',
      'reAttemptAction',
      'starShipment',
      'unStarShipment',
    ]);
    // A set drops duplicates, so a size of 59 proves that no two members share an action code. A
    // shared code would make a lookup by code ambiguous.
    expect(new Set(ShipmentStatus.values.map((m) => m.actionType)).size).toBe(59);
  });

  it.each([
    [250, 'undoRequestCodCollected'],
    [88, 'driverNotAbleToPickup'],
    [100, 'driverPickedUp'],
    [130, 'itemAssignedToCourier'],
    [160, 'courierTakePhotos'],
    [170, 'itemDeliveredToCustomer'],
    [180, 'itemVoidFromCustomer'],
    [213, 'itemReturnedToCompanyStoreByDriver'],
    [226, 'unStarShipment'],
  ])('fromId(%i) gives %s', (code, name) => {
    expect(ShipmentStatus.fromId(code).name).toBe(name);
  });

  // 130 is a known code, so 130.5 shows that a fraction is refused and not rounded to a neighbour.
  it.each([11, 0, -1, 130.5])('fromId(%d) fails', (code) => {
    expect(() => ShipmentStatus.fromId(code)).toThrow();
  });

  it('writes and reads its JSON form, the action code, and has the text form Enum.member', () => {
    // JSON.stringify calls the member's own JSON form, so a member can be put into a request body
    // as it is and arrives as a bare number.
    expect(JSON.stringify({ actionType: ShipmentStatus.itemDeliveredToCustomer })).toBe(
      '{"actionType":170}',
    );
    expect(ShipmentStatus.fromJson(170)).toBe(ShipmentStatus.itemDeliveredToCustomer);
    // The text "170" is refused although the number 170 is a known code: there is no conversion
    // from strings.
    expect(() => ShipmentStatus.fromJson('170')).toThrow();
    expect(String(ShipmentStatus.create)).toBe('ShipmentStatus.create');
    expect(Object.isFrozen(ShipmentStatus.create)).toBe(true);
  });
});

describe('PodType', () => {
  // Reduces the members to their names, so a failing mask shows readable text.
  const names = (mask: number | null) => PodType.getPodTypes(mask).map((m) => m.name);

  // The mask is a sum of member values, and the result follows declaration order. For example 13
  // is 1 + 4 + 8, which gives signature, scanExtBarcode and scanAwb, while 63 sets all six bits.
  // Null and 0 both give an empty list.
  it.each<[number | null, string[]]>([
    [null, []],
    [0, []],
    [1, ['signature']],
    [32, ['image']],
    [9, ['signature', 'scanAwb']],
    [13, ['signature', 'scanExtBarcode', 'scanAwb']],
    [63, ['signature', 'freeNotes', 'scanExtBarcode', 'scanAwb', 'scanReferenceNumber', 'image']],
  ])('mask %s gives %j', (mask, expected) => {
    expect(names(mask)).toEqual(expected);
  });

  // One unknown bit spoils the whole mask: 65 is 64 + 1 and fails, although its lowest bit alone
  // would mean signature.
  it.each([64, 65, 128, -1, -64, 1.5])('mask %d fails', (mask) => {
    expect(() => PodType.getPodTypes(mask)).toThrow();
  });

  it('gives each caller its own list, so changing one does not change another', () => {
    const a = PodType.getPodTypes(9);
    // If the list were cached and shared, this push would add image to the next result for mask 9.
    a.push(PodType.image);
    expect(names(9)).toEqual(['signature', 'scanAwb']);
  });

  it('looks members up by value and by name, failing on unknown ones', () => {
    // A lookup by value takes a single member's value, unlike a mask: 3 would be two bits
    // together, so it fails below.
    expect(PodType.fromId(16)).toBe(PodType.scanReferenceNumber);
    expect(PodType.fromId(0)).toBe(PodType.none);
    expect(() => PodType.fromId(3)).toThrow();
    expect(PodType.fromName('freeNotes')).toBe(PodType.freeNotes);
    // Names match exactly, including case.
    expect(() => PodType.fromName('FreeNotes')).toThrow();
  });
});

describe('driver kinds', () => {
  // The role text is case-sensitive, so "courier" in lower case gives none while "Courier" gives
  // the courier member.
  it.each([
    ['Courier', 'courier', 2],
    ['Driver', 'driver', 1],
    ['Both', 'both', 3],
    ['courier', 'none', -1],
    ['', 'none', -1],
    [null, 'none', -1],
  ])('fromRole(%j) gives %s, numeric %i', (text, name, id) => {
    const type = DriverType.fromRole(text);
    expect(type.name).toBe(name);
    // The numeric member is found through the shared name, so a member added to DriverType needs
    // one of the same name in DriverTypeNumeric.
    expect(DriverTypeNumeric.fromDriverType(type).id).toBe(id);
  });

  // -1 is the id of none itself, whereas 7 and null reach none through the fallback.
  it.each([
    [1, 'driver'],
    [3, 'both'],
    [-1, 'none'],
    [7, 'none'],
    [null, 'none'],
  ])('DriverTypeNumeric.fromId(%j) gives %s', (id, name) => {
    expect(DriverTypeNumeric.fromId(id).name).toBe(name);
  });

  it('travel as their JSON forms', () => {
    // The same kind travels in two forms: DriverType writes its text, DriverTypeNumeric its id.
    expect(JSON.stringify([DriverType.both, DriverTypeNumeric.courier])).toBe('["Both",2]');
    expect(DriverType.fromJson('Driver')).toBe(DriverType.driver);
    expect(DriverTypeNumeric.fromJson(2)).toBe(DriverTypeNumeric.courier);
  });
});

describe('NotificationType', () => {
  it('has the 24 types in declaration order', () => {
    // The ids are -2 followed by 1 to 23 without a gap, 24 in all. A new type has to be added here
    // as well.
    expect(NotificationType.values.map((m) => m.id)).toEqual([
      -2,
      ...Array.from({ length: 23 }, (_, i) => i + 1),
    ]);
  });

  it.each([
    [-2, 'sendDriverLocation'],
    [19, 'newChatMessage'],
    [21, 'askDriverToAssignShipment'],
    [23, 'partialPackRejectAction'],
  ])('fromId(%i) gives %s', (id, name) => {
    expect(NotificationType.fromId(id).name).toBe(name);
  });

  // 0 and -1 lie in the gap between -2 and 1, and 24 is just past the last id.
  it.each([0, 24, -1])('fromId(%i) fails', (id) => {
    expect(() => NotificationType.fromId(id)).toThrow();
  });
});

describe('the other coded enumerations', () => {
  it('CollectionMethodType looks ids up, fails on unknown ones, labels through a translation key', () => {
    expect(CollectionMethodType.fromId(2)).toBe(CollectionMethodType.check);
    expect(() => CollectionMethodType.fromId(4)).toThrow();
    expect(CollectionMethodType.labelKey(CollectionMethodType.debit)).toBe(
      'add_shipment.headers.shipment_price.fields.collection_method.debit',
    );
    expect(JSON.stringify(CollectionMethodType.cod)).toBe('1');
  });

  it('CollectionMethodType shows as its label in the current language', async () => {
    // Until this call a member's text form is the translation key itself, because the label is
    // looked up only once i18next is initialised.
    await i18next.init({
      lng: 'ar',
      resources: { en: { translation: en }, ar: { translation: ar } },
    });
    expect(String(CollectionMethodType.cod)).toBe('الدفع عند الاستلام');
    await i18next.changeLanguage('en');
    // The label is resolved at each conversion to text, so the same frozen member follows a
    // language change. A template literal converts it just as String does.
    expect(`${CollectionMethodType.check}`).toBe('Cheque');
  });

  // Null is the stored value of none and is found directly; 9 has no member and falls back to it.
  it.each<[number | null, string]>([
    [null, 'none'],
    [1, 'pending'],
    [2, 'approved'],
    [3, 'rejected'],
    [9, 'none'],
  ])('CodModificationRequestStatus.getValue(%j) gives %s', (value, name) => {
    expect(CodModificationRequestStatus.getValue(value).name).toBe(name);
  });

  it('sends payment, offer answers, return reasons and verbs in their wire forms', () => {
    expect(JSON.stringify({ paymentType: PaymentType.cod })).toBe('{"paymentType":1}');
    // The function is passed on without its object, which works because it reads just its argument
    // and not this.
    expect(DriverAcceptanceStatus.values.map(DriverAcceptanceStatus.toText)).toEqual(['1', '2']);
    expect(StoreTripItemReturnReason.values.map(StoreTripItemReturnReason.toActionData)).toEqual([
      '10',
      '20',
    ]);
    expect(StoreTripItemReturnReason.labelKey(StoreTripItemReturnReason.itemMissing)).toBe(
      'enums.store_trip_item_return_reasons.itemMissing',
    );
    expect(HttpRequestType.values.map((m) => m.text)).toEqual(['GET', 'POST']);
  });
});
