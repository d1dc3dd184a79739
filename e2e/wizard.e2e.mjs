// The onboarding wizard in the built app against the local branch server: language, theme,
// company code (house flavor), branch and login, in both languages and both themes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { expect, test } from './harness.mjs';

/**
 * Resolved from this module's own URL, so '..' means the parent of e2e/ whatever directory the run
 * is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = join(root, 'e2e', 'artifacts');
const en = JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'en.json'), 'utf8'));
const ar = JSON.parse(readFileSync(join(root, 'assets', 'i18n', 'ar.json'), 'utf8'));
/**
 * Follows a dotted key into the nested JSON: 'wizard.login.title' reads file.wizard.login.title. A
 * missing part gives undefined instead of throwing, so a lost key shows up as a failed comparison
 * with the page's text.
 */
const tr = (file, key) => key.split('.').reduce((node, part) => node?.[part], file);

/**
 * One account per driver type. The keys become test titles, `landing` is the route name expected
 * after login, and `tabs` lists the data-page-index values of the bottom bar in document order.
 * The phone has no dial code: the tests expect the wizard to put +962 in front of it.
 */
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

/** A login starts tracking: with the location permission no location-services sheet stops it. */
async function grantLocation(context) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.95, longitude: 35.91 });
}

/**
 * Index and page are separate things, because the two flavors number their steps differently.
 * Login is step 3 in the client flavor but step 4 in the house flavor, where the company code
 * takes step 2 and moves the branch to 3.
 */
const wizardOn = (index) => `[data-testid="wizard"][data-page-index="${index}"]`;

/** Waits until step `index` shows its page and has published its title. */
async function waitForStep(page, index, pageTestId) {
  // Both conditions sit in one selector, so a page that is present while the wizard still reports
  // another index does not end the wait.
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

/**
 * Clicks the card around the input, not the input itself. `value` is the input's value and not the
 * visible label, so 'Jordan' or 'dark' works in Arabic as well. The card needs a data-selected
 * attribute, whatever its content.
 */
async function choose(page, pageTestId, value) {
  await page
    .locator(`[data-testid="${pageTestId}"] [data-selected]`)
    .filter({ has: page.locator(`input[value="${value}"]`) })
    .click();
}

/**
 * The steps share this one button. On the login step it is also the form's submit button, so the
 * same helper sends the login.
 */
async function pressContinue(page) {
  await page.locator('[data-testid="wizard-continue"]').click();
}

/**
 * The name must be unique across tests, since a second shot with the same name replaces the first:
 * 'en-light-1-language' becomes wizard--en-light-1-language.png.
 */
async function shot(page, name) {
  await page.screenshot({ path: join(artifacts, `wizard--${name}.png`) });
}

/**
 * Takes the last bar in document order if several are in the page, and waits for it to be visible
 * before reading its text.
 */
async function snackBarText(page) {
  const bar = page.locator('[data-route-kind="snackbar"] [role="alert"]').last();
  await bar.waitFor({ timeout: 10000 });
  return (await bar.textContent()).trim();
}

/** The login's keys in the secure store: all but the company directory's own copy. */
const loginKeys = async (page) =>
  (await secureKeys(page)).filter((key) => key !== 'remoteConfig.lastKnown');

/** The keys held in the app's secure store (the values are sealed, the keys are not). */
async function secureKeys(page) {
  // The callback runs in the browser, so it can use nothing from this module's scope, and its
  // result has to be serializable.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    const name = names.find((n) => n?.startsWith('secure_storage'));
    // No database yet means nothing has been stored. That is a valid answer, and lets callers
    // compare with an empty list.
    if (!name) return [];
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a transaction on a store that does not exist throws. Thrown inside this event
        // handler, the error would not reject the promise, and the caller would wait until the
        // test timed out.
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const request = db.transaction('values').objectStore('values').getAllKeys();
        // Sorted so that callers can compare whole lists. The sort goes by character code, which
        // puts capitals first: 'BackgroundService' comes before 'branch' in the expected list.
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
  // The lang attribute shows that the choice has taken effect. The step is then awaited a second
  // time, so that its title and fade have settled in the new language before the picture.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await waitForStep(page, 0, 'wizard-language');
  // Without a name the walk takes no pictures and runs no accessibility checks; it just brings the
  // page to the login step. With one, the name prefixes the files, as in 'ar-dark-1-language'.
  if (name) await shot(page, `${name}-1-language`);
  if (name) await expectAccessible(page, `${name}: language step`);
  await pressContinue(page);

  await waitForStep(page, 1, 'wizard-theme');
  // The card already selected (the phone's scheme) takes no tap: try the other one first, so
  // that the choice is the driver's own and is saved.
  await choose(page, 'wizard-theme', theme === 'dark' ? 'light' : 'dark');
  // The requested theme is tapped last, so it is the one that stays: for 'dark' the taps are
  // light, then dark.
  await choose(page, 'wizard-theme', theme);
  await page.waitForTimeout(300);
  if (name) await shot(page, `${name}-2-theme`);
  if (name) await expectAccessible(page, `${name}: theme step`);
  await pressContinue(page);

  await waitForStep(page, 2, 'wizard-branch');
  // The later steps rest on this choice: Jordan is what makes the login step start with +962,
  // which is awaited below and expected in the login requests.
  await choose(page, 'wizard-branch', 'Jordan');
  if (name) await picturesLoaded(page);
  if (name) await shot(page, `${name}-3-branch`);
  if (name) await expectAccessible(page, `${name}: branch step`);
  await pressContinue(page);

  await waitForStep(page, 3, 'wizard-login');
  // The branch's country fills the dial code.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-dial-code"]')?.textContent === '+962',
  );
  if (name) await picturesLoaded(page);
  if (name) await shot(page, `${name}-4-login`);
  if (name) await expectAccessible(page, `${name}: login step`);
}

