// The background location service against the branch's hub, with Playwright's geolocation:
// positions after a login, the 100 m filter, the location-services sheet, the refused token
// and a reload while tracking runs.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { expect, test } from './harness.mjs';
import {
  courier,
  demoDriver,
  hubCalls,
  logIn,
  north,
  openLoginStep,
  secureKeys,
  storedPreference,
  waitUntil,
} from './driverApp.mjs';

/** The background location service's workers (the page runs others: the run sheet's reader). */
const trackingWorkers = (page) =>
  page.workers().filter((worker) => /locationServiceWorker/.test(worker.url()));

/**
 * Resolved from this module's own URL, so screenshots land beside the tests whatever directory the
 * run starts in.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * The expected texts below spell these numbers out ('31.95, 35.91' and the stored JSON), so a
 * change here must be made there too.
 */
const amman = { latitude: 31.95, longitude: 35.91 };
const geolocationGranted = {
  contextOptions: { permissions: ['geolocation'], geolocation: amman },
};

/** The positions the hub received from the courier, as [driver id, text]. */
function sentPositions(branch) {
  // Two ids are in play: hub calls are filtered by the driver's user id, while the driver id is
  // the first element of each call's body.
  const { userId } = demoDriver(branch, courier.driverId);
  return hubCalls(branch, 'UpdateDriverLocation', userId).map((call) => call.body);
}

/** Logs the courier in and waits until the service has sent its first positions. */
async function logInAndTrack(page, baseUrl, branch) {
  await openLoginStep(page, baseUrl);
  await logIn(page, courier);
  // At least one, not exactly one: a position sent twice passes here and is left for the callers'
  // exact counts to catch.
  await waitUntil(
    () => sentPositions(branch),
    (sent) => sent.length >= 1,
    'first position',
  );
  // The stream's first fix of the same place comes within moments; it is not sent again.
  await page.waitForTimeout(800);
}

test(
  'a courier who logs in is tracked: the first position, nothing for 50 m, once more for 200 m',
  async ({ page, context, baseUrl, branch }) => {
    await logInAndTrack(page, baseUrl, branch);
    expect(sentPositions(branch)[0], 'first position').toEqual([101, '31.95, 35.91']);
    // Compared as raw text, so the key order and the unrounded numbers count as well as the
    // values.
    expect(await storedPreference(page, 'lastLocation'), 'stored position').toBe(
      '{"latitude":31.95,"longitude":35.91}',
    );
    const settled = sentPositions(branch).length;
    expect(settled, 'the first position once').toBe(1);

    // 50 m is inside the 100 m filter. A send that must not happen cannot be polled for, so the
    // test waits a fixed time and then counts.
    await context.setGeolocation(north(amman, 50));
    await page.waitForTimeout(1500);
    expect(sentPositions(branch).length, 'after 50 m').toBe(settled);

    // Measured from the starting point, not from the 50 m stop: 200 m from the last position sent
    // and about 150 m from the last one seen, so either way beyond the filter.
    const far = north(amman, 200);
    await context.setGeolocation(far);
    // The exact count matters: if two sends arrived between polls, the list would jump from 1 to 3
    // and this wait would never be met.
    const sent = await waitUntil(
      () => sentPositions(branch),
      (list) => list.length === settled + 1,
      'after 200 m',
    );
    expect(sent[sent.length - 1], 'the new position').toEqual([
      101,
      `${far.latitude}, ${far.longitude}`,
    ]);
    // The wait above ends at the first match, so a duplicate could still follow; this pause gives
    // it time to show.
    await page.waitForTimeout(500);
    expect(sentPositions(branch).length, 'sent once').toBe(settled + 1);
    expect(trackingWorkers(page).length, 'one service worker').toBe(1);
    // While tracking runs, both 'BackgroundService' and 'token' are stored; the refused-token test
    // expects this same list without those two.
    expect(await secureKeys(page)).toEqual([
      'BackgroundService',
      'branch',
      'company',
      'countryCode',
      'countryPhoneCode',
      'phoneNumber',
      'remoteConfig.lastKnown',
      'token',
    ]);
  },
  geolocationGranted,
);

