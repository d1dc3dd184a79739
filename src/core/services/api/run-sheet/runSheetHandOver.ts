import { handOverOrder } from '@/core/models/run-sheet/runSheetIndex';
import { recordsPerMessage, type FromRunSheetWorker } from './runSheetMessages';
import type { RunSheetReading } from './runSheetReading';

const utf8 = new TextEncoder();

/** A message of the worker and what it hands over with it (not copied). */
export interface HandOverMessage {
  readonly message: FromRunSheetWorker;
  readonly transfer: Transferable[];
}

/**
 * The messages that hand a read run sheet over to the page: its head with the grouping, the
 * records of the first shipments of every state, the other records in slices in record
 * order, and the end. Each slice's text is written only when it is asked for, so that the
 * head and the first cards are posted before the rest is written.
 */
export function* handOverMessages(
  id: number,
  reading: RunSheetReading,
): Generator<HandOverMessage> {
  if (reading.kind === 'unreadable') {
    yield {
      message: { id, kind: 'unreadable', head: reading.head, reason: reading.reason },
      transfer: [],
    };
    return;
  }
  const { answer, index, raw, skipped } = reading;
  const groups = index ? [...index] : null;
  // Worked out before the grouping is handed over (and gone from here): the first cards of
  // every tab come first, so the page draws them while the rest comes.
  const order = raw !== null && index ? handOverOrder(index, raw.length, recordsPerMessage) : [];
  yield {
    message: {
      id,
      kind: 'head',
      isSuccess: answer.isSuccess,
      httpStatusCode: answer.httpStatusCode,
      validations: answer.validations,
      hasRecords: answer.data !== null,
      count: raw?.length ?? 0,
      skipped,
      index: groups,
    },
    transfer: groups ? groups.map(([, flat]) => flat.buffer) : [],
  };
  if (raw !== null) {
    for (const positions of order) {
      const slice = new Array<unknown>(positions.length);
      for (let k = 0; k < positions.length; k++) slice[k] = raw[positions[k]];
      const json = utf8.encode(JSON.stringify(slice));
      yield {
        message: { id, kind: 'records', positions, json },
        transfer: [positions.buffer, json.buffer],
      };
    }
  }
  yield { message: { id, kind: 'end' }, transfer: [] };
}

/**
 * The worker's side of a hand-over: the head and the first cards are posted at once, each other
 * slice only when the page asks for it. Posted all at once, the slices would be copied into the
 * page's thread while it draws the first cards, and wait there in its memory.
 */
export class HandOverSender {
  private readonly open = new Map<number, Iterator<HandOverMessage>>();

  constructor(private readonly post: (message: HandOverMessage) => void) {}

  /** Posts up to and with the first slice of records (or all there is, if it ends sooner). */
  start(id: number, reading: RunSheetReading): void {
    const messages = handOverMessages(id, reading);
    for (let next = messages.next(); !next.done; next = messages.next()) {
      this.post(next.value);
      if (next.value.message.kind === 'records') {
        this.open.set(id, messages);
        return;
      }
    }
  }

  /** The page took a slice in: the next one, or the end. */
  more(id: number): void {
    const messages = this.open.get(id);
    if (!messages) return;
    const next = messages.next();
    if (next.done) return void this.open.delete(id);
    if (next.value.message.kind === 'end') this.open.delete(id);
    this.post(next.value);
  }

  /** The page no longer wants the rest. */
  drop(id: number): void {
    this.open.delete(id);
  }
}
