// A chat room of 5,000 messages in the test build (built here into a temporary folder, as
// `npm run build:e2e` builds dist/), on a phone profile: Chromium at 390x844 with touch and
// the CPU slowed four times. A tap on the room in the chat list until its newest message is
// painted, several times; then finger swipes up the thread and back down (touch scroll
// gestures through the browser's input), with the page's frame times. Prints each figure
// beside its target, scrolling up and down apart, and exits non-zero when one is missed.
// BENCH_RUNS and BENCH_SWIPES set the opens and swipes; BENCH_DEBUG=1 prints the page's long
// animation frames with their scripts.
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { routeBakedBranch, shownPage } from '../e2e/harness.mjs';
import { openSignedIn } from '../e2e/driverApp.mjs';
import { serveDist } from '../e2e/staticServer.mjs';
import { buildTestApp } from './testBuild.mjs';

const MESSAGES = 5000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const OPENS = Number(process.env.BENCH_RUNS ?? 5);
const OPEN_TARGET_MS = 500;
const FRAME_MS = 16.7;
const FRAME_JITTER_MS = 0.8;
const DROPPED_PERCENT = 2;
/** Each swipe: the finger's travel and speed, and how many swipes a direction. */
const SWIPE_PX = 1500;
const SWIPE_PX_PER_S = 1500;
const SWIPES = Number(process.env.BENCH_SWIPES ?? 6);
const roomId = 'PEL17777';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
/** Frame times are read to a tenth of a millisecond: a 60 Hz frame is 16.7. */
const within = (value, target) => Math.round(value * 10) / 10 <= target;
/** A frame's interval jitters around 16.7 by the timer's resolution; two frames is a drop. */
const oneFrame = (value) => value <= FRAME_MS + FRAME_JITTER_MS;

