// The deliver dialog of a shipment under proof of delivery (signature, photo and scans) in the
// test build (built here into a temporary folder), on a phone profile: Chromium at 390x844
// with touch and the CPU slowed four times. From the finger on the card's Deliver button to
// the first frame that paints the dialog, several times (closed with Cancel in between):
// prints the median beside its target, the first open and the worst, and exits non-zero when
// the target is missed.
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { routeBakedBranch, seedStoredLogin, shownPage } from '../e2e/harness.mjs';
import { serveDist } from '../e2e/staticServer.mjs';
import { buildTestApp } from './testBuild.mjs';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET_MS = 100;
/** A demo driver's shipment whose delivery asks for a signature, photos and scans. */
const driverId = 101;
const awb = 'PEL15001';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** From the touch on Deliver to the frame after the one that first laid out the dialog. */
async function timeOpen(page, button) {
  await page.evaluate(() => {
    const marks = { touched: null, painted: null };
    window.__deliverOpen = marks;
    addEventListener('pointerdown', () => (marks.touched ??= performance.now()), {
      capture: true,
      once: true,
    });
    const shown = () =>
      [...document.querySelectorAll('[role="dialog"]')].some(
        (dialog) =>
          dialog.getBoundingClientRect().height > 0 &&
          dialog.textContent.includes('Deliver shipment'),
      );
    const frame = () => {
      if (marks.touched !== null && shown()) requestAnimationFrame((now) => (marks.painted = now));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await button.tap();
  await page.waitForFunction(() => window.__deliverOpen.painted !== null, null, {
    timeout: 30000,
    polling: 50,
  });
  return page.evaluate(() => window.__deliverOpen.painted - window.__deliverOpen.touched);
}

async function main() {
  const build = buildTestApp('deliver-bench');
  const { tsImport } = await import('tsx/esm/api');
  const { startBranchServer } = await tsImport(
    pathToFileURL(join(root, 'dev-server/server.ts')).href,
    import.meta.url,
  );
  const app = await serveDist(build.folder);
  const branch = await startBranchServer({ port: 0 });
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
      geolocation: { latitude: 31.9539, longitude: 35.9106 },
      permissions: ['geolocation'],
    });
    await routeBakedBranch(context, branch);
    const page = await context.newPage();
    const driver = branch.state.drivers.find((d) => d.driverId === driverId);
    await page.goto(`${app.url}/assets/images/common/no-results.svg`);
    await seedStoredLogin(page, {
      company: 'PEL001',
      branch: 'Jordan',
      countryCode: 'JO',
      countryPhoneCode: '+962',
      phoneNumber: driver.phone.replace('+962', ''),
      token: branch.issueToken(driver),
    });
    await page.goto(`${app.url}/`);
    const screen = shownPage(page).locator('[data-testid="customer-trips"]');
    await screen.locator('input').first().fill(`${awb}_`);
    const card = screen.locator(`[data-testid="trip-card"][data-awb="${awb}"]`);
    const button = card.locator('[data-testid="action-deliver"]');
    await button.waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const times = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeOpen(page, button));
      const dialog = page.locator('[role="dialog"]', { hasText: 'Deliver shipment' });
      // The dialog settles (its lazy parts, the signature pad) before it is closed.
      await page.waitForTimeout(1500);
      await dialog.getByRole('button', { name: 'CANCEL' }).tap();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    const p50 = quantile(times, 0.5);
    const worst = Math.max(...times);
    // The target holds for the median, as the issue's table; the first open of the session
    // (code not yet compiled, styles not yet written) is shown apart.
    const rows = [
      ['deliver dialog: tap -> first paint, p50', p50, `<= ${TARGET_MS} ms`, p50 <= TARGET_MS],
      ['deliver dialog: first open', times[0], '(report)', true],
      ['deliver dialog: worst', worst, '(report)', true],
    ];
    console.log(
      `deliver dialog under proof of delivery (${awb}), CPU x${CPU_SLOWDOWN}, ${RUNS} opens; ` +
        `each: ${times.map((t) => Math.round(t)).join(', ')} ms`,
    );
    for (const [name, value, target, met] of rows)
      console.log(
        `${name.padEnd(40)} ${value.toFixed(1).padStart(8)}  ${target.padEnd(10)} ${met ? 'ok' : 'MISSED'}`,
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
