/*
 * Exercises the grouping of run-sheet pieces into shipments: how AWBs form the group keys, how
 * pieces are ordered inside a group, which piece supplies the group's fields, and how the filters
 * combine. Small helpers build records from JSON, run the grouping with a default status, and
 * reduce the result to AWBs so that the tables stay readable.
 */
import { describe, expect, it } from 'vitest';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel, type RunSheetFilters } from './driverRunSheetModel';
import { FormattedDriverRunSheetItemModel } from './formattedDriverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';

const assigned = [ShipmentStatus.itemAssignedToCourier];
/**
 * Going through `fromJson` matters: it also splits the main mobile number into the numbered fields
 * that the phone filter searches.
 */
const sheet = (...pieces: Record<string, unknown>[]) =>
  pieces.map((p) => DriverRunSheetModel.fromJson(p));
const group = (
  records: DriverRunSheetModel[],
  filters?: RunSheetFilters,
  states: readonly ShipmentStatus[] = assigned,
) => DriverRunSheetModel.getFormattedDriverRunSheetModel(records, states, filters);
const shape = (groups: ReturnType<typeof group>) =>
  groups.map((g) => [g.awb, g.items.map((i) => i.awb)]);

describe('grouping by shipment', () => {
  // Piece numbers are compared by value: as text, A_10 would come before A_9. A_01 and A_1 both
  // count as 1, so their input order decides, and a tail that is not all digits sorts after every
  // number.
  it.each<[string, string[], [string, string[]][]]>([
    [
      'groups in the order of their first pieces',
      ['A_2', 'B_1', 'A_1'],
      [
        ['A', ['A_1', 'A_2']],
        ['B', ['B_1']],
      ],
    ],
    ['piece numbers compare as numbers', ['A_10', 'A_9', 'A_1'], [['A', ['A_1', 'A_9', 'A_10']]]],
    ['a shipment AWB may hold "_"', ['X_Y_3', 'X_Y_1'], [['X_Y', ['X_Y_1', 'X_Y_3']]]],
    [
      'an AWB without "_" joins its shipment, after the numbered pieces',
      ['X', 'X_1'],
      [['X', ['X_1', 'X']]],
    ],
    ['a piece number that is not a number goes last', ['A_b', 'A_2'], [['A', ['A_2', 'A_b']]]],
    ['equal piece numbers keep their order', ['A_01', 'A_1'], [['A', ['A_01', 'A_1']]]],
  ])('%s', (_, awbs, expected) => {
    const groups = group(sheet(...awbs.map((a) => runSheetPiece(a))));
    expect(shape(groups)).toEqual(expected);
  });

  it('takes the group fields from the first piece that passed the filters', () => {
    // A_1 has a status outside `assigned`, so it is dropped before grouping and A_2 starts the
    // group. The amount stays 10, since A_3 adds only its item and its 99 is not summed.
    const records = sheet(
      runSheetPiece('A_1', { codValue: 5, itemStatus: 170, recipientFullName: 'skipped' }),
      runSheetPiece('A_2', { codValue: 10, recipientFullName: 'first', pod: 9, cityID: 3 }),
      runSheetPiece('A_3', { codValue: 99, recipientFullName: 'later' }),
    );
    const [g] = group(records);
    expect(g).toMatchObject({ awb: 'A', codValue: 10, recipientFullName: 'first', cityID: 3 });
    // `toBe` checks identity: the group shares the list with its record, so changing one changes
    // the other.
    expect(g.pod).toBe(records[1].pod);
    expect(g.items.map((i) => i.awb)).toEqual(['A_2', 'A_3']);
    expect(g.items[0]).toMatchObject({
      shippmentItemID: 1,
      referenceNumber: 'REF-A_2',
      itemStatus: ShipmentStatus.itemAssignedToCourier,
    });
  });

  it('leaves the records unchanged and gives an empty list for no records or no states', () => {
    const records = sheet(runSheetPiece('A_2'), runSheetPiece('A_1'));
    // Only the effect on the input is of interest here. The sort reorders the group's own `items`,
    // so the records must still read A_2, A_1.
    group(records);
    expect(records.map((r) => r.awb)).toEqual(['A_2', 'A_1']);
    expect(group([])).toEqual([]);
    // An empty list of states lets no piece through; it does not mean every state.
    expect(group(records, {}, [])).toEqual([]);
  });
});