test(
  'a reload while tracking runs keeps one worker and one hub connection',
  async ({ page, context, baseUrl, branch }) => {
    await logInAndTrack(page, baseUrl, branch);
    const { userId } = demoDriver(branch, courier.driverId);
    // A function, so each call counts afresh; only this courier's connections count, since other
    // users may be connected to the same hub.
    const senders = () => branch.hubConnections().filter((c) => c.userId === userId).length;
    expect(senders(), 'one hub connection before').toBe(1);

    // The branch's record of calls outlives the page, so sends after the reload add to this number
    // instead of starting from zero.
    const before = sentPositions(branch).length;
    await page.reload();
    await page.waitForSelector('[data-route-kind="page"][data-route-name="/customer_trips"]', {
      timeout: 20000,
    });
    // The service runs again in the reloaded page and sends its first position anew, once.
    await waitUntil(
      () => sentPositions(branch).length,
      (n) => n >= before + 1,
      'resumed',
    );
    await page.waitForTimeout(800);
    expect(sentPositions(branch).length, 'the first position once after the reload').toBe(
      before + 1,
    );
    // Polled rather than read once, because the connection of the page before the reload may take
    // a moment to disappear from the hub's list.
    await waitUntil(senders, (n) => n === 1, 'one hub connection after the reload');
    expect(trackingWorkers(page).length, 'one service worker').toBe(1);

    // Two live senders would each report the 300 m move and give settled + 2; one gives settled +
    // 1.
    const settled = sentPositions(branch).length;
    await context.setGeolocation(north(amman, 300));
    await waitUntil(
      () => sentPositions(branch).length,
      (n) => n === settled + 1,
      'one send',
    );
    await page.waitForTimeout(800);
    expect(sentPositions(branch).length, 'no second sender').toBe(settled + 1);
    expect(senders(), 'still one hub connection').toBe(1);
  },
  geolocationGranted,
);

const sheet = (page) => page.locator('[data-testid="location-services"]');
/**
 * Playwright waits for the element before it reads the attribute, so call this only while the
 * sheet is expected to be open.
 */
const sheetForm = (page) => sheet(page).getAttribute('data-form');

