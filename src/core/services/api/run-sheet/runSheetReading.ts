import { ApiResultSet } from '../../../models/apiResultSet';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { readSkipping, type JsonValue, type SkippedRecord } from '../../../models/json/jsonKit';
import { indexRunSheet, type RunSheetIndex } from '@/core/models/run-sheet/runSheetIndex';
import { recordsOf } from '../listOf';

/** What the envelope of an answer says, for the request helper's bars. */
export interface EnvelopeHead {
  readonly isSuccess?: unknown;
  readonly validations?: unknown;
}

/** The run sheet's answer read: as the list reader reads it, with its grouping. */
export type RunSheetReading =
  | {
      readonly kind: 'read';
      readonly answer: ApiResultSet<DriverRunSheetModel[]>;
      /** Null without records. */
      readonly index: RunSheetIndex | null;
      /** The records as they came (each one read), for handing over as JSON text. */
      readonly raw: readonly JsonValue[] | null;
      /** The records left out because they did not read (key and field, no data). */
      readonly skipped: readonly SkippedRecord[];
    }
  /** Not JSON, or an envelope or record the readers refused. */
  | { readonly kind: 'unreadable'; readonly head: EnvelopeHead | null; readonly reason: string };

// One unreadable piece is left out (and reported), never the whole day's list.
const readRecords = recordsOf(DriverRunSheetModel.fromJson, 'shippmentItemID');

function headOf(decoded: unknown): EnvelopeHead | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { isSuccess, validations } = decoded as Record<string, unknown>;
  return { isSuccess, validations };
}

function bytesOf(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return new Uint8Array(body as ArrayBuffer);
}

/**
 * Decodes, parses and reads the run sheet's answer body (its bytes as received, or their
 * text) with the shared readers, and groups the records once. No tie to the page: the worker runs it, and
 * the page itself where there is no worker.
 */
export function readRunSheetBody(body: unknown): RunSheetReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(bytesOf(body)));
  } catch (error) {
    return { kind: 'unreadable', head: null, reason: reasonOf(error) };
  }
  let answer: ApiResultSet<DriverRunSheetModel[]>;
  let skipped: SkippedRecord[];
  try {
    ({ value: answer, skipped } = readSkipping(() =>
      ApiResultSet.fromJson(decoded as JsonValue, readRecords),
    ));
  } catch (error) {
    return { kind: 'unreadable', head: headOf(decoded), reason: reasonOf(error) };
  }
  const data = (decoded as { data?: unknown }).data;
  let raw = answer.data && Array.isArray(data) ? (data as JsonValue[]) : null;
  // A list reader that leaves unreadable records out: the text handed over has only the
  // records it kept, so that the grouping's positions hold on the page too.
  if (raw !== null && raw.length !== answer.data!.length) raw = raw.filter(reads);
  return {
    kind: 'read',
    answer,
    index: answer.data ? indexRunSheet(answer.data) : null,
    raw,
    skipped,
  };
}

function reads(item: JsonValue): boolean {
  try {
    DriverRunSheetModel.fromJson(item);
    return true;
  } catch {
    return false;
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const fromUtf8 = new TextDecoder();

/**
 * Reads a slice of records a worker handed over as the UTF-8 bytes of their JSON text, with
 * the same reader (the worker read them already, so they read here too). Text, not copied
 * objects: the page takes JSON in much faster than a structured copy of the same records.
 */
export function readRecordsText(json: Uint8Array): DriverRunSheetModel[] {
  return readRecords(JSON.parse(fromUtf8.decode(json)) as JsonValue);
}