/** Waits until every picture on the page has loaded (flags, the wide image). */
async function picturesLoaded(page) {
  // `complete` is also true for a picture that failed to load, so the natural width is checked
  // too. A broken picture therefore ends in a timeout, while a page without pictures passes at
  // once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/**
 * Relies on document order: the first input of the step is the phone number and the second the
 * password. `fill` replaces what a field already holds.
 */
async function typeLogin(page, phone, password) {
  const inputs = page.locator('[data-testid="wizard-login"] input');
  await inputs.nth(0).fill(phone);
  await inputs.nth(1).fill(password);
}

/**
 * Matches the path itself or any longer path ending in it, so a prefix such as /api does not
 * matter. The slash in front keeps 'Account/Login' from matching '/MyAccount/Login'. The record is
 * shared and keeps growing, so tests that count logins exactly reset it first.
 */
function calls(branch, path) {
  return branch.recorded.filter((c) => c.path === `/${path}` || c.path?.endsWith(`/${path}`));
}

for (const [type, login] of Object.entries(demo)) {
  test(`a new ${type} goes through language, theme, branch and login to the page of the type`, async ({
    page,
    baseUrl,
    branch,
    context,
  }) => {
    // Must come before the login, because tracking starts with it and would otherwise meet the
    // location sheet.
    await grantLocation(context);
    branch.resetRecorded?.();
    await walkToLogin(page, baseUrl);
    await typeLogin(page, login.phone, login.password);
    await pressContinue(page);

    await page.waitForSelector(`[data-route-kind="page"][data-route-name="${login.landing}"]`, {
      timeout: 20000,
    });
    // Reading the tabs with evaluateAll does not wait for anything, so the bar has to be there
    // first.
    await page.waitForSelector('[data-testid="bottom-bar"]');
    const tabs = await page
      .locator('[data-testid="bottom-bar"] [data-page-index]')
      .evaluateAll((items) => items.map((i) => Number(i.dataset.pageIndex)));
    expect(tabs, 'tabs of the driver type').toEqual(login.tabs);
    // The wizard is gone: the landing page replaced the whole stack.
    expect(await page.locator('[data-route-kind="page"]').count(), 'pages on the stack').toBe(1);

    const logins = calls(branch, 'Account/Login');
    expect(logins.length, 'login requests').toBe(1);
    // The number travels in the `email` field with its dial code in front: for Courier, +962 and
    // 790000001 give '+962790000001'.
    expect(logins[0].body?.email, 'login number').toBe(`+962${login.phone}`);
    await page.waitForFunction(() => true);
    expect(calls(branch, 'Lookup/GetCountryCurrency').length, 'currency loaded').toBeGreaterThan(0);
    // The browser's push comes through the branch and has no token: nothing to register (the
    // branch refuses an empty device id).
    expect(calls(branch, 'Driver/UpdateDriverDeviceID').length, 'no empty push token sent').toBe(0);
    // The login started tracking: its background settings are stored beside the login.
    expect(await secureKeys(page), 'stored login').toEqual([
      'BackgroundService',
      'branch',
      'company',
      'countryCode',
      'countryPhoneCode',
      'phoneNumber',
      'remoteConfig.lastKnown',
      'token',
    ]);
  });
}

test('a wrong password shows the invalid-credentials message and stores nothing', async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  // The number is a valid account and just the password is wrong, so the refusal is about the
  // credentials and not about the form of the number.
  await typeLogin(page, demo.Courier.phone, 'not-the-password');
  await pressContinue(page);
  expect(await snackBarText(page), 'message').toBe(
    tr(en, 'api_status_messages.invalid_credentials'),
  );
  expect(await page.locator(wizardOn(3)).count(), 'still on the login step').toBe(1);
  // The store is read after this pause, so a key written up to about a second after the refusal is
  // still caught.
  await page.waitForTimeout(1100);
  await shot(page, 'wrong-password');
  const keys = await secureKeys(page);
  // The login's own keys are checked by name, so anything the earlier steps have stored does not
  // fail the test.
  for (const key of ['token', 'phoneNumber', 'countryCode', 'countryPhoneCode']) {
    expect(keys.includes(key), `"${key}" stored`).toBe(false);
  }
  // An expected refusal is no crash: the device keeps no report of it.
  const reports = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Opening a database that does not exist creates an empty one, which is why the missing
        // 'reports' store below counts as no reports.
        const opening = indexedDB.open('crash_reports');
        // Failures resolve to a text instead of rejecting. The text then appears in the final
        // comparison with the empty list, so an unreadable store fails the test and says why.
        opening.onerror = () => resolve(['the store cannot be opened']);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('reports')) {
            // An open connection can block a later upgrade or deletion of the database, so it is
            // closed once the answer is known.
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('reports').objectStore('reports').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result.map((report) => `${report.errorName}: ${report.message}`));
          };
          all.onerror = () => resolve(['the reports cannot be read']);
        };
      }),
  );
  expect(reports).toEqual([]);
});

