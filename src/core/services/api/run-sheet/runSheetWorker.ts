/// <reference lib="webworker" />
/**
 * Reads the run sheet's answer off the page's thread: parses it, reads it with the shared
 * readers and groups it; hands the records back in slices, each a short task of the page.
 */
import { loadPrecompiledReaders } from '../../../models/json/jsonKit';
import { readRunSheetBody } from './runSheetReading';
import {
  recordsPerMessage,
  type FromRunSheetWorker,
  type ToRunSheetWorker,
} from './runSheetMessages';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromRunSheetWorker, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

scope.onmessage = async (event: MessageEvent<ToRunSheetWorker>) => {
  const { id, body } = event.data;
  try {
    await loadPrecompiledReaders();
    const reading = readRunSheetBody(body);
    if (reading.kind === 'unreadable') {
      post({ id, kind: 'unreadable', head: reading.head, reason: reading.reason });
      return;
    }
    const { answer, index } = reading;
    const records = answer.data;
    const groups = index ? [...index] : null;
    // The grouping first: the page builds the cards as the records arrive.
    post(
      {
        id,
        kind: 'head',
        isSuccess: answer.isSuccess,
        httpStatusCode: answer.httpStatusCode,
        validations: answer.validations,
        hasRecords: records !== null,
        index: groups,
      },
      groups ? groups.map(([, flat]) => flat.buffer) : [],
    );
    if (records !== null) {
      for (let at = 0; at < records.length; at += recordsPerMessage)
        post({ id, kind: 'records', records: records.slice(at, at + recordsPerMessage) });
    }
    post({ id, kind: 'end' });
  } catch (error) {
    post({ id, kind: 'unreadable', head: null, reason: String(error) });
  }
};
