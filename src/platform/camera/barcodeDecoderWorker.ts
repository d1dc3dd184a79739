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

/** Frame formats whose first plane holds the brightness (Y) of each pixel. */
const lumaFirstFormats = new Set<string>(['I420', 'I420A', 'I422', 'I444', 'NV12']);

/** Video brightness runs 16-235 unless the frame says full range: spread it over 0-255. */
const limitedToFull = Uint8Array.from({ length: 256 }, (_, v) =>
  Math.max(0, Math.min(255, Math.round(((v - 16) * 255) / 219))),
);

/** A grey RGBA picture of the brightness plane at `layout` in `planes`. */
function greyPixels(
  planes: Uint8Array,
  layout: PlaneLayout,
  width: number,
  height: number,
  fullRange: boolean,
): ImageData {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const out = new Uint32Array(rgba.buffer);
  for (let y = 0; y < height; y++) {
    const row = layout.offset + y * layout.stride;
    for (let x = 0; x < width; x++) {
      const v = fullRange ? planes[row + x] : limitedToFull[planes[row + x]];
      // Little-endian RGBA: alpha in the high byte.
      out[y * width + x] = 0xff000000 | (v << 16) | (v << 8) | v;
    }
  }
  return new ImageData(rgba, width, height);
}

serveBarcodeDecoder(self as unknown as DecoderWorkerScope, async (wasmUrl) => {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  let canvas: OffscreenCanvas | null = null;
  const drawnPixels = (frame: DecoderFrame): ImageData | null => {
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
  let planes = new Uint8Array(0);
  const pixelsOf = async (frame: DecoderFrame): Promise<ImageData | null> => {
    if (!('displayWidth' in frame) || !frame.format || !lumaFirstFormats.has(frame.format))
      return drawnPixels(frame);
    // The camera's own planes: the first is the brightness the reader works from, copied out
    // without the colour conversion and read-back of drawing the frame.
    const rect = frame.visibleRect;
    if (!rect) return drawnPixels(frame);
    const size = frame.allocationSize();
    if (planes.length < size) planes = new Uint8Array(size);
    const [luma] = await frame.copyTo(planes);
    return greyPixels(planes, luma, rect.width, rect.height, frame.colorSpace.fullRange === true);
  };
  return {
    async detect(frame) {
      const pixels = await pixelsOf(frame);
      if (!pixels) return [];
      const found = await readBarcodes(pixels, readerOptions);
      return found.map((code) => code.text).filter((text) => text !== '');
    },
  };
});
