/** The zxing polyfill of the Barcode Detection API, as the page's fallback and the worker use it. */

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

/** The same formats as zxing names them. */
export const zxingScannerFormats = [
  'Code128',
  'Code39',
  'Code93',
  'Codabar',
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'ITF',
  'QRCode',
  'DataMatrix',
  'PDF417',
  'Aztec',
] as const;

/** Reads the raw values of the codes in a frame, best first; empty when there is none. */
export interface CodeReader {
  detect(source: ImageBitmapSource): Promise<string[]>;
}

/**
 * The polyfill with its wasm file, fetched from `wasmUrl` or given as bytes; resolves once the
 * wasm module runs, so a file that cannot be loaded fails here rather than at the first frame.
 */
export async function createPolyfillDecoder(
  wasm: { wasmUrl: string } | { wasmBinary: ArrayBuffer },
): Promise<CodeReader> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides:
      'wasmUrl' in wasm
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? wasm.wasmUrl : prefix + path,
          }
        : { wasmBinary: wasm.wasmBinary },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: [...scannerFormats] });
  return {
    async detect(source) {
      const found = await detector.detect(source);
      return found.map((code) => code.rawValue).filter((value) => value !== '');
    },
  };
}
