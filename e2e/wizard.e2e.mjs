// The onboarding wizard in the built app against the local branch server: language, theme,
// company code (house flavor), branch and login, in both languages and both themes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = join(root, 'e2e', 'artifacts');
const en = JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'en.json'), 'utf8'));
const ar = JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'ar.json'), 'utf8'));
const tr = (file, key) => key.split('.').reduce((node, part) => node?.[part], file);

const demo = {
  Courier: {
    phone: '790000001',
    password: 'courier1',
    landing: '/customer_trips',
    tabs: [2, 3, 4],
  },
  Driver: { phone: '790000002', password: 'driver2', landing: '/store_trips', tabs: [0, 1, 3, 4] },
  Both: {
    phone: '790000003',
    password: 'both3',
    landing: '/customer_trips',
    tabs: [0, 1, 2, 3, 4],
  },
};

const wizardOn = (index) => `[data-testid="wizard"][data-page-index="${index}"]`;

/** Waits until step `index` shows its page and has published its title. */
async function waitForStep(page, index, pageTestId) {
  await page.waitForSelector(`${wizardOn(index)} [data-testid="${pageTestId}"]`, {
    timeout: 15000,
  });
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.textContent?.trim() !== '',
    `${wizardOn(index)} [data-testid="wizard-title"]`,
  );
  // Let the step's fade finish before a screenshot.
  await page.waitForTimeout(350);
}

async function choose(page, pageTestId, value) {
  await page
    .locator(`[data-testid="${pageTestId}"] [data-selected]`)
    .filter({ has: page.locator(`input[value="${value}"]`) })
    .click();
}

async function pressContinue(page) {
  await page.locator('[data-testid="wizard-continue"]').click();
}

async function shot(page, name) {
  await page.screenshot({ path: join(artifacts, `wizard--${name}.png`) });
}

async function snackBarText(page) {
  const bar = page.locator('[data-route-kind="snackbar"] [role="alert"]').last();
  await bar.waitFor({ timeout: 10000 });
  return (await bar.textContent()).trim();
}

/** The keys held in the app's secure store (the values are sealed, the keys are not). */
async function secureKeys(page) {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    const name = names.find((n) => n?.startsWith('secure_storage'));
    if (!name) return [];
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const request = db.transaction('values').objectStore('values').getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String).sort());
        request.onerror = () => reject(request.error);
      };
    });
  });
}

/** From the splash through language, theme and branch (client flavor) to the login step. */
async function walkToLogin(page, baseUrl, { language = 'en', theme = 'light', name = null } = {}) {
  await page.goto(baseUrl);
  await waitForStep(page, 0, 'wizard-language');
  await choose(page, 'wizard-language', language);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await waitForStep(page, 0, 'wizard-language');
  if (name) await shot(page, `${name}-1-language`);
  await pressContinue(page);

  await waitForStep(page, 1, 'wizard-theme');
  // The card already selected (the phone's scheme) takes no tap: try the other one first, so
  // that the choice is the driver's own and is saved.
  await choose(page, 'wizard-theme', theme === 'dark' ? 'light' : 'dark');
  await choose(page, 'wizard-theme', theme);
  await page.waitForTimeout(300);
  if (name) await shot(page, `${name}-2-theme`);
  await pressContinue(page);

  await waitForStep(page, 2, 'wizard-branch');
  await choose(page, 'wizard-branch', 'Jordan');
  if (name) await shot(page, `${name}-3-branch`);
  await pressContinue(page);

  await waitForStep(page, 3, 'wizard-login');
  // The branch's country fills the dial code.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-dial-code"]')?.textContent === '+962',
  );
  if (name) await shot(page, `${name}-4-login`);
}

async function typeLogin(page, phone, password) {
  const inputs = page.locator('[data-testid="wizard-login"] input');
  await inputs.nth(0).fill(phone);
  await inputs.nth(1).fill(password);
}

function calls(branch, path) {
  return branch.recorded.filter((c) => c.path === `/${path}` || c.path?.endsWith(`/${path}`));
}

