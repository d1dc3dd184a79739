/*
 * Checks the grey conversions and the passes of readGreyFrame at three levels. Tiny hand-written
 * pictures pin the pixel arithmetic, a scripted reader shows which sizes are read and in what
 * order, and the real wasm reader then decodes drawn Code 128 labels through the same passes. The
 * wasm module is prepared once from the installed package before the last group runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import bwipjs from 'bwip-js/node';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  fullGreyPixels,
  halfGreyPixels,
  readGreyFrame,
  type GreyPixels,
  type GreyReader,
  type GreySource,
} from './barcodeFramePixels';
import { zxingScannerFormats } from './zxingDecoder';

/** The grey value of each pixel of an RGBA grey picture (checking that it is grey). */
function greys({ data, width, height }: GreyPixels): number[] {
  expect(data.length).toBe(width * height * 4);
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    // Equal colour bytes with alpha 255 also prove that the converter's 32-bit writes put the
    // alpha in the fourth byte.
    expect([data[i + 1], data[i + 2], data[i + 3]]).toEqual([data[i], data[i], 255]);
    out.push(data[i]);
  }
  return out;
}

/**
 * Rows are packed unless `over` gives a stride, and the size is 0x0 until it is given. `over` is
 * spread last, so its values win.
 */
const plane = (values: number[], over: Partial<GreySource>): GreySource => ({
  data: Uint8Array.from(values),
  offset: 0,
  stride: over.width ?? 0,
  width: 0,
  height: 0,
  bytesPerPixel: 1,
  limitedRange: false,
  ...over,
});

describe('the grey pictures of a camera frame', () => {
  // A 4x2 picture in a plane with two bytes of padding per row, starting after 3 bytes.
  const padded = plane([9, 9, 9, 10, 20, 30, 40, 0, 0, 50, 60, 70, 80, 0, 0], {
    offset: 3,
    stride: 6,
    width: 4,
    height: 2,
  });
  // Worked values: the half-size means are (10+20+50+60)/4 = 35 and (30+40+70+80)/4 = 55. In video
  // range 126 becomes (126-16)*255/219, rounded to 128, while 0 falls below 16 and is clamped to
  // 0. A 3x3 picture halves to 1x1, so its 99s are never read.
  it.each([
    [
      'full size, rows found through offset and stride',
      fullGreyPixels,
      padded,
      [10, 20, 30, 40, 50, 60, 70, 80],
    ],
    ['half size, each pixel the mean of its 2x2 block', halfGreyPixels, padded, [35, 55]],
    [
      'video range 16-235 spread over 0-255',
      fullGreyPixels,
      plane([16, 235, 126, 0], { width: 4, height: 1, limitedRange: true }),
      [0, 255, 128, 0],
    ],
    [
      'an odd last column and row left out at half size',
      halfGreyPixels,
      plane([10, 10, 99, 10, 10, 99, 99, 99, 99], { width: 3, height: 3 }),
      [10],
    ],
    [
      'RGBA pixels read as the reader weighs colour',
      halfGreyPixels,
      {
        ...plane([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255], {}),
        width: 2,
        height: 2,
        stride: 8,
        bytesPerPixel: 4 as const,
      },
      // Red 76, green 150, blue 29 and white 255, as the reader's own RGB conversion.
      [Math.round((76 + 150 + 29 + 255) / 4)],
    ],
  ])('%s', (_name, convert, source, expected) => {
    expect(greys(convert(source))).toEqual(expected);
  });

  it('writes into the buffer of the last frame when it has the size', () => {
    const source = plane([1, 2, 3, 4], { width: 2, height: 2 });
    const first = fullGreyPixels(source);
    // A 2x2 picture needs 16 bytes, which the first buffer has. Its half is a single pixel of 4
    // bytes, so the length differs and a new buffer is made.
    expect(fullGreyPixels(source, first.data).data).toBe(first.data);
    expect(halfGreyPixels(source, first.data).data).not.toBe(first.data);
  });
});