test("the country picker changes the phone number's country and dial code", async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  await page.locator('[data-testid="login-country"]').click();
  await page.locator('[data-testid="country-picker"] input').fill('saudi');
  const shown = await page.locator('[data-testid="country-picker"] [data-country]').count();
  // The search is typed in lower case and must leave exactly one row, which also shows that the
  // list is filtered and not merely scrolled.
  expect(shown, 'countries matching "saudi"').toBe(1);
  await shot(page, 'en-light-4-login-country-picker');
  await page.locator('[data-country="SA"]').click();
  // The walk left the dial code at +962, so +966 can only come from the row just picked.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-dial-code"]')?.textContent === '+966',
  );
  expect(await page.locator('[data-testid="country-picker"]').count(), 'picker closed').toBe(0);
});

test('empty login fields are refused before any request', async ({ page, baseUrl, branch }) => {
  await walkToLogin(page, baseUrl);
  // Reset after the walk, so that the count covers just the press on the empty form.
  branch.resetRecorded?.();
  await pressContinue(page);
  // Both fields are empty, and the message expected is the phone number's: it is checked before
  // the password.
  expect(await snackBarText(page), 'message').toBe(tr(en, 'wizard.login.error_phone'));
  expect(calls(branch, 'Account/Login').length, 'login requests').toBe(0);
});

