/*
 * Drives the app in a browser through startup, the page stack, a snack bar, the choice of language
 * and the content security policy. Every test first loads the app and waits for the splash. The
 * navigation and snack bar tests then replace the whole stack with the `/__e2e` page through
 * `window.__e2e`, and its buttons do the rest. That page carries a number in `data-depth`, which
 * tells one page from another whatever the height of the stack. Tests that take `pageErrors` end
 * by requiring it to be empty.
 */
import { expect, shownPage, test } from './harness.mjs';

async function openApp(page, baseUrl) {
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
}

async function openHarnessPage(page, baseUrl) {
  await openApp(page, baseUrl);
  // Replacing the whole stack leaves this page alone on it, which the page counts in the tests
  // rely on. The pattern below is anchored so that 10 or 11 cannot pass for 1.
  await page.evaluate(() => window.__e2e.replaceAll('/__e2e', { depth: 1 }));
  await shownPage(page).locator('[data-testid="e2e-depth"]').filter({ hasText: /^1$/ }).waitFor();
}

async function topDepth(page) {
  return Number(
    await shownPage(page).locator('[data-testid="e2e-page"]').getAttribute('data-depth'),
  );
}

async function waitForTopDepth(page, depth) {
  // The locator retries until the page is there; the two checks after it read once, so they must
  // come second.
  await shownPage(page).locator(`[data-testid="e2e-page"][data-depth="${depth}"]`).waitFor();
  expect(await shownPage(page).count(), 'exactly one page is shown').toBe(1);
  expect(await topDepth(page)).toBe(depth);
}

test('the app starts without a page error and shows the flavor splash', async ({
  page,
  baseUrl,
  pageErrors,
}) => {
  await openApp(page, baseUrl);
  const image = page.locator('[data-testid="splash"] img');
  await image.waitFor({ state: 'visible' });
  expect(await image.getAttribute('src')).toBe('/assets/dynamic_images/peltora/splash.png');
  // A visible `img` may still be loading or broken: `naturalWidth` stays 0 until a real picture
  // has arrived.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="splash"] img')?.naturalWidth > 0,
  );
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(pageErrors.map(String)).toEqual([]);
});

test('navigator push, pop, replace and the back button', async ({ page, baseUrl, pageErrors }) => {
  await openHarnessPage(page, baseUrl);
  const pages = page.locator('[data-route-kind="page"]');
  expect(await pages.count(), 'the harness page alone').toBe(1);

  await shownPage(page).locator('[data-testid="e2e-push"]').click();
  await waitForTopDepth(page, 2);
  expect(await pages.count(), 'pages below stay mounted').toBe(2);

  await shownPage(page).locator('[data-testid="e2e-pop"]').click();
  await waitForTopDepth(page, 1);
  expect(await pages.count()).toBe(1);

  await shownPage(page).locator('[data-testid="e2e-replace"]').click();
  // Replace leads to 10 and a push adds one, so 10 and 11 cannot be confused with the earlier 1
  // and 2.
  await waitForTopDepth(page, 10);
  expect(await pages.count(), 'replace keeps the stack height').toBe(1);

  await shownPage(page).locator('[data-testid="e2e-push"]').click();
  await waitForTopDepth(page, 11);
  await page.goBack();
  await waitForTopDepth(page, 10);
  expect(await pages.count()).toBe(1);
  expect(pageErrors.map(String)).toEqual([]);
});

test('a snack bar appears over the page and goes away by itself', async ({
  page,
  baseUrl,
  pageErrors,
}) => {
  await openHarnessPage(page, baseUrl);
  await shownPage(page).locator('[data-testid="e2e-snack"]').click();
  const bar = page.locator('[data-route-kind="snackbar"]');
  await bar.filter({ hasText: '#1' }).waitFor({ state: 'visible' });
  await bar.waitFor({ state: 'detached', timeout: 8000 });
  expect(pageErrors.map(String)).toEqual([]);
});

test('a saved Arabic language turns the document right to left', async ({
  page,
  baseUrl,
  pageErrors,
}) => {
  await openApp(page, baseUrl);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, so the app must already
        // have made the `values` store.
        const open = indexedDB.open('shared_preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put('ar', 'locale');
          // Waiting for the transaction, not just the `put`, makes sure the value is stored before
          // the reload.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  await page.locator('[data-testid="splash"]').waitFor({ state: 'visible' });
  expect(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
  ).toEqual(['rtl', 'ar']);
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  expect(pageErrors.map(String)).toEqual([]);
});

test(
  'an Arabic phone starts in Arabic',
  async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  },
  { contextOptions: { locale: 'ar-JO' } },
);

test(
  'a French phone starts in English',
  async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['ltr', 'en']);
  },
  { contextOptions: { locale: 'fr-FR' } },
);

test(
  'the release build runs under a policy that refuses scripts not of its own origin',
  async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    const outcome = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The listener has to be in place before the script is appended, or the violation could
          // go unheard.
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve({ directive: e.effectiveDirective, ran: window.__inlineRan === true }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.__inlineRan = true;';
          document.head.append(script);
          // Settles the promise when no violation is reported, with a null directive that fails
          // the test. After a violation this second `resolve` has no effect.
          setTimeout(() => resolve({ directive: null, ran: window.__inlineRan === true }), 2000);
        }),
    );
    expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });
  },
  { policyViolationsExpected: true },
);
