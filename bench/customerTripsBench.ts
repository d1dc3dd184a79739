/**
 * The customer-trips page in Chromium with a whole day's run sheet (10,000 pieces in 2,500
 * shipments) from the branch server, the CPU slowed down four times: the time from the run
 * sheet's answer to the first frame of the list, from a search keystroke to the repainted
 * list, and from a tab tap to the repainted tab, each the median of 20, printed next to the
 * budget of one frame. It measures and prints; it never fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

/** In the page: the first frame after `changed()` turns true, from a start time. */
const frameAfterChange = `(start, changed) => new Promise((done) => {
  const check = () => (changed() ? done(performance.now() - start) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})`;

async function measureFirstListFrame(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = () => document.querySelector('[data-testid="trip-card"]');
    performance.clearResourceTimings();
    window.__e2e!.refreshRunSheet();
    // The refresh shows the skeleton first; the answer brings the list.
    while (list()) await new Promise((r) => requestAnimationFrame(r));
    let answered: number | null = null;
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (answered === null) {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('GetDriverRunSheetByDriverId')) as
          PerformanceResourceTiming | undefined;
        if (entry) answered = entry.responseEnd;
      }
      if (list() && answered !== null) return performance.now() - answered;
    }
  });
}

/**
 * In the page: one keystroke into the search field (the field's own input event, as typing
 * raises it) and the time until the frame that shows the assigned tab's new count.
 */
async function measureKeystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(`(async (text) => {
    const input = document.querySelector('[data-route-kind="page"]:not([aria-hidden]) [data-testid="customer-trips"] input');
    const count = () => document.querySelector('[data-route-kind="page"]:not([aria-hidden]) [data-testid="tab-0"]')?.getAttribute('data-count');
    const before = count();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return (${frameAfterChange})(start, () => count() !== before);
  })(${JSON.stringify(text)})`) as Promise<number>;
}

/** In the page: a tap on a tab and the time until the frame that shows its cards. */
async function measureTabSwitch(page: Page, tab: number): Promise<number> {
  return page.evaluate(`(async (tab) => {
    const shown = '[data-route-kind="page"]:not([aria-hidden]) ';
    const button = document.querySelector(shown + '[data-testid="tab-' + tab + '"]');
    const start = performance.now();
    button.click();
    return (${frameAfterChange})(start, () => {
      const page = document.querySelector(shown + '[data-testid="tab-page"]');
      return page?.getAttribute('data-tab') === String(tab) && page.querySelector('[data-testid="trip-card"]') !== null;
    });
  })(${tab})`) as Promise<number>;
}

async function main(): Promise<void> {
  const dist = appBuild();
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
    // Functions handed to the page keep their names under tsx, through a helper it expects.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    await page.goto(`${appUrl}/assets/images/common/no-results.svg`);
    const courier = branch.state.drivers.find((d) => d.driverId === 101)!;
    await seedLogin(page, branch.issueToken(courier));
    await page.goto(`${appUrl}/`);
    await page
      .locator('[data-route-kind="page"]:visible [data-testid="trip-card"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const firstFrame: number[] = [];
    for (let i = 0; i < rounds; i++) firstFrame.push(await measureFirstListFrame(page));

    // Each keystroke narrows or widens the assigned tab: "DAY1024" then a digit, and back.
    await page
      .locator('[data-route-kind="page"]:visible [data-testid="customer-trips"] input')
      .fill('DAY1024');
    await page.waitForTimeout(300);
    const keystroke: number[] = [];
    for (let i = 0; i < rounds; i++) {
      keystroke.push(
        await measureKeystroke(page, i % 2 === 0 ? String((i / 2) % 10) : 'Backspace'),
      );
    }
    await page
      .locator('[data-route-kind="page"]:visible [data-testid="customer-trips"] input')
      .fill('');
    await page.waitForTimeout(300);

    const tabSwitch: number[] = [];
    for (let i = 0; i < rounds; i++) {
      tabSwitch.push(await measureTabSwitch(page, (i + 1) % 3));
      // The tab bar's own animation ends before the next tap.
      await page.waitForTimeout(400);
    }

    const rows: Array<[string, number, number]> = [
      ['(a) run sheet answer to first list frame', median(firstFrame), 100],
      ['(b) search keystroke to repainted list', median(keystroke), frameMs],
      ['(c) tab switch to repainted tab', median(tabSwitch), frameMs],
    ];
    console.log(`customer trips: 10,000 pieces in 2,500 shipments, CPU x4, median of ${rounds}`);
    for (const [name, value, goal] of rows) {
      console.log(
        `${name.padEnd(44)} ${value.toFixed(1).padStart(7)} ms   (goal ${goal.toFixed(1)} ms, one frame ${frameMs.toFixed(1)} ms)${value <= goal ? '' : '  over'}`,
      );
    }
  } finally {
    await browser.close();
    await branch.close();
    app.closeAllConnections();
    app.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  // A benchmark that cannot run says why; it does not fail the build.
  console.log(
    `customer trips benchmark did not run: ${error instanceof Error ? error.message : error}`,
  );
}
