// Driver sign-up from the wizard's login step against the local branch server: the field
// messages, the country, city and area cascade, refusals and the success view.
import { expectAccessible } from './a11y.mjs';
import { expect, shownPage, test } from './harness.mjs';
import { openLoginStep } from './driverApp.mjs';
import { shot, snackBarText, tr, waitFor } from './profileKit.mjs';

/**
 * The returned locator is looked up afresh at each use, so it keeps working while the form
 * re-renders. Everything here is found by test id, not by text, which lets the Arabic test open
 * the form the same way.
 */
async function openSignUp(page, baseUrl) {
  await openLoginStep(page, baseUrl);
  await page.locator('[data-testid="wizard-sign-up"]').click();
  const form = shownPage(page).locator('[data-testid="sign-up-form"]');
  await form.waitFor({ state: 'visible' });
  return form;
}

/**
 * `name` is the end of a test id, such as 'full-name' or 'city'. The helpers below share these
 * names, and some differ from the keys of the translations ('username', 'cities').
 */
const field = (form, name) => form.locator(`[data-testid="sign-up-${name}"]`);
const input = (form, name) => field(form, name).locator('input').first();
/** Whether a drop-down ignores touches ('true') or takes them ('false'). */
const blocked = (form, name) =>
  field(form, name).locator('[aria-disabled]').first().getAttribute('aria-disabled');
const message = (form, name) => field(form, name).locator('.MuiFormHelperText-root');

async function messages(form) {
  const names = ['full-name', 'phone', 'password', 'confirm-password', 'country', 'city', 'area'];
  const out = {};
  for (const name of names) {
    // The count comes first because textContent() waits for a missing element until it times out.
    // A field without a message gives null, so one toEqual covers all seven fields.
    const shown = message(form, name);
    out[name] = (await shown.count()) ? await shown.textContent() : null;
  }
  return out;
}

/** Opens a drop-down of the form and picks the entry with `label`. */
async function choose(page, form, name, label) {
  await field(form, name).locator('[role="combobox"]').click();
  // An exact match is needed because names are matched as substrings by default: 'Zarqa' would
  // also fit 'New Zarqa'.
  await page.getByRole('option', { name: label, exact: true }).click();
  // The closing list has to leave the page first, or it could still cover the field that is
  // touched next.
  await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
}

/**
 * Reads the labels in list order and closes with Escape, which leaves the choice as it was.
 * allTextContents() does not wait for entries, so a caller that expects a list still being loaded
 * must poll, as the test does after a change of country.
 */
const entries = async (page, form, name) => {
  await field(form, name).locator('[role="combobox"]').click();
  const options = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
  return options;
};

/**
 * Text fields only, filled in the order of the object's keys; the drop-downs go through choose().
 * Fields that are not named keep what they hold, which the later steps of a test build on.
 */
async function fill(form, values) {
  for (const [name, value] of Object.entries(values)) await input(form, name).fill(value);
}

/** The phone's own scheme, which the app follows while no theme has been chosen. */
async function showIn(page, theme) {
  await page.emulateMedia({ colorScheme: theme });
  // The background tells when the theme has really been applied; an accessibility check run sooner
  // could measure the colours of the previous one.
  await page.waitForFunction(
    (colour) => getComputedStyle(document.body).backgroundColor === colour,
    theme === 'dark' ? 'rgb(46, 47, 55)' : 'rgb(250, 250, 250)',
  );
}

/** Checks the country, city and area lists, each while it is open (the areas need a city). */
async function checkListsOpen(page, form, look) {
  for (const name of ['country', 'city', 'area']) {
    await field(form, name).locator('[role="combobox"]').click();
    await page.getByRole('option').first().waitFor({ state: 'visible' });
    await expectAccessible(page, `sign-up ${name} list, ${look}`);
    await page.keyboard.press('Escape');
    await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
  }
}

