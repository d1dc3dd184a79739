/**
 * The customer-trips page as a driver meets it on a whole day (10,000 pieces in 2,500
 * shipments from the branch server), in Chromium with the CPU slowed four times (a mid-range
 * phone) and real input through Playwright: a tap on the bottom bar's trips item from another
 * page (a first load with its request), taps on the tabs, keys typed into the AWB search, and
 * finger swipes over the list. Each figure is printed beside its target; the process exits
 * non-zero when one is missed or when the bench cannot run. To find where the time goes:
 * BENCH_DEBUG=1 prints the page's long animation frames with their scripts and each load's
 * requests, BENCH_TRACE=<file> writes a Chromium trace of one load (of the measured loads and tab
 * taps with BENCH_TRACE_LOADS=1).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startBranchServer } from '../dev-server/server';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
const frameMs = 1000 / 60;
const bakedBranchPort = 5080;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webmanifest': 'application/manifest+json',
  '.wav': 'audio/wav',
};

/** A fresh build of the app as the browser tests have it (their hooks included). */
function appBuild(): string {
  const out = mkdtempSync(join(tmpdir(), 'customer-trips-bench-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, VITE_E2E: '1' },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the app could not be built');
  return out;
}

function serve(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (file !== dist && !file.startsWith(dist + sep)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
};
const median = (values: readonly number[]) => percentile(values, 0.5);

/** Stores the demo courier's login the way the app keeps it (see e2e/harness.mjs). */
async function seedLogin(page: Page, token: string): Promise<void> {
  const harness = '../e2e/harness.mjs';
  const { seedStoredLogin } = (await import(harness)) as {
    seedStoredLogin: (page: Page, values: Record<string, string>) => Promise<void>;
  };
  await seedStoredLogin(page, {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: '790000001',
    token,
  });
}

/**
 * In the page, before the app: what the bench reads back. The time of the last touch or key
 * that started an interaction, and every long task (over 50 ms of the main thread).
 */
const pageProbe = `
  window.__name = (f) => f;
  window.__bench = { down: 0, key: 0, longTasks: [] };
  addEventListener('touchstart', (e) => { window.__bench.down = e.timeStamp; }, { capture: true, passive: true });
  addEventListener('keydown', (e) => { window.__bench.key = e.timeStamp; }, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

declare global {
  interface Window {
    __bench: {
      down: number;
      key: number;
      longTasks: Array<[number, number]>;
      /** Set by `watchFrames`: the time of the first frame where the condition held. */
      seen?: number | null;
      /** Set by `watchFrames` with the `whole` slot: as `seen`, for a second condition. */
      whole?: number | null;
    };
  }
}

const shown = '[data-route-kind="page"]:not([aria-hidden])';

/**
 * In the page: polls each frame until `condition` (a function's source) holds and keeps the
 * time of that frame; its paint is what the driver sees.
 */
async function watchFrames(
  page: Page,
  condition: string,
  slot: 'seen' | 'whole' = 'seen',
): Promise<void> {
  await page.evaluate(`(() => {
    const condition = ${condition};
    window.__bench.${slot} = null;
    const check = () => {
      if (condition()) window.__bench.${slot} = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function seenAt(page: Page, slot: 'seen' | 'whole' = 'seen'): Promise<number> {
  await page.waitForFunction((s) => window.__bench[s] != null, slot, { timeout: 60000 });
  return page.evaluate((s) => window.__bench[s]!, slot);
}

interface FirstLoad {
  /** From the tap on the bottom bar to the first frame with cards. */
  tapToCards: number;
  /** From the run sheet's last byte (received by the page or its worker) to the first frame with cards. */
  answerToCards: number;
  /** From the run sheet's last byte to the first frame of the whole list (no longer busy). */
  answerToWhole: number;
  /** The longest main-thread task from the answer's last byte to the whole list shown. */
  longestTask: number;
  /** That window's long tasks (the browser reports those over 50 ms): start from the answer's last byte, length. */
  longTasks: Array<[number, number]>;
}

const cardsShown = `() => document.querySelector('${shown} [data-testid="trip-card"]') !== null`;
// First cards can come before the rest of the list: the tab page is busy until it has all.
const wholeShown = `() => document.querySelector('${shown} [data-testid="tab-page"]:not([aria-busy]) [data-testid="trip-card"]') !== null`;

/** From another page of the bottom bar, a tap on its trips item: a load as on opening. */
async function measureFirstLoad(page: Page): Promise<FirstLoad> {
  await page.tap(`[data-testid="bottom-bar"] [data-page-index="3"]`);
  await page.waitForFunction(
    (s) => document.querySelector(`${s} [data-testid="customer-trips"]`) === null,
    shown,
  );
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__bench.longTasks = [];
  });
  await watchFrames(page, cardsShown);
  await watchFrames(page, wholeShown, 'whole');
  // The page's own timeline does not have a request a worker sends: the browser's does.
  const answered = page
    .context()
    .waitForEvent('requestfinished', {
      predicate: (r) => r.url().includes('GetDriverRunSheetByDriverId'),
      timeout: 60000,
    })
    .then((r) => r.timing().startTime + r.timing().responseEnd);
  await page.tap(`[data-testid="bottom-bar"] [data-page-index="2"]`);
  const cards = await seenAt(page);
  const whole = await seenAt(page, 'whole');
  const answerEnd = await answered;
  // Long tasks are reported once they end.
  await page.waitForTimeout(300);
  return page.evaluate(
    ([cardsAt, wholeAt, answerEndEpoch]) => {
      const answerEnd = answerEndEpoch - performance.timeOrigin;
      const inWindow = window.__bench.longTasks.filter(
        ([start, duration]) => start + duration > answerEnd && start < wholeAt,
      );
      const longest = inWindow.reduce((max, [, duration]) => Math.max(max, duration), 0);
      return {
        tapToCards: cardsAt - window.__bench.down,
        answerToCards: cardsAt - answerEnd,
        answerToWhole: wholeAt - answerEnd,
        longestTask: longest,
        longTasks: inWindow.map(([start, duration]): [number, number] => [
          Math.round(start - answerEnd),
          duration,
        ]),
      };
    },
    [cards, whole, answerEnd],
  );
}

/** A tap on a tab and the first frame that shows its cards. */
async function measureTabSwitch(page: Page, tab: number): Promise<number> {
  await watchFrames(
    page,
    `() => {
      const tabPage = document.querySelector('${shown} [data-testid="tab-page"]');
      return tabPage?.getAttribute('data-tab') === '${tab}' && tabPage.querySelector('[data-testid="trip-card"]') !== null;
    }`,
  );
  await page.tap(`${shown} [data-testid="tab-${tab}"]`);
  return (await seenAt(page)) - (await page.evaluate(() => window.__bench.down));
}

const searchInput = `${shown} [data-testid="customer-trips"] input`;

interface Keystroke {
  /** From the key to the first frame that shows the typed character. */
  typed: number;
  /** From the key to the first frame whose list is the one for the new text. */
  list: number;
}

/** One key typed into the search field (a real key press); nothing else is typed meanwhile. */
async function measureKeystroke(page: Page, key: string): Promise<Keystroke> {
  const before = await page.inputValue(searchInput);
  const expected = JSON.stringify(before + key);
  await watchFrames(page, `() => document.querySelector('${searchInput}')?.value === ${expected}`);
  await page.keyboard.press(key);
  const typed = await seenAt(page);
  const key0 = await page.evaluate(() => window.__bench.key);
  // The list follows the field; a page that filters as it types shows both in one frame.
  const follows = await page.evaluate(
    (s) => document.querySelector(s)!.hasAttribute('data-shown-search'),
    `${shown} [data-testid="customer-trips"]`,
  );
  if (!follows) return { typed: typed - key0, list: typed - key0 };
  await watchFrames(
    page,
    `() => {
      const trips = document.querySelector('${shown} [data-testid="customer-trips"]');
      return trips.getAttribute('data-shown-search') === ${expected};
    }`,
  );
  const list = await seenAt(page);
  return { typed: typed - key0, list: Math.max(typed, list) - key0 };
}

interface Scroll {
  intervals: number[];
  dropped: number;
}

/** Finger swipes over the list (touch scroll gestures), and the interval of every frame. */
async function measureScroll(page: Page, cdp: CDPSession): Promise<Scroll> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = times;
    const tick = (t: number) => {
      times.push(t);
      if ((window as unknown as { __frames: number[] | null }).__frames === times)
        requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < swipes; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: i % 4 === 3 ? 300 : 650,
      yDistance: i % 4 === 3 ? 1200 : -1200,
      speed: 4000,
      gestureSourceType: 'touch',
    });
  }
  const times = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] | null };
    const t = w.__frames!;
    w.__frames = null;
    return t;
  });
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  let frames = 0;
  let missed = 0;
  for (const interval of intervals) {
    const slots = Math.max(1, Math.round(interval / frameMs));
    frames += slots;
    missed += slots - 1;
  }
  return { intervals, dropped: frames ? missed / frames : 0 };
}

