// What a session leaves behind when it ends, as the next driver and the other tabs meet it:
// no position of the last driver, no session left running in a second tab, one copy of a push.
import { expect, shownPage, test } from './harness.mjs';
import {
  courier,
  logIn,
  openLoginStep,
  openSignedIn,
  pushTo,
  storedPreference,
  topPage,
  waitUntil,
} from './driverApp.mjs';
import { openPanel, tr } from './profileKit.mjs';

/**
 * The first driver's position, also given to the browser as its location in the options of two
 * tests. The stored text is compared with JSON.stringify(amman), so latitude must stay before
 * longitude here.
 */
const amman = { latitude: 31.95, longitude: 35.91 };
const irbid = { latitude: 32.55, longitude: 35.85 };
const both = { phone: '790000003', password: 'both3', driverId: 103 };

/** Logs the driver out through the profile panel and waits for the login step. */
async function logOutFromPanel(page) {
  // The panel's button only opens a confirmation dialog; the session ends on the dialog's own
  // button, which is found by its translated label. Returning once the login step is visible lets
  // a caller log the next driver in straight away.
  const panel = await openPanel(page);
  await panel.locator('[data-testid="settings-log-out"]').click();
  await page
    .locator('[data-route-kind="dialog"]')
    .getByRole('button', { name: tr('profile.content.log_out.log_out_button') })
    .click();
  await page.locator('[data-testid="wizard-login"]').waitFor({ state: 'visible', timeout: 20000 });
}

test(
  "after a log-out the next driver's delivery never carries the last driver's position",
  async ({ page, context, baseUrl, branch }) => {
    await openLoginStep(page, baseUrl);
    await logIn(page, courier);
    // The position must be stored before the log-out: otherwise the null expected afterwards would
    // hold without anything having been cleared.
    await waitUntil(
      () => storedPreference(page, 'lastLocation'),
      (text) => text === JSON.stringify(amman),
      "the courier's position stored",
    );
    await logOutFromPanel(page);
    expect(await storedPreference(page, 'lastLocation'), 'position after the log-out').toBe(null);

    // The next driver is somewhere else; he delivers as soon as his run sheet is there.
    await context.setGeolocation(irbid);
    const from = branch.recorded.length;
    await logIn(page, both);
    const screen = shownPage(page).locator('[data-testid="customer-trips"]');
    await screen.locator('input').first().fill('PEL20002_');
    const card = screen.locator('[data-testid="trip-card"][data-awb="PEL20002"]');
    await card.locator('[data-testid="action-deliver"]').click();
    await page
      .locator('[data-route-kind="dialog"] [role="dialog"]')
      .last()
      .getByRole('button', { name: 'Done' })
      .click();
    // Two outcomes end the wait: a delivery was sent, or the app shows the location-off message
    // instead. The sum of both counts is polled, so whichever comes first is enough.
    await waitUntil(
      async () =>
        branch.recorded.slice(from).filter((c) => c.path.endsWith('Request/DeliverShipment'))
          .length + (await page.getByText(tr('common.permission.location.location_off')).count()),
      (n) => n > 0,
      'a delivery or the location bar',
    );
    // With the location message shown and no delivery sent, this list is empty and the loop checks
    // nothing; holding the delivery back also keeps the old position out. A sent one must read
    // "32.55,35.85", the second driver's latitude and longitude.
    const sent = branch.recorded
      .slice(from)
      .filter((c) => c.path.endsWith('Request/DeliverShipment'))
      .map((c) => c.body.geoLocation);
    for (const geoLocation of sent)
      expect(geoLocation, "the delivery's position").toBe(`${irbid.latitude},${irbid.longitude}`);
  },
  { contextOptions: { permissions: ['geolocation'], geolocation: amman } },
);

