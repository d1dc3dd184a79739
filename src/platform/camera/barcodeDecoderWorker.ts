// Entry of the barcode decoder's worker: the wasm decoder reads the camera's frames here, so a
// frame that takes long (a noisy one without a code) never holds up the page.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import {
  serveBarcodeDecoder,
  type DecoderFrame,
  type DecoderWorkerScope,
} from './barcodeDecoderProtocol';
import { readGreyFrame, type GreyBuffers, type GreySource } from './barcodeFramePixels';
import { zxingScannerFormats } from './zxingDecoder';

// The scanner acts on one code per frame: the reader stops at the first it finds instead of
// searching the rest of the picture (and its downscaled copies) for more.
const readerOptions: ReaderOptions = {
  formats: [...zxingScannerFormats],
  textMode: 'Plain',
  maxNumberOfSymbols: 1,
};
const withoutOwnDownscale: ReaderOptions = { ...readerOptions, tryDownscale: false };

/** Frame formats whose first plane holds the brightness (Y) of each pixel. */
const lumaFirstFormats = new Set<string>(['I420', 'I420A', 'I422', 'I444', 'NV12']);

serveBarcodeDecoder(self as unknown as DecoderWorkerScope, async (wasmUrl) => {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  let canvas: OffscreenCanvas | null = null;
  const drawnPixels = (frame: DecoderFrame): GreySource | null => {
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
    const { data } = context.getImageData(0, 0, width, height);
    return {
      data,
      offset: 0,
      stride: width * 4,
      width,
      height,
      bytesPerPixel: 4,
      limitedRange: false,
    };
  };
  let planes = new Uint8Array(0);
  const pixelsOf = async (frame: DecoderFrame): Promise<GreySource | null> => {
    if (!('displayWidth' in frame) || !frame.format || !lumaFirstFormats.has(frame.format))
      return drawnPixels(frame);
    // The camera's own planes: the first is the brightness the reader works from, copied out
    // without the colour conversion and read-back of drawing the frame.
    const rect = frame.visibleRect;
    if (!rect) return drawnPixels(frame);
    const size = frame.allocationSize();
    if (planes.length < size) planes = new Uint8Array(size);
    const [luma] = await frame.copyTo(planes);
    return {
      data: planes,
      offset: luma.offset,
      stride: luma.stride,
      width: rect.width,
      height: rect.height,
      bytesPerPixel: 1,
      limitedRange: frame.colorSpace.fullRange !== true,
    };
  };
  const buffers: GreyBuffers = {};
  return {
    async detect(frame) {
      const source = await pixelsOf(frame);
      if (!source) return [];
      return readGreyFrame(
        source,
        async ({ data, width, height }, ownDownscale) => {
          const found = await readBarcodes(
            new ImageData(data, width, height),
            ownDownscale ? readerOptions : withoutOwnDownscale,
          );
          return found.map((code) => code.text).filter((text) => text !== '');
        },
        buffers,
      );
    },
  };
});
