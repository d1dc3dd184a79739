/**
 * The camera scan without a native detector, as a driver meets it: the app's decoder (the zxing
 * polyfill, in its worker) reading the fake camera's video in Chromium with the CPU slowed four
 * times, in the scanner's loop, while the video shows codes and noisy frames without one.
 * Prints, each beside its target: the time from a frame to its code (the scan's feedback), the
 * worst wait from a code's appearance after a noisy frame, the page's frames and long tasks
 * while the decoder reads. Chromium cannot slow a worker, so the reads are timed at this
 * machine's speed and shown times the slowdown, and the page's frames with the page slowed.
 * Exits non-zero when a target is missed.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { barcodePixels, frameSize, launchWithCamera, lumaFrame } from '../e2e/camera.mjs';
import { serveDist } from '../e2e/staticServer.mjs';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 16);
const FEEDBACK_MS = 100;
const FRAME_MS = 16.7;
/** A frame's time is read to a tenth of a millisecond: a 60 Hz frame is 16.7. */
const within = (value, target) => Math.round(value * 10) / 10 <= target;
const LONG_TASK_MS = 50;
const DROPPED_PERCENT = 2;
const FPS = 10;

const root = fileURLToPath(new URL('..', import.meta.url));
const work = join(tmpdir(), 'driver-app-bench-barcode');

const codes = [
  { text: 'PEL15001_1', format: 'code128' },
  { text: 'REF-AB15002', format: 'qrcode' },
  { text: 'EXT-998877', format: 'code128' },
  { text: 'ref-ab15002', format: 'code128' },
];

/** Grey noise like a dark camera's: no code, the decoder's slowest frame. */
function noiseFrame(seed) {
  const { width, height } = frameSize;
  const luma = Buffer.alloc(width * height);
  let x = seed * 2654435761;
  for (let i = 0; i < luma.length; i++) {
    x = (x ^ (x << 13)) >>> 0;
    x = (x ^ (x >>> 17)) >>> 0;
    x = (x ^ (x << 5)) >>> 0;
    luma[i] = x & 0xff;
  }
  return luma;
}

/** Each code for 2 s, each followed by 2 s of noise; the camera loops the file. */
async function scanVideo() {
  mkdirSync(work, { recursive: true });
  const file = join(work, 'codes-and-noise.y4m');
  if (existsSync(file)) return file;
  const { width, height } = frameSize;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  let seed = 1;
  for (const code of codes) {
    const luma = lumaFrame(await barcodePixels(code.text, code.format));
    for (let f = 0; f < 2 * FPS; f++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
    for (let f = 0; f < 2 * FPS; f++)
      parts.push(Buffer.from('FRAME\n'), noiseFrame(seed++), chroma);
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};

const out = join(work, 'page');
await build({
  configFile: false,
  root: join(root, 'bench/barcode'),
  logLevel: 'warn',
  resolve: { alias: { '@': join(root, 'src') } },
  worker: { format: 'es' },
  build: { outDir: out, emptyOutDir: true },
});
const server = await serveDist(out);
const browser = await launchWithCamera(await scanVideo());
let failed;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const wasm = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  await page.goto(server.url);
  const cdp = await context.newCDPSession(page);
  const scan = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const run = await page.evaluate(
      ([ms, decode]) => window.scanBench(ms, decode),
      [SECONDS * 1000, process.env.BENCH_NO_DECODE !== '1'],
    );
    const errors = run.reads.filter((read) => read.failed);
    if (errors.length) throw new Error(`reads failed: ${errors[0].failed}`);
    return run;
  };
  // Chromium slows the page's thread only (a worker's target answers "only supported for
  // pages"), so the reads are timed at this machine's speed, page and worker alike, and shown
  // times the slowdown; the page's frames are timed with the page slowed.
  const reads = (await scan(1)).reads;
  const pageRun = await scan(CPU_SLOWDOWN);
  const inWorker = page.workers().some((worker) => worker.url().includes('barcodeDecoderWorker'));

  const foreign = wasm.filter((url) => !url.startsWith(server.url));
  if (foreign.length) throw new Error(`wasm fetched from elsewhere: ${foreign.join()}`);
  const read = new Set([...reads, ...pageRun.reads].flatMap((r) => r.codes));
  const missing = codes.filter((code) => !read.has(code.text)).map((code) => code.text);

  const phone = (ms) => ms * CPU_SLOWDOWN;
  const withCode = reads.filter((r) => r.codes.length > 0).map((r) => phone(r.ms));
  const without = reads.filter((r) => r.codes.length === 0).map((r) => phone(r.ms));
  // A code that appears while a noisy frame is being read waits for it: from the start of the
  // last read without the code to the end of the first read with it.
  const appearance = [];
  for (let i = 1; i < reads.length; i++) {
    const [before, now] = [reads[i - 1], reads[i]];
    if (before.codes.length === 0 && now.codes.length > 0)
      appearance.push(phone(now.start + now.ms - before.start));
  }
  const gaps = pageRun.frames.slice(1).map((t, i) => t - pageRun.frames[i]);
  const dropped =
    (100 * gaps.filter((gap) => gap > FRAME_MS * 1.5).length) / Math.max(1, gaps.length);
  const longest = pageRun.longTasks.length ? Math.max(...pageRun.longTasks) : 0;
  const feedback50 = quantile(withCode, 0.5);
  const feedback95 = quantile(withCode, 0.95);
  const rows = [
    [
      'frame with a code -> read, p50',
      feedback50,
      `<= ${FEEDBACK_MS} ms`,
      within(feedback50, FEEDBACK_MS),
    ],
    [
      'frame with a code -> read, p95',
      feedback95,
      `<= ${FEEDBACK_MS} ms`,
      within(feedback95, FEEDBACK_MS),
    ],
    ['noisy frame without a code, p50', quantile(without, 0.5), '(off the page)', true],
    ['code shown during noise -> read, worst', Math.max(...appearance), '(report)', true],
    [
      'page frames dropped while reading',
      dropped,
      `< ${DROPPED_PERCENT} %`,
      dropped < DROPPED_PERCENT,
    ],
    [
      'page frame gap, max',
      Math.max(...gaps),
      `<= ${LONG_TASK_MS} ms`,
      within(Math.max(...gaps), LONG_TASK_MS),
    ],
    ['longest task on the page', longest, `<= ${LONG_TASK_MS} ms`, longest <= LONG_TASK_MS],
  ];
  console.log(
    `barcode scan: ${frameSize.width}x${frameSize.height} camera, ${SECONDS} s at CPU x1 (reads, shown x${CPU_SLOWDOWN}) ` +
      `and ${SECONDS} s at CPU x${CPU_SLOWDOWN} (the page), decoder on ${inWorker ? 'its worker' : 'the page'}; ` +
      `${withCode.length} reads with a code, ${without.length} without, ${pageRun.longTasks.length} long tasks`,
  );
  for (const [name, value, target, ok] of rows)
    console.log(
      `${name.padEnd(40)} ${value.toFixed(1).padStart(8)}  ${target.padEnd(16)} ${ok ? 'ok' : 'MISSED'}`,
    );
  if (missing.length) console.log(`codes never read: ${missing.join(', ')}`);
  failed = rows.some(([, , , ok]) => !ok) || missing.length > 0;
  console.log(failed ? 'TARGETS MISSED' : 'targets met');
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
