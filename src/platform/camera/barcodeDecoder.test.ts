/*
 * Runs the page's WorkerDecoder against the worker's serveBarcodeDecoder, with an in-memory
 * channel in place of a real worker. A frame goes from the grab function through the channel to a
 * decoder held by the test, and the codes or the error travel back to settle the promise of
 * detect. The tests that read frames await `ready` first, then let the request cross with `settle`
 * before they touch the pending read. Between them they cover frame ownership, dropped frames and
 * the ways a read or the start can fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerDecoder, type DecoderPort } from './barcodeDecoder';
import {
  serveBarcodeDecoder,
  type DecoderFrame,
  type DecoderReply,
  type DecoderRequest,
  type FrameDecoder,
} from './barcodeDecoderProtocol';

/** A frame as the worker receives it: only its close matters here. */
function frame(name: string) {
  const made = {
    name,
    closed: false,
    // Sets the flag on `made` itself; the channel passes objects by reference, so a close on the
    // worker's side shows in the test's own frame.
    close: () => {
      made.closed = true;
    },
  };
  return made as unknown as DecoderFrame & { name: string; closed: boolean };
}

type Listener = (event: { data: unknown }) => void;

/**
 * The page's WorkerDecoder and the worker's serveBarcodeDecoder joined by an in-memory channel
 * whose messages arrive asynchronously, as a worker's do; `crash` fires the worker's error.
 */
function channel(start: (wasmUrl: string) => Promise<FrameDecoder>) {
  const toPage: Listener[] = [];
  const toWorker: Listener[] = [];
  const errors: Array<(event: Event) => void> = [];
  const transfers: Transferable[][] = [];
  // A microtask delivers each message after the sender's current code has run. The data is neither
  // cloned nor detached, unlike in a real transfer, so frames can be compared afterwards.
  const deliver = (listeners: Listener[], data: unknown) =>
    queueMicrotask(() => listeners.forEach((listener) => listener({ data })));
  const port: DecoderPort = {
    postMessage(message: DecoderRequest, transfer: Transferable[]) {
      // The start message is recorded too, with its empty list, so a frame's transfer is found at
      // the end.
      transfers.push(transfer);
      deliver(toWorker, message);
    },
    // A `never` parameter lets this one method satisfy both overloads of DecoderPort, whose
    // listeners take different events.
    addEventListener(type: 'message' | 'error', listener: never) {
      if (type === 'message') toPage.push(listener);
      else errors.push(listener);
    },
  };
  // The worker's side listens before the port is returned, because WorkerDecoder posts its start
  // message from its constructor.
  serveBarcodeDecoder(
    {
      postMessage: (message: DecoderReply) => deliver(toPage, message),
      addEventListener: (_type, listener) => toWorker.push(listener as unknown as Listener),
    },
    start,
  );
  const crash = () => errors.forEach((listener) => listener(new Event('error')));
  return { port, transfers, crash };
}

/** A decoder whose reads finish when the test says so. */
function controlledDecoder() {
  // Entries stay after they finish: index 1 is the second frame that reached the decoder, and the
  // length counts every read begun.
  const pending: Array<{ frame: DecoderFrame; finish: (codes: string[] | Error) => void }> = [];
  const decoder: FrameDecoder = {
    detect: (frame) =>
      new Promise((resolve, reject) =>
        pending.push({
          frame,
          finish: (codes) => (codes instanceof Error ? reject(codes) : resolve(codes)),
        }),
      ),
  };
  return { decoder, pending };
}