/** The app coming back to the front, as after a visit to the phone's settings. */
const returnToApp = (page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test(
  'without the permission the sheet asks, sends to the settings from the fifth check, and tracking starts once granted',
  async ({ page, context, baseUrl, branch }) => {
    await openLoginStep(page, baseUrl);
    await logIn(page, courier, { landing: null });
    await sheet(page).waitFor();
    await waitUntil(
      () => sheetForm(page),
      (form) => form === 'request-permission',
      'request form',
    );
    await page.screenshot({ path: join(artifacts, 'tracking--sheet-request-en-light.png') });
    await expectAccessible(page, 'location sheet, request form, English, light', {
      include: '[data-testid="location-services"]',
    });
    // The first check was the sheet's own; three more keep the request form.
    for (let check = 2; check <= 4; check++) {
      await returnToApp(page);
      // Each check gets time to finish before the next return to the app; an unchanged form gives
      // nothing to poll for.
      await page.waitForTimeout(300);
      expect(await sheetForm(page), `check ${check}`).toBe('request-permission');
    }
    await returnToApp(page);
    await waitUntil(
      () => sheetForm(page),
      (form) => form === 'open-settings',
      'fifth check',
    );
    const rule = await sheet(page).innerText();
    expect(rule.includes('driver-app'), 'the rule names the app').toBe(true);
    await page.screenshot({ path: join(artifacts, 'tracking--sheet-settings-en-light.png') });
    await expectAccessible(page, 'location sheet, settings form, English, light', {
      include: '[data-testid="location-services"]',
    });
    // With nothing sent before the grant, the first entry read at the end must come from tracking
    // that started after it.
    expect(sentPositions(branch).length, 'nothing sent yet').toBe(0);

    // No return to the app is simulated after the grant: the sheet has to notice the permission
    // and close without help.
    await context.grantPermissions(['geolocation']);
    await sheet(page).waitFor({ state: 'detached' });
    await page.waitForSelector('[data-route-kind="page"][data-route-name="/customer_trips"]', {
      timeout: 20000,
    });
    await waitUntil(
      () => sentPositions(branch),
      (sent) => sent.length >= 1,
      'tracking started',
    );
    expect(sentPositions(branch)[0]).toEqual([101, '31.95, 35.91']);
  },
  { contextOptions: { geolocation: amman } },
);

test(
  'with location services off the sheet asks to switch them on, then goes on by itself',
  async ({ page, context, baseUrl, branch }) => {
    await openLoginStep(page, baseUrl);
    // No position can be had: the browser says "position unavailable".
    await context.setGeolocation(null);
    // The permission is already granted here, so the missing position alone must lead to the
    // 'enable-services' form and not to 'request-permission'.
    await logIn(page, courier, { landing: null });
    await sheet(page).waitFor();
    await waitUntil(
      () => sheetForm(page),
      (form) => form === 'enable-services',
      'enable form',
    );
    await page.screenshot({ path: join(artifacts, 'tracking--sheet-services-off-en-light.png') });
    await expectAccessible(page, 'location sheet, services off, English, light', {
      include: '[data-testid="location-services"]',
    });
    // The position comes back before the tap, so the check that follows the button can already
    // find one.
    await context.setGeolocation(amman);
    await sheet(page).locator('button').click();
    await sheet(page).waitFor({ state: 'detached' });
    await waitUntil(
      () => sentPositions(branch),
      (sent) => sent.length >= 1,
      'tracking started',
    );
  },
  geolocationGranted,
);

test(
  'a token the server refuses stops tracking and opens the login page',
  async ({ page, context, baseUrl, branch }) => {
    await logInAndTrack(page, baseUrl, branch);
    // Sent from the test process, not the page, so the app learns of the refusal only through its
    // own next request.
    const revoked = await fetch(new URL('__dev/revoke-tokens', branch.url), { method: 'POST' });
    expect(revoked.status).toBe(200);
    // Any request now meets a 401: the bell's page asks for its first page.
    await page.locator('[data-testid="appbar-notifications"]').click();
    await page.waitForSelector('[data-testid="wizard"] [data-testid="wizard-login"]', {
      timeout: 20000,
    });
    // The login page can appear before the stored settings are deleted, so the deletion is polled
    // before the full list is compared.
    await waitUntil(
      () => secureKeys(page),
      (keys) => !keys.includes('BackgroundService'),
      'settings deleted',
    );
    expect(await secureKeys(page), 'login and settings gone').toEqual([
      'branch',
      'company',
      'countryCode',
      'countryPhoneCode',
      'phoneNumber',
      'remoteConfig.lastKnown',
    ]);
    await waitUntil(
      () => trackingWorkers(page).length,
      (n) => n === 0,
      'the service ended',
    );
    // Counted only after the worker has ended, so a late send is not mistaken for a new one. 400 m
    // is far beyond the filter, so silence cannot be put down to the distance.
    const before = sentPositions(branch).length;
    await context.setGeolocation(north(amman, 400));
    await page.waitForTimeout(1500);
    expect(sentPositions(branch).length, 'no hub call after the move').toBe(before);
  },
  geolocationGranted,
);

test(
  'the location-services sheet in Arabic, dark',
  async ({ page, baseUrl }) => {
    await openLoginStep(page, baseUrl);
    await logIn(page, courier, { landing: null });
    await sheet(page).waitFor();
    await waitUntil(
      () => sheetForm(page),
      (form) => form === 'request-permission',
      'request form',
    );
    // One character from the Arabic Unicode block is enough; the language comes from the context's
    // ar-JO locale, with no switch made in the app.
    expect(/[\u0600-\u06FF]/.test(await sheet(page).innerText()), 'Arabic texts').toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, 'tracking--sheet-request-ar-JO-dark.png') });
    await expectAccessible(page, 'location sheet, request form, Arabic, dark', {
      include: '[data-testid="location-services"]',
    });
  },
  { contextOptions: { geolocation: amman, locale: 'ar-JO', colorScheme: 'dark' } },
);
