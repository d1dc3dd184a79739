import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import {
  groupOfPieces,
  runSheetShipmentsOf,
  type RunSheetFirstShipments,
  type RunSheetShipment as Shipment,
} from '@/core/models/run-sheet/runSheetIndex';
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
const searchKeySeparator = '\u0000';

/**
 * The first cards of each tab, unfiltered, from the first shipments of a run sheet still
 * being handed over, and how many cards each tab has in all: the same cards, in the same
 * order, as the start of the tabs once the whole list came.
 */
export function firstTabGroups(first: RunSheetFirstShipments): {
  groups: TabGroups;
  counts: readonly [number, number, number];
} {
  const cards = (state: number) => (first.shipments.get(state) ?? []).map((s) => s.whole);
  const count = (state: number) => first.counts.get(state) ?? 0;
  const groups = customerTripsTabStatuses.map((status) => cards(status.actionType));
  const counts = customerTripsTabStatuses.map((status) => count(status.actionType));
  // The first tab's own shipments come before those waiting for another courier's answer:
  // these are shown only once all of its own are.
  const waiting = ShipmentStatus.transferDriver.actionType;
  if (groups[0].length === counts[0]) groups[0] = [...groups[0], ...cards(waiting)];
  counts[0] += count(waiting);
  return {
    groups: groups as unknown as TabGroups,
    counts: counts as unknown as readonly [number, number, number],
  };
}

export interface RunSheetFilter {
  readonly searchText: string;
  readonly cityId: number | null;
  readonly areaId: number | null;
}

/** A shipment some of whose pieces match a search text. */
interface SearchKeys {
  readonly all: string;
  readonly pieces: readonly string[];
}

interface Match {
  readonly shipment: Shipment;
  /** Null when every piece matches. */
  readonly pieces: readonly DriverRunSheetModel[] | null;
}

function sameItems(a: FormattedDriverRunSheetModel, b: FormattedDriverRunSheetModel): boolean {
  if (a.items.length !== b.items.length) return false;
  for (let i = 0; i < a.items.length; i++)
    if (a.items[i].shippmentItemID !== b.items[i].shippmentItemID) return false;
  return true;
}

/**
 * The groups of each tab for a search text and a city/area filter, as
 * `DriverRunSheetModel.getFormattedDriverRunSheetModel` groups them. Each run sheet is grouped
 * once (by its worker, or here on first use); a keystroke then only filters the pieces of each
 * shipment: a shipment whose pieces all pass keeps its card object, and a tab whose cards did
 * not change keeps its list, so the cards that stay as they were are not drawn again.
 */
export class CustomerTripsGroups {
  private records: readonly DriverRunSheetModel[] | null = null;
  /** Each record's place in the list, made when first needed. */
  private positions: Map<DriverRunSheetModel, number> | null = null;
  private shipments: Array<readonly Shipment[]> = [[], [], []];
  private unfiltered: TabGroups = [[], [], []];
  /** Per tab: the shipments matching recent search texts, newest last. */
  private matched: Array<Map<string, Match[]>> = [new Map(), new Map(), new Map()];
  private previous: TabGroups = [[], [], []];
  private searchKeys = new Map<Shipment, SearchKeys>();
  /** Per tab: the cards of partly matching shipments shown before, by AWB. */
  private partial: Array<Map<string, FormattedDriverRunSheetModel>> = [
    new Map(),
    new Map(),
    new Map(),
  ];

  compute(records: readonly DriverRunSheetModel[], filter: RunSheetFilter): TabGroups {
    if (records !== this.records) this.reset(records);
    const { cityId, areaId } = filter;
    // Blanks around a code and the direction marks a pasted AWB brings find nothing.
    const searchText = normalizeSearchText(filter.searchText);
    if (searchText === '' && cityId === null && areaId === null) {
      this.previous = this.unfiltered;
      return this.unfiltered;
    }
    const passes = (r: DriverRunSheetModel) =>
      (cityId === null || r.cityID === cityId) && (areaId === null || r.areaID === areaId);
    const next = this.shipments.map((all, tab) => {
      const matches: readonly Match[] =
        searchText === ''
          ? all.map((shipment) => ({ shipment, pieces: null }))
          : this.matching(tab, searchText);
      const groups: FormattedDriverRunSheetModel[] = [];
      const firsts: DriverRunSheetModel[] = [];
      let moved = false;
      for (const { shipment, pieces } of matches) {
        const candidates = pieces ?? shipment.pieces;
        let shown: readonly DriverRunSheetModel[] = candidates;
        if (cityId !== null || areaId !== null) shown = candidates.filter(passes);
        if (shown.length === 0) continue;
        groups.push(
          shown.length === shipment.pieces.length ? shipment.whole : this.partOf(tab, shown),
        );
        firsts.push(shown[0]);
        if (shown[0] !== shipment.pieces[0]) moved = true;
      }
      // Shipments go in the order of their first piece shown: a filter that hides a
      // shipment's first piece can move it after others.
      if (moved) this.orderByFirstPiece(groups, firsts);
      return this.stable(tab, groups);
    }) as unknown as TabGroups;
    this.previous = next;
    return next;
  }

