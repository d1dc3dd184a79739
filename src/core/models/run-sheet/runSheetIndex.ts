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

  take(records: readonly DriverRunSheetModel[]): void {
    const arrived = records.length;
    for (const [state, flat] of this.index) {
      const shipments = this.built.get(state)!;
      let at = this.cursors.get(state)!;
      while (at < flat.length) {
        const n = flat[at];
        let complete = true;
        for (let k = 1; k <= n && complete; k++) complete = flat[at + k] < arrived;
        if (!complete) break;
        const pieces = new Array<DriverRunSheetModel>(n);
        for (let k = 0; k < n; k++) pieces[k] = records[flat[at + 1 + k]];
        shipments.push({ pieces, whole: groupOfPieces(pieces) });
        at += n + 1;
      }
      this.cursors.set(state, at);
    }
  }

  /** Every shipment; all records must have arrived. */
  finish(records: readonly DriverRunSheetModel[]): RunSheetShipments {
    this.take(records);
    return this.built;
  }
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
