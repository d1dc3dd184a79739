import { ApiResultSet } from '../../../models/apiResultSet';
import type { DriverRunSheetModel } from '../../../models/driverRunSheetModel';
import { loadPrecompiledReaders } from '../../../models/json/jsonKit';
import { RunSheetShipmentsBuilder, type RunSheetShipments } from '../../../models/runSheetIndex';
import type { FromRunSheetWorker, ToRunSheetWorker } from './runSheetMessages';
import { readRunSheetBody, reviveRecords, type EnvelopeHead } from './runSheetReading';

/** The run sheet's answer as the page takes it: read, with its shipments built. */
export type RunSheetResult =
  | {
      readonly kind: 'read';
      readonly answer: ApiResultSet<DriverRunSheetModel[]>;
      readonly shipments: RunSheetShipments | null;
    }
  | { readonly kind: 'unreadable'; readonly head: EnvelopeHead | null; readonly reason: string };

/**
 * The run sheet's answer body once read, as the request helper hands it to its caller: the
 * envelope's success flag and messages at the top (the helper's bars read them there).
 */
export class ReadRunSheetBody {
  readonly isSuccess: unknown;
  readonly validations: unknown;

  constructor(readonly result: RunSheetResult) {
    const head = result.kind === 'read' ? result.answer : result.head;
    this.isSuccess = head?.isSuccess;
    this.validations = head?.validations;
  }
}

interface Pending {
  records: DriverRunSheetModel[];
  head: Extract<FromRunSheetWorker, { kind: 'head' }> | null;
  builder: RunSheetShipmentsBuilder | null;
  done(result: RunSheetResult): void;
}

let worker: Worker | null = null;
/** Set once the worker failed to start or broke: later answers are read on this thread. */
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(reason: string): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  for (const [, job] of pending) job.done({ kind: 'unreadable', head: null, reason });
  pending.clear();
}

function onMessage(event: MessageEvent<FromRunSheetWorker>): void {
  const message = event.data;
  const job = pending.get(message.id);
  if (!job) return;
  switch (message.kind) {
    case 'head':
      job.head = message;
      job.builder = message.index ? new RunSheetShipmentsBuilder(new Map(message.index)) : null;
      return;
    case 'records': {
      // Each slice in its own task: made records again, and the cards it completes built.
      const revived = reviveRecords(message.records);
      for (let i = 0; i < revived.length; i++) job.records.push(revived[i]);
      job.builder?.take(job.records);
      return;
    }
    case 'unreadable':
      pending.delete(message.id);
      job.done({ kind: 'unreadable', head: message.head, reason: message.reason });
      return;
    case 'end': {
      pending.delete(message.id);
      const head = job.head!;
      const records = head.hasRecords ? job.records : null;
      job.done({
        kind: 'read',
        answer: new ApiResultSet(head.isSuccess, head.httpStatusCode, head.validations, records),
        shipments: records && job.builder ? job.builder.finish(records) : null,
      });
    }
  }
}

function startedWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./runSheetWorker.ts', import.meta.url), {
      type: 'module',
      name: 'run-sheet',
    });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = onMessage;
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(`the run sheet's worker failed: ${event.message}`);
  };
  return worker;
}

/** On this thread: for where there is no worker. */
async function readHere(body: unknown): Promise<RunSheetResult> {
  await loadPrecompiledReaders();
  const reading = readRunSheetBody(body);
  if (reading.kind === 'unreadable') return reading;
  const records = reading.answer.data;
  return {
    kind: 'read',
    answer: reading.answer,
    shipments:
      records && reading.index ? new RunSheetShipmentsBuilder(reading.index).finish(records) : null,
  };
}

/**
 * Reads the run sheet's answer body in the worker (on this thread where there is none) and
 * answers what the request helper hands its caller. Never fails: what does not read is said so.
 */
export async function readRunSheetOffThread(body: unknown): Promise<ReadRunSheetBody> {
  const reader = body instanceof ArrayBuffer ? startedWorker() : null;
  if (!reader || !(body instanceof ArrayBuffer)) return new ReadRunSheetBody(await readHere(body));
  const id = ++nextId;
  const result = new Promise<RunSheetResult>((done) => {
    pending.set(id, { records: [], head: null, builder: null, done });
  });
  const message: ToRunSheetWorker = { id, body };
  reader.postMessage(message, [body]);
  return new ReadRunSheetBody(await result);
}
