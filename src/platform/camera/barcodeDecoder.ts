/** Reading barcodes from camera frames. */
import type { DecoderFrame, DecoderReply, DecoderRequest } from './barcodeDecoderProtocol';
import { createPolyfillDecoder, scannerFormats } from './zxingDecoder';

export interface BarcodeDecoder {
  /** The raw values of the codes found in the frame, best first; empty when there is none. */
  detect(source: ImageBitmapSource): Promise<string[]>;
}

export { scannerFormats };

interface DetectedBarcode {
  rawValue: string;
}

interface DetectorInstance {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

class DetectorDecoder implements BarcodeDecoder {
  constructor(private readonly detector: DetectorInstance) {}

  async detect(source: ImageBitmapSource): Promise<string[]> {
    const found = await this.detector.detect(source);
    return found.map((code) => code.rawValue).filter((value) => value !== '');
  }
}

/** The browser's own detector, when it has one that reads the formats above. */
async function nativeDecoder(): Promise<BarcodeDecoder | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!native) return null;
  try {
    const supported = new Set(await native.getSupportedFormats());
    const formats = scannerFormats.filter((format) => supported.has(format));
    if (!formats.includes('code_128') || !formats.includes('qr_code')) return null;
    return new DetectorDecoder(new native({ formats }));
  } catch {
    return null;
  }
}

/**
 * The polyfill's decoder in a worker of its own: the page hands it each frame (transferred, not
 * copied) and stays free to draw the camera's picture while the wasm reads.
 * One frame at a time: a frame offered while the last one is still being read is dropped, so a
 * slow frame never builds a queue of stale pictures behind it.
 */
export class WorkerDecoder implements BarcodeDecoder {
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (codes: string[]) => void; reject: (error: Error) => void }
  >();
  private broken: Error | null = null;
  private busy = false;
  /** Settles once the worker's wasm module runs, or fails to. */
  readonly ready: Promise<void>;

  constructor(
    private readonly port: DecoderPort,
    private readonly grab: (source: ImageBitmapSource) => Promise<DecoderFrame>,
    wasmUrl: string,
  ) {
    let started!: () => void;
    let failed!: (error: Error) => void;
    this.ready = new Promise<void>((resolve, reject) => {
      started = resolve;
      failed = reject;
    });
    const fail = (error: Error) => {
      this.broken ??= error;
      failed(error);
      for (const { reject } of this.waiting.values()) reject(error);
      this.waiting.clear();
    };
    port.addEventListener('message', (event) => {
      const reply = event.data;
      if (reply.kind === 'ready') return started();
      if (reply.kind === 'failed') return fail(new Error(reply.message));
      const request = this.waiting.get(reply.id);
      if (!request) return;
      this.waiting.delete(reply.id);
      if (reply.kind === 'decoded') request.resolve(reply.codes);
      else request.reject(new Error(reply.message));
    });
    port.addEventListener('error', () => fail(new Error('the barcode decoder stopped')));
    port.postMessage({ kind: 'start', wasmUrl }, []);
  }

  async detect(source: ImageBitmapSource): Promise<string[]> {
    if (this.broken) throw this.broken;
    if (this.busy) return [];
    this.busy = true;
    try {
      const frame = await this.grab(source);
      if (this.broken) {
        frame.close();
        throw this.broken;
      }
      const id = this.nextId++;
      const answer = new Promise<string[]>((resolve, reject) =>
        this.waiting.set(id, { resolve, reject }),
      );
      this.port.postMessage({ kind: 'decode', id, frame }, [frame]);
      return await answer;
    } finally {
      this.busy = false;
    }
  }
}

/** The part of a Worker that `WorkerDecoder` talks to. */
export interface DecoderPort {
  postMessage(message: DecoderRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecoderReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * A video's current picture as a VideoFrame where the browser has them: it refers to the
 * camera's buffer, so the pixels are read out in the worker. Elsewhere an ImageBitmap, whose
 * copy is made on the page.
 */
async function grabFrame(source: ImageBitmapSource): Promise<DecoderFrame> {
  if (typeof VideoFrame !== 'undefined' && source instanceof HTMLVideoElement)
    return new VideoFrame(source);
  return createImageBitmap(source);
}

/** Workers that can draw a transferred frame; elsewhere the polyfill reads on the page. */
function canDecodeInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

/**
 * One worker for the app's lifetime, started when a scanner first needs it: the wasm module is
 * compiled once, and a scanner mounted twice or reopened shares it. A worker that failed to
 * start is dropped so that the next scanner tries again.
 */
let sharedWorkerDecoder: Promise<BarcodeDecoder> | null = null;

/**
 * The polyfill as the app loads it: only when a scanner opens, its wasm file one of the app's
 * own assets (bundled from the package), never fetched from elsewhere.
 */
async function polyfillDecoder(): Promise<BarcodeDecoder> {
  const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
  // The worker resolves its addresses against its own script's, not the page's.
  const absoluteWasmUrl = new URL(wasmUrl, document.baseURI).href;
  if (!canDecodeInWorker()) return createPolyfillDecoder({ wasmUrl: absoluteWasmUrl });
  sharedWorkerDecoder ??= (async () => {
    const worker = new Worker(new URL('./barcodeDecoderWorker.ts', import.meta.url), {
      type: 'module',
      name: 'barcode-decoder',
    });
    const decoder = new WorkerDecoder(worker, grabFrame, absoluteWasmUrl);
    try {
      await decoder.ready;
    } catch (error) {
      worker.terminate();
      sharedWorkerDecoder = null;
      throw error;
    }
    return decoder;
  })();
  return sharedWorkerDecoder;
}

export type BarcodeDecoderFactory = () => Promise<BarcodeDecoder>;

const browserFactory: BarcodeDecoderFactory = async () =>
  (await nativeDecoder()) ?? polyfillDecoder();

let factory: BarcodeDecoderFactory = browserFactory;

export function createBarcodeDecoder(): Promise<BarcodeDecoder> {
  return factory();
}

export function setBarcodeDecoderFactory(make: BarcodeDecoderFactory | null): void {
  factory = make ?? browserFactory;
}