test('sign-up: each field tells what is wrong, and nothing is sent until all are right', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const form = await openSignUp(page, baseUrl);
  expect(await shownPage(page).locator('[data-testid="sign-up-top-message"]').textContent()).toBe(
    `${tr('sign_up.title')}${tr('sign_up.description')} Peltora Express `,
  );
  // The wave after the greeting is a picture, not an emoji.
  expect(
    await shownPage(page)
      .locator('[data-testid="sign-up-top-message"] [data-testid="waving-hand"]')
      .count(),
  ).toBe(1);
  // The branch's country gives the phone country.
  // (The phone-number library arrives with the page's chunk or just after it.)
  await waitFor(
    async () => (await form.locator('[data-testid="sign-up-dial-code"]').textContent()) === '+962',
    'the dial code +962',
  );
  // The company's main country is chosen and its cities are there; no area list yet.
  await waitFor(
    async () => (await field(form, 'country').textContent()).includes('Jordan'),
    'the main country',
  );
  expect(await blocked(form, 'area')).toBe('true');
  // Each field is named by its title, the phone country by what it shows.
  for (const [role, keys] of [
    ['textbox', ['username', 'phone', 'password', 'confirm_password']],
    ['combobox', ['country', 'cities', 'areas']],
  ])
    for (const key of keys) {
      const name = tr(`sign_up.field.${key}.title`);
      expect(await form.getByRole(role, { name, exact: true }).count(), name).toBe(1);
    }
  const phoneCountry = tr('wizard.login.field.phone.country', 'en', {
    country: 'Jordan',
    dialCode: '+962',
  });
  expect(await form.getByRole('button', { name: phoneCountry, exact: true }).count()).toBe(1);
  await expectAccessible(page, 'sign-up, English, light');

  const first = branch.recorded.length;
  await form.locator('[data-testid="sign-up-submit"]').click();
  // The first submit, with nothing typed. The country has no message because the main country is
  // already chosen.
  expect(await messages(form)).toEqual({
    'full-name': tr('sign_up.field.username.validation_messages'),
    phone: tr('sign_up.field.phone.validation_messages'),
    password: tr('sign_up.field.password.validation_messages'),
    'confirm-password': tr('sign_up.field.confirm_password.validation_messages'),
    country: null,
    city: tr('sign_up.field.cities.validation_messages'),
    area: tr('sign_up.field.areas.validation_messages'),
  });

  // Each value breaks one rule: a name of one character, a phone of five digits, a password of two
  // characters and a confirmation that differs from it. The messages follow the fields as they
  // change, with no second submit.
  await fill(form, { 'full-name': 'A', phone: '12345', password: 'ab', 'confirm-password': 'abd' });
  await waitFor(
    async () =>
      (await message(form, 'phone').textContent()) === tr('sign_up.field.phone.invalid_messages'),
    'the phone check',
  );
  // The key for the mismatch contains the Arabic stretching character (U+0640) where an underscore
  // would be expected; typed with an underscore it would be a different key.
  expect(await messages(form)).toEqual({
    'full-name': tr('sign_up.field.username.invalid_messages'),
    phone: tr('sign_up.field.phone.invalid_messages'),
    password: tr('sign_up.field.password.least_three_characters'),
    'confirm-password': tr('sign_up.field.confirm_password.notـmatch'),
    country: null,
    city: tr('sign_up.field.cities.validation_messages'),
    area: tr('sign_up.field.areas.validation_messages'),
  });
  await shot(page, 'sign-up--messages');
  await expectAccessible(page, 'sign-up with its messages, English, light');
  await showIn(page, 'dark');
  await expectAccessible(page, 'sign-up with its messages, English, dark');

  // Name and password get one character more than the refused 'A' and 'ab'. City and area stay
  // unchosen, which is what still holds the form back below.
  await fill(form, {
    'full-name': 'Al',
    phone: '791234567',
    password: 'abc',
    'confirm-password': 'abc',
  });
  await waitFor(async () => (await message(form, 'phone').count()) === 0, 'a valid phone');
  // The phone field takes 10 characters at most.
  await input(form, 'phone').fill('07912345678');
  expect(await input(form, 'phone').inputValue()).toBe('0791234567');
  await form.locator('[data-testid="sign-up-submit"]').click();
  expect(
    branch.recorded.slice(first).filter((c) => c.path.endsWith('Driver/SignUpDriver')).length,
    'an incomplete form sends nothing',
  ).toBe(0);
  // The runner only prints page errors under a test that failed for another reason, so a test has
  // to check the list itself to fail on them. As strings they can be read in the failure.
  expect(pageErrors.map(String)).toEqual([]);
});

