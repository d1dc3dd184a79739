// The fake camera of the browser tests. Chromium reads one Y4M video per launch as its
// camera, so a test that scans starts a browser of its own with the video of the codes it
// scans: barcodes drawn with bwip-js, decoded to pixels with pngjs, written as YUV 4:2:0 frames.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import bwipjs from 'bwip-js';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { findOrInstallChromium } from './chromium.mjs';
import { routeBakedBranch } from './harness.mjs';

const videoDir = join(tmpdir(), 'driver-app-e2e-camera');
const artifactsDir = fileURLToPath(new URL('./artifacts/', import.meta.url));
export const frameSize = { width: 1280, height: 720 };
const framesPerSecond = 10;

/** The RGBA pixels of one code, drawn by bwip-js: `format` is "code128" or "qrcode". */
export async function barcodePixels(text, format = 'code128') {
  const linear = format !== 'qrcode';
  const png = await bwipjs.toBuffer({
    bcid: format,
    text,
    scale: linear ? 4 : 8,
    ...(linear ? { height: 22 } : {}),
    includetext: false,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  return PNG.sync.read(png);
}

/** One grey frame (the luma plane) with the picture centred on white, scaled to fit. */
export function lumaFrame(picture, { width, height } = frameSize) {
  const luma = Buffer.alloc(width * height, 255);
  const scale = Math.min(1, (width * 0.8) / picture.width, (height * 0.8) / picture.height);
  const w = Math.floor(picture.width * scale);
  const h = Math.floor(picture.height * scale);
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(y / scale));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale));
      const i = (sy * picture.width + sx) * 4;
      const a = picture.data[i + 3] / 255;
      const grey =
        0.299 * picture.data[i] + 0.587 * picture.data[i + 1] + 0.114 * picture.data[i + 2];
      luma[(top + y) * width + left + x] = Math.round(grey * a + 255 * (1 - a));
    }
  }
  return luma;
}

/**
 * A looping Y4M video that shows each code in turn for `secondsEach` seconds. `codes` is a
 * list of { text, format }. Made once per set of codes and kept in the system's temp folder.
 */
export async function barcodeVideo(codes, { secondsEach = 2 } = {}) {
  const key = createHash('sha1')
    .update(JSON.stringify({ codes, secondsEach, frameSize }))
    .digest('hex')
    .slice(0, 16);
  mkdirSync(videoDir, { recursive: true });
  const file = join(videoDir, `${key}.y4m`);
  if (existsSync(file)) return file;
  const { width, height } = frameSize;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [
    Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const code of codes) {
    const luma = lumaFrame(await barcodePixels(code.text, code.format ?? 'code128'));
    for (let f = 0; f < secondsEach * framesPerSecond; f++) {
      parts.push(Buffer.from('FRAME\n'), luma, chroma);
    }
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/**
 * A browser whose camera shows `video` (a file from `barcodeVideo`). With `allowCamera`
 * false the camera exists but every request for it is refused, as when the driver said no.
 */
export async function launchWithCamera(video, { allowCamera = true } = {}) {
  const args = ['--disable-dev-shm-usage', '--use-fake-device-for-media-stream'];
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  if (allowCamera) args.push('--use-fake-ui-for-media-stream');
  return chromium.launch({ executablePath: await findOrInstallChromium(), headless: true, args });
}

/** A phone-sized context of `browser` whose requests to the app's branch go to this run's. */
export async function openPhoneContext(browser, branch, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...options,
  });
  await routeBakedBranch(context, branch);
  // Reports of the content security policy fail the test, as on the harness's own page.
  context.policyViolations = new Set();
  await context.exposeBinding('__reportPolicyViolation', (_source, text) =>
    context.policyViolations.add(text),
  );
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__reportPolicyViolation?.(`${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  return context;
}

/** Runs `fn(browser)` with a camera browser and closes the browser whatever happens. */
export async function withCameraBrowser(video, fn, options) {
  const browser = await launchWithCamera(video, options);
  try {
    const result = await fn(browser);
    const violations = browser.contexts().flatMap((c) => [...(c.policyViolations ?? [])]);
    if (violations.length)
      throw new Error(`content security policy violations: ${violations.join(' | ')}`);
    return result;
  } catch (error) {
    // The harness photographs its own page only: keep what the camera browser showed.
    const pages = browser.contexts().flatMap((c) => c.pages());
    await Promise.all(
      pages.map((page, i) =>
        page
          .screenshot({ path: join(artifactsDir, `camera-failure-${process.pid}-${i}.png`) })
          .catch(() => {}),
      ),
    );
    throw error;
  } finally {
    await browser.close().catch(() => {});
  }
}
