// Entry of the barcode decoder's worker: the wasm decoder reads the camera's frames here, so a
// frame that takes long (a noisy one without a code) never holds up the page.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import {
  serveBarcodeDecoder,
  type DecoderFrame,
  type DecoderWorkerScope,
} from './barcodeDecoderProtocol';
import { zxingScannerFormats } from './zxingDecoder';

// The scanner acts on one code per frame: the reader stops at the first it finds instead of
// searching the rest of the picture (and its downscaled copies) for more.
const readerOptions: ReaderOptions = {
  formats: [...zxingScannerFormats],
  textMode: 'Plain',
  maxNumberOfSymbols: 1,
};

serveBarcodeDecoder(self as unknown as DecoderWorkerScope, async (wasmUrl) => {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  let canvas: OffscreenCanvas | null = null;
  const pixelsOf = (frame: DecoderFrame): ImageData | null => {
    const isVideoFrame = 'displayWidth' in frame;
    const width = isVideoFrame ? frame.displayWidth : frame.width;
    const height = isVideoFrame ? frame.displayHeight : frame.height;
    if (!width || !height) return null;
    canvas ??= new OffscreenCanvas(width, height);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas in the worker');
    context.drawImage(frame, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
  return {
    async detect(frame) {
      const pixels = pixelsOf(frame);
      if (!pixels) return [];
      const found = await readBarcodes(pixels, readerOptions);
      return found.map((code) => code.text).filter((text) => text !== '');
    },
  };
});