/** From the finger's touch to the frame after the one that drew the newest message. */
async function timeOpen(page, list) {
  await page.evaluate((text) => {
    const marks = { touched: null, painted: null };
    window.__chatOpen = marks;
    addEventListener('pointerdown', () => (marks.touched ??= performance.now()), {
      capture: true,
      once: true,
    });
    const shown = () =>
      [
        ...document.querySelectorAll('[data-route-name="/chat_room"] [data-testid="chat-bubble"]'),
      ].some((bubble) => {
        if (!bubble.textContent.startsWith(text)) return false;
        const box = bubble.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      });
    const frame = () => {
      if (marks.touched !== null && shown()) requestAnimationFrame((now) => (marks.painted = now));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, `Message ${MESSAGES}:`);
  await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"] button`).tap();
  await page.waitForFunction(() => window.__chatOpen.painted !== null, null, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(() => window.__chatOpen.painted - window.__chatOpen.touched);
}

/** Swipes the thread with a finger (up: towards older messages) and keeps the frame times. */
async function swipe(page, cdp, direction) {
  await page.evaluate(() => {
    const times = [];
    window.__frames = { times, running: true };
    let last = null;
    const tick = (now) => {
      if (last !== null) times.push(now - last);
      last = now;
      if (window.__frames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < SWIPES; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 420,
      // Positive scrolls up: the finger moves down the screen.
      yDistance: direction * SWIPE_PX,
      speed: SWIPE_PX_PER_S,
      gestureSourceType: 'touch',
      preventFling: true,
    });
  }
  return page.evaluate(() => {
    window.__frames.running = false;
    return {
      times: window.__frames.times,
      top: document.querySelector('[data-route-name="/chat_room"] main')?.scrollTop ?? null,
    };
  });
}

function frameRows(name, times) {
  const p50 = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  const dropped = (100 * times.filter((t) => t > FRAME_MS * 1.5).length) / times.length;
  return [
    [`${name}: frame p50`, p50, `<= ${FRAME_MS} ms`, oneFrame(p50)],
    [`${name}: frame p95`, p95, `<= ${FRAME_MS} ms`, oneFrame(p95)],
    [`${name}: frames dropped`, dropped, `< ${DROPPED_PERCENT} %`, dropped < DROPPED_PERCENT],
    [`${name}: longest frame`, Math.max(...times), '(report)', true],
  ];
}

async function main() {
  const build = buildTestApp('chat-bench');
  const { tsImport } = await import('tsx/esm/api');
  const load = (file) => tsImport(pathToFileURL(join(root, file)).href, import.meta.url);
  const { startBranchServer } = await load('dev-server/server.ts');
  const { addLongChatRoom } = await load('dev-server/chat.ts');

  const app = await serveDist(build.folder);
  const branch = await startBranchServer({ port: 0 });
  const courier = branch.state.drivers.find((d) => d.driverType === 'Courier');
  addLongChatRoom(branch.state, {
    roomId,
    driverUserId: courier.userId,
    count: MESSAGES,
    now: new Date(),
  });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: ['--disable-dev-shm-usage'],
  });
  let ok;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    await routeBakedBranch(context, branch);
    const page = await context.newPage();
    await openSignedIn(page, app.url, branch, { type: 'Courier' });
    await shownPage(page).locator('[data-testid="bottom-bar"] button').nth(1).tap();
    const list = page.locator('[data-route-name="/chat"]');
    await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"]`).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('console', m.text()));
      await page.evaluate(() => {
        new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) {
            if (e.blockingDuration < 30) continue;
            const scripts = e.scripts
              .map(
                (x) =>
                  `${x.invokerType}:${x.invoker} ${x.sourceFunctionName}@${x.sourceURL.split('/').pop()} ${x.duration.toFixed(0)}`,
              )
              .join(' | ');
            console.log(`LoAF @${e.startTime.toFixed(0)} ${e.duration.toFixed(0)}: ${scripts}`);
          }
        }).observe({ type: 'long-animation-frame' });
      });
    }
    const opens = [];
    for (let run = 0; run < OPENS; run++) {
      // BENCH_TRACE=<file> writes a Chromium trace of the last open.
      const traced = process.env.BENCH_TRACE && run === OPENS - 1;
      if (traced)
        await browser.startTracing(page, {
          path: process.env.BENCH_TRACE,
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'disabled-by-default-v8.cpu_profiler',
            'v8.execute',
            'blink.user_timing',
            'latencyInfo',
            'loading',
          ],
        });
      opens.push(await timeOpen(page, list));
      if (traced) await browser.stopTracing();
      if (run < OPENS - 1) {
        await page.goBack();
        await page.locator('[data-route-name="/chat_room"]').waitFor({ state: 'detached' });
        await list.locator(`[data-testid="chat-room-row"][data-room="${roomId}"]`).waitFor();
        await page.waitForTimeout(500);
      }
    }
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('GetChatRoom'))
            .map(
              (e) =>
                `history: start ${e.startTime.toFixed(0)}, request ${(e.requestStart - e.startTime).toFixed(0)}, ` +
                `first byte ${(e.responseStart - e.startTime).toFixed(0)}, end ${(e.responseEnd - e.startTime).toFixed(0)}`,
            )
            .join('\n'),
        ),
      );
    await page.waitForTimeout(1000);
    const up = await swipe(page, cdp, 1);
    const down = await swipe(page, cdp, -1);
    if (up.top === null) throw new Error('the room has no scrolling element');

    const openP50 = quantile(opens, 0.5);
    const rows = [
      [
        'open: tap -> newest message, p50',
        openP50,
        `<= ${OPEN_TARGET_MS} ms`,
        within(openP50, OPEN_TARGET_MS),
      ],
      // The target holds for the median, as the table; the first open of the session
      // and the worst are shown beside it.
      ['open: first of the session', opens[0], '(report)', true],
      ['open: worst', Math.max(...opens), '(report)', true],
      ...frameRows('scrolling up', up.times),
      ...frameRows('scrolling down', down.times),
    ];
    console.log(
      `chat thread: ${MESSAGES} messages, CPU x${CPU_SLOWDOWN}, ${OPENS} opens, ` +
        `${SWIPES} swipes of ${SWIPE_PX} px at ${SWIPE_PX_PER_S} px/s each way ` +
        `(${up.times.length} frames up, ${down.times.length} down; top after the swipes up ${Math.round(up.top)} px)`,
    );
    for (const [name, value, target, met] of rows)
      console.log(
        `${name.padEnd(36)} ${value.toFixed(1).padStart(8)}  ${target.padEnd(12)} ${met ? 'ok' : 'MISSED'}`,
      );
    ok = rows.every(([, , , met]) => met);
    console.log(ok ? 'targets met' : 'TARGETS MISSED');
  } finally {
    await browser.close();
    await branch.close();
    app.closeAllConnections();
    app.close();
    build.dispose();
  }
  process.exitCode = ok ? 0 : 1;
}

await main();
