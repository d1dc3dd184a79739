// Helpers of the browser tests: the one signed-in start (and the login step), reading what the
// branch server and the app's storage hold, sending pushes.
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

/**
 * A page of the app's origin that is not the app: the stores are seeded there before the app
 * starts, and a back press that leaves the app returns to it.
 */
const originPage = (baseUrl) => `${baseUrl}/assets/images/common/no-results.svg`;

/** Writes shared preferences as the app keeps them, each under its own key. */
async function storePreferences(page, values) {
  await page.evaluate(async (entries) => {
    const open = indexedDB.open('shared_preferences', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('values', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('values').put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** Goes to the origin's page that is not the app and stores secure values and preferences. */
async function seedOrigin(page, baseUrl, secure, preferences = {}) {
  await page.goto(originPage(baseUrl));
  await seedStoredLogin(page, { company: 'PEL001', branch: 'Jordan', ...secure });
  if (Object.keys(preferences).length) await storePreferences(page, preferences);
}

/**
 * Stores a driver's login on the app's origin as a signed-in run leaves it; the app is not
 * started. Options: `driverId` or `type` ("Courier", "Driver", "Both") picks the demo driver,
 * the courier by default; `stored` adds secure values; `location` is the position the
 * background service stored last; `language` ("en", "ar") and `theme` ("light", "dark") are
 * the driver's saved choices. Resolves with the demo driver.
 */
export async function seedSignedIn(page, baseUrl, branch, options = {}) {
  const { driverId, type, stored = {}, location, language, theme } = options;
  const driver = type
    ? branch.state.drivers.find((d) => d.driverType === type)
    : demoDriver(branch, driverId ?? courier.driverId);
  if (!driver) throw new Error(`no demo driver ${type ?? driverId}`);
  await seedOrigin(
    page,
    baseUrl,
    {
      countryCode: 'JO',
      countryPhoneCode: '+962',
      phoneNumber: driver.phone.replace('+962', ''),
      token: branch.issueToken(driver),
      ...stored,
    },
    {
      ...(location && { lastLocation: JSON.stringify(location) }),
      ...(language && { locale: language }),
      ...(theme && { theme_mode: theme }),
    },
  );
  return driver;
}

// What a landing page shows once its first load is done: the run sheet of a courier or of a
// driver of both kinds, the store trips of a driver.
const landed = ['trip-card', 'trips-empty', 'store-card', 'store-list-initial']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/**
 * Opens the app with a stored login (no login in this run; the options of seedSignedIn) and
 * waits for the landing page's frame and its first load, then for the loading dialog to go.
 * `until` (a locator, or a function of the page giving one) is waited for instead of the
 * first load, as when that load is to fail; `until: null` waits for nothing. Resolves with the
 * driver and the shown page's frame.
 */
export async function openSignedIn(page, baseUrl, branch, options = {}) {
  const driver = await seedSignedIn(page, baseUrl, branch, options);
  await page.goto(`${baseUrl}/`);
  const frame = shownPage(page).locator('[data-testid="root-layout"]');
  const { until } = options;
  if (until === null) return { driver, frame };
  if (until === undefined) {
    await frame.waitFor({ timeout: 20000 });
    await frame.locator(landed).first().waitFor({ timeout: 20000 });
  } else {
    await (typeof until === 'function' ? until(page) : until).waitFor({ timeout: 20000 });
  }
  // The start's loads run behind the loading dialog, which takes the touches meanwhile. A
  // load that another's answer starts (the run sheet's sorting) opens it again a moment after
  // it closed: it is gone once it stays gone.
  const dialog = page.locator('[data-route-kind="dialog"]');
  for (let quiet = 0; quiet < 2;) {
    if ((await dialog.count()) > 0) {
      quiet = 0;
      await dialog.first().waitFor({ state: 'detached' });
    } else quiet++;
    await page.waitForTimeout(150);
  }
  return { driver, frame };
}

/** Opens the app on the login step: company and branch are stored, the login is not. */
export async function openLoginStep(page, baseUrl) {
  await seedOrigin(page, baseUrl, {});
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
