// The courier's run sheet: tabs and counts, search, the city filter and the driver's sorting,
// the cards in each state, their dialogs and sheets, and the place kept across pages.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, seedStoredLogin, shownPage, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** Opens the app with a stored login of the courier (101) or the driver of both kinds (103). */
async function openRunSheet(page, baseUrl, branch, driverId = 101) {
  branch.reset();
  const driver = branch.state.drivers.find((d) => d.driverId === driverId);
  await page.goto(`${baseUrl}/assets/images/common/no-results.svg`);
  await seedStoredLogin(page, {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: driver.phone.replace('+962', ''),
    token: branch.issueToken(driver),
  });
  await page.goto(`${baseUrl}/`);
  const screen = shownPage(page).locator('[data-testid="customer-trips"]');
  await screen.waitFor({ state: 'visible' });
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
  return screen;
}

test('customer trips: smoke', async ({ page, baseUrl, branch, pageErrors }) => {
  const screen = await openRunSheet(page, baseUrl, branch);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifacts, 'customer-trips--smoke.png') });
  expect(pageErrors.map(String)).toEqual([]);
  void screen;
});

for (const [locale, colorScheme] of [
  ['ar-JO', 'dark'],
  ['en-US', 'dark'],
]) {
  test(
    `customer trips: look ${locale} ${colorScheme}`,
    async ({ page, baseUrl, branch }) => {
      const screen = await openRunSheet(page, baseUrl, branch);
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(artifacts, `customer-trips--look-${locale}-${colorScheme}-0.png`),
      });
      await screen.locator('[data-testid="tab-1"]').click();
      await page.waitForTimeout(700);
      await page.screenshot({
        path: join(artifacts, `customer-trips--look-${locale}-${colorScheme}-1.png`),
      });
      await screen.locator('[data-testid="tab-2"]').click();
      await page.waitForTimeout(700);
      await page.screenshot({
        path: join(artifacts, `customer-trips--look-${locale}-${colorScheme}-2.png`),
      });
    },
    { contextOptions: { locale, colorScheme } },
  );
}