test('the login is a form: labelled fields a password manager can fill, Enter logs in once', async ({
  page,
  baseUrl,
  branch,
  context,
}) => {
  await grantLocation(context);
  await walkToLogin(page, baseUrl);
  // Found through its label, as assistive technology would find it. `exact` keeps a longer label
  // that merely contains this text from matching as well.
  const phone = page.getByLabel(tr(en, 'wizard.login.field.phone.title'), { exact: true });
  const password = page.getByLabel(tr(en, 'wizard.login.field.password.title'), { exact: true });
  const fields = await Promise.all(
    [phone, password].map((field) =>
      field.evaluate((input) => ({
        type: input.type,
        autocomplete: input.autocomplete,
        inputMode: input.inputMode,
        enterKeyHint: input.enterKeyHint,
        dir: input.dir,
      })),
    ),
  );
  // The number is a text field with a telephone keyboard and a fixed left-to-right direction. The
  // empty `dir` of the password means that it sets none and inherits the page's.
  expect(fields).toEqual([
    { type: 'text', autocomplete: 'tel', inputMode: 'tel', enterKeyHint: 'next', dir: 'ltr' },
    {
      type: 'password',
      autocomplete: 'current-password',
      inputMode: 'text',
      enterKeyHint: 'done',
      dir: '',
    },
  ]);
  // Both fields and the login button are one form, the button its submit button.
  const form = await page.evaluate(() => {
    const [phoneInput, passwordInput] = document.querySelectorAll(
      '[data-testid="wizard-login"] input',
    );
    const button = document.querySelector('[data-testid="wizard-continue"]').closest('button');
    // `form` is null for a control outside any form, so the first condition is needed: without it,
    // null === null would pass as the same form.
    return {
      same:
        !!phoneInput.form &&
        phoneInput.form === passwordInput.form &&
        button.form === phoneInput.form,
      submit: button.type,
    };
  });
  expect(form).toEqual({ same: true, submit: 'submit' });
  expect(
    await page.getByRole('button', { name: tr(en, 'wizard.login.field.password.show') }).count(),
    'the eye has a name',
  ).toBe(1);

  branch.resetRecorded();
  // "next" on the number goes on to the password instead of logging in.
  await phone.fill(demo.Courier.phone);
  await phone.press('Enter');
  expect(await password.evaluate((input) => input === document.activeElement), 'focus').toBe(true);
  // Gives a login sent by mistake time to reach the branch server; a count of zero taken at once
  // would prove little.
  await page.waitForTimeout(300);
  expect(calls(branch, 'Account/Login').length, 'no login on "next"').toBe(0);

  // "done" on the password logs in, once however often it is pressed.
  await password.fill(demo.Courier.password);
  await password.focus();
  await page.keyboard.press('Enter');
  // Sent through the page's keyboard and not through the field, so the second press goes to
  // whatever has the focus by then and does not fail if the field is gone.
  await page.keyboard.press('Enter');
  // Taps that reach the button while the login is under way (even under the loading dialog).
  // The login may already have opened the landing page: then there is nothing left to tap.
  await page.evaluate(() => {
    // A click from script skips Playwright's checks that the button is visible and uncovered, so
    // it reaches a button lying under a dialog. The optional chaining covers a wizard that has
    // already left the page.
    const button = document.querySelector('[data-testid="wizard-continue"]')?.closest('button');
    button?.click();
    button?.click();
  });
  await page.waitForSelector(
    `[data-route-kind="page"][data-route-name="${demo.Courier.landing}"]`,
    {
      timeout: 20000,
    },
  );
  // Two Enter presses and up to two clicks must add up to one request.
  expect(calls(branch, 'Account/Login').length, 'login requests').toBe(1);
});

