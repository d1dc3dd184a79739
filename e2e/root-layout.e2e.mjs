// The main screens' frame for a signed-in courier: app bar, bell, bottom bar, side panel and
// the double back press, in light and dark, English and Arabic.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const courier = { phone: '+962790000001', password: 'courier1' };

const topPage = (page) => page.locator('[data-route-kind="page"]:visible');

async function loginToken(branch) {
  const res = await fetch(new URL('Account/Login', branch.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: courier.phone, password: courier.password }),
  });
  if (res.status !== 200) throw new Error(`demo login answered ${res.status}`);
  return res.text();
}

/**
 * Stores a login as the app keeps it: the secure values sealed with AES-GCM under a
 * non-extractable key kept in the same database, and the first run already done (else the
 * app wipes the secure store at start). Runs on a page of the app's origin that is not the app.
 */
async function seedStoredLogin(page, values) {
  await page.evaluate(async (entries) => {
    const request = (r) =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const done = (tx) =>
      new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });

    const secure = indexedDB.open('secure_storage', 1);
    secure.onupgradeneeded = () => {
      secure.result.createObjectStore('keys');
      secure.result.createObjectStore('values', { keyPath: 'key' });
    };
    const db = await request(secure);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealed = [];
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      sealed.push({ key: name, iv, data });
    }
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    tx.objectStore('keys').put(key, 'master');
    for (const record of sealed) tx.objectStore('values').put(record);
    await done(tx);
    db.close();

    const prefs = indexedDB.open('shared_preferences', 1);
    prefs.onupgradeneeded = () => prefs.result.createObjectStore('values');
    const prefsDb = await request(prefs);
    const ptx = prefsDb.transaction('values', 'readwrite');
    ptx.objectStore('values').put(false, 'isFirstRun');
    await done(ptx);
    prefsDb.close();
  }, values);
}

/** Opens the app as a courier with a stored login and waits for the customer-trips frame. */
async function openAsCourier(page, baseUrl, branch) {
  const token = await loginToken(branch);
  // A page of the app's origin that is not the app; it is also what "leaving" goes back to.
  await page.goto(`${baseUrl}/assets/images/common/no-results.svg`);
  await seedStoredLogin(page, {
    company: 'PEL001',
    branch: 'Jordan',
    countryCode: 'JO',
    countryPhoneCode: '+962',
    phoneNumber: '790000001',
    token,
  });
  await page.goto(`${baseUrl}/`);
  const frame = topPage(page).locator('[data-testid="root-layout"]');
  // The splash opens the landing page of a stored login; a build whose splash does not yet do
  // so gets it pushed.
  try {
    await frame.waitFor({ state: 'visible', timeout: 8000 });
  } catch {
    await page.waitForFunction(() => window.__e2e !== undefined);
    await page.evaluate(() => window.__e2e.pushNamed('/customer_trips'));
    await frame.waitFor({ state: 'visible' });
  }
  return frame;
}

async function barItems(frame) {
  return frame
    .locator('[data-testid="bottom-bar"] button')
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.textContent, b.getAttribute('aria-current') === 'page']),
    );
}