  /**
   * The tab's shipments with pieces that have the search text. A text that extends one
   * searched a moment ago is looked for among that one's matches only, so typing narrows fast.
   */
  private matching(tab: number, text: string): Match[] {
    const cache = this.matched[tab];
    const known = cache.get(text);
    if (known) {
      cache.delete(text);
      cache.set(text, known);
      return known;
    }
    let base: readonly Match[] | null = null;
    for (const [earlier, matches] of cache)
      if (text.includes(earlier) && (base === null || matches.length < base.length)) base = matches;
    const found: Match[] = [];
    // A separator never typed: one look through a piece's joined texts finds what one look
    // through each of them finds.
    const joined = !text.includes(searchKeySeparator);
    const look = (shipment: Shipment, pieces: readonly DriverRunSheetModel[]) => {
      const whole = pieces === shipment.pieces;
      let keys: readonly string[] | null = null;
      if (joined) {
        const known = this.searchKeysOf(shipment);
        // Most shipments have none of the text: one look through all their pieces says so.
        if (!known.all.includes(text)) return;
        if (whole && pieces.length === 1) {
          found.push({ shipment, pieces: null });
          return;
        }
        keys = whole ? known.pieces : pieces.map((p) => known.pieces[shipment.pieces.indexOf(p)]);
      }
      let hits: DriverRunSheetModel[] | null = null;
      for (let i = 0; i < pieces.length; i++) {
        const matches =
          keys !== null
            ? keys[i].includes(text)
            : DriverRunSheetModel.matchesSearchText(pieces[i], text);
        if (matches && hits !== null) hits.push(pieces[i]);
        else if (!matches && hits === null) hits = pieces.slice(0, i);
      }
      if (hits === null) found.push({ shipment, pieces: whole ? null : pieces });
      else if (hits.length > 0) found.push({ shipment, pieces: hits });
    };
    if (base === null) for (const shipment of this.shipments[tab]) look(shipment, shipment.pieces);
    else for (const match of base) look(match.shipment, match.pieces ?? match.shipment.pieces);
    cache.set(text, found);
    if (cache.size > maxCachedTexts) cache.delete(cache.keys().next().value!);
    return found;
  }

  /**
   * The texts a search looks through, joined: of each piece, and of all the shipment's pieces.
   * Made on the first search of a run sheet.
   */
  private searchKeysOf(shipment: Shipment): SearchKeys {
    let keys = this.searchKeys.get(shipment);
    if (keys === undefined) {
      const pieces = shipment.pieces.map((piece) =>
        [
          piece.awb,
          piece.referenceNumber,
          piece.recipientMobileNumber1 ?? '',
          piece.recipientMobileNumber2 ?? '',
        ].join(searchKeySeparator),
      );
      keys = { all: pieces.join(searchKeySeparator), pieces };
      this.searchKeys.set(shipment, keys);
    }
    return keys;
  }

  private orderByFirstPiece(
    groups: FormattedDriverRunSheetModel[],
    firsts: readonly DriverRunSheetModel[],
  ): void {
    if (this.positions === null) {
      this.positions = new Map();
      this.records!.forEach((r, i) => this.positions!.set(r, i));
    }
    const at = this.positions;
    const order = groups.map((group, i) => ({ group, at: at.get(firsts[i])! }));
    order.sort((a, b) => a.at - b.at);
    for (let i = 0; i < order.length; i++) groups[i] = order[i].group;
  }

  /** The card of some of a shipment's pieces: the one shown before when it has the same pieces. */
  private partOf(
    tab: number,
    pieces: readonly DriverRunSheetModel[],
  ): FormattedDriverRunSheetModel {
    const group = groupOfPieces(pieces);
    const known = this.partial[tab].get(group.awb);
    if (known && sameItems(known, group)) return known;
    this.partial[tab].set(group.awb, group);
    return group;
  }

  private reset(records: readonly DriverRunSheetModel[]): void {
    this.records = records;
    this.positions = null;
    const shipments = runSheetShipmentsOf(records);
    this.shipments = customerTripsTabStatuses.map((status, tab) => {
      const own = shipments.get(status.actionType) ?? [];
      // Pieces handed to another courier stay in sight on the first tab until he answers.
      const waiting = tab === 0 ? shipments.get(ShipmentStatus.transferDriver.actionType) : null;
      return waiting ? [...own, ...waiting] : own;
    });
    this.unfiltered = this.shipments.map((tab) => tab.map((s) => s.whole)) as unknown as TabGroups;
    this.previous = this.unfiltered;
    this.partial = [new Map(), new Map(), new Map()];
    this.matched = [new Map(), new Map(), new Map()];
    this.searchKeys = new Map();
  }

  private stable(
    tab: number,
    groups: FormattedDriverRunSheetModel[],
  ): readonly FormattedDriverRunSheetModel[] {
    const before = this.previous[tab];
    if (before.length === groups.length && groups.every((g, i) => g === before[i])) return before;
    const all = this.unfiltered[tab];
    if (all.length === groups.length && groups.every((g, i) => g === all[i])) return all;
    return groups;
  }
}
