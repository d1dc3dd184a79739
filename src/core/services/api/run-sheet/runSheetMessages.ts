import type { JsonValue, SkippedRecord } from '../../../models/json/jsonKit';
import type { EnvelopeHead } from './runSheetReading';

/** Each message of records is one task of the page to take in: a few milliseconds. */
export const recordsPerMessage = 300;

/** A request the worker sends itself, so that its body never reaches the page's thread. */
export interface WorkerRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

export type ToRunSheetWorker =
  /** The answer's bytes as received, handed over (not copied). */
  | { readonly id: number; readonly kind: 'read'; readonly body: ArrayBuffer }
  | { readonly id: number; readonly kind: 'send'; readonly request: WorkerRequest }
  /** The page took the last slice in and wants the next one. */
  | { readonly id: number; readonly kind: 'more' }
  /** Cancels a request on the wire, or drops the rest of an answer's slices. */
  | { readonly id: number; readonly kind: 'abort' };

/**
 * A sent request answers its status first (then a successful body is read as below), or its
 * failure. A read answer comes as its head and its first slice of records; each other slice,
 * then the end, comes once the page asks for more.
 */
export type FromRunSheetWorker =
  | { readonly id: number; readonly kind: 'status'; readonly status: number }
  | {
      readonly id: number;
      readonly kind: 'progress';
      readonly loaded: number;
      readonly total: number | null;
    }
  /** A status outside 200..299: its body as JSON, else as text. */
  | { readonly id: number; readonly kind: 'refused'; readonly data: unknown }
  | { readonly id: number; readonly kind: 'network-error'; readonly message: string }
  | {
      readonly id: number;
      readonly kind: 'head';
      readonly isSuccess: boolean;
      readonly httpStatusCode: number;
      readonly validations: JsonValue[] | null;
      readonly hasRecords: boolean;
      /** How many records the slices bring. */
      readonly count: number;
      /** The records left out because they did not read. */
      readonly skipped: readonly SkippedRecord[];
      /** The grouping of the records to come, by state. */
      readonly index: Array<[number, Int32Array]> | null;
    }
  /**
   * Records at their places in the list (`positions`), as the JSON text of their list in UTF-8,
   * handed over: a text posted as such would be copied into the page's heap as a large string
   * each time, and freeing a run sheet's worth of those lengthens a collection's pause there.
   * The first slice has the first shipments of every state; the others follow in record order.
   */
  | {
      readonly id: number;
      readonly kind: 'records';
      readonly positions: Int32Array;
      readonly json: Uint8Array;
    }
  | { readonly id: number; readonly kind: 'end' }
  | {
      readonly id: number;
      readonly kind: 'unreadable';
      readonly head: EnvelopeHead | null;
      readonly reason: string;
    };
