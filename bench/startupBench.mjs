// The start of the release build on a mid-range phone: Chromium at 390x844 with the CPU
// slowed four times, 150 ms latency, 1.6 Mbps down and 750 kbps up. Over several runs
// (9 unless BENCH_RUNS says) it prints the median of
// - the gzip bytes of the JS the first page loads (the build's manifest, as `npm run size`),
// - first contentful paint,
// - when the splash picture is first visible (index.html's, drawn in the first frame, then the
//   splash page's), and how long after the first contentful paint,
// - when the wizard's first step accepts input, less the splash's scripted wait (read
//   from the splash code's constants),
// and lists the long tasks (over 100 ms) at the start and on the wizard's first step change.
// The figures with a target show it beside them; the run exits non-zero when one is missed.
// Cold runs are first visits (no worker, no cache); warm runs are starts of the installed app
// from its service worker's precache. Builds the release build into a temporary folder
// unless BENCH_DIST names one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { routeBakedBranch } from '../e2e/harness.mjs';
import { serveDist } from '../e2e/staticServer.mjs';
import { firstPageChunks } from '../scripts/firstPage.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? RUNS);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000, // 1.6 Mbps in bytes a second
  uploadThroughput: 93_750, // 750 kbps
};
const LONG_TASK_MS = 100;
/** The first page's JS, as `npm run size` holds it. */
const FIRST_PAGE_BUDGET_BYTES = Number(process.env.FIRST_PAGE_BUDGET_KB ?? 160) * 1024;
/** index.html draws the splash in the first frame: it shows at the first paint, within a frame. */
const SPLASH_AFTER_PAINT_MS = 16.7;
const RUN_TIMEOUT_MS = 60_000;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** A numeric constant of a source file, e.g. `const stillWait = 3000;`. */
function constantOf(file, name) {
  const text = readFileSync(join(root, file), 'utf8');
  const match = new RegExp(`\\b${name}\\s*=\\s*([\\d_]+)\\b`).exec(text);
  if (!match) throw new Error(`${file} has no constant ${name}: update the benchmark`);
  return Number(match[1].replaceAll('_', ''));
}

/**
 * The splash's scripted wait before the wizard: the still picture's wait and the pause
 * before the stack is replaced (BENCH_SCRIPTED_WAIT_MS overrides when the splash changes).
 */
function scriptedWait() {
  if (process.env.BENCH_SCRIPTED_WAIT_MS) {
    return { ms: Number(process.env.BENCH_SCRIPTED_WAIT_MS), from: 'BENCH_SCRIPTED_WAIT_MS' };
  }
  const still = constantOf('src/features/onboarding/splash/GenericSplashImage.tsx', 'stillWait');
  const landing = constantOf('src/features/onboarding/splash/splashLanding.tsx', 'landingDelayMs');
  return { ms: still + landing, from: `stillWait ${still} + landingDelayMs ${landing}` };
}

function build() {
  if (process.env.BENCH_DIST) return { folder: resolve(process.env.BENCH_DIST), temporary: false };
  const folder = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  console.log('building the release build …');
  const env = { ...process.env };
  delete env.VITE_E2E;
  delete env.VITE_FLAVOR;
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  );
  return { folder, temporary: true };
}

function firstPageGzipBytes(folder) {
  const manifest = JSON.parse(readFileSync(join(folder, '.vite', 'manifest.json'), 'utf8'));
  return firstPageChunks(manifest).reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(folder, file))).length,
    0,
  );
}

/**
 * Runs in the page before its scripts: keeps the long tasks and watches, frame by frame, for
 * the splash picture to show and for the wizard's first step to take input (shown, faded in,
 * and the first choice not covered by anything).
 */
