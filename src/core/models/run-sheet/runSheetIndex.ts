import { sortByPieceNumber, type DriverRunSheetModel } from './driverRunSheetModel';
import {
  FormattedDriverRunSheetItemModel,
  FormattedDriverRunSheetModel,
} from './formattedDriverRunSheetModel';

/**
 * A run sheet grouped once: for each item state (by its action code), the shipments in the
 * order of their first pieces, each as the positions of its pieces in the records, in record
 * order. Flat, so that a worker hands it over without copying: per state
 * `[n, i1 .. in, n, i1 .. in, ...]`.
 */
export type RunSheetIndex = ReadonlyMap<number, Int32Array>;

export function indexRunSheet(records: readonly DriverRunSheetModel[]): RunSheetIndex {
  const byState = new Map<number, Map<string, number[]>>();
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    let groups = byState.get(r.itemStatus.actionType);
    if (groups === undefined) byState.set(r.itemStatus.actionType, (groups = new Map()));
    const key = FormattedDriverRunSheetItemModel.getFormattedAwb(r.awb);
    const pieces = groups.get(key);
    if (pieces === undefined) groups.set(key, [i]);
    else pieces.push(i);
  }
  const index = new Map<number, Int32Array>();
  for (const [state, groups] of byState) {
    let size = 0;
    for (const pieces of groups.values()) size += pieces.length + 1;
    const flat = new Int32Array(size);
    let at = 0;
    for (const pieces of groups.values()) {
      flat[at++] = pieces.length;
      flat.set(pieces, at);
      at += pieces.length;
    }
    index.set(state, flat);
  }
  return index;
}

/** One shipment of a state: its pieces in record order and its card with all of them. */
export interface RunSheetShipment {
  readonly pieces: readonly DriverRunSheetModel[];
  readonly whole: FormattedDriverRunSheetModel;
}

/** The card of these pieces: the fields of the first, its pieces by piece number. */
export function groupOfPieces(
  pieces: readonly DriverRunSheetModel[],
): FormattedDriverRunSheetModel {
  const group = FormattedDriverRunSheetModel.fromDriverRunSheetModel(pieces[0]);
  for (let i = 1; i < pieces.length; i++)
    group.items.push(FormattedDriverRunSheetItemModel.fromDriverRunSheetModel(pieces[i]));
  if (group.items.length > 1) sortByPieceNumber(group.items);
  return group;
}

/** The shipments of each state (by action code), built from an index. */
export type RunSheetShipments = ReadonlyMap<number, readonly RunSheetShipment[]>;

/**
 * Builds the shipments of an index while its records arrive: `take` builds those whose
 * pieces have all arrived, in order, so the work is spread over the arrivals.
 */
export class RunSheetShipmentsBuilder {
  private readonly built = new Map<number, RunSheetShipment[]>();
  private readonly cursors = new Map<number, number>();

  constructor(private readonly index: RunSheetIndex) {
    for (const state of index.keys()) {
      this.built.set(state, []);
      this.cursors.set(state, 0);
    }
  }

  /**
   * Builds what the arrived records complete. `arrived` marks the records that came, in any
   * order; without it, the records came in order and the list's length is what arrived.
   */
  take(records: readonly DriverRunSheetModel[], arrived?: Uint8Array): void {
    const count = records.length;
    const came = arrived ? (i: number) => arrived[i] === 1 : (i: number) => i < count;
    for (const [state, flat] of this.index) {
      const shipments = this.built.get(state)!;
      let at = this.cursors.get(state)!;
      while (at < flat.length) {
        const n = flat[at];
        let complete = true;
        for (let k = 1; k <= n && complete; k++) complete = came(flat[at + k]);
        if (!complete) break;
        const pieces = new Array<DriverRunSheetModel>(n);
        for (let k = 0; k < n; k++) pieces[k] = records[flat[at + 1 + k]];
        shipments.push({ pieces, whole: groupOfPieces(pieces) });
        at += n + 1;
      }
      this.cursors.set(state, at);
    }
  }

  /**
   * The shipments built so far (each state's from its first, in order) and how many each
   * state has in all: what the page can show before the last records come.
   */
  builtSoFar(): RunSheetFirstShipments {
    const shipments = new Map<number, readonly RunSheetShipment[]>();
    const counts = new Map<number, number>();
    for (const [state, flat] of this.index) {
      shipments.set(state, this.built.get(state)!.slice());
      counts.set(state, shipmentCount(flat));
    }
    return { shipments, counts };
  }

  /** Every shipment; all records must have arrived. */
  finish(records: readonly DriverRunSheetModel[]): RunSheetShipments {
    this.take(records);
    return this.built;
  }
}

/** The first shipments of each state, built before the rest, and each state's number of shipments. */
export interface RunSheetFirstShipments {
  readonly shipments: RunSheetShipments;
  readonly counts: ReadonlyMap<number, number>;
}

function shipmentCount(flat: Int32Array): number {
  let count = 0;
  for (let at = 0; at < flat.length; at += flat[at] + 1) count++;
  return count;
}

/** How many shipments of each state come first: more than a phone's screen shows. */
export const firstShipmentsPerState = 12;

/**
 * The order in which a worker hands over the records of an index: first the pieces of the
 * first shipments of every state (the cards the page draws first), then all the others in
 * record order, in slices of `perSlice`. Each record comes once.
 */
export function handOverOrder(
  index: RunSheetIndex,
  count: number,
  perSlice: number,
  firstPerState = firstShipmentsPerState,
): Int32Array[] {
  const first: number[] = [];
  for (const flat of index.values()) {
    let at = 0;
    for (let s = 0; s < firstPerState && at < flat.length; s++) {
      const n = flat[at];
      for (let k = 1; k <= n; k++) first.push(flat[at + k]);
      at += n + 1;
    }
  }
  first.sort((a, b) => a - b);
  const sent = new Uint8Array(count);
  for (const position of first) sent[position] = 1;
  const slices = [Int32Array.from(first)];
  let slice: number[] = [];
  for (let i = 0; i < count; i++) {
    if (sent[i] === 1) continue;
    slice.push(i);
    if (slice.length === perSlice) {
      slices.push(Int32Array.from(slice));
      slice = [];
    }
  }
  if (slice.length > 0) slices.push(Int32Array.from(slice));
  return slices;
}

/**
 * The shipments a worker built for a list of records, kept beside the list (the records are
 * the key): the screen that shows the list finds them there instead of grouping again.
 */
export const runSheetShipments = new WeakMap<readonly DriverRunSheetModel[], RunSheetShipments>();

/** The list's shipments: the ones handed over with it, else built now. */
export function runSheetShipmentsOf(records: readonly DriverRunSheetModel[]): RunSheetShipments {
  let shipments = runSheetShipments.get(records);
  if (shipments === undefined) {
    shipments = new RunSheetShipmentsBuilder(indexRunSheet(records)).finish(records);
    runSheetShipments.set(records, shipments);
  }
  return shipments;
}
