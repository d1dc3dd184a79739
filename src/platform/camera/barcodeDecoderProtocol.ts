/** The messages between the page and the barcode decoder's worker. */

/** A frame handed to the worker: transferred, closed by the worker once read. */
export type DecoderFrame = ImageBitmap | VideoFrame;

/** Page to worker: first the wasm file's address, then one frame at a time. */
export type DecoderRequest =
  { kind: 'start'; wasmUrl: string } | { kind: 'decode'; id: number; frame: DecoderFrame };

/** Worker to page: whether the decoder could start, then one answer per frame. */
export type DecoderReply =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | { kind: 'decoded'; id: number; codes: string[] }
  | { kind: 'error'; id: number; message: string };

/** What the worker side needs from its global scope (a fake one in the unit tests). */
export interface DecoderWorkerScope {
  postMessage(message: DecoderReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecoderRequest>) => void): void;
}

/** The decoder of the worker: reads the codes of a frame, best first. */
export interface FrameDecoder {
  detect(frame: DecoderFrame): Promise<string[]>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The worker's side: starts its decoder from the first message, then decodes each frame it is
 * handed and closes it, so no frame's pixels outlive its answer.
 */
export function serveBarcodeDecoder(
  scope: DecoderWorkerScope,
  start: (wasmUrl: string) => Promise<FrameDecoder>,
): void {
  let decoder: Promise<FrameDecoder> | null = null;
  scope.addEventListener('message', (event) => {
    const request = event.data;
    if (request.kind === 'start') {
      if (decoder) return;
      decoder = start(request.wasmUrl);
      decoder.then(
        () => scope.postMessage({ kind: 'ready' }),
        (error: unknown) => scope.postMessage({ kind: 'failed', message: messageOf(error) }),
      );
      return;
    }
    const { id, frame } = request;
    void (async () => {
      try {
        if (!decoder) throw new Error('the decoder was not started');
        const codes = await (await decoder).detect(frame);
        scope.postMessage({ kind: 'decoded', id, codes });
      } catch (error) {
        scope.postMessage({ kind: 'error', id, message: messageOf(error) });
      } finally {
        frame.close();
      }
    })();
  });
}
