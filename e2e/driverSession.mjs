// Opens the app as a demo driver of the branch server, with the login stored as the app keeps it.
import { seedStoredLogin } from './harness.mjs';

/**
 * Stores `driver`'s login (company PEL001, branch Jordan) from a page of the app's origin that
 * is not the app, then opens the app, whose splash leads to the driver's landing page.
 */
export async function openAsDriver(page, baseUrl, branch, driver) {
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
  await page.locator('[data-route-kind="page"]:visible [data-testid="root-layout"]').waitFor();
}
