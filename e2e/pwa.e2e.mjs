// The installed app's service worker: it precaches the build, starts the app without the
// network, and a new build served later is taken up at the next start, not during a run.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, shownPage, test } from './harness.mjs';
import { serveDist } from './staticServer.mjs';
import { waitUntil } from './driverApp.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(process.env.E2E_DIST ?? join(root, 'dist'));
const workerFile = 'appServiceWorker.js';
// The runner blocks service workers in the other tests, so their precaching loads no one.
const workerAllowed = { contextOptions: { serviceWorkers: 'allow' }, timeoutMs: 90000 };

/** Waits until an activated worker controls the page; answers its script's address. */
async function waitForControllingWorker(page) {
  const handle = await page.waitForFunction(
    () => {
      const controller = navigator.serviceWorker.controller;
      return controller?.state === 'activated' ? controller.scriptURL : null;
    },
    null,
    { timeout: 60000 },
  );
  return handle.jsonValue();
}

/** Waits until a newer worker has installed and waits (evaluated in Node: the check is async). */
async function waitForWaitingWorker(page) {
  await waitUntil(
    () =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
      ),
    (state) => state === 'installed',
    'the new build installed and waiting',
    20000,
  );
}

async function waitForWizard(page) {
  await shownPage(page).locator('[data-testid="wizard"]').waitFor({ state: 'visible' });
}

/** A copy of the build, without its source maps, that a test may turn into a "new build". */
function copyOfBuild() {
  const folder = mkdtempSync(join(tmpdir(), 'pwa-build-'));
  cpSync(dist, folder, { recursive: true, filter: (source) => !source.endsWith('.map') });
  return folder;
}

/**
 * The next release of a build: its page carries a marker, and its worker the page's new
 * revision, as a new build's worker differs from the last one's.
 */
function makeNextBuild(folder, marker) {
  const indexFile = join(folder, 'index.html');
  const before = readFileSync(indexFile);
  const after = String(before).replace(
    '<head>',
    `<head>\n    <meta name="app-build" content="${marker}" />`,
  );
  writeFileSync(indexFile, after);
  const md5 = (text) => createHash('md5').update(text).digest('hex');
  const workerPath = join(folder, workerFile);
  const worker = readFileSync(workerPath, 'utf8');
  const oldRevision = `"revision":"${md5(before)}","url":"index.html"`;
  if (!worker.includes(oldRevision)) throw new Error('the worker does not list index.html');
  writeFileSync(
    workerPath,
    worker.replace(oldRevision, `"revision":"${md5(after)}","url":"index.html"`),
  );
}

const buildMarker = (page) =>
  page.evaluate(() => document.querySelector('meta[name="app-build"]')?.content ?? null);

test(
  'after a first visit the worker controls the app, which then starts without the network',
  async ({ page, context, baseUrl, pageErrors }) => {
    await page.goto(baseUrl + '/');
    await waitForWizard(page);
    expect(await waitForControllingWorker(page), 'the worker').toBe(`${baseUrl}/${workerFile}`);

    // The shell, every chunk, the decoder's wasm and the sounds are in the precache.
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    const built = readdirJs(dist);
    for (const file of built)
      expect(cached.includes(`/assets/${file}`), `precached: ${file}`).toBe(true);
    for (const pattern of [/^\/index\.html$/, /\.wasm$/, /^\/audio\/barcode\/.+\.wav$/, /\.woff2$/])
      expect(
        cached.some((path) => pattern.test(path)),
        `precached: ${pattern}`,
      ).toBe(true);
    expect(
      cached.some((path) => path.endsWith('.map')),
      'no source maps',
    ).toBe(false);

    // The app's host unreachable: the start still shows the splash, then the wizard.
    await context.setOffline(true);
    await context.route(`${baseUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
    await waitForWizard(page);
    // The first step takes input: a tap on Arabic turns the page right to left.
    await page
      .locator('[data-testid="wizard-language"] [data-selected]')
      .filter({ has: page.locator('input[value="ar"]') })
      .click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // A page deep in the app opens the shell as well.
    await page.goto(baseUrl + '/customer_trips');
    await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
    expect(pageErrors.map(String)).toEqual([]);
  },
  workerAllowed,
);

function readdirJs(folder) {
  return readFileSync(join(folder, '.vite', 'manifest.json'), 'utf8')
    .match(/"file": "assets\/[^"]+\.js"/g)
    .map((entry) => entry.slice('"file": "assets/'.length, -1));
}

test(
  'a new build is taken up at the next start, never during a run',
  async ({ context, pageErrors }) => {
    const folder = copyOfBuild();
    const host = await serveDist(folder);
    try {
      const first = await context.newPage();
      first.on('pageerror', (error) => pageErrors.push(error));
      await first.goto(host.url + '/');
      await waitForWizard(first);
      await waitForControllingWorker(first);
      expect(await buildMarker(first), 'the first build').toBe(null);
      await first.evaluate(() => (window.__sameRun = true));

      // A new release on the host; the running app finds it and keeps it waiting.
      makeNextBuild(folder, 'next');
      await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration.update();
      });
      await waitForWaitingWorker(first);
      await first.waitForTimeout(500);
      expect(await first.evaluate(() => window.__sameRun === true), 'no reload in the run').toBe(
        true,
      );
      expect(
        await first.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration.waiting?.state ?? null,
            controller: navigator.serviceWorker.controller?.state ?? null,
          };
        }),
        'the new worker waits while the old one runs the page',
      ).toEqual({ waiting: 'installed', controller: 'activated' });
      expect(await buildMarker(first), 'still the first build').toBe(null);

      // The app closed and started again, from the precache alone: the new build.
      await first.close();
      await context.setOffline(true);
      const next = await context.newPage();
      next.on('pageerror', (error) => pageErrors.push(error));
      await next.goto(host.url + '/');
      await waitForWizard(next);
      expect(await buildMarker(next), 'the new build').toBe('next');
      await next.close();
    } finally {
      host.closeAllConnections();
      host.close();
      rmSync(folder, { recursive: true, force: true });
    }
    expect(pageErrors.map(String)).toEqual([]);
  },
  workerAllowed,
);