const swipes = Number(process.env.BENCH_SWIPES ?? 12);
const loads = Number(process.env.BENCH_LOADS ?? 7);
const words = ['DAY1012', 'DAY1024', 'DAY1137'];

type Row = [name: string, value: number, target: number | null, unit: string];

function printRows(rows: Row[]): boolean {
  let met = true;
  for (const [name, value, target, unit] of rows) {
    const missed = target !== null && !(value <= target);
    if (missed) met = false;
    const figure = unit === '%' ? `${(value * 100).toFixed(1)} %` : `${value.toFixed(1)} ms`;
    const goal =
      target === null
        ? '(no target)'
        : `target <= ${unit === '%' ? `${(target * 100).toFixed(1)} %` : `${target.toFixed(1)} ms`}`;
    console.log(`${name.padEnd(52)} ${figure.padStart(10)}   ${goal}${missed ? '   MISSED' : ''}`);
  }
  return met;
}

async function main(): Promise<boolean> {
  // BENCH_DIST: an app built already (another version, to compare); else built now.
  const given = process.env.BENCH_DIST;
  const dist = given ? resolve(given) : appBuild();
  const app = await serve(dist);
  const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  const branch = await startBranchServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    await fetch(`${branch.url}__dev/run-sheet?driverId=101&pieces=10000&groups=2500`, {
      method: 'POST',
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.route(`http://127.0.0.1:${bakedBranchPort}/**`, (route) =>
      route.continue({
        url: route.request().url().replace(`:${bakedBranchPort}`, `:${branch.port}`),
      }),
    );
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('worker', (w) => console.log('worker', w.url()));
      page.on('console', (m) => console.log('console', m.text()));
    }
    await page.goto(`${appUrl}/assets/images/common/no-results.svg`);
    const courier = branch.state.drivers.find((d) => d.driverId === 101)!;
    await seedLogin(page, branch.issueToken(courier));
    await page.goto(`${appUrl}/`);
    await page
      .locator(`${shown} [data-testid="trip-card"]`)
      .first()
      .waitFor({ state: 'visible', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    if (process.env.BENCH_DEBUG) {
      await page.evaluate(() => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as Array<{
            duration: number;
            startTime: number;
            blockingDuration: number;
            scripts: Array<{
              duration: number;
              invoker: string;
              sourceFunctionName: string;
              sourceURL: string;
              invokerType: string;
            }>;
          }>) {
            if (e.blockingDuration < 30) continue;
            console.log(
              `LoAF @${e.startTime.toFixed(0)} ${e.duration.toFixed(0)} blocking ${e.blockingDuration.toFixed(0)}: ` +
                e.scripts
                  .map(
                    (x) =>
                      `${x.invokerType}:${x.invoker} ${x.sourceFunctionName}@${x.sourceURL.split('/').pop()} ${x.duration.toFixed(0)}`,
                  )
                  .join(' | '),
            );
          }
        }).observe({ type: 'long-animation-frame' });
      });
    }
    const traceCategories = [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-v8.cpu_profiler',
      'blink.user_timing',
      'v8',
      'toplevel',
      ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean),
    ];
    // With the JavaScript samples and the page's marks, for a profile of where the time goes.
    const startTrace = (path: string) =>
      browser.startTracing(page, { path, screenshots: false, categories: traceCategories });
    if (process.env.BENCH_TRACE && !process.env.BENCH_TRACE_LOADS) {
      await page.tap(`[data-testid="bottom-bar"] [data-page-index="3"]`);
      await page.waitForTimeout(1500);
      await startTrace(process.env.BENCH_TRACE);
      await page.tap(`[data-testid="bottom-bar"] [data-page-index="2"]`);
      await page.locator(`${shown} [data-testid="trip-card"]`).first().waitFor();
      await page.waitForTimeout(500);
      await browser.stopTracing();
    }
    // BENCH_TRACE_LOADS=1: the trace covers the measured loads and tab taps, not one load before them.
    if (process.env.BENCH_TRACE && process.env.BENCH_TRACE_LOADS)
      await startTrace(process.env.BENCH_TRACE);
    const firstLoads: FirstLoad[] = [];
    for (let i = 0; i < loads; i++) {
      firstLoads.push(await measureFirstLoad(page));
      if (process.env.BENCH_DEBUG) {
        console.log('load', JSON.stringify(firstLoads[i]));
        console.log(
          await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((e) => {
                const r = e as PerformanceResourceTiming;
                return `${r.name.split('/').pop()!.slice(0, 40)} start ${r.startTime.toFixed(0)} first byte ${r.responseStart.toFixed(0)} end ${r.responseEnd.toFixed(0)}`;
              })
              .join('\n'),
          ),
        );
      }
    }
    await page.waitForTimeout(500);

    if (process.env.BENCH_DEBUG)
      console.log(
        'card heights',
        await page.evaluate(
          (sel) => [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect().height),
          `${shown} [data-testid="trip-card"]`,
        ),
      );
    const tabSwitch: number[] = [];
    for (let i = 0; i < rounds; i++) {
      tabSwitch.push(await measureTabSwitch(page, (i + 1) % 3));
      // The tab bar's own animation ends before the next tap.
      await page.waitForTimeout(400);
    }
    await page.tap(`${shown} [data-testid="tab-0"]`);
    await page.waitForTimeout(400);
    if (process.env.BENCH_TRACE && process.env.BENCH_TRACE_LOADS) await browser.stopTracing();

    const keystrokes: Keystroke[] = [];
    await page.tap(searchInput);
    for (const word of words) {
      await page.fill(searchInput, '');
      await page.waitForTimeout(600);
      for (const key of word) {
        keystrokes.push(await measureKeystroke(page, key));
        // A driver's typing rhythm.
        await page.waitForTimeout(150);
      }
    }
    await page.fill(searchInput, '');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(800);

    const scroll = await measureScroll(page, cdp);

    const typed = keystrokes.map((k) => k.typed);
    const list = keystrokes.map((k) => k.list);
    console.log(
      `customer trips: 10,000 pieces in 2,500 shipments, CPU x4, real touch and keys; ` +
        `${loads} loads, ${rounds} tab taps, ${keystrokes.length} keys, ${swipes} swipes (${scroll.intervals.length} frames)`,
    );
    return printRows([
      [
        'trips tab tap -> first cards (with the request), p50',
        median(firstLoads.map((l) => l.tapToCards)),
        null,
        'ms',
      ],
      [
        'run sheet answered -> first cards, p50',
        median(firstLoads.map((l) => l.answerToCards)),
        300,
        'ms',
      ],
      [
        'run sheet answered -> whole list shown, p50',
        median(firstLoads.map((l) => l.answerToWhole)),
        null,
        'ms',
      ],
      [
        'longest task while the answer is read, max',
        Math.max(...firstLoads.map((l) => l.longestTask)),
        50,
        'ms',
      ],
      ['tab tap -> its cards painted, p50', median(tabSwitch), 100, 'ms'],
      ['tab tap -> its cards painted, p95', percentile(tabSwitch, 0.95), null, 'ms'],
      ['search key -> character painted, p50', median(typed), 50, 'ms'],
      ['search key -> character painted, p95', percentile(typed, 0.95), null, 'ms'],
      ['search key -> list painted, p50', median(list), 100, 'ms'],
      ['search key -> list painted, p95', percentile(list, 0.95), null, 'ms'],
      ['list swipe: frame interval, p50', median(scroll.intervals), null, 'ms'],
      // Frame times are whole vsync intervals; a hair over one frame is the clock, not a drop.
      ['list swipe: frame interval, p95', percentile(scroll.intervals, 0.95), frameMs + 0.5, 'ms'],
      ['list swipe: frame interval, max', Math.max(...scroll.intervals), null, 'ms'],
      ['list swipe: frames dropped', scroll.dropped, 0.02, '%'],
    ]);
  } finally {
    await browser.close();
    await branch.close();
    app.closeAllConnections();
    app.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

try {
  const met = await main();
  console.log(met ? 'targets met' : 'TARGETS MISSED');
  process.exitCode = met ? 0 : 1;
} catch (error) {
  console.log(
    `customer trips benchmark did not run: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
  );
  process.exitCode = 1;
}
