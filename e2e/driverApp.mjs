// Helpers of the tracking, push and notification browser tests: logging in through the
// login step, reading what the branch server and the app's storage hold, sending pushes.
import { expect, seedStoredLogin, shownPage } from './harness.mjs';

export const courier = { phone: '790000001', password: 'courier1', driverId: 101 };

/** Polls `read` until `accept` holds for its value; fails with `what` after `timeoutMs`. */
export async function waitUntil(read, accept, what, timeoutMs = 15000) {
  const until = Date.now() + timeoutMs;
  let value;
  for (;;) {
    value = await read();
    if (accept(value)) return value;
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The demo driver of the branch server with that driver id. */
export const demoDriver = (branch, driverId) =>
  branch.state.drivers.find((driver) => driver.driverId === driverId);

/** Opens the app on the login step: company and branch are stored, the login is not. */
export async function openLoginStep(page, baseUrl) {
  await page.goto(`${baseUrl}/assets/images/common/no-results.svg`);
  await seedStoredLogin(page, { company: 'PEL001', branch: 'Jordan' });
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[data-testid="wizard"] [data-testid="wizard-login"]', {
    timeout: 20000,
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-dial-code"]')?.textContent === '+962',
  );
}

/** Types the login and continues; `landing` waits for the page of the driver's type. */
export async function logIn(page, { phone, password }, { landing = '/customer_trips' } = {}) {
  const inputs = page.locator('[data-testid="wizard-login"] input');
  await inputs.nth(0).fill(phone);
  await inputs.nth(1).fill(password);
  await page.locator('[data-testid="wizard-continue"]').click();
  if (landing)
    await page.waitForSelector(`[data-route-kind="page"][data-route-name="${landing}"]`, {
      timeout: 20000,
    });
}

/** Stores a driver's login on the app's origin as a signed-in run leaves it (the app not started). */
export async function seedSignedIn(page, baseUrl, branch, driverId = courier.driverId) {
  const driver = demoDriver(branch, driverId);
  await page.goto(`${baseUrl}/assets/images/common/no-results.svg`);
  await seedStoredLogin(page, {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: driver.phone.replace('+962', ''),
    token: branch.issueToken(driver),
  });
}

/** Opens the app with a stored login (no login in this run) and waits for the landing page. */
export async function openSignedIn(page, baseUrl, branch, driverId = courier.driverId) {
  await seedSignedIn(page, baseUrl, branch, driverId);
  await page.goto(`${baseUrl}/`);
  const frame = shownPage(page).locator('[data-testid="root-layout"]');
  await frame.waitFor({ timeout: 20000 });
  // A courier's landing page loads the run sheet behind the loading dialog: wait until it has.
  const runSheet = frame.locator('[data-testid="customer-trips"]');
  if (await runSheet.count()) {
    await runSheet
      .locator('[data-testid="trip-card"], [data-testid="trips-empty"]')
      .first()
      .waitFor({ timeout: 20000 });
    await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
  }
}

/** The hub calls of a method that the branch recorded, oldest first. */
export function hubCalls(branch, method, userId = null) {
  return branch.recorded.filter(
    (call) =>
      call.kind === 'hub' && call.method === method && (userId === null || call.userId === userId),
  );
}

/** HTTP calls the branch recorded for an endpoint path. */
export function httpCalls(branch, path) {
  return branch.recorded.filter((call) => call.kind === 'http' && call.path.endsWith(`/${path}`));
}

/** A shared preference as the app stored it, or null. */
export function storedPreference(page, key) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('shared_preferences', 1);
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').get(name);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** The keys in the app's secure store (the values are sealed, the keys are not). */
export function secureKeys(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('secure_storage', 1);
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values', { keyPath: 'key' });
        };
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String).sort());
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Sends a push message to a driver through the branch's local push source. */
export async function pushTo(branch, driverId, body, extra = {}) {
  const answer = await fetch(new URL('__dev/push', branch.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ driverId, body, ...extra }),
  });
  expect(answer.status, 'push accepted').toBe(200);
  return (await answer.json()).delivered;
}

/** Waits until the app listens to its pushes (it opens the stream after the login). */
export function waitForPushStream(branch, driverId = courier.driverId) {
  const driver = demoDriver(branch, driverId);
  return waitUntil(
    () => branch.pushListeners(driver.userId),
    (n) => n > 0,
    'push stream',
  );
}

/** The application navigator's stack: route kind, name and arguments, bottom first. */
export function routeStack(page) {
  return page.evaluate(() => window.__e2e.routes());
}

/** The page on top of the stack. */
export async function topPage(page) {
  const routes = (await routeStack(page)).filter((route) => route.kind === 'page');
  return routes[routes.length - 1] ?? null;
}

/** Moves a position by metres to the north. */
export function north({ latitude, longitude }, metres) {
  return { latitude: latitude + metres / 111_195, longitude };
}