test('sign-up: the name shows its limit, the city asks for a city, the eye means what the login eye means', async ({
  page,
  baseUrl,
}) => {
  await openLoginStep(page, baseUrl);
  const eyeAsset = (testId) =>
    shownPage(page).locator(`[data-testid="${testId}"] [data-asset]`).getAttribute('data-asset');
  // Keeps what follows the last slash, 'a/b.svg' giving 'b.svg'; without a slash lastIndexOf is -1
  // and the whole text stays. Folders therefore play no part in the comparison.
  const fileOf = (asset) => asset.slice(asset.lastIndexOf('/') + 1);
  // The login's eye, password hidden, then shown.
  const loginHidden = fileOf(await eyeAsset('login-eye'));
  await shownPage(page).locator('[data-testid="login-eye"]').click();
  const loginShown = fileOf(await eyeAsset('login-eye'));
  // Without this check, icons that never change could pass the comparisons below.
  expect(loginHidden === loginShown, 'the login eye changes').toBe(false);

  await page.locator('[data-testid="wizard-sign-up"]').click();
  const form = shownPage(page).locator('[data-testid="sign-up-form"]');
  await form.waitFor({ state: 'visible' });
  for (const eye of ['sign-up-password-eye', 'sign-up-confirm-password-eye']) {
    // The second eye still has to be in its hidden state after the first was clicked, so this also
    // shows that the two work apart.
    expect(fileOf(await eyeAsset(eye)), `${eye}, hidden`).toBe(loginHidden);
    await form.locator(`[data-testid="${eye}"]`).click();
    expect(fileOf(await eyeAsset(eye)), `${eye}, shown`).toBe(loginShown);
  }

  const counter = field(form, 'full-name').locator('[data-testid="field-counter"]');
  expect(await counter.textContent()).toBe('0/50');
  await input(form, 'full-name').fill('Omar Saleh');
  expect(await counter.textContent()).toBe('10/50');
  // A pasted 5,000 characters: the field keeps 50 and says that is its limit.
  await input(form, 'full-name').fill('x'.repeat(5000));
  expect((await input(form, 'full-name').inputValue()).length).toBe(50);
  expect(await counter.textContent()).toBe('50/50');
  // aria-describedby holds ids separated by blanks. The counter's id must be one of them for a
  // screen reader to announce the limit with the field; other ids may stand beside it.
  const described = await input(form, 'full-name').getAttribute('aria-describedby');
  expect(described.split(' ').includes(await counter.getAttribute('id')), described).toBe(true);

  await form.locator('[data-testid="sign-up-submit"]').click();
  expect(await message(form, 'city').textContent()).toBe('Choose the city you work in.');
});

test('sign-up: the country, city and area cascade from the branch server', async ({
  page,
  baseUrl,
  pageErrors,
}) => {
  const form = await openSignUp(page, baseUrl);
  await waitFor(
    async () => (await field(form, 'country').textContent()).includes('Jordan'),
    'the main country',
  );
  expect(await entries(page, form, 'city')).toEqual(['Amman', 'Zarqa', 'Irbid']);
  await choose(page, form, 'city', 'Amman');
  await waitFor(async () => (await blocked(form, 'area')) === 'false', 'the areas');
  expect(await entries(page, form, 'area')).toEqual(['Abdoun', 'Sweifieh', 'Khalda']);
  await choose(page, form, 'area', 'Khalda');
  await checkListsOpen(page, form, 'English, light');
  await showIn(page, 'dark');
  await checkListsOpen(page, form, 'English, dark');
  await showIn(page, 'light');

  // Another country: its cities, and the city and area choices are gone.
  await choose(page, form, 'country', 'Saudi Arabia');
  // The old cities may still be listed until the new ones have arrived, so the list is opened and
  // read again until Riyadh is in it.
  await waitFor(
    async () => (await entries(page, form, 'city')).includes('Riyadh'),
    'the new cities',
  );
  expect(await entries(page, form, 'city')).toEqual(['Riyadh', 'Jeddah']);
  const city = await field(form, 'city').textContent();
  expect(city.includes(tr('sign_up.field.cities.hint')) && !city.includes('Amman'), city).toBe(
    true,
  );
  expect(await blocked(form, 'area'), 'no areas until a city').toBe('true');
  expect(pageErrors.map(String)).toEqual([]);
});

/**
 * The same places in both languages. On the branch the country is 1, the city 12 and the area 121,
 * the ids expected in the sent application.
 */
const places = {
  en: { country: 'Jordan', city: 'Zarqa', area: 'New Zarqa' },
  ar: { country: 'الأردن', city: 'الزرقاء', area: 'الزرقاء الجديدة' },
};

async function fillValid(page, form, { phone, password, language = 'en' }) {
  const { country, city, area } = places[language];
  // The order matters: the cities belong to the country and the areas to the city, so each choice
  // waits for the one before it. The last wait makes sure the phone has no message left; the
  // caller does the submitting.
  await waitFor(
    async () => (await field(form, 'country').textContent()).includes(country),
    'the main country',
  );
  await fill(form, { 'full-name': 'Omar Saleh', phone, password, 'confirm-password': password });
  await choose(page, form, 'city', city);
  await waitFor(async () => (await blocked(form, 'area')) === 'false', 'the areas');
  await choose(page, form, 'area', area);
  await waitFor(async () => (await message(form, 'phone').count()) === 0, 'a valid phone');
}

