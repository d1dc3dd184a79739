import { handOverOrder } from '@/core/models/run-sheet/runSheetIndex';
import { recordsPerMessage, type FromRunSheetWorker } from './runSheetMessages';
import type { RunSheetReading } from './runSheetReading';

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
      yield {
        message: { id, kind: 'records', positions, json: JSON.stringify(slice) },
        transfer: [positions.buffer],
      };
    }
  }
  yield { message: { id, kind: 'end' }, transfer: [] };
}
