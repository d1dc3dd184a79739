/// <reference lib="webworker" />
/**
 * Takes the run sheet's answer off the page's thread: sends the request itself (or takes
 * the bytes the page received), parses the body, reads it with the shared readers and groups
 * it; hands the records back in slices, each a short task of the page.
 */
import { loadPrecompiledReaders } from '../../../models/json/jsonKit';
import { readRunSheetBody } from './runSheetReading';
import { bodyText } from './runSheetBody';
import { HandOverSender } from './runSheetHandOver';
import type { FromRunSheetWorker, ToRunSheetWorker, WorkerRequest } from './runSheetMessages';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromRunSheetWorker, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);
const aborts = new Map<number, AbortController>();
const handOvers = new HandOverSender(({ message, transfer }) => post(message, transfer));

async function read(id: number, body: ArrayBuffer | string): Promise<void> {
  await loadPrecompiledReaders();
  handOvers.start(id, readRunSheetBody(body));
}

async function send(id: number, request: WorkerRequest): Promise<void> {
  const abort = new AbortController();
  aborts.set(id, abort);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body ?? undefined,
        signal: abort.signal,
      });
    } catch (error) {
      post({ id, kind: 'network-error', message: String(error) });
      return;
    }
    post({ id, kind: 'status', status: response.status });
    let body: string;
    try {
      body = await bodyText(response, (loaded, total) =>
        post({ id, kind: 'progress', loaded, total }),
      );
    } catch (error) {
      post({ id, kind: 'network-error', message: String(error) });
      return;
    }
    if (response.status < 200 || response.status > 299) {
      let data: unknown = body;
      try {
        data = JSON.parse(body);
      } catch {
        // Not JSON: the text as it came.
      }
      post({ id, kind: 'refused', data });
      return;
    }
    await read(id, body);
  } finally {
    aborts.delete(id);
  }
}

scope.onmessage = async (event: MessageEvent<ToRunSheetWorker>) => {
  const message = event.data;
  try {
    if (message.kind === 'more') handOvers.more(message.id);
    else if (message.kind === 'abort') {
      aborts.get(message.id)?.abort();
      handOvers.drop(message.id);
    } else if (message.kind === 'send') await send(message.id, message.request);
    else await read(message.id, message.body);
  } catch (error) {
    post({ id: message.id, kind: 'unreadable', head: null, reason: String(error) });
  }
};
