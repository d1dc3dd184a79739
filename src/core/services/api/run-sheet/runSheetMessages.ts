import type { JsonValue } from '../../../models/json/jsonKit';
import type { EnvelopeHead } from './runSheetReading';

/** Each message of records is one task of the page to take in: a few milliseconds. */
export const recordsPerMessage = 150;

export interface ToRunSheetWorker {
  readonly id: number;
  /** The answer's bytes as received, handed over (not copied). */
  readonly body: ArrayBuffer;
}

/** A read answer comes as its head, then its records in slices, then the end. */
export type FromRunSheetWorker =
  | {
      readonly id: number;
      readonly kind: 'head';
      readonly isSuccess: boolean;
      readonly httpStatusCode: number;
      readonly validations: JsonValue[] | null;
      readonly hasRecords: boolean;
      /** The grouping of the records to come, by state. */
      readonly index: Array<[number, Int32Array]> | null;
    }
  | { readonly id: number; readonly kind: 'records'; readonly records: unknown[] }
  | { readonly id: number; readonly kind: 'end' }
  | {
      readonly id: number;
      readonly kind: 'unreadable';
      readonly head: EnvelopeHead | null;
      readonly reason: string;
    };