/** A reader that answers from a list and records each read's size and options. */
function scriptedReader(answers: string[][]) {
  const reads: string[] = [];
  const read: GreyReader = async ({ width, height }, ownDownscale) => {
    // The suffix records whether the reader may try its own smaller copies, so one string checks
    // both the size and the option of a pass.
    reads.push(`${width}x${height}${ownDownscale ? ' +own downscale' : ''}`);
    return answers.shift() ?? [];
  };
  return { read, reads };
}

/**
 * The scripted reader ignores the pixels; only the size decides which passes run.
 */
const blank = (width: number, height: number): GreySource =>
  plane(new Array<number>(width * height).fill(255), { width, height });

describe('reading a frame in passes', () => {
  // 1280x720 sits exactly on the threshold of 720 and is halved, while 640x480 stays below it. The
  // small frame finds nothing and still gets no second read.
  it.each([
    [
      'a large frame found at half size is read once',
      blank(1280, 720),
      [['A']],
      ['A'],
      ['640x360 +own downscale'],
    ],
    [
      'a large frame with nothing at half size is read at full size',
      blank(1280, 720),
      [[], ['B']],
      ['B'],
      ['640x360 +own downscale', '1280x720'],
    ],
    [
      'a small frame is read once at full size',
      blank(640, 480),
      [[]],
      [],
      ['640x480 +own downscale'],
    ],
  ])('%s', async (_name, source, answers, codes, reads) => {
    const reader = scriptedReader(answers);
    await expect(readGreyFrame(source, reader.read)).resolves.toEqual(codes);
    expect(reader.reads).toEqual(reads);
  });
});

describe('the wasm reader over the passes', () => {
  beforeAll(async () => {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // The bytes are handed over directly, so no file has to be located or fetched. A Node Buffer
    // can be a view into a larger ArrayBuffer, hence the slice to its own range.
    await prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
  });

  // The same formats, text mode and symbol limit as the worker uses.
  const options = {
    formats: [...zxingScannerFormats],
    textMode: 'Plain' as const,
    maxNumberOfSymbols: 1,
  };
  const wasmReader = () => {
    const sizes: number[] = [];
    const read: GreyReader = async (pixels, ownDownscale) => {
      // The width alone tells the passes apart: 640 is the half-size picture, 1280 the full one.
      sizes.push(pixels.width);
      const found = await readBarcodes(pixels as ImageData, {
        ...options,
        tryDownscale: ownDownscale,
      });
      return found.map((code) => code.text);
    };
    return { read, sizes };
  };

  /** A Code 128 label of bars `module` pixels wide, centred in a 1280x720 camera frame. */
  function labelFrame(text: string, module: number): GreySource {
    // `sbs` lists the widths of bars and spaces in turn, starting with a bar, in units of the
    // narrowest one.
    const [{ sbs }] = bwipjs.raw('code128', text) as Array<{ sbs: number[] }>;
    const width = 1280;
    const height = 720;
    // 235 and 16 are white and black in video range, which the source declares below with
    // `limitedRange`.
    const luma = new Uint8Array(width * height).fill(235);
    const codeWidth = sbs.reduce((sum, units) => sum + units, 0) * module;
    let x = (width - codeWidth) >> 1;
    sbs.forEach((units, i) => {
      const end = x + units * module;
      // Even entries are bars and get painted; odd ones are spaces and only move `x` on. A bar of
      // 2 units at module 4 covers 8 pixels.
      if (i % 2 === 0)
        for (let y = 300; y < 420; y++) luma.fill(16, y * width + x, y * width + end);
      x = end;
    });
    return {
      data: luma,
      offset: 0,
      stride: width,
      width,
      height,
      bytesPerPixel: 1,
      limitedRange: true,
    };
  }

  // At module 4 the narrowest bar is still 2 pixels wide after halving. At module 1 it is averaged
  // with its neighbours, so the half-size read finds nothing and the full frame follows.
  it.each([
    ['a label in view is read from the half-size picture', 4, [640]],
    ['a label too fine for half size is still read from the full frame', 1, [640, 1280]],
  ])('%s', async (_name, module, sizes) => {
    const reader = wasmReader();
    await expect(readGreyFrame(labelFrame('PEL15001_1', module), reader.read)).resolves.toEqual([
      'PEL15001_1',
    ]);
    expect(reader.sizes).toEqual(sizes);
  });
});
