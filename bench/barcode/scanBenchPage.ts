// The page of the barcode bench: the camera's picture in a video element and the app's decoder
// (createBarcodeDecoder, as the scanner gets it) reading that element in the scanner's loop.
import { createBarcodeDecoder } from '../../src/platform/camera/barcodeDecoder';

/** As the scanner: one read, then this pause before the next. */
const detectionTimeoutMs = 50;

export interface ScanRead {
  /** When the read started and how long it took, from the page's clock. */
  start: number;
  ms: number;
  codes: string[];
  failed?: string;
}

export interface ScanRun {
  reads: ScanRead[];
  /** The page's animation frames while the decoder read (timestamps). */
  frames: number[];
  longTasks: number[];
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scan(durationMs: number, decode = true): Promise<ScanRun> {
  const video = document.querySelector('video')!;
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { width: 1280, height: 720 },
  });
  video.srcObject = stream;
  await video.play();
  const decoder = await createBarcodeDecoder();
  // The first read instantiates what is left of the decoder.
  await decoder.detect(video);

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    longTasks.push(...list.getEntries().map((entry) => entry.duration)),
  );
  observer.observe({ type: 'longtask' });
  const frames: number[] = [];
  let running = true;
  const tick = (now: number) => {
    frames.push(now);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const reads: ScanRead[] = [];
  const end = performance.now() + durationMs;
  while (performance.now() < end) {
    const start = performance.now();
    if (!decode) {
      await delay(detectionTimeoutMs);
      continue;
    }
    try {
      const codes = await decoder.detect(video);
      reads.push({ start, ms: performance.now() - start, codes });
    } catch (error) {
      reads.push({ start, ms: performance.now() - start, codes: [], failed: String(error) });
    }
    await delay(detectionTimeoutMs);
  }
  running = false;
  observer.disconnect();
  stream.getTracks().forEach((track) => track.stop());
  return { reads, frames, longTasks };
}

(window as unknown as { scanBench: typeof scan }).scanBench = scan;