test(
  'a page left open by a refused token leaves its card free: after the next login the same button opens it',
  async ({ page, baseUrl, branch }) => {
    await openLoginStep(page, baseUrl);
    await logIn(page, courier);
    // Run before and after the refused token. The second run is the real check: if the card were
    // still held by the page opened earlier, the click would open nothing and the wait for the
    // photo page would time out after 10 s.
    const photos = async () => {
      const screen = shownPage(page).locator('[data-testid="customer-trips"]');
      await screen.locator('input').first().fill('PEL10001_');
      await screen
        .locator('[data-testid="trip-card"][data-awb="PEL10001"]')
        .locator('button[aria-label="Take photos"]')
        .click();
      await page.locator('[data-route-name="/images_picker"]').waitFor({ timeout: 10000 });
    };
    await photos();

    // The branch forgets the driver while the photo page is open: the token is refused.
    const driver = branch.state.drivers.find((d) => d.driverId === courier.driverId);
    // Only the user id changes, while phone and password stay, so the same courier can log in
    // again below.
    driver.userId = `${driver.userId}-gone`;
    await page.evaluate(() =>
      window.__e2e.issueRequests('Request/GetDriverRunSheetByDriverId?driverId=101', 1),
    );
    await page
      .locator('[data-testid="wizard-login"]')
      .waitFor({ state: 'visible', timeout: 20000 });

    await logIn(page, courier);
    await photos();
  },
  { contextOptions: { permissions: ['geolocation'], geolocation: amman } },
);

test('a log-out in one tab ends the session in the other tab too', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const second = await context.newPage();
  await second.goto(`${baseUrl}/`);
  await shownPage(second).locator('[data-testid="customer-trips"]').waitFor({ timeout: 20000 });

  await logOutFromPanel(page);
  await second
    .locator('[data-testid="wizard-login"]')
    .waitFor({ state: 'visible', timeout: 20000 });
  expect((await topPage(second)).name, "the other tab's page").toBe('/wizard');
  // Nothing signed in goes out from either tab once both are logged out.
  const loggedOutAt = branch.recorded.length;
  // A request that must not come cannot be waited for, so late ones get 1.5 s to appear in the
  // record. Calls without an authorization header are allowed.
  await second.waitForTimeout(1500);
  expect(
    branch.recorded
      .slice(loggedOutAt)
      .filter((c) => c.headers?.authorization)
      .map((c) => c.path),
    'signed-in requests after the log-out',
  ).toEqual([]);
});

test('a push that reaches two tabs is shown in one of them', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const second = await context.newPage();
  await second.goto(`${baseUrl}/`);
  await shownPage(second).locator('[data-testid="customer-trips"]').waitFor({ timeout: 20000 });
  // Both tabs must be listening before the push goes out; with one listener, a single dialog would
  // prove nothing about two tabs.
  await waitUntil(
    () => branch.pushListeners(branch.state.drivers.find((d) => d.driverId === 101).userId),
    (n) => n >= 2,
    'both tabs listen',
  );
  const offer = {
    Type: 21,
    ShipmentRequestID: 7301,
    ShipmentAwb: 'PEL37301',
    Period: new Date(Date.now() + 120_000).toISOString(),
    FromAddress: 'Amman, Rainbow Street 12',
    ToAddress: 'Zarqa, New Zarqa',
    MessageEn: 'A new shipment is offered to you',
    MessageAr: 'عرض شحنة جديدة',
  };
  expect(await pushTo(branch, courier.driverId, offer), 'delivered to both tabs').toBe(2);
  const offers = async () =>
    (await page.locator('[data-testid="offer-dialog"]').count()) +
    (await second.locator('[data-testid="offer-dialog"]').count());
  await waitUntil(offers, (n) => n > 0, 'the offer shown');
  // The wait above ends with the first dialog. This pause gives a slower second tab time to show
  // its copy, which would make the sum 2.
  await page.waitForTimeout(1500);
  expect(await offers(), 'offer dialogs in the two tabs').toBe(1);
});
