import type { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import {
  RunSheetShipmentsBuilder,
  type RunSheetFirstShipments,
  type RunSheetIndex,
  type RunSheetShipments,
} from '@/core/models/run-sheet/runSheetIndex';
import { readRecordsText } from './runSheetReading';

/**
 * The page's side of a worker's hand-over: each slice's records put at their places in the
 * list, and the shipments they complete built, slice by slice.
 */
export class RunSheetIntake {
  private readonly records: DriverRunSheetModel[];
  private readonly arrived: Uint8Array;
  private readonly builder: RunSheetShipmentsBuilder | null;
  private missing: number;

  constructor(count: number, index: RunSheetIndex | null) {
    this.records = new Array<DriverRunSheetModel>(count);
    this.arrived = new Uint8Array(count);
    this.builder = index ? new RunSheetShipmentsBuilder(index) : null;
    this.missing = count;
  }

  /** A slice: the records at `positions`, as the UTF-8 JSON text of their list. */
  take(positions: Int32Array, json: Uint8Array): void {
    const read = readRecordsText(json);
    if (read.length !== positions.length)
      throw new Error(`a slice of ${positions.length} records read as ${read.length}`);
    for (let k = 0; k < read.length; k++) {
      const at = positions[k];
      if (at < 0 || at >= this.arrived.length || this.arrived[at] === 1)
        throw new Error(`a record handed over at ${at} does not fit`);
      this.records[at] = read[k];
      this.arrived[at] = 1;
    }
    this.missing -= read.length;
    this.builder?.take(this.records, this.arrived);
  }

  /** The shipments built so far, the first of each state. */
  builtSoFar(): RunSheetFirstShipments | null {
    return this.builder?.builtSoFar() ?? null;
  }

  /** Every record and shipment, once all came. */
  finish(): { records: DriverRunSheetModel[]; shipments: RunSheetShipments | null } {
    if (this.missing !== 0)
      throw new Error(`${this.missing} records of the run sheet did not come`);
    return { records: this.records, shipments: this.builder?.finish(this.records) ?? null };
  }
}