test('pasted and typed international numbers take their country; pasted letters are refused', async ({
  page,
  context,
  baseUrl,
  branch,
  withClipboard,
}) => {
  await grantLocation(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await walkToLogin(page, baseUrl);
  const phone = page.getByLabel(tr(en, 'wizard.login.field.phone.title'), { exact: true });
  // `dialCode` and `flag` are functions, so each check reads the page afresh after the paste
  // before it.
  const dialCode = () => page.locator('[data-testid="login-dial-code"]').textContent();
  const flag = () =>
    page.locator('[data-testid="login-country"] img').getAttribute('data-country-flag');
  // The field is emptied first, so the pasted text is judged alone. Writing and pasting stay in
  // one withClipboard callback, because anything that reached the clipboard between them would be
  // pasted instead.
  const paste = async (text) => {
    await phone.fill('');
    await phone.focus();
    await withClipboard(async () => {
      await page.evaluate((value) => navigator.clipboard.writeText(value), text);
      await page.keyboard.press('ControlOrMeta+V');
    });
  };

  // The spaces are dropped and the dial code leaves the field: '+962 79 000 0001' becomes +962
  // beside 790000001.
  await paste('+962 79 000 0001');
  expect([await phone.inputValue(), await dialCode(), await flag()]).toEqual([
    '790000001',
    '+962',
    'JO',
  ]);

  // A leading 00 stands for the plus: 00 966 501234567 splits into +966 and 501234567, and the
  // flag changes from Jordan to Saudi Arabia.
  await paste('00966501234567');
  expect([await phone.inputValue(), await dialCode(), await flag()]).toEqual([
    '501234567',
    '+966',
    'SA',
  ]);

  // The whole paste is refused. Dropping just the letters would leave 790001, a different number
  // that looks valid, so the field has to stay empty.
  await paste('79abc0001');
  expect(await snackBarText(page), 'pasted letters').toBe(tr(en, 'wizard.login.invalid_phone'));
  expect(await phone.inputValue(), 'nothing shortened').toBe('');

  await paste('+80012345678');
  expect(await snackBarText(page), 'a code of no country').toBe(
    tr(en, 'wizard.login.invalid_phone'),
  );

  // Typed key by key, the dial code moves into the country part once it is whole.
  await phone.fill('');
  // '+96' begins both +962 and +966, so no country can be chosen yet and the text stays. The next
  // digit, 2, completes +962, which moves out and leaves 790000001 in the field.
  await phone.pressSequentially('+96');
  expect(await phone.inputValue(), 'a dial code on its way').toBe('+96');
  await phone.pressSequentially('2790000001');
  expect([await phone.inputValue(), await dialCode()]).toEqual(['790000001', '+962']);

  branch.resetRecorded();
  await page
    .getByLabel(tr(en, 'wizard.login.field.password.title'), { exact: true })
    .fill(demo.Courier.password);
  await pressContinue(page);
  await page.waitForSelector(
    `[data-route-kind="page"][data-route-name="${demo.Courier.landing}"]`,
    {
      timeout: 20000,
    },
  );
  // Comparing the whole list checks the count too: one login, with the number in its international
  // form.
  expect(calls(branch, 'Account/Login').map((c) => c.body?.email)).toEqual([
    `+962${demo.Courier.phone}`,
  ]);
});

test('digits typed on an Arabic or Persian keyboard are kept as ASCII digits and log in', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  await grantLocation(context);
  await walkToLogin(page, baseUrl);
  const phone = page.getByLabel(tr(en, 'wizard.login.field.phone.title'), { exact: true });
  // Mixes both digit sets: five Arabic digits (7, 9, 0, 0, 0) and then three Persian zeros, giving
  // 79000000. The Arabic 1 typed next completes 790000001. Pressing key by key tests the
  // conversion on each input and not on a finished text.
  await phone.pressSequentially('٧٩٠٠٠۰۰۰');
  expect(await phone.inputValue(), 'nothing dropped').toBe('79000000');
  await phone.pressSequentially('١');
  expect(await phone.inputValue()).toBe('790000001');

  branch.resetRecorded();
  await page
    .getByLabel(tr(en, 'wizard.login.field.password.title'), { exact: true })
    .fill(demo.Courier.password);
  await pressContinue(page);
  await page.waitForSelector(
    `[data-route-kind="page"][data-route-name="${demo.Courier.landing}"]`,
    { timeout: 20000 },
  );
  expect(calls(branch, 'Account/Login').map((c) => c.body?.email)).toEqual([
    `+962${demo.Courier.phone}`,
  ]);
});

