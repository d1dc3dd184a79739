import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel } from '@/core/models/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/formattedDriverRunSheetModel';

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
  private previous: TabGroups = [[], [], []];
  private previousByKey: Array<Map<string, FormattedDriverRunSheetModel>> = [
    new Map(),
    new Map(),
    new Map(),
  ];

  compute(records: readonly DriverRunSheetModel[], filter: RunSheetFilter): TabGroups {
    if (records !== this.records) this.reset(records);
    const text = filter.searchText === '' ? null : filter.searchText;
    const filters = {
      filterCityId: filter.cityId === null ? null : [filter.cityId],
      filterAreaId: filter.areaId === null ? null : [filter.areaId],
      filterAwb: text,
      filterReferenceNumber: text,
      filterPhoneNumber: text,
    };
    const next = customerTripsTabStatuses.map((status, tab) =>
      this.stable(
        tab,
        DriverRunSheetModel.getFormattedDriverRunSheetModel(this.byStatus[tab], [status], filters),
      ),
    ) as unknown as TabGroups;
    this.previous = next;
    return next;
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
