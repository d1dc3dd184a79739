import { CodModificationRequestStatus } from '../../../enums/codModificationRequestStatus';
import { CollectionMethodType } from '../../../enums/collectionMethodType';
import { PodType } from '../../../enums/podType';
import { ShipmentStatus } from '../../../enums/shipmentStatus';
import { ApiResultSet } from '../../../models/apiResultSet';
import { DriverRunSheetModel, EPaymentInfo } from '../../../models/driverRunSheetModel';
import type { JsonValue } from '../../../models/json/jsonKit';
import { ReturnReasonModel } from '../../../models/returnReasonModel';
import { indexRunSheet, type RunSheetIndex } from '../../../models/runSheetIndex';
import { listOf } from '../listOf';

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
    }
  /** Not JSON, or an envelope or record the readers refused. */
  | { readonly kind: 'unreadable'; readonly head: EnvelopeHead | null; readonly reason: string };

const readRecords = listOf(DriverRunSheetModel.fromJson);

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
 * Decodes, parses and reads the run sheet's answer body (its bytes as received) with the
 * shared readers, and groups the records once. No tie to the page: the worker runs it, and
 * the page itself where there is no worker.
 */
export function readRunSheetBody(body: unknown): RunSheetReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(new TextDecoder().decode(bytesOf(body)));
  } catch (error) {
    return { kind: 'unreadable', head: null, reason: reasonOf(error) };
  }
  let answer: ApiResultSet<DriverRunSheetModel[]>;
  try {
    answer = ApiResultSet.fromJson(decoded as JsonValue, readRecords);
  } catch (error) {
    return { kind: 'unreadable', head: headOf(decoded), reason: reasonOf(error) };
  }
  return { kind: 'read', answer, index: answer.data ? indexRunSheet(answer.data) : null };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function byName<M extends { name: string }>(values: readonly M[]): Map<string, M> {
  return new Map(values.map((m) => [m.name, m]));
}

const statuses = byName(ShipmentStatus.values);
const podTypes = byName(PodType.values);
const collectionMethods = byName(CollectionMethodType.values);
const codStatuses = byName(CodModificationRequestStatus.values);

function member<M>(members: Map<string, M>, copy: unknown): M {
  const found = members.get((copy as { name: string }).name);
  if (found === undefined) throw new Error('a member the page does not know');
  return found;
}

/**
 * Makes records again of the copies a worker handed over (a copy has the fields, but neither
 * the classes nor the enumeration members themselves), in place.
 */
export function reviveRecords(copies: unknown[]): DriverRunSheetModel[] {
  for (const copy of copies) {
    const r = Object.setPrototypeOf(copy, DriverRunSheetModel.prototype) as DriverRunSheetModel;
    r.itemStatus = member(statuses, r.itemStatus);
    r.collectionMethod = member(collectionMethods, r.collectionMethod);
    r.codModificationRequestStatus = member(codStatuses, r.codModificationRequestStatus);
    for (let i = 0; i < r.pod.length; i++) r.pod[i] = member(podTypes, r.pod[i]);
    if (r.returnReason !== null) Object.setPrototypeOf(r.returnReason, ReturnReasonModel.prototype);
    if (r.epaymentInfo !== null) Object.setPrototypeOf(r.epaymentInfo, EPaymentInfo.prototype);
  }
  return copies as DriverRunSheetModel[];
}