test('back walks the wizard one page at a time and the back button leaves on the first page', async ({
  page,
  baseUrl,
}) => {
  await walkToLogin(page, baseUrl);
  // Browser history and the header button take turns on the way from step 3 to step 0, so both
  // have to move the wizard by exactly one page.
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
      branch,
    }) => {
      // The listener is attached before the walk opens the app, so a font requested during the
      // first load is counted as well.
      const fontRequests = [];
      page.on('request', (request) => {
        if (/noto-sans-arabic/.test(request.url())) fontRequests.push(request.url());
      });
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
      // Compares two booleans, so one line covers both directions: in English the first step lies
      // left of the last, which gives false, and false is expected.
      expect(xs[0] > xs[3], 'first step on the right').toBe(language === 'ar');
      const titleAlign = await page
        .locator('[data-testid="wizard-title"]')
        .evaluate((el) => getComputedStyle(el).direction);
      expect(titleAlign, 'title direction').toBe(language === 'ar' ? 'rtl' : 'ltr');

      // The Arabic font ships with the app and is fetched only for Arabic.
      const titleFont = await page
        .locator('[data-testid="wizard-title"]')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      if (language === 'ar') {
        expect(titleFont.startsWith('"Noto Sans Arabic"'), titleFont).toBe(true);
        // The Arabic sample text matters: the check covers the font faces needed for these
        // letters, and not just a face for Latin text.
        expect(
          await page.evaluate(() => document.fonts.check('700 24px "Noto Sans Arabic"', 'سجل')),
          'Arabic font loaded',
        ).toBe(true);
        expect(
          fontRequests.some((url) => url.endsWith('.woff2')),
          'font files fetched',
        ).toBe(true);
      } else {
        expect(fontRequests, 'no Arabic font for English').toEqual([]);
      }

      // The phone number runs left to right in both languages and starts right beside the
      // dial code, which stays on the left: the field is not mirrored in Arabic.
      const phone = page.getByLabel(tr(file, 'wizard.login.field.phone.title'), { exact: true });
      await phone.fill('790000001');
      const layout = await phone.evaluate((input) => {
        const selector = document.querySelector('[data-testid="login-country"]');
        const style = getComputedStyle(input);
        return {
          direction: style.direction,
          textAlign: style.textAlign,
          gap: input.getBoundingClientRect().left - selector.getBoundingClientRect().right,
        };
      });
      expect(layout.direction, 'number direction').toBe('ltr');
      // 'start' is accepted because, with the direction just checked as left to right, it means
      // left.
      expect(['start', 'left'].includes(layout.textAlign), layout.textAlign).toBe(true);
      expect(layout.gap >= 0 && layout.gap < 16, `gap of ${layout.gap} px`).toBe(true);
      // The field has to be empty again, because the refusal tested further down is the one for a
      // missing number.
      await phone.fill('');

      // Flags are pictures, the same as the branch step's, and no emoji is drawn anywhere.
      const flag = page.locator('[data-testid="login-country"] img[data-country-flag="JO"]');
      expect(await flag.count(), 'flag picture').toBe(1);
      const phoneFlag = await page.evaluate(
        (src) => fetch(src).then((r) => r.text()),
        await flag.getAttribute('src'),
      );
      const branchFlag = await (await fetch(new URL('flags/JO.svg', branch.url))).text();
      // Equal texts alone would not do, since two identical error pages would match too. Looking
      // for '<svg' makes sure that pictures are being compared.
      expect(phoneFlag.includes('<svg') && phoneFlag === branchFlag, 'one flag set').toBe(true);
      // The first range holds the regional indicator letters that form flag emoji, the second
      // pictographs. The `u` flag is needed for code points above FFFF.
      const emoji = await page.evaluate(() =>
        /[\u{1F1E6}-\u{1F1FF}\u{1F300}-\u{1FAFF}]/u.test(document.body.innerText),
      );
      expect(emoji, 'emoji in the page').toBe(false);
      await page
        .locator('[data-testid="wizard-description"] [data-testid="waving-hand"]')
        .waitFor({ state: 'visible' });

      // The country picker sheet, and a refusal's snack bar, in this language and theme.
      await page.locator('[data-testid="login-country"]').click();
      await page.locator('[data-testid="country-picker"] [data-country="JO"] img').waitFor();
      await shot(page, `${language}-${theme}-4-login-country-picker`);
      await expectAccessible(page, `${language}-${theme}: country picker`);
      // Going back closes the sheet and must not leave the step. The sheet has to be detached
      // before the next press, or it could still cover the button.
      await page.goBack();
      await page.locator('[data-testid="country-picker"]').waitFor({ state: 'detached' });
      await pressContinue(page);
      expect(await snackBarText(page), 'refusal').toBe(tr(file, 'wizard.login.error_phone'));
      await expectAccessible(page, `${language}-${theme}: login step with a snack bar`);
      await shot(page, `${language}-${theme}-4-login-refused`);

      // Read once now and once after the reload. In the dark theme the colour just has to differ
      // from the light one, so no dark value is fixed here.
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect((await background()) === 'rgb(250, 250, 250)', 'light background').toBe(
        theme === 'light',
      );
      // Both choices are kept: the next start opens on the login step in them, also when
      // the phone's own scheme is the other one.
      await page.emulateMedia({ colorScheme: theme === 'dark' ? 'light' : 'dark' });
      // A reload keeps the browser's storage, so the wizard finds its saved choices and opens
      // directly on step 3.
      await page.reload();
      await waitForStep(page, 3, 'wizard-login');
      expect(await page.evaluate(() => document.documentElement.lang), 'kept language').toBe(
        language,
      );
      expect((await background()) === 'rgb(250, 250, 250)', 'kept theme').toBe(theme === 'light');
    });
  }
}