function watchStart() {
  const marks = { longTasks: [], splashVisible: null, wizardUsable: null };
  window.__startupBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const opacity = (element) => {
    let value = 1;
    for (let node = element; node && node.nodeType === 1; node = node.parentElement)
      value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const shows = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && opacity(element) > 0.5;
  };
  const splashPicture = () =>
    [
      ...document.querySelectorAll(
        '#app-splash img, [data-testid="splash"] img, [data-testid="splash"] canvas',
      ),
    ].find((element) => (element.tagName !== 'IMG' || element.complete) && shows(element));
  const firstStepChoice = () => {
    const step = document.querySelector(
      '[data-route-kind="page"][data-route-name="/wizard"] [data-testid="wizard"][data-page-index="0"] [data-testid="wizard-language"]',
    );
    const choice = step?.querySelector('[data-selected]');
    if (!choice || opacity(choice) < 0.99 || step.querySelector('input:disabled')) return null;
    const box = choice.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit && choice.contains(hit) ? choice : null;
  };
  const frame = (now) => {
    if (marks.splashVisible === null && splashPicture()) marks.splashVisible = now;
    if (marks.wizardUsable === null && firstStepChoice()) marks.wizardUsable = now;
    if (marks.wizardUsable === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function phoneProfile(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

/** One start: the marks of the page, then a step change (language chosen, Continue). */
async function measureStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startupBench?.wizardUsable !== null, null, {
    timeout: RUN_TIMEOUT_MS,
    polling: 100,
  });
  const start = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const marks = window.__startupBench;
    return {
      fcp: paint ? paint.startTime : null,
      splashVisible: marks.splashVisible,
      wizardUsable: marks.wizardUsable,
      longTasks: marks.longTasks.slice(),
    };
  });
  // The step change: from the tap on Continue until the next step shows, and a moment after.
  const changeStarted = await page.evaluate(() => performance.now());
  await page
    .locator('[data-testid="wizard-language"] [data-selected]')
    .filter({ has: page.locator('input[value="en"]') })
    .click();
  await page.locator('[data-testid="wizard-continue"]').click();
  await page
    .locator('[data-testid="wizard"][data-page-index="1"]')
    .waitFor({ timeout: RUN_TIMEOUT_MS });
  await page.waitForTimeout(1000);
  const stepTasks = await page.evaluate(
    (since) => window.__startupBench.longTasks.filter((task) => task.start >= since),
    changeStarted,
  );
  return {
    ...start,
    startTasks: start.longTasks.filter((task) => task.start < start.wizardUsable),
    stepTasks,
  };
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Where in the start a long task fell, by the marks of its run. */
function phaseOf(task, run) {
  if (task.start >= run.wizardUsable) return 'step change';
  if (run.splashVisible !== null && task.start < run.splashVisible)
    return 'before the splash shows';
  return 'while the splash shows, until the wizard takes input';
}

/** Prints a start's figures; answers whether its targets were met. */
function report(label, runs, wait) {
  const s = (ms) => (ms === null ? '   n/a' : `${(ms / 1000).toFixed(2).padStart(6)} s`);
  const fcp = median(runs.map((r) => r.fcp));
  const splash = median(runs.map((r) => r.splashVisible));
  const usable = median(runs.map((r) => r.wizardUsable));
  const less = median(runs.map((r) => r.wizardUsable - wait.ms));
  // A run whose splash never showed counts as missing the target.
  const afterPaint = runs.map((r) =>
    r.splashVisible === null || r.fcp === null ? Infinity : r.splashVisible - r.fcp,
  );
  const splashLate = Math.max(...afterPaint);
  const splashOk = splashLate <= SPLASH_AFTER_PAINT_MS;
  const late = Number.isFinite(splashLate) ? `${Math.round(splashLate)} ms` : 'never shown';
  console.log(`\n${label}: ${runs.length} runs, median`);
  console.log(`  first contentful paint                   ${s(fcp)}   (no target)`);
  console.log(
    `  splash first visible                     ${s(splash)}   ` +
      `worst ${late} after the first paint, target <= ${SPLASH_AFTER_PAINT_MS} ms ${splashOk ? 'ok' : 'MISSED'}`,
  );
  console.log(`  wizard usable                            ${s(usable)}   (no target)`);
  console.log(`  wizard usable minus the scripted wait    ${s(less)}   (no target)`);
  const list = (name, pick) => {
    const tasks = runs.flatMap((run, index) =>
      pick(run)
        .filter((task) => task.duration > LONG_TASK_MS)
        .map((task) => ({ ...task, run: index + 1 })),
    );
    const perRun = runs.map((run) => pick(run).filter((t) => t.duration > LONG_TASK_MS).length);
    console.log(
      `  long tasks over ${LONG_TASK_MS} ms ${name}: median ${median(perRun)} a run, ` +
        `longest ${tasks.length ? Math.round(Math.max(...tasks.map((t) => t.duration))) : 0} ms`,
    );
    // One line a run: each task's length in ms and where in the start it fell.
    runs.forEach((run, index) => {
      const own = tasks.filter((task) => task.run === index + 1);
      if (!own.length) return;
      const text = own.map(
        (task) => `${Math.round(task.duration)} at ${s(task.start).trim()} (${phaseOf(task, run)})`,
      );
      console.log(`    run ${String(index + 1).padStart(2)}: ${text.join(', ')}`);
    });
  };
  list('at start', (run) => run.startTasks);
  list('on the step change', (run) => run.stepTasks);
  return splashOk;
}

async function main() {
  const wait = scriptedWait();
  const { folder, temporary } = build();
  const { tsImport } = await import('tsx/esm/api');
  const { startBranchServer } = await tsImport(
    pathToFileURL(join(root, 'dev-server', 'server.ts')).href,
    import.meta.url,
  );
  const app = await serveDist(folder, { gzip: true });
  const branch = await startBranchServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: ['--disable-dev-shm-usage'],
  });
  const phone = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  };
  try {
    const bytes = firstPageGzipBytes(folder);
    console.log(
      `startup on a phone profile: CPU x${CPU_SLOWDOWN}, ${NETWORK.latency} ms latency, ` +
        `${(NETWORK.downloadThroughput * 8) / 1e6} Mbps down, ${(NETWORK.uploadThroughput * 8) / 1000} kbps up`,
    );
    const bytesOk = bytes <= FIRST_PAGE_BUDGET_BYTES;
    console.log(
      `first page: ${(bytes / 1024).toFixed(1)} KB gzip JS (${bytes} B), ` +
        `target <= ${FIRST_PAGE_BUDGET_BYTES / 1024} KB ${bytesOk ? 'ok' : 'MISSED'}`,
    );
    let ok = bytesOk;
    console.log(`scripted wait of the splash: ${wait.ms} ms (${wait.from})`);

    // Cold: a first visit each time, without a worker (its precaching would run unthrottled).
    const cold = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
      await routeBakedBranch(context, branch);
      await context.addInitScript(watchStart);
      const page = await context.newPage();
      await phoneProfile(context, page);
      cold.push(await measureStart(page, app.url + '/'));
      await context.close();
    }
    ok = report('cold start (first visit, from the network)', cold, wait) && ok;

    // Warm: the installed app, started again and again from its worker's precache.
    if (WARM_RUNS > 0) {
      const context = await browser.newContext(phone);
      await routeBakedBranch(context, branch);
      await context.addInitScript(watchStart);
      const install = await context.newPage();
      await install.goto(app.url + '/');
      await install.waitForFunction(
        () => navigator.serviceWorker.controller?.state === 'activated',
        null,
        { timeout: RUN_TIMEOUT_MS },
      );
      await install.close();
      const warm = [];
      for (let run = 0; run < WARM_RUNS; run++) {
        const page = await context.newPage();
        await phoneProfile(context, page);
        warm.push(await measureStart(page, app.url + '/'));
        await page.close();
      }
      await context.close();
      ok = report('warm start (installed, from the service worker)', warm, wait) && ok;
    }
    console.log(ok ? '\ntargets met' : '\nTARGETS MISSED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await branch.close();
    app.closeAllConnections();
    app.close();
    if (temporary) rmSync(folder, { recursive: true, force: true });
  }
}

await main();
