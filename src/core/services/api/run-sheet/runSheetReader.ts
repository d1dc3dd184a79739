import { ApiResultSet } from '../../../models/apiResultSet';
import type { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { loadPrecompiledReaders, type SkippedRecord } from '../../../models/json/jsonKit';
import {
  RunSheetShipmentsBuilder,
  type RunSheetFirstShipments,
  type RunSheetShipments,
} from '@/core/models/run-sheet/runSheetIndex';
import { RunSheetIntake } from './runSheetIntake';
import type { FromRunSheetWorker, ToRunSheetWorker, WorkerRequest } from './runSheetMessages';
import { readRunSheetBody, type EnvelopeHead } from './runSheetReading';

/** The run sheet's answer as the page takes it: read, with its shipments built. */
export type RunSheetResult =
  | {
      readonly kind: 'read';
      readonly answer: ApiResultSet<DriverRunSheetModel[]>;
      readonly shipments: RunSheetShipments | null;
      readonly skipped: readonly SkippedRecord[];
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

/**
 * Told once, with the first shipments of every state, before the rest of a successful answer.
 * It may answer when their cards are drawn: the rest is asked for only then (or after
 * `firstCardsWaitMs`, so that cards never drawn do not hold up the list).
 */
export type OnFirstShipments = (first: RunSheetFirstShipments) => void | Promise<void>;

export const runSheetHandOverTimings = { firstCardsWaitMs: 1000 };

interface Pending {
  readonly reader: Worker;
  head: Extract<FromRunSheetWorker, { kind: 'head' }> | null;
  intake: RunSheetIntake | null;
  onFirst?: OnFirstShipments;
  /**
   * Set once the first slice is in: the messages after it wait here and are taken one a
   * task at background priority, so that the page draws the first cards before them.
   */
  queue?: FromRunSheetWorker[];
  drainQueued?: boolean;
  done(result: RunSheetResult): void;
  /** Only for a request the worker sends. */
  sent?: {
    status: number;
    onProgress(loaded: number, total: number | null): void;
    answer(answer: WorkerAnswer): void;
  };
}

/** What a request sent by the worker gives: its status and body, or no answer at all. */
export type WorkerAnswer =
  | { readonly kind: 'answer'; readonly status: number; readonly data: unknown }
  | { readonly kind: 'no-answer'; readonly message: string };

let worker: Worker | null = null;
/** Set once the worker failed to start or broke: later answers are read on this thread. */
let workerBroken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(reason: string): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  for (const [, job] of pending) {
    if (job.sent) job.sent.answer({ kind: 'no-answer', message: reason });
    else job.done({ kind: 'unreadable', head: null, reason });
  }
  pending.clear();
}

/** Runs `task` after the page's other work: its drawing, its input. */
function inBackground(task: () => void): void {
  const scheduler = (
    globalThis as {
      scheduler?: { postTask?(task: () => void, options: { priority: string }): Promise<void> };
    }
  ).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

function onMessage(event: MessageEvent<FromRunSheetWorker>): void {
  const message = event.data;
  const job = pending.get(message.id);
  if (!job) return;
  // After the first slice, each is taken in its own task after the page's drawing and input.
  if (job.queue) {
    job.queue.push(message);
    drainLater(message.id, job);
  } else take(job, message);
}

function drainLater(id: number, job: Pending): void {
  if (job.drainQueued) return;
  job.drainQueued = true;
  inBackground(() => {
    job.drainQueued = false;
    // Aborted or failed meanwhile: the rest is dropped.
    if (pending.get(id) !== job) return;
    const next = job.queue!.shift();
    // The next slice is written while this one is taken in.
    if (next?.kind === 'records') askMore(id, job);
    if (next) take(job, next);
    if (job.queue!.length > 0) drainLater(id, job);
  });
}

function askMore(id: number, job: Pending): void {
  job.reader.postMessage({ id, kind: 'more' } satisfies ToRunSheetWorker);
}

/** Ends a job before its end: the worker drops the slices it still holds. */
function dropRest(id: number, job: Pending): void {
  pending.delete(id);
  job.reader.postMessage({ id, kind: 'abort' } satisfies ToRunSheetWorker);
}

function afterFirstCards(drawn: void | Promise<void>): Promise<void> {
  if (!drawn) return Promise.resolve();
  return new Promise<void>((done) => {
    const timer = setTimeout(done, runSheetHandOverTimings.firstCardsWaitMs);
    // A page that failed to draw them does not hold the list either.
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    drawn.then(settle, settle);
  });
}

function take(job: Pending, message: FromRunSheetWorker): void {
  switch (message.kind) {
    case 'status':
      if (job.sent) job.sent.status = message.status;
      return;
    case 'progress':
      job.sent?.onProgress(message.loaded, message.total);
      return;
    case 'refused':
      pending.delete(message.id);
      job.sent?.answer({ kind: 'answer', status: job.sent.status, data: message.data });
      return;
    case 'network-error':
      pending.delete(message.id);
      job.sent?.answer({ kind: 'no-answer', message: message.message });
      return;
    case 'head':
      job.head = message;
      job.intake = new RunSheetIntake(message.count, message.index && new Map(message.index));
      return;
    case 'records': {
      // Each slice in its own task: read, and the cards it completes built.
      const intake = job.intake!;
      try {
        intake.take(message.positions, message.json);
      } catch (error) {
        dropRest(message.id, job);
        job.done({ kind: 'unreadable', head: job.head, reason: String(error) });
        return;
      }
      if (job.queue) return;
      job.queue = [];
      // A successful answer's first cards, drawn before the rest is asked for.
      let drawn: void | Promise<void> = undefined;
      if (job.onFirst && job.head!.isSuccess === true && job.head!.hasRecords) {
        const first = intake.builtSoFar();
        if (first) drawn = job.onFirst(first);
      }
      job.onFirst = undefined;
      void afterFirstCards(drawn).then(() => {
        if (pending.get(message.id) === job) askMore(message.id, job);
      });
      return;
    }
    case 'unreadable':
      pending.delete(message.id);
      job.done({ kind: 'unreadable', head: message.head, reason: message.reason });
      return;
    case 'end': {
      pending.delete(message.id);
      const head = job.head!;
      let taken: ReturnType<RunSheetIntake['finish']>;
      try {
        taken = job.intake!.finish();
      } catch (error) {
        job.done({ kind: 'unreadable', head, reason: String(error) });
        return;
      }
      const records = head.hasRecords ? taken.records : null;
      job.done({
        kind: 'read',
        answer: new ApiResultSet(head.isSuccess, head.httpStatusCode, head.validations, records),
        shipments: records ? taken.shipments : null,
        skipped: head.skipped,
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
    skipped: reading.skipped,
  };
}

/**
 * Reads the run sheet's answer body in the worker (on this thread where there is none) and
 * answers what the request helper hands its caller. Never fails: what does not read is said so.
 */
export async function readRunSheetOffThread(body: unknown): Promise<ReadRunSheetBody> {
  const reader = body instanceof ArrayBuffer ? startedWorker() : null;
  if (!reader || !(body instanceof ArrayBuffer)) return new ReadRunSheetBody(await readHere(body));
  await loadPrecompiledReaders();
  const id = ++nextId;
  const result = new Promise<RunSheetResult>((done) => {
    pending.set(id, { reader, head: null, intake: null, done });
  });
  const message: ToRunSheetWorker = { id, kind: 'read', body };
  reader.postMessage(message, [body]);
  return new ReadRunSheetBody(await result);
}

/**
 * Sends the run sheet's request from the worker, so that its megabytes are received, parsed
 * and read there; a successful answer's data is a `ReadRunSheetBody`. Null where there is no
 * worker (the caller then sends it itself). An abort of `signal` cancels it on the wire.
 */
export function sendRunSheetRequest(
  request: WorkerRequest,
  signal: AbortSignal,
  onProgress: (loaded: number, total: number | null) => void,
  onFirst?: OnFirstShipments,
): Promise<WorkerAnswer> | null {
  const reader = startedWorker();
  if (!reader) return null;
  // The slices it hands back are read here with the build's readers.
  return loadPrecompiledReaders().then(() => send(reader, request, signal, onProgress, onFirst));
}

function send(
  reader: Worker,
  request: WorkerRequest,
  signal: AbortSignal,
  onProgress: (loaded: number, total: number | null) => void,
  onFirst: OnFirstShipments | undefined,
): Promise<WorkerAnswer> {
  const id = ++nextId;
  return new Promise<WorkerAnswer>((answer) => {
    const job: Pending = {
      reader,
      head: null,
      intake: null,
      onFirst,
      done: (result) =>
        answer({ kind: 'answer', status: job.sent!.status, data: new ReadRunSheetBody(result) }),
      sent: { status: 0, onProgress, answer },
    };
    pending.set(id, job);
    const onAbort = () => {
      if (!pending.delete(id)) return;
      reader.postMessage({ id, kind: 'abort' } satisfies ToRunSheetWorker);
      answer({ kind: 'no-answer', message: 'aborted' });
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    reader.postMessage({ id, kind: 'send', request } satisfies ToRunSheetWorker);
  });
}