/** Waits until every picture of the frame has loaded, so screenshots show the real icons. */
async function picturesLoaded(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-kind="page"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

for (const [name, locale, colorScheme, labels] of [
  ['English, light', 'en-US', 'light', ['Deliveries', 'Chat', 'More']],
  ['English, dark', 'en-US', 'dark', ['Deliveries', 'Chat', 'More']],
  ['Arabic, light', 'ar-JO', 'light', ['التوصيل', 'المحادثات', 'المزيد']],
  ['Arabic, dark', 'ar-JO', 'dark', ['التوصيل', 'المحادثات', 'المزيد']],
]) {
  test(
    `root layout of a courier (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      const firstCall = branch.recorded.length;
      const frame = await openAsCourier(page, baseUrl, branch);
      expect(await barItems(frame)).toEqual([
        [labels[0], true],
        [labels[1], false],
        [labels[2], false],
      ]);
      expect(await frame.locator('[data-testid="appbar-logo"]').count()).toBe(1);
      // The newest demo notification of the courier is unseen: the bell shows its mark.
      await frame
        .locator('[data-testid="appbar-notifications"][data-new-notification="true"]')
        .waitFor({ state: 'visible' });
      const checks = branch.recorded.slice(firstCall).filter((c) =>
        c.path.endsWith('Notification/GetAllNotifications'),
      );
      expect(
        checks.map((c) => c.query),
        'one silent check of the newest notification',
      ).toEqual([{ batch: '1', batchSize: '1' }]);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        locale.startsWith('ar') ? 'rtl' : 'ltr',
      );
      await picturesLoaded(page);
      await page.screenshot({
        path: join(artifacts, `root-layout--courier-${locale}-${colorScheme}.png`),
      });
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

test('the profile tab opens the side panel, and back closes it first', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const frame = await openAsCourier(page, baseUrl, branch);
  const panel = frame.locator('[data-testid="end-drawer"]');
  await frame.locator('[data-testid="bottom-bar"] button', { hasText: 'More' }).click();
  await panel.waitFor({ state: 'visible' });
  expect(await panel.getAttribute('data-open')).toBe('true');
  await page.waitForTimeout(400); // the panel's slide-in
  await page.screenshot({ path: join(artifacts, 'root-layout--courier-panel-open.png') });

  await page.goBack();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="end-drawer"]')?.dataset.open === 'false',
  );
  expect(await page.locator('text=Press back again to leave the app').count()).toBe(0);
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(pageErrors.map(String)).toEqual([]);
});

test('back once shows the hint, a second back within 2 seconds leaves the app', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openAsCourier(page, baseUrl, branch);
  await page.goBack();
  await page.locator('text=Press back again to leave the app').waitFor({ state: 'visible' });
  expect(page.url(), 'the first back stays in the app').toBe(`${baseUrl}/`);

  // Leaving: the browser either closes the window or goes back past the app's entries.
  const left = Promise.race([
    page.waitForEvent('close', { timeout: 5000 }).then(() => 'closed'),
    page
      .waitForURL(`${baseUrl}/assets/images/common/no-results.svg`, { timeout: 5000 })
      .then(() => 'went back'),
  ]);
  await page.goBack().catch(() => {});
  expect(['closed', 'went back'].includes(await left), 'the app was left').toBe(true);
});

test('a second back after more than 2 seconds only shows the hint again', async ({
  page,
  baseUrl,
  branch,
}) => {
  const frame = await openAsCourier(page, baseUrl, branch);
  await page.goBack();
  await page.locator('text=Press back again to leave the app').waitFor({ state: 'visible' });
  await page.waitForTimeout(2300);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(page.url(), 'still in the app').toBe(`${baseUrl}/`);
  expect(await frame.isVisible()).toBe(true);
});

test('the logo on the chat list returns a courier to the customer trips', async ({
  page,
  baseUrl,
  branch,
}) => {
  const frame = await openAsCourier(page, baseUrl, branch);
  await frame.locator('[data-testid="bottom-bar"] button', { hasText: 'Chat' }).click();
  const chat = page.locator('[data-route-kind="page"][data-route-name="/chat"]');
  await chat.waitFor({ state: 'visible' });
  expect(await page.locator('[data-route-kind="page"]').count(), 'the tab replaced the stack').toBe(
    1,
  );
  expect(await barItems(chat)).toEqual([
    ['Deliveries', false],
    ['Chat', true],
    ['More', false],
  ]);

  await chat.locator('[data-testid="appbar-logo"]').click();
  await page
    .locator('[data-route-kind="page"][data-route-name="/customer_trips"]')
    .waitFor({ state: 'visible' });
  expect(await page.locator('[data-route-kind="page"]').count()).toBe(1);
});
