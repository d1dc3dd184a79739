import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel } from '@/core/models/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/formattedDriverRunSheetModel';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** The three tabs of the screen, in order. */
export const customerTripsTabStatuses = [
  ShipmentStatus.itemAssignedToCourier,
  ShipmentStatus.itemDeliveredToCustomer,
  ShipmentStatus.itemVoidFromCustomer,
] as const;

export type TabGroups = readonly [
  readonly FormattedDriverRunSheetModel[],
  readonly FormattedDriverRunSheetModel[],
  readonly FormattedDriverRunSheetModel[],
];

const maxCachedTexts = 24;

export interface RunSheetFilter {
  readonly searchText: string;
  readonly cityId: number | null;
  readonly areaId: number | null;
}

function sameItems(a: FormattedDriverRunSheetModel, b: FormattedDriverRunSheetModel): boolean {
  if (a.items.length !== b.items.length) return false;
  for (let i = 0; i < a.items.length; i++)
    if (a.items[i].shippmentItemID !== b.items[i].shippmentItemID) return false;
  return true;
}

/**
 * The groups of each tab for a search text and a city/area filter. The run sheet is split by
 * state once, so a keystroke walks each piece once; a group whose pieces did not change keeps
 * its object (and a tab whose groups did not change keeps its list), so the cards that stay
 * as they were are not drawn again.
 */
export class CustomerTripsGroups {
  private records: readonly DriverRunSheetModel[] | null = null;
  private byStatus: DriverRunSheetModel[][] = [[], [], []];
  /** Per tab: the pieces matching recent search texts, newest last. */
  private matched: Array<Map<string, DriverRunSheetModel[]>> = [new Map(), new Map(), new Map()];
  private previous: TabGroups = [[], [], []];
  private previousByKey: Array<Map<string, FormattedDriverRunSheetModel>> = [
    new Map(),
    new Map(),
    new Map(),
  ];

  compute(records: readonly DriverRunSheetModel[], filter: RunSheetFilter): TabGroups {
    if (records !== this.records) this.reset(records);
    const filters = {
      filterCityId: filter.cityId === null ? null : [filter.cityId],
      filterAreaId: filter.areaId === null ? null : [filter.areaId],
    };
    const next = customerTripsTabStatuses.map((status, tab) =>
      this.stable(
        tab,
        DriverRunSheetModel.getFormattedDriverRunSheetModel(
          this.matching(tab, filter.searchText),
          [status],
          filters,
        ),
      ),
    ) as unknown as TabGroups;
    this.previous = next;
    return next;
  }

  /**
   * The tab's pieces that have the search text. A text that extends one searched a moment ago
   * is looked for among that one's matches only, so typing an AWB narrows quickly.
   */
  private matching(tab: number, searchText: string): DriverRunSheetModel[] {
    const all = this.byStatus[tab];
    const text = normalizeSearchText(searchText);
    if (text === '') return all;
    const cache = this.matched[tab];
    const known = cache.get(text);
    if (known) {
      cache.delete(text);
      cache.set(text, known);
      return known;
    }
    let base = all;
    for (const [earlier, matches] of cache)
      if (text.includes(earlier) && matches.length < base.length) base = matches;
    const found = base.filter((record) => DriverRunSheetModel.matchesSearchText(record, text));
    cache.set(text, found);
    if (cache.size > maxCachedTexts) cache.delete(cache.keys().next().value!);
    return found;
  }

  private reset(records: readonly DriverRunSheetModel[]): void {
    this.records = records;
    const codes = customerTripsTabStatuses.map((s) => s.actionType);
    this.byStatus = [[], [], []];
    for (const record of records) {
      const tab = codes.indexOf(record.itemStatus.actionType);
      if (tab >= 0) this.byStatus[tab].push(record);
    }
    this.previous = [[], [], []];
    this.previousByKey = [new Map(), new Map(), new Map()];
    this.matched = [new Map(), new Map(), new Map()];
  }

  private stable(
    tab: number,
    groups: FormattedDriverRunSheetModel[],
  ): readonly FormattedDriverRunSheetModel[] {
    const known = this.previousByKey[tab];
    const kept = groups.map((group) => {
      const old = known.get(group.awb);
      return old && sameItems(old, group) ? old : group;
    });
    const byKey = new Map<string, FormattedDriverRunSheetModel>();
    for (const group of kept) byKey.set(group.awb, group);
    // Groups hidden by this search are remembered too, so clearing it finds them again.
    for (const [key, group] of known) if (!byKey.has(key)) byKey.set(key, group);
    this.previousByKey[tab] = byKey;
    const before = this.previous[tab];
    if (before.length === kept.length && kept.every((g, i) => g === before[i])) return before;
    return kept;
  }
}
