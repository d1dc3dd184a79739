/** Reading barcodes from camera frames. */
export interface BarcodeDecoder {
  /** The raw values of the codes found in the frame, best first; empty when there is none. */
  detect(source: ImageBitmapSource): Promise<string[]>;
}

/** What the couriers scan: AWB and reference labels (linear codes) and QR or matrix codes. */
export const scannerFormats = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'qr_code',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;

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

/** The zxing polyfill with its wasm file: fetched from `wasmUrl`, or given as bytes. */
export async function createPolyfillDecoder(
  wasm: { wasmUrl: string } | { wasmBinary: ArrayBuffer },
): Promise<BarcodeDecoder> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides:
      'wasmUrl' in wasm
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? wasm.wasmUrl : prefix + path,
          }
        : { wasmBinary: wasm.wasmBinary },
    fireImmediately: true,
  });
  return new DetectorDecoder(new BarcodeDetector({ formats: [...scannerFormats] }));
}

/**
 * The polyfill as the app loads it: only when a scanner opens, its wasm file one of the app's
 * own assets (bundled from the package), never fetched from elsewhere.
 */
async function polyfillDecoder(): Promise<BarcodeDecoder> {
  const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
  return createPolyfillDecoder({ wasmUrl });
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