test('sign-up: the phone takes pasted numbers and Arabic digits; a name of blanks is refused', async ({
  page,
  context,
  baseUrl,
  pageErrors,
  withClipboard,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const form = await openSignUp(page, baseUrl);
  await waitFor(
    async () => (await field(form, 'country').textContent()).includes('Jordan'),
    'the main country',
  );
  const phone = input(form, 'phone');
  const dialCode = () => form.locator('[data-testid="sign-up-dial-code"]').textContent();
  const paste = async (text) => {
    await phone.fill('');
    await phone.focus();
    // Writing and pasting share one turn; split in two, a test on another worker could replace the
    // text in between. The field is emptied and focused beforehand, so the paste alone decides its
    // content.
    await withClipboard(async () => {
      await page.evaluate((value) => navigator.clipboard.writeText(value), text);
      await page.keyboard.press('ControlOrMeta+V');
    });
  };
  // A country code with a plus, blanks at the ends and inside, and the 00 prefix all come down to
  // 791234568 with +962. The pasted text is part of the comparison so that a failure names it.
  for (const pasted of ['+962791234568', ' 79 123 4568 ', '00962 79 123 4568']) {
    await paste(pasted);
    expect([pasted, await phone.inputValue(), await dialCode()]).toEqual([
      pasted,
      '791234568',
      '+962',
    ]);
  }
  // A number with another country's code also changes the phone country: +966 moves to the dial
  // code and 501234567 stays in the field.
  await paste('+966 50 123 4567');
  expect([await phone.inputValue(), await dialCode()]).toEqual(['501234567', '+966']);
  // Letters make the field refuse the paste as a whole: the digits 79 and 4568 are not kept, and
  // it stays empty as paste() left it.
  await paste('79abc4568');
  expect(await snackBarText(page), 'pasted letters').toBe(
    tr('sign_up.field.phone.invalid_messages'),
  );
  expect(await phone.inputValue(), 'nothing shortened').toBe('');

  await page.locator('[data-route-kind="snackbar"]').waitFor({ state: 'detached' });
  // The last accepted paste left the phone on +966, where the Jordanian number typed next would
  // not belong.
  await form.locator('[data-testid="sign-up-phone-country"]').click();
  await page.locator('[data-testid="country-picker"] input').fill('jordan');
  await page.locator('[data-country="JO"]').click();
  await waitFor(async () => (await dialCode()) === '+962', 'back to Jordan');
  await phone.fill('');
  // pressSequentially sends one character after another, as a keyboard does, where fill sets the
  // value at once. The Arabic digits have to end up as Latin ones.
  await phone.pressSequentially('٧٩١٢٣٤٥٦٨');
  expect(await phone.inputValue(), 'an Arabic keyboard').toBe('791234568');
  await waitFor(async () => (await message(form, 'phone').count()) === 0, 'a valid phone');

  // Four blanks get the message of an empty field, not the one that the too short name 'A' gets.
  await input(form, 'full-name').fill('    ');
  await form.locator('[data-testid="sign-up-submit"]').click();
  expect(await message(form, 'full-name').textContent()).toBe(
    tr('sign_up.field.username.validation_messages'),
  );
  expect(pageErrors.map(String)).toEqual([]);
});

test('sign-up: a registered number and a weak password are refused; a good application succeeds', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  branch.reset();
  const form = await openSignUp(page, baseUrl);
  // This number is already registered on the branch but passes the form's own checks, so the
  // refusal comes from the server.
  await fillValid(page, form, { phone: '790000001', password: 'secret12' });
  await form.locator('[data-testid="sign-up-submit"]').click();
  expect(await snackBarText(page)).toBe('This mobile number is already registered.');
  expect(await input(form, 'full-name').inputValue(), 'the form keeps what was typed').toBe(
    'Omar Saleh',
  );

  // Three characters pass here; the server asks for more.
  await fill(form, { phone: '791234567', password: 'abc', 'confirm-password': 'abc' });
  await waitFor(async () => (await message(form, 'phone').count()) === 0, 'a valid phone');
  // The old snack bar must be gone, or snackBarText could read the first refusal again.
  await page.locator('[data-route-kind="snackbar"]').waitFor({ state: 'detached' });
  await form.locator('[data-testid="sign-up-submit"]').click();
  expect(await snackBarText(page)).toBe('The password must have at least 6 characters.');
  expect(branch.state.signUps.length).toBe(0);

  await page.locator('[data-route-kind="snackbar"]').waitFor({ state: 'detached' });
  // Only the passwords change: country, city and area are still those chosen at the start, as the
  // body checked below shows.
  await fill(form, { password: 'secret12', 'confirm-password': 'secret12' });
  const first = branch.recorded.length;
  await form.locator('[data-testid="sign-up-submit"]').click();
  const success = shownPage(page).locator('[data-testid="sign-up-success"]');
  await success.waitFor({ state: 'visible' });
  expect(await success.textContent()).toBe(
    `${tr('sign_up.success.title')}${tr('sign_up.success.message')}`,
  );
  expect(await shownPage(page).locator('[data-testid="sign-up-form"]').count()).toBe(0);
  const sent = branch.recorded.slice(first).find((c) => c.path.endsWith('Driver/SignUpDriver'));
  // The comparison is with the whole body: the confirmation is not part of it, and the password
  // stands in the record as '***'. The phone goes without its dial code.
  expect(sent.body).toEqual({
    FullName: 'Omar Saleh',
    Password: '***',
    MobileNumber: '791234567',
    CityId: 12,
    CountryId: 1,
    AreaId: 121,
  });
  expect(sent.headers.authorization, 'sent without a login').toBe(undefined);
  expect(branch.state.signUps).toEqual([
    { fullName: 'Omar Saleh', mobileNumber: '791234567', countryId: 1, cityId: 12, areaId: 121 },
  ]);
  await shot(page, 'sign-up--success');
  await expectAccessible(page, 'sign-up success, English, light');
  await showIn(page, 'dark');
  await expectAccessible(page, 'sign-up success, English, dark');
  await showIn(page, 'light');

  // Back closes the page; opened again, the form is blank.
  await shownPage(page).locator('[data-testid="appbar-back"]').click();
  await page.locator('[data-testid="wizard-login"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="wizard-sign-up"]').click();
  const again = shownPage(page).locator('[data-testid="sign-up-form"]');
  await again.waitFor({ state: 'visible' });
  expect(await input(again, 'full-name').inputValue()).toBe('');
  expect(pageErrors.map(String)).toEqual([]);
});