/**
 * Walks the house flavor as far as the company code and stops there. `check` both turns on the
 * accessibility checks and names them in their messages.
 */
async function openHouseCompanyStep(
  page,
  houseBaseUrl,
  { language = 'en', theme = 'light', check = null } = {},
) {
  // The house flavor is a build of its own. Without its address the test stops here with the
  // reason, instead of failing later on a navigation.
  if (!houseBaseUrl)
    throw new Error('the house flavor is not built: VITE_FLAVOR=nuvaro into dist-house');
  await page.goto(houseBaseUrl);
  await waitForStep(page, 0, 'wizard-language');
  await choose(page, 'wizard-language', language);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await waitForStep(page, 0, 'wizard-language');
  if (check) await expectAccessible(page, `${check}: language step`);
  await pressContinue(page);
  await waitForStep(page, 1, 'wizard-theme');
  await choose(page, 'wizard-theme', theme === 'dark' ? 'light' : 'dark');
  await choose(page, 'wizard-theme', theme);
  if (check) await expectAccessible(page, `${check}: theme step`);
  await pressContinue(page);
  await waitForStep(page, 2, 'wizard-company-code');
  // One more than the client flavor's four, because of the company code.
  expect(await page.locator('[data-step-state]').count(), 'house steps').toBe(5);
}

test('house flavor: the company code is found ignoring case and leads to its branches', async ({
  page,
  houseBaseUrl,
}) => {
  await openHouseCompanyStep(page, houseBaseUrl);
  // Lower case with spaces around it, so the lookup has to trim the text and ignore case to find
  // PEL001.
  await page.locator('[data-testid="wizard-company-code"] input').fill('  pel001 ');
  await shot(page, 'house-en-light-3-company-code');
  await pressContinue(page);
  await waitForStep(page, 3, 'wizard-branch');
  const countries = await page
    .locator('[data-testid="wizard-branch"] input[type="radio"]')
    .evaluateAll((inputs) => inputs.map((i) => i.value));
  expect(countries, 'branches of the company').toEqual(['Jordan', 'Saudi Arabia']);
  // The company is stored as soon as its code is accepted. The branches are merely shown at this
  // point, so no branch key is expected.
  expect(await loginKeys(page), 'stored').toEqual(['company']);
});

// Three spaces count as an empty code and have a message of their own, different from the one for
// a code that no company has.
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
    // A refused code must leave nothing behind. loginKeys leaves out the directory's own copy,
    // which does not depend on the code typed.
    expect(await loginKeys(page), 'stored').toEqual([]);
  });
}

for (const [language, theme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
]) {
  test(`house flavor: every step in ${language} ${theme}, Enter continuing from the code`, async ({
    page,
    houseBaseUrl,
  }) => {
    const name = `house-${language}-${theme}`;
    await page.emulateMedia({ colorScheme: theme });
    await openHouseCompanyStep(page, houseBaseUrl, { language, theme, check: name });
    const file = language === 'ar' ? ar : en;
    expect(await page.locator('[data-testid="wizard-title"]').textContent(), 'title').toBe(
      tr(file, 'wizard.company_code.title'),
    );
    const code = page.getByLabel(tr(file, 'wizard.company_code.field.title'), { exact: true });
    await code.fill('PEL001');
    await shot(page, `${name}-3-company-code`);
    await expectAccessible(page, `${name}: company-code step`);
    // Enter takes the place of the continue button here; the other house tests press the button.
    await code.press('Enter');

    await waitForStep(page, 3, 'wizard-branch');
    await choose(page, 'wizard-branch', 'Jordan');
    await picturesLoaded(page);
    await shot(page, `${name}-4-branch`);
    await expectAccessible(page, `${name}: branch step`);
    await pressContinue(page);

    // Step 4 in this flavor, after the company code and the branch. The test ends on this page
    // without logging in, so it needs no location permission.
    await waitForStep(page, 4, 'wizard-login');
    await picturesLoaded(page);
    await shot(page, `${name}-5-login`);
    await expectAccessible(page, `${name}: login step`);
  });
}
