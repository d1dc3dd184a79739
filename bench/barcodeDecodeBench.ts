/**
 * The scanner's decoder (the zxing polyfill the app loads where the browser has no detector of
 * its own) on camera-sized frames of the test barcodes: milliseconds per frame, median, next to
 * the scan-to-feedback budget. Fails when the median leaves the budget.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { barcodePixels, frameSize, lumaFrame } from '../e2e/camera.mjs';
import { createPolyfillDecoder } from '../src/platform/barcodeDecoder';

const FRAMES = 20;
const BUDGET_MS = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** The browser's frame type (the camera's frames reach the decoder as such pixels). */
class FrameData {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The result's box type of the browser, which Node lacks. */
class RectReadOnly {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

// Node has neither; the decoder needs them as a browser gives them.
Object.assign(globalThis, { ImageData: FrameData, DOMRectReadOnly: RectReadOnly });

function rgbaFrame(luma: Uint8Array): FrameData {
  const { width, height } = frameSize;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = luma[i];
    data[i * 4 + 3] = 255;
  }
  return new FrameData(data, width, height);
}

const codes = [
  { text: 'PEL15001_1', format: 'code128' },
  { text: 'ref-ab15002', format: 'code128' },
  { text: 'REF-AB15002', format: 'qrcode' },
  { text: 'EXT-998877', format: 'code128' },
];

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
const decoder = await createPolyfillDecoder({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

const frames: FrameData[] = [];
for (let i = 0; i < FRAMES; i++) {
  const code = codes[i % codes.length];
  frames.push(rgbaFrame(lumaFrame(await barcodePixels(code.text, code.format))));
}

// Warm-up: the first call instantiates the wasm module.
const first = await decoder.detect(frames[0] as unknown as ImageData);
if (first[0] !== codes[0].text) throw new Error(`decoder read ${JSON.stringify(first)}`);

const times: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  for (let i = 0; i < frames.length; i++) {
    const t0 = performance.now();
    const found = await decoder.detect(frames[i] as unknown as ImageData);
    times.push(performance.now() - t0);
    const expected = codes[i % codes.length].text;
    if (found[0] !== expected) throw new Error(`frame ${i}: read ${JSON.stringify(found)}`);
  }
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const worst = times[times.length - 1];
console.log(
  `barcode decode, ${frameSize.width}x${frameSize.height}, ${FRAMES} frames x ${ROUNDS}: ` +
    `median ${median.toFixed(1)} ms/frame, worst ${worst.toFixed(1)} ms (budget ${BUDGET_MS} ms)`,
);
if (median > BUDGET_MS) {
  console.log('over the scan-to-feedback budget');
  process.exit(1);
}