test(
  'sign-up in Arabic: the country code on the right, the number left to right; the form, its lists and the success view pass the check in dark and light',
  async ({ page, baseUrl, pageErrors }) => {
    const form = await openSignUp(page, baseUrl);
    await waitFor(
      async () => (await field(form, 'country').textContent()).includes('الأردن'),
      'the main country',
    );
    // x is the left edge of a box, so the larger x lies further right. The number field itself
    // keeps its left-to-right direction on the Arabic page.
    const code = await form.locator('[data-testid="sign-up-phone-country"]').boundingBox();
    const number = await input(form, 'phone').boundingBox();
    expect(code.x > number.x, 'the code sits at the right end').toBe(true);
    expect(await input(form, 'phone').getAttribute('dir')).toBe('ltr');
    await expectAccessible(page, 'sign-up, Arabic, dark');
    await form.locator('[data-testid="sign-up-submit"]').click();
    expect(await message(form, 'full-name').textContent()).toBe(
      tr('sign_up.field.username.validation_messages', 'ar'),
    );
    await shot(page, 'sign-up--ar-dark');
    await expectAccessible(page, 'sign-up with its messages, Arabic, dark');
    await showIn(page, 'light');
    await expectAccessible(page, 'sign-up with its messages, Arabic, light');
    // The area list opens once a city is chosen.
    await choose(page, form, 'city', places.ar.city);
    await waitFor(async () => (await blocked(form, 'area')) === 'false', 'the areas');
    // Light comes first so that the loop ends in dark, the theme in which the success view is
    // checked and photographed below.
    for (const theme of ['light', 'dark']) {
      await showIn(page, theme);
      await checkListsOpen(page, form, `Arabic, ${theme}`);
    }

    await fillValid(page, form, { phone: '791234567', password: 'secret12', language: 'ar' });
    await form.locator('[data-testid="sign-up-submit"]').click();
    await shownPage(page).locator('[data-testid="sign-up-success"]').waitFor({ state: 'visible' });
    await expectAccessible(page, 'sign-up success, Arabic, dark');
    await shot(page, 'sign-up--success-ar-dark');
    await showIn(page, 'light');
    await expectAccessible(page, 'sign-up success, Arabic, light');
    expect(pageErrors.map(String)).toEqual([]);
  },
  { contextOptions: { locale: 'ar-JO', colorScheme: 'dark' } },
);