describe('filters', () => {
  // The pieces differ so that each filter separates them: A has two mobile numbers, C has a status
  // outside `assigned`, and D is given no city or area and a three-part number that is left
  // unsplit.
  const records = sheet(
    runSheetPiece('A_1', {
      cityID: 1,
      areaID: 10,
      referenceNumber: 'R-100',
      recipientMobileNumber: '0791,0792',
    }),
    runSheetPiece('B_1', {
      cityID: 2,
      areaID: 20,
      referenceNumber: 'R-200',
      recipientMobileNumber: '0793',
    }),
    runSheetPiece('C_1', { cityID: 1, referenceNumber: 'R-300', itemStatus: 170 }),
    runSheetPiece('D_1', { referenceNumber: 'R-400', recipientMobileNumber: '1,2,3' }),
  );
  // Puts the same text in all three text filters, where a match in any one of them is enough.
  const text = (t: string): RunSheetFilters => ({
    filterAwb: t,
    filterReferenceNumber: t,
    filterPhoneNumber: t,
  });

  // States, cities, areas and the text search must all accept a piece. An empty city list
  // therefore rejects every piece, while a filter that is left out rejects none.
  it.each<[string, RunSheetFilters, readonly ShipmentStatus[], string[]]>([
    ['states', {}, [ShipmentStatus.itemDeliveredToCustomer], ['C']],
    [
      'several states',
      {},
      [ShipmentStatus.itemAssignedToCourier, ShipmentStatus.itemDeliveredToCustomer],
      ['A', 'B', 'C', 'D'],
    ],
    ['city', { filterCityId: [1] }, assigned, ['A']],
    ['city given as an empty list', { filterCityId: [] }, assigned, []],
    ['area', { filterAreaId: [20] }, assigned, ['B']],
    ['area skips pieces without area', { filterAreaId: [10, 20] }, assigned, ['A', 'B']],
    ['city and area together', { filterCityId: [1], filterAreaId: [20] }, assigned, []],
    ['search text in the AWB', text('B_'), assigned, ['B']],
    ['search text in the reference number', text('R-1'), assigned, ['A']],
    ['search text in the second mobile number', text('0792'), assigned, ['A']],
    ['search text in the only mobile number', text('0793'), assigned, ['B']],
    ['search is case-sensitive', text('b_'), assigned, []],
    ['no match anywhere', text('zzz'), assigned, []],
    ['search with a city filter', { ...text('R-'), filterCityId: [2] }, assigned, ['B']],
    ['only the AWB filter given', { filterAwb: 'D' }, assigned, ['D']],
  ])('%s', (_, filters, states, keys) => {
    expect(group(records, filters, states).map((g) => g.awb)).toEqual(keys);
  });

  it('skips a piece with no mobile numbers when its AWB and reference do not match', () => {
    // '1,2,3' has three parts, so neither numbered field is filled.
    expect(records[3].recipientMobileNumber1).toBeNull();
    // D's main number "1,2,3" contains a 3 but is not searched itself, only the numbered fields
    // are. B matches through 0793, and C, whose reference has a 3, is dropped by its status.
    expect(group(records, text('3')).map((g) => g.awb)).toEqual(['B']);
  });
});

describe('getFormattedAwb', () => {
  it.each([
    ['X', 'X'],
    ['X_Y_3', 'X_Y'],
    ['AWB123_2', 'AWB123'],
    ['_1', ''],
  ])('%j gives %j', (input, expected) => {
    // Only the last "_" cuts, so X_Y_3 keeps X_Y. In "_1" it stands at index 0, which still counts
    // as found and leaves an empty key.
    expect(FormattedDriverRunSheetItemModel.getFormattedAwb(input)).toBe(expected);
  });
});
