/*
 * Checks that filtering a run sheet by text and place puts the right cards on the three tabs, and
 * that cards and lists nothing changed keep their identity. `piece` builds the records, `compute`
 * groups them, and `shape` reduces the result to AWB and piece count; identity needs separate
 * `toBe` checks, as `shape` cannot see it. A second suite compares the cached, incremental results
 * with a grouping made directly by the model. The last one compares the cards built from a list's
 * first shipments with the start of the whole list's tabs.
 */
import { describe, expect, it } from 'vitest';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { runSheetShipmentsOf } from '@/core/models/run-sheet/runSheetIndex';
import {
  CustomerTripsGroups,
  customerTripsTabStatuses,
  firstTabGroups,
  type RunSheetFilter,
} from './customerTripsGroups';
import { allowDriverAction, isTransferPending } from './card/tripCardActions';

/**
 * Grows with each piece, so no two share a `shippmentItemID`; partial cards are compared by that
 * id, and a repeat could make different pieces pass for the same.
 */
let id = 1;
/**
 * `changes` is spread last, so it overrides the defaults: C_1 ends up in city 2 with no area.
 */
function piece(awb: string, itemStatus: number, changes: Record<string, unknown> = {}) {
  return DriverRunSheetModel.fromJson(
    runSheetPiece(awb, { shippmentItemID: id++, itemStatus, cityID: 1, areaID: 10, ...changes }),
  );
}

/**
 * AWB A spans two statuses, so it gives a card of 2 on the first tab and a card of 1 on the
 * second. D_1 has a status that belongs to no tab and must not turn up in any result.
 */
const records = [
  piece('A_1', 130, { recipientMobileNumber: '0791111111' }),
  piece('A_2', 130),
  piece('A_3', 170),
  piece('B_1', 180, { referenceNumber: 'RTN-B' }),
  piece('C_1', 130, { cityID: 2, areaID: null }),
  piece('D_1', 150),
];
const none: RunSheetFilter = { searchText: '', cityId: null, areaId: null };

const shape = (tabs: ReturnType<CustomerTripsGroups['compute']>) =>
  tabs.map((groups) => groups.map((g) => `${g.awb}:${g.items.length}`));

describe('CustomerTripsGroups.compute', () => {
  // The expected lists are in tab order. Searching A_2 leaves a first-tab card with 1 of its 2
  // pieces, and nothing on the second tab, where A_3 does not match.
  it.each([
    ['no search, no filter', none, [['A:2', 'C:1'], ['A:1'], ['B:1']]],
    ['one piece of a three-piece AWB', { ...none, searchText: 'A_2' }, [['A:1'], [], []]],
    ['a reference number', { ...none, searchText: 'RTN' }, [[], [], ['B:1']]],
    ['a phone number', { ...none, searchText: '0791111' }, [['A:1'], [], []]],
    ['a case-sensitive text', { ...none, searchText: 'a_1' }, [[], [], []]],
    ['a city', { ...none, cityId: 2 }, [['C:1'], [], []]],
    ['a city and area', { searchText: '', cityId: 1, areaId: 10 }, [['A:2'], ['A:1'], ['B:1']]],
  ])('%s', (_name, filter, expected) => {
    expect(shape(new CustomerTripsGroups().compute(records, filter))).toEqual(expected);
  });

  // Waiting pieces follow the tab's own cards, so E comes after A and C, and a search still
  // reaches them one by one.
  it('pieces handed to another courier stay on the first tab, with no action on their card', () => {
    const waiting = [...records, piece('E_1', 135), piece('E_2', 135)];
    const tabs = new CustomerTripsGroups().compute(waiting, none);
    expect(shape(tabs)).toEqual([['A:2', 'C:1', 'E:2'], ['A:1'], ['B:1']]);
    const card = tabs[0].find((g) => g.awb === 'E')!;
    expect(isTransferPending(card)).toBe(true);
    expect(allowDriverAction(customerTripsTabStatuses[0], card)).toBe(false);
    expect(isTransferPending(tabs[0][0])).toBe(false);
    expect(
      shape(new CustomerTripsGroups().compute(waiting, { ...none, searchText: 'E_2' })),
    ).toEqual([['E:1'], [], []]);
  });

  it('keeps the objects of the groups and tabs a keystroke did not change', () => {
    // One instance serves every call here, because the kept cards and lists live on the instance.
    const groups = new CustomerTripsGroups();
    const before = groups.compute(records, none);
    const narrowed = groups.compute(records, { ...none, searchText: 'C' });
    expect(narrowed[0]).toEqual([before[0][1]]);
    // Equal content is not enough: only the same object shows that the card was not rebuilt.
    expect(narrowed[0][0]).toBe(before[0][1]);
    const again = groups.compute(records, none);
    // Clearing the search finds the same group objects again.
    expect(again[0][0]).toBe(before[0][0]);
    expect(again[0][1]).toBe(before[0][1]);
    // A computation that changes nothing keeps each tab's list itself.
    expect(groups.compute(records, none)[0]).toBe(again[0]);
  });

  it('a group showing fewer pieces is a new object; a new run sheet starts afresh', () => {
    const groups = new CustomerTripsGroups();
    const all = groups.compute(records, none);
    const one = groups.compute(records, { ...none, searchText: 'A_2' });
    // A shows 1 of its 2 pieces here, so it cannot reuse the shipment's whole card.
    expect(one[0][0]).not.toBe(all[0][0]);
    // Same pieces in a new array: `compute` compares the list by reference, so a copy counts as a
    // new run sheet and clears the caches.
    const reloaded = [...records];
    expect(groups.compute(reloaded, none)[0][0]).not.toBe(all[0][0]);
  });

  it('typing and deleting gives what a fresh search of each text gives', () => {
    const typing = new CustomerTripsGroups();
    // The order drives the cache: A_2 extends A_ and is looked for among its matches, going back
    // to A_ finds the stored result, and 079 extends no earlier text, so it searches the whole
    // tab. An empty text returns before the cache.
    for (const searchText of [
      '',
      'A',
      'A_',
      'A_2',
      'A_',
      'A',
      '079',
      '0791',
      '07',
      '',
      'B_1',
      'B',
    ]) {
      const filter = { ...none, searchText };
      // The second argument names the text that failed, since all of them run in one test.
      expect(shape(typing.compute(records, filter)), searchText).toEqual(
        shape(new CustomerTripsGroups().compute(records, filter)),
      );
    }
  });
});

