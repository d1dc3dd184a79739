/*
 * Starts the app in a browser twice, once with nothing stored and once with a seeded login, and
 * follows the page stack from the splash to the first screen. The page that follows the splash
 * must end up alone on the stack.
 */
import { seedSignedIn } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';

/** Waits until the stack holds exactly one page, of that name, and it is shown. */
async function waitForOnlyPage(page, name, timeout = 15000) {
  await page.waitForFunction(
    (routeName) => {
      // Counting the pages matters: a splash still lying under the new page gives a length of 2,
      // and the wait goes on.
      const pages = [...document.querySelectorAll('[data-route-kind="page"]')];
      return pages.length === 1 && pages[0].dataset.routeName === routeName;
    },
    name,
    { timeout },
  );
}

test('a first run opens on the splash, then the wizard, without a page error', async ({
  page,
  baseUrl,
  pageErrors,
}) => {
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
  await page
    .locator('[data-testid="splash-footer"]')
    .filter({ hasText: /^Copyright © \d{4} v\d+\.\d+\.\d+ \(\d+\)$/ })
    .waitFor();
  await waitForOnlyPage(page, '/wizard');
  await shownPage(page).locator('[data-testid="wizard"]').waitFor({ state: 'visible' });
  expect(pageErrors.map(String)).toEqual([]);
});

test('a stored login skips the wizard after the splash', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  expect(branch !== null, 'the branch server runs').toBe(true);
  await seedSignedIn(page, baseUrl, branch);
  // Clears what seeding recorded, so a currency lookup found below belongs to this start.
  branch.resetRecorded();

  const started = Date.now();
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
  await waitForOnlyPage(page, '/customer_trips');
  const elapsed = Date.now() - started;
  // The clock starts before the navigation, so loading counts too: 3001 ms passes, 3000 does not.
  expect(elapsed > 3000, `the splash stays its time (${elapsed} ms)`).toBe(true);
  await shownPage(page).locator('[data-testid="root-layout"]').waitFor({ state: 'visible' });
  expect(await page.locator('[data-testid="wizard"]').count(), 'no wizard on the stack').toBe(0);
  // The stored login refreshed the currency two seconds in.
  const paths = branch.recorded.map((call) => call.path);
  // Needs no wait of its own, as more than three seconds have passed by now.
  expect(
    paths.some((path) => path.endsWith('Lookup/GetCountryCurrency')),
    paths.join(', '),
  ).toBe(true);
  expect(pageErrors.map(String)).toEqual([]);
});