for (const [type, login] of Object.entries(demo)) {
  test(
    `a new ${type} goes through language, theme, branch and login to the page of the type`,
    async ({ page, baseUrl, branch }) => {
      branch.resetRecorded?.();
      await walkToLogin(page, baseUrl);
      await typeLogin(page, login.phone, login.password);
      await pressContinue(page);

      await page.waitForSelector(`[data-route-kind="page"][data-route-name="${login.landing}"]`, {
        timeout: 20000,
      });
      await page.waitForSelector('[data-testid="bottom-bar"]');
      const tabs = await page
        .locator('[data-testid="bottom-bar"] [data-page-index]')
        .evaluateAll((items) => items.map((i) => Number(i.dataset.pageIndex)));
      expect(tabs, 'tabs of the driver type').toEqual(login.tabs);
      // The wizard is gone: the landing page replaced the whole stack.
      expect(await page.locator('[data-route-kind="page"]').count(), 'pages on the stack').toBe(1);

      const logins = calls(branch, 'Account/Login');
      expect(logins.length, 'login requests').toBe(1);
      expect(logins[0].body?.email, 'login number').toBe(`+962${login.phone}`);
      await page.waitForFunction(() => true);
      expect(calls(branch, 'Lookup/GetCountryCurrency').length, 'currency loaded').toBeGreaterThan(
        0,
      );
      expect(
        calls(branch, 'Driver/UpdateDriverDeviceID').length,
        'push token sent',
      ).toBeGreaterThan(0);
      // The login started tracking: its background settings are stored beside the login.
      expect(await secureKeys(page), 'stored login').toEqual([
        'BackgroundService',
        'branch',
        'company',
        'countryCode',
        'countryPhoneCode',
        'phoneNumber',
        'token',
      ]);
      // With the location permission the tracking start-up needs no sheet on the way.
    },
    {
      contextOptions: {
        permissions: ['geolocation'],
        geolocation: { latitude: 31.95, longitude: 35.91 },
      },
    },
  );
}

test('a wrong password shows the invalid-credentials message and stores nothing', async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  await typeLogin(page, demo.Courier.phone, 'not-the-password');
  await pressContinue(page);
  expect(await snackBarText(page), 'message').toBe(
    tr(en, 'api_status_messages.invalid_credentials'),
  );
  expect(await page.locator(wizardOn(3)).count(), 'still on the login step').toBe(1);
  await page.waitForTimeout(1100);
  await shot(page, 'wrong-password');
  const keys = await secureKeys(page);
  for (const key of ['token', 'phoneNumber', 'countryCode', 'countryPhoneCode']) {
    expect(keys.includes(key), `"${key}" stored`).toBe(false);
  }
});

test("the country picker changes the phone number's country and dial code", async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  await page.locator('[data-testid="login-country"]').click();
  await page.locator('[data-testid="country-picker"] input').fill('saudi');
  const shown = await page.locator('[data-testid="country-picker"] [data-country]').count();
  expect(shown, 'countries matching "saudi"').toBe(1);
  await shot(page, 'en-light-4-login-country-picker');
  await page.locator('[data-country="SA"]').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-dial-code"]')?.textContent === '+966',
  );
  expect(await page.locator('[data-testid="country-picker"]').count(), 'picker closed').toBe(0);
});

test('empty login fields are refused before any request', async ({ page, baseUrl, branch }) => {
  await walkToLogin(page, baseUrl);
  branch.resetRecorded?.();
  await pressContinue(page);
  expect(await snackBarText(page), 'message').toBe(tr(en, 'wizard.login.error_phone'));
  expect(calls(branch, 'Account/Login').length, 'login requests').toBe(0);
});

test('back walks the wizard one page at a time and the back button leaves on the first page', async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  await page.goBack();
  await waitForStep(page, 2, 'wizard-branch');
  await page.locator('[data-testid="root-layout"] header button').first().click();
  await waitForStep(page, 1, 'wizard-theme');
  await page.goBack();
  await waitForStep(page, 0, 'wizard-language');
  expect(
    await page.locator('[data-testid="root-layout"] header button').count(),
    'back button',
  ).toBe(0);
});