/**
 * A timer fires only after the queued microtasks have drained, so by then the grab, the post and
 * the delivery have led to a pending read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the barcode decoder in its worker', () => {
  it('starts from the wasm address, transfers each frame and closes it once read', async () => {
    const { decoder, pending } = controlledDecoder();
    const start = vi.fn(async () => decoder);
    const { port, transfers } = channel(start);
    const grabbed = frame('first');
    const worker = new WorkerDecoder(port, async () => grabbed, '/assets/zxing_reader.wasm');
    await worker.ready;
    expect(start).toHaveBeenCalledWith('/assets/zxing_reader.wasm');

    const read = worker.detect({} as ImageBitmapSource);
    await settle();
    expect(transfers.at(-1)).toEqual([grabbed]);
    expect(pending.map((p) => p.frame)).toEqual([grabbed]);
    pending[0].finish(['PEL15001_1']);
    await expect(read).resolves.toEqual(['PEL15001_1']);
    // The worker posts its answer and closes the frame in the same run, before the channel
    // delivers the reply, so the flag is set once `read` resolves.
    expect(grabbed.closed).toBe(true);
  });

  it('drops the frames offered while one is being read instead of queueing them', async () => {
    const { decoder, pending } = controlledDecoder();
    const { port } = channel(async () => decoder);
    const grab = vi.fn(async () => frame('f'));
    const worker = new WorkerDecoder(port, grab, 'x.wasm');
    await worker.ready;

    const first = worker.detect({} as ImageBitmapSource);
    await settle();
    // The first read still holds `busy`, so these calls return an empty list before they reach
    // `grab`.
    await expect(worker.detect({} as ImageBitmapSource)).resolves.toEqual([]);
    await expect(worker.detect({} as ImageBitmapSource)).resolves.toEqual([]);
    expect(grab).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(1);

    pending[0].finish([]);
    await expect(first).resolves.toEqual([]);
    const next = worker.detect({} as ImageBitmapSource);
    await settle();
    expect(pending).toHaveLength(2);
    pending[1].finish(['REF-AB15002']);
    await expect(next).resolves.toEqual(['REF-AB15002']);
  });

  it('rejects a frame the decoder fails on, closes it, and reads the next one', async () => {
    const { decoder, pending } = controlledDecoder();
    const { port } = channel(async () => decoder);
    const frames = [frame('bad'), frame('good')];
    const worker = new WorkerDecoder(port, async () => frames.shift()!, 'x.wasm');
    await worker.ready;
    const bad = worker.detect({} as ImageBitmapSource);
    await settle();
    const badFrame = pending[0].frame as ReturnType<typeof frame>;
    pending[0].finish(new Error('unreadable'));
    // Only the message text crosses the channel and the page wraps it in a new Error, so the text
    // is compared, not the object.
    await expect(bad).rejects.toThrow('unreadable');
    expect(badFrame.closed).toBe(true);
    const good = worker.detect({} as ImageBitmapSource);
    await settle();
    pending[1].finish(['EXT-998877']);
    await expect(good).resolves.toEqual(['EXT-998877']);
  });

  it('fails to start when the wasm cannot be loaded', async () => {
    const { port } = channel(async () => {
      throw new Error('wasm fetch failed');
    });
    const worker = new WorkerDecoder(port, async () => frame('f'), 'x.wasm');
    await expect(worker.ready).rejects.toThrow('wasm fetch failed');
    // The failed start is kept in the decoder, so a later detect rejects with the same error
    // instead of waiting for a reply.
    await expect(worker.detect({} as ImageBitmapSource)).rejects.toThrow('wasm fetch failed');
  });

  it('rejects the waiting read and every later one when the worker stops', async () => {
    const { decoder } = controlledDecoder();
    const { port, crash } = channel(async () => decoder);
    const grab = vi.fn(async () => frame('f'));
    const worker = new WorkerDecoder(port, grab, 'x.wasm');
    await worker.ready;
    const waiting = worker.detect({} as ImageBitmapSource);
    await settle();
    // Nothing finishes the pending read here, so only the error event can settle it.
    crash();
    await expect(waiting).rejects.toThrow('the barcode decoder stopped');
    await expect(worker.detect({} as ImageBitmapSource)).rejects.toThrow(
      'the barcode decoder stopped',
    );
    expect(grab).toHaveBeenCalledTimes(1);
  });
});