describe('CustomerTripsGroups against a fresh grouping of each filter', () => {
  // Pieces out of order, a shipment spread over the list and over tabs, different places.
  const mixed = [
    piece('E_2', 130, { cityID: 1, areaID: 10, recipientMobileNumber: '0795555555' }),
    piece('F_1', 130, { cityID: 2, areaID: 20 }),
    piece('E_1', 130, { cityID: 2, areaID: 20, referenceNumber: 'REF-X' }),
    piece('E_3', 170, { cityID: 1, areaID: 10 }),
    piece('F_2', 130, { cityID: 2, areaID: 21 }),
    piece('G', 180, { cityID: 1, areaID: 11 }),
    piece('E_10', 130, { cityID: 1, areaID: 10 }),
  ];
  // Copies cards and pieces into plain objects, so that `toEqual` compares every field by value.
  const everyField = (tabs: ReturnType<CustomerTripsGroups['compute']>) =>
    tabs.map((groups) => groups.map((g) => ({ ...g, items: g.items.map((i) => ({ ...i })) })));
  // Several filters hide only part of a shipment. Text E_1 also finds E_10, and city 2 drops E_2
  // at place 0, so E is then led by E_1 at place 2 and must come after F, led by F_1 at place 1.
  const filters: RunSheetFilter[] = [
    none,
    { ...none, searchText: 'E' },
    { ...none, searchText: 'E_1' },
    { ...none, searchText: 'REF-X' },
    { ...none, searchText: '07955' },
    // Across the end of one field and the start of the next: no field has it.
    { ...none, searchText: '1REF' },
    { ...none, searchText: 'E_1\u0000REF-X' },
    { ...none, cityId: 2 },
    { ...none, cityId: 2, areaId: 20 },
    { searchText: 'F', cityId: 2, areaId: 21 },
    { ...none, areaId: 10 },
  ];

  it.each(filters)('%j', (filter) => {
    // The yardstick avoids `CustomerTripsGroups`: pieces are first picked by text, then the model
    // groups them for one status with the place filter.
    const expected = customerTripsTabStatuses.map((status) =>
      DriverRunSheetModel.getFormattedDriverRunSheetModel(
        mixed.filter(
          (r) =>
            filter.searchText === '' || DriverRunSheetModel.matchesSearchText(r, filter.searchText),
        ),
        [status],
        {
          filterCityId: filter.cityId === null ? null : [filter.cityId],
          filterAreaId: filter.areaId === null ? null : [filter.areaId],
        },
      ),
    );
    // This instance has already run every filter, so its stored matches and partial cards are in
    // play; a leftover from an earlier filter would show as a difference from the new instance.
    const typedBefore = new CustomerTripsGroups();
    for (const earlier of filters) typedBefore.compute(mixed, earlier);
    for (const groups of [new CustomerTripsGroups(), typedBefore])
      expect(everyField(groups.compute(mixed, filter))).toEqual(everyField(expected as never));
  });
});

describe('firstTabGroups', () => {
  // W_1 waits for another courier and leads the list, yet its card must come last on the first
  // tab.
  const day = [
    piece('W_1', 135),
    piece('A_1', 130),
    piece('B_1', 130),
    piece('D_1', 170),
    piece('A_2', 130),
  ];
  const shipments = runSheetShipmentsOf(day);
  // Counts come from the full lists, so they stay whole when `firstOf` cuts the shipments.
  const counts = new Map([...shipments].map(([state, list]) => [state, list.length]));
  const firstOf = (n: number) => ({
    shipments: new Map([...shipments].map(([state, list]) => [state, list.slice(0, n)])),
    counts,
  });

  it.each([
    // The first tab's own cards first; those waiting for another courier only once all of them are.
    ['part of the own cards', 1, [['A:2'], ['D:1'], []]],
    ['all of the own cards', 2, [['A:2', 'B:1', 'W:1'], ['D:1'], []]],
  ])('%s: the cards the whole list starts with, and every tab counted whole', (_, n, expected) => {
    // With n = 1 the first tab has 1 of its 2 own cards, so W is held back, though the count is
    // already 2 + 1 = 3. With n = 2 all its own cards are there and W follows.
    const { groups, counts: shownCounts } = firstTabGroups(firstOf(n));
    expect(shape(groups)).toEqual(expected);
    const whole = new CustomerTripsGroups().compute(day, none);
    expect(shownCounts).toEqual(whole.map((g) => g.length));
    // Requires the very same card objects at the same places, so that going on to the whole list
    // replaces none of them.
    groups.forEach((tab, i) => tab.forEach((card, k) => expect(card).toBe(whole[i][k])));
  });
});
