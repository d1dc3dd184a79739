// A signed-in driver starts into the run sheet whatever the network does: a late company
// directory, none at all, or an installed app opened in a dead zone.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, shownPage, test } from './harness.mjs';
import { seedSignedIn, waitUntil } from './driverApp.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
mkdirSync(artifacts, { recursive: true });
const workerAllowed = { contextOptions: { serviceWorkers: 'allow' }, timeoutMs: 120000 };

/** Holds every answer of the company directory back by `ms` (the build reads it first). */
async function delayDirectory(context, ms) {
  await context.route('**/remote-config/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback().catch(() => {});
  });
}

const calls = (branch, endpoint) =>
  branch.recorded.filter((call) => call.path.endsWith(endpoint)).length;

const landedOn = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route-kind="page"]')].map((p) => p.dataset.routeName),
  );

for (const lateMs of [3000, 8000]) {
  test(`signed in, the directory ${lateMs / 1000} s late: the run sheet, then the currency on its amounts`, async ({
    page,
    context,
    baseUrl,
    branch,
    pageErrors,
  }) => {
    await seedSignedIn(page, baseUrl, branch);
    await delayDirectory(context, lateMs);
    branch.resetRecorded();
    await page.goto(`${baseUrl}/`);

    const trips = shownPage(page).locator('[data-testid="customer-trips"]');
    await trips.waitFor({ timeout: 20000 });
    expect(await landedOn(page), 'the trips page alone, no wizard').toEqual(['/customer_trips']);

    // Once the directory and the currency have come, every amount carries the currency.
    const card = trips.locator('[data-testid="trip-card"]').first();
    await card.waitFor({ timeout: lateMs + 20000 });
    await waitUntil(
      () => card.innerText(),
      (text) => /\d JOD/.test(text),
      'the currency on the card',
      20000,
    );
    // This browser's push has no token: none is sent, nor tried again later.
    await page.waitForTimeout(2500);
    expect(calls(branch, 'Driver/UpdateDriverDeviceID'), 'no empty push token sent').toBe(0);
    expect(calls(branch, 'Lookup/GetCountryCurrency'), 'the currency asked once').toBe(1);
    expect(pageErrors.map(String)).toEqual([]);
  });
}

test('not signed in, the directory late: the wizard as before, on its first step', async ({
  page,
  context,
  baseUrl,
  pageErrors,
}) => {
  await delayDirectory(context, 3000);
  await page.goto(`${baseUrl}/`);
  await shownPage(page).locator('[data-testid="wizard"]').waitFor({ timeout: 20000 });
  expect(await landedOn(page)).toEqual(['/wizard']);
  await shownPage(page).locator('[data-testid="wizard-language"]').waitFor();
  expect(pageErrors.map(String)).toEqual([]);
});

test(
  'the installed app opened offline lands on the run sheet, which fills when the network returns',
  async ({ page, context, baseUrl, branch, pageErrors }) => {
    // A first signed-in run online: the worker installs, the directory and currency are kept.
    await seedSignedIn(page, baseUrl, branch);
    await page.goto(`${baseUrl}/`);
    const trips = shownPage(page).locator('[data-testid="customer-trips"]');
    await trips.locator('[data-testid="trip-card"]').first().waitFor({ timeout: 30000 });
    await page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      null,
      { timeout: 60000 },
    );

    // The next start, in a dead zone.
    await context.setOffline(true);
    await page.reload();
    await trips.waitFor({ timeout: 30000 });
    expect(await landedOn(page), 'the trips page, not the wizard').toEqual(['/customer_trips']);
    await trips.locator('[data-testid="trips-load-failed"]').first().waitFor({ timeout: 90000 });
    expect(await page.locator('[data-testid="wizard"]').count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'offline-start--dead-zone.png') });

    // The network back: the list fills by itself, its amounts with the kept currency.
    await context.setOffline(false);
    const card = trips.locator('[data-testid="trip-card"]').first();
    await card.waitFor({ timeout: 30000 });
    expect(/\d JOD/.test(await card.innerText()), 'the currency on the card').toBe(true);
    expect(pageErrors.map(String)).toEqual([]);
  },
  workerAllowed,
);

test('a stored token the branch refuses at the start logs out once, to the login step', async ({
  page,
  context,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await seedSignedIn(page, baseUrl, branch);
  const revoked = await fetch(new URL('__dev/revoke-tokens', branch.url), { method: 'POST' });
  expect(revoked.status).toBe(200);
  await delayDirectory(context, 1500);
  await page.goto(`${baseUrl}/`);

  await shownPage(page).locator('[data-testid="wizard-login"]').waitFor({ timeout: 30000 });
  const bars = page.locator('[data-route-kind="snackbar"]');
  await bars.first().waitFor({ state: 'visible' });
  // Whatever else the start sent with the refused token, the driver sees one bar.
  await page.waitForTimeout(1500);
  expect(await bars.count(), 'one bar').toBe(1);
  const barText = await bars.textContent();
  expect(barText.includes('Your session has ended. Please log in again.'), barText).toBe(true);
  expect(await landedOn(page)).toEqual(['/wizard']);
  expect(pageErrors.map(String)).toEqual([]);
});
