// The kernel as a driver meets it: a page that fails shows its error in its own layer, and a
// token the branch no longer accepts logs the driver out once, onto the wizard's login page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSignedIn } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
mkdirSync(artifacts, { recursive: true });

async function openHarnessPage(page, baseUrl) {
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
  await page.evaluate(() => window.__e2e.replaceAll('/__e2e', { depth: 1 }));
  await shownPage(page).locator('[data-testid="e2e-page"][data-depth="1"]').waitFor();
}

for (const [locale, colorScheme, texts] of [
  ['en-US', 'light', { title: 'Something went wrong', back: 'Back' }],
  ['en-US', 'dark', { title: 'Something went wrong', back: 'Back' }],
  ['ar', 'light', { title: 'حدث خطأ ما', back: 'رجوع' }],
  ['ar', 'dark', { title: 'حدث خطأ ما', back: 'رجوع' }],
]) {
  test(
    `a page that fails shows the error with a way back, the page beneath works (${locale}, ${colorScheme})`,
    async ({ page, baseUrl, pageErrors }) => {
      await openHarnessPage(page, baseUrl);
      await shownPage(page).locator('[data-testid="e2e-push"]').click();
      await shownPage(page).locator('[data-testid="e2e-page"][data-depth="2"]').waitFor();
      await shownPage(page).locator('[data-testid="e2e-crash"]').click();

      const fallback = shownPage(page).locator('[data-testid="error-boundary"]');
      await fallback.waitFor({ state: 'visible' });
      expect(await fallback.locator('h1').textContent()).toBe(texts.title);
      expect(await page.locator('[data-route-kind="page"]').count(), 'the page beneath').toBe(2);
      await page.screenshot({
        path: join(artifacts, `kernel--error-boundary-${locale}-${colorScheme}.png`),
      });

      await fallback.getByRole('button', { name: texts.back }).click();
      await shownPage(page).locator('[data-testid="e2e-page"][data-depth="1"]').waitFor();
      expect(await page.locator('[data-route-kind="page"]').count()).toBe(1);
      // The page beneath still answers.
      await shownPage(page).locator('[data-testid="e2e-push"]').click();
      await shownPage(page).locator('[data-testid="e2e-page"][data-depth="2"]').waitFor();
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

test('two requests refused with 401 at once log the driver out once, onto the login page', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  // The screen's own load first, so that only the two requests below are counted.
  const { driver: courier } = await openSignedIn(page, baseUrl, branch);
  expect(
    await page.locator('[data-route-kind="page"][data-route-name="/customer_trips"]').count(),
    'the run sheet',
  ).toBe(1);

  // The branch forgets the driver: the token it issued is refused from now on.
  courier.userId = `${courier.userId}-gone`;
  branch.resetRecorded();
  await page.evaluate(() =>
    window.__e2e.issueRequests(`Request/GetDriverRunSheetByDriverId?driverId=101`, 2),
  );

  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('[data-route-kind="page"]')];
    return pages.length === 1 && pages[0].dataset.routeName === '/wizard';
  });
  await shownPage(page).locator('[data-testid="wizard-login"]').waitFor({ state: 'visible' });
  const bars = page.locator('[data-route-kind="snackbar"]');
  await bars.first().waitFor({ state: 'visible' });
  expect(await bars.count(), 'one bar').toBe(1);
  const barText = await bars.textContent();
  expect(barText.includes('Your session has ended. Please log in again.'), barText).toBe(true);
  expect(await page.locator('[data-route-kind="dialog"]').count(), 'no loading dialog').toBe(0);
  const refused = branch.recorded.filter((c) => c.path.endsWith('GetDriverRunSheetByDriverId'));
  // Both requests went out and were refused; neither was sent again after the log-out.
  expect(refused.length, 'run-sheet calls').toBe(2);
  await page.screenshot({ path: join(artifacts, 'kernel--forced-log-out.png') });
  expect(pageErrors.map(String)).toEqual([]);
});
