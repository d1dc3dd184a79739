/** The grey pictures the barcode decoder's worker reads from a camera frame. */

/** A frame's brightness: a plane of one byte per pixel (the camera's Y plane) or RGBA pixels. */
export interface GreySource {
  data: Uint8Array | Uint8ClampedArray;
  /** Where the first row starts and the bytes from one row to the next. */
  offset: number;
  stride: number;
  width: number;
  height: number;
  bytesPerPixel: 1 | 4;
  /** Video brightness runs 16-235 unless the frame says full range: spread it over 0-255. */
  limitedRange: boolean;
}

/** A grey picture as RGBA, the form the wasm reader takes. */
export interface GreyPixels {
  data: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

/**
 * Frames whose shorter side is at least this are read at half size first: a 1280x720 camera
 * gives 640x360, still a few pixels per bar of a label held in the cut-out.
 */
export const halveFromShorterSide = 720;

const limitedToFull = Uint8Array.from({ length: 256 }, (_, v) =>
  Math.max(0, Math.min(255, Math.round(((v - 16) * 255) / 219))),
);
const identity = Uint8Array.from({ length: 256 }, (_, v) => v);

/** An RGBA buffer of `pixels` pixels: `reuse` when it has that size, else a new one. */
function rgbaBuffer(
  pixels: number,
  reuse: Uint8ClampedArray<ArrayBuffer> | undefined,
): Uint8ClampedArray<ArrayBuffer> {
  return reuse && reuse.length === pixels * 4 ? reuse : new Uint8ClampedArray(pixels * 4);
}

/** The reader's own conversion of RGB to brightness, so a colour frame reads as before. */
const brightness = (data: GreySource['data'], i: number) =>
  (306 * data[i] + 601 * data[i + 1] + 117 * data[i + 2] + 512) >> 10;

/** The source at full size as grey RGBA (written into `reuse` when it fits). */
export function fullGreyPixels(
  source: GreySource,
  reuse?: Uint8ClampedArray<ArrayBuffer>,
): GreyPixels {
  const { data, offset, stride, width, height, bytesPerPixel } = source;
  const map = source.limitedRange ? limitedToFull : identity;
  const rgba = rgbaBuffer(width * height, reuse);
  const out = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (let y = 0; y < height; y++) {
    const row = offset + y * stride;
    const at = y * width;
    for (let x = 0; x < width; x++) {
      const v = map[bytesPerPixel === 1 ? data[row + x] : brightness(data, row + x * 4)];
      // Little-endian RGBA: alpha in the high byte.
      out[at + x] = 0xff000000 | (v << 16) | (v << 8) | v;
    }
  }
  return { data: rgba, width, height };
}

/**
 * The source at half size, each pixel the mean of a 2x2 block, as grey RGBA. A quarter of the
 * pixels to read, and the averaging smooths a camera's grain.
 */
export function halfGreyPixels(
  source: GreySource,
  reuse?: Uint8ClampedArray<ArrayBuffer>,
): GreyPixels {
  const { data, offset, stride, bytesPerPixel } = source;
  const width = source.width >> 1;
  const height = source.height >> 1;
  const map = source.limitedRange ? limitedToFull : identity;
  const rgba = rgbaBuffer(width * height, reuse);
  const out = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (let y = 0; y < height; y++) {
    const top = offset + 2 * y * stride;
    const bottom = top + stride;
    const at = y * width;
    if (bytesPerPixel === 1) {
      for (let x = 0; x < width; x++) {
        const i = 2 * x;
        const sum = data[top + i] + data[top + i + 1] + data[bottom + i] + data[bottom + i + 1];
        const v = map[(sum + 2) >> 2];
        out[at + x] = 0xff000000 | (v << 16) | (v << 8) | v;
      }
    } else {
      for (let x = 0; x < width; x++) {
        const i = 8 * x;
        const sum =
          brightness(data, top + i) +
          brightness(data, top + i + 4) +
          brightness(data, bottom + i) +
          brightness(data, bottom + i + 4);
        const v = map[(sum + 2) >> 2];
        out[at + x] = 0xff000000 | (v << 16) | (v << 8) | v;
      }
    }
  }
  return { data: rgba, width, height };
}

/** One read of a grey picture; `ownDownscale` lets the reader also try its smaller copies. */
export type GreyReader = (pixels: GreyPixels, ownDownscale: boolean) => Promise<string[]>;

/** Buffers kept from frame to frame, so a read allocates no picture of its own. */
export interface GreyBuffers {
  half?: Uint8ClampedArray<ArrayBuffer>;
  full?: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * The codes of a frame. A large frame is read at half size first, which finds a label in view
 * in a fraction of the time; only when that finds nothing is the full frame read (without the
 * reader's own smaller copies, the half one having been read), for a code too fine for half.
 */
export async function readGreyFrame(
  source: GreySource,
  read: GreyReader,
  buffers: GreyBuffers = {},
): Promise<string[]> {
  if (Math.min(source.width, source.height) >= halveFromShorterSide) {
    const half = halfGreyPixels(source, buffers.half);
    buffers.half = half.data;
    const found = await read(half, true);
    if (found.length > 0) return found;
    const full = fullGreyPixels(source, buffers.full);
    buffers.full = full.data;
    return read(full, false);
  }
  const full = fullGreyPixels(source, buffers.full);
  buffers.full = full.data;
  return read(full, true);
}