for (const theme of ['light', 'dark']) {
  for (const language of ['en', 'ar']) {
    test(`every step in ${language === 'ar' ? 'Arabic' : 'English'} and ${theme}`, async ({
      page,
      baseUrl,
    }) => {
      // The phone's own scheme matches, so that the first step is drawn in it too.
      await page.emulateMedia({ colorScheme: theme });
      await walkToLogin(page, baseUrl, { language, theme, name: `${language}-${theme}` });
      const file = language === 'ar' ? ar : en;
      expect(await page.locator('[data-testid="wizard-title"]').textContent(), 'title').toBe(
        tr(file, 'wizard.login.title'),
      );
      expect(await page.locator('[data-testid="wizard-continue"]').textContent(), 'button').toBe(
        tr(file, 'common.login'),
      );
      expect(await page.locator('[data-testid="wizard-sign-up"]').count(), 'sign-up').toBe(1);
      expect(await page.locator('[data-testid="wizard-privacy"]').count(), 'privacy').toBe(1);
      const dir = await page.evaluate(() => document.documentElement.dir);
      expect(dir, 'direction').toBe(language === 'ar' ? 'rtl' : 'ltr');
      // The stepper starts at the reading side: the first step is rightmost in Arabic.
      const xs = await page
        .locator('[data-step-state]')
        .evaluateAll((steps) => steps.map((s) => s.getBoundingClientRect().x));
      expect(xs.length, 'steps').toBe(4);
      expect(xs[0] > xs[3], 'first step on the right').toBe(language === 'ar');
      const titleAlign = await page
        .locator('[data-testid="wizard-title"]')
        .evaluate((el) => getComputedStyle(el).direction);
      expect(titleAlign, 'title direction').toBe(language === 'ar' ? 'rtl' : 'ltr');
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect((await background()) === 'rgb(250, 250, 250)', 'light background').toBe(
        theme === 'light',
      );
      // Both choices are kept: the next start opens on the login step in them, also when
      // the phone's own scheme is the other one.
      await page.emulateMedia({ colorScheme: theme === 'dark' ? 'light' : 'dark' });
      await page.reload();
      await waitForStep(page, 3, 'wizard-login');
      expect(await page.evaluate(() => document.documentElement.lang), 'kept language').toBe(
        language,
      );
      expect((await background()) === 'rgb(250, 250, 250)', 'kept theme').toBe(theme === 'light');
    });
  }
}

async function openHouseCompanyStep(page, houseBaseUrl, { language = 'en', theme = 'light' } = {}) {
  if (!houseBaseUrl)
    throw new Error('the house flavor is not built: VITE_FLAVOR=nuvaro into dist-house');
  await page.goto(houseBaseUrl);
  await waitForStep(page, 0, 'wizard-language');
  await choose(page, 'wizard-language', language);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await pressContinue(page);
  await waitForStep(page, 1, 'wizard-theme');
  await choose(page, 'wizard-theme', theme);
  await pressContinue(page);
  await waitForStep(page, 2, 'wizard-company-code');
  expect(await page.locator('[data-step-state]').count(), 'house steps').toBe(5);
}

test('house flavor: the company code is found ignoring case and leads to its branches', async ({
  page,
  houseBaseUrl,
}) => {
  await openHouseCompanyStep(page, houseBaseUrl);
  await page.locator('[data-testid="wizard-company-code"] input').fill('  pel001 ');
  await shot(page, 'house-en-light-3-company-code');
  await pressContinue(page);
  await waitForStep(page, 3, 'wizard-branch');
  const countries = await page
    .locator('[data-testid="wizard-branch"] input[type="radio"]')
    .evaluateAll((inputs) => inputs.map((i) => i.value));
  expect(countries, 'branches of the company').toEqual(['Jordan', 'Saudi Arabia']);
  expect(await secureKeys(page), 'stored').toEqual(['company']);
});

for (const [label, code, key] of [
  ['an unknown', 'XYZ999', 'wizard.company_code.error'],
  ['an empty', '   ', 'wizard.company_code.error_empty'],
]) {
  test(`house flavor: ${label} company code is refused with its message`, async ({
    page,
    houseBaseUrl,
  }) => {
    await openHouseCompanyStep(page, houseBaseUrl);
    await page.locator('[data-testid="wizard-company-code"] input').fill(code);
    await pressContinue(page);
    expect(await snackBarText(page), 'message').toBe(tr(en, key));
    expect(await page.locator(wizardOn(2)).count(), 'still on the company-code step').toBe(1);
    expect(await secureKeys(page), 'stored').toEqual([]);
  });
}

for (const [language, theme] of [
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
]) {
  test(`house flavor: company-code step in ${language} ${theme}`, async ({
    page,
    houseBaseUrl,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    await openHouseCompanyStep(page, houseBaseUrl, { language, theme });
    await shot(page, `house-${language}-${theme}-3-company-code`);
    const file = language === 'ar' ? ar : en;
    expect(await page.locator('[data-testid="wizard-title"]').textContent(), 'title').toBe(
      tr(file, 'wizard.company_code.title'),
    );
  });
}
