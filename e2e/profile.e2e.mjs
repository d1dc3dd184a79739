// The profile side panel and the pages it opens, for a signed-in driver against the local
// branch server: every row, availability, theme and language, edit profile with the password
// change, log-out, about, terms of use and the privacy policy.
import { expectAccessible } from './a11y.mjs';
import { openSignedIn } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';
import {
  chooseLanguage,
  expectSnackBar,
  externalHandlerLinks,
  firstAndLastLetterLeft,
  lookFromPanel,
  lookedAt,
  looks,
  openPanel,
  shot,
  shownPanel,
  storedKeys,
  tr,
  waitFor,
} from './profileKit.mjs';

/**
 * The panel test compares this list whole and in order with what rowTestIds reads, so a row that
 * is added, removed or moved in the panel fails all three driver types until the list follows.
 */
const rows = [
  'settings-on-demand',
  'settings-pickup-from-warehouse',
  'settings-edit-profile',
  'settings-dark-theme',
  'settings-change-language',
  'settings-terms-of-use',
  'settings-privacy-policy',
  'settings-about-application',
  'settings-rate-application',
  'settings-log-out',
];

/**
 * The keys are the `type` values given to openSignedIn. The panel test indexes this with its loop
 * variable, so a type added to that loop needs an entry here too.
 */
const typeKey = {
  Courier: 'profile.headers.driver_type.courier',
  Driver: 'profile.headers.driver_type.driver',
  Both: 'profile.headers.driver_type.both',
};

/**
 * Reads the test ids in document order, from direct children of the settings box only, so ids
 * nested inside a row (such as a spinner) don't count. A label is taken whatever its id, which
 * makes an unexpected one show up in the comparison. evaluateAll does not wait for anything, so
 * the panel has to be drawn before this is called.
 */
const rowTestIds = (panel) =>
  panel
    .locator(
      '[data-testid="settings"] > [data-testid^="settings-"], [data-testid="settings"] > label',
    )
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));

test(
  "in Arabic the panel shows the driver's number left to right",
  async ({ page, baseUrl, branch }) => {
    const { driver } = await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
    const panel = await openPanel(page);
    // Checked first because the number would read left to right in any left-to-right page, and the
    // rest of the test would then prove nothing.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const phone = panel.locator('[data-testid="profile-phone"]');
    // textContent gives the characters in stored order, so this holds even when the number is
    // drawn with its "+" at the wrong end. Only the drawn positions compared below can show that.
    expect(await phone.textContent()).toBe(driver.phone);
    const [plus, lastDigit] = await firstAndLastLetterLeft(phone);
    expect(plus < lastDigit, `"+" drawn at ${plus}, the last digit at ${lastDigit}`).toBe(true);
  },
  { contextOptions: { locale: 'ar-JO' } },
);

// The tests are registered while the module loads, one for each type, so each gets its own sign-in
// and its own line in the report.
for (const type of ['Courier', 'Driver', 'Both']) {
  test(`the side panel of a ${type.toLowerCase()}: who is signed in and every row`, async ({
    page,
    baseUrl,
    branch,
    pageErrors,
  }) => {
    const { driver } = await openSignedIn(page, baseUrl, branch, { type });
    const panel = await openPanel(page);
    expect(await panel.locator('[data-testid="profile-name"]').textContent()).toBe(driver.name);
    expect(await panel.locator('[data-testid="profile-phone"]').textContent()).toBe(driver.phone);
    expect(await panel.locator('[data-testid="profile-driver-type"]').textContent()).toBe(
      tr(typeKey[type]),
    );
    expect(await rowTestIds(panel)).toEqual(rows);
    // The last tab loaded the availability: the switch shows the server's value.
    const onDemand = panel.locator('[data-testid="settings-on-demand"]');
    // `self::*` tests the row itself, where a plain attribute selector would search its
    // descendants. The wait matters because getAttribute reads once without retrying and could
    // otherwise catch the switch before the answer has arrived.
    await onDemand.locator(`xpath=self::*[@data-busy="false"]`).waitFor();
    // The attribute is text and receiveRequest a boolean, hence String(): true has to appear as
    // 'true'.
    expect(await onDemand.getAttribute('data-checked')).toBe(String(driver.receiveRequest));
    expect(
      branch.recorded.some((c) => c.path.endsWith('Driver/GetDriverAvailabilityStatus')),
      'the availability was asked',
    ).toBe(true);

    // The panel in every look; the courier's also opens the language sheet and the log-out
    // dialog in each.
    for (const look of looks) {
      // The sheets below are opened from the panel this returns for the current look, not from the
      // one opened at the start of the test.
      const shown = await lookFromPanel(page, look);
      await expectAccessible(page, `${type} panel, ${look.name}`);
      if (lookedAt(look)) await shot(page, `profile--panel-${type.toLowerCase()}-${look.shot}`);
      if (type === 'Courier') await checkPanelSheets(page, shown, look);
    }
    // Placed last so that it covers every look as well. Turning the errors into strings makes a
    // failure print their messages.
    expect(pageErrors.map(String)).toEqual([]);
  });
}

/** The language sheet and the log-out dialog of the panel, checked and closed again. */
async function checkPanelSheets(page, panel, look) {
  // Both overlays are opened and closed in turn, and each is waited for until it is detached.
  // Otherwise the language sheet could still lie over the log-out row, or the dialog could still
  // be there when the next look is applied.
  await panel.locator('[data-testid="settings-change-language"]').click();
  const sheet = page.locator('[data-testid="language-selector"]');
  await sheet.waitFor({ state: 'visible' });
  await expectAccessible(page, `language sheet, ${look.name}`);
  if (lookedAt(look)) await shot(page, `profile--language-sheet-${look.shot}`);
  // The label is looked up in the language of the current look, since the sheet is drawn in it.
  // `exact` keeps a button whose longer name merely contains the word from matching.
  await page.getByRole('button', { name: tr('common.close', look.language), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await panel.locator('[data-testid="settings-log-out"]').click();
  const dialog = page.locator('[data-route-kind="dialog"]');
  await dialog.waitFor({ state: 'visible' });
  await expectAccessible(page, `log-out dialog, ${look.name}`);
  if (lookedAt(look)) await shot(page, `profile--log-out-dialog-${look.shot}`);
  // Cancelling, not confirming, keeps the driver signed in for the looks still to come.
  await dialog.getByRole('button', { name: tr('common.cancel', look.language) }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('availability on and off: the request, the spinner, and a refusal puts it back', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver } = await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const panel = await openPanel(page);
  const row = panel.locator('[data-testid="settings-on-demand"]');
  await row.locator('xpath=self::*[@data-busy="false"]').waitFor();
  expect(await row.getAttribute('data-checked')).toBe('true');

  // Held answers, so the saving state can be seen.
  const held = [];
  // The handler only stores the route, and a request stays pending until its route is continued or
  // fulfilled. The same handler catches both clicks, so held[0] is the switch to off and held[1]
  // the switch back to on.
  await page.route('**/Driver/updateDriverAvailabilityStatus', (route) => held.push(route));
  await row.click();
  await waitFor(() => held.length === 1, 'the availability request');
  // No answer has been given yet, so 'false' here can only come from the app switching ahead of
  // the server. The busy flag and the spinner are read in the same pending state.
  expect(await row.getAttribute('data-checked'), 'switched at once').toBe('false');
  expect(await row.getAttribute('data-busy')).toBe('true');
  expect(await row.locator('[data-testid="on-demand-saving"]').count()).toBe(1);
  expect(held[0].request().postDataJSON()).toEqual({
    driverID: driver.driverId,
    receiveRequest: false,
  });
  // Lets the request go on to the branch server, which really changes the driver. That is why
  // driver.receiveRequest can be read as false a few lines further down.
  await held[0].continue();
  await row.locator('xpath=self::*[@data-busy="false"]').waitFor();
  expect(await row.getAttribute('data-checked')).toBe('false');
  expect(driver.receiveRequest, 'the branch keeps it').toBe(false);

  // Refused: the switch shows on, then goes back to off.
  await row.click();
  await waitFor(() => held.length === 2, 'the second request');
  expect(await row.getAttribute('data-checked')).toBe('true');
  // The refusal sits in the body: the HTTP status is 200 while isSuccess is false. An app that
  // looked at the status alone would leave the switch on. This request never reaches the branch,
  // so driver.receiveRequest stays false from the first change.
  await held[1].fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      isSuccess: false,
      httpStatusCode: 400,
      validations: [{ message: 'Not now.' }],
      data: null,
    }),
  });
  await row.locator('xpath=self::*[@data-busy="false"]').waitFor();
  expect(await row.getAttribute('data-checked')).toBe('false');
  expect(driver.receiveRequest).toBe(false);
  expect(pageErrors.map(String)).toEqual([]);
});

test('theme and language from the panel apply at once and stay after a reload', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
  let panel = await openPanel(page);
  // Reads the computed colour, which the browser reports as an `rgb(...)` string, so it shows the
  // theme that is really painted and not just a stored setting.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe('rgb(250, 250, 250)');
  await panel.locator('[data-testid="settings-dark-theme"]').click();
  // Polled, because the click returns before the new theme has necessarily been painted.
  await waitFor(async () => (await background()) === 'rgb(46, 47, 55)', 'the dark theme');
  expect(
    await panel.locator('[data-testid="settings-dark-theme"]').getAttribute('data-checked'),
  ).toBe('true');

  await panel.locator('[data-testid="settings-change-language"]').click();
  const sheet = page.locator('[data-testid="language-selector"]');
  await sheet.waitFor({ state: 'visible' });
  await chooseLanguage(sheet, 'ar');
  // The button is still found by its label without a language argument, although Arabic has just
  // been chosen: the choice takes effect with this press and not before.
  await sheet.getByRole('button', { name: tr('profile.content.language.submit') }).click();
  await sheet.waitFor({ state: 'detached' });
  await waitFor(
    async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl',
    'rtl',
  );
  // The panel has stayed open under the sheet, so this shows that rows already drawn change their
  // language without being opened again.
  expect(await panel.locator('[data-testid="settings-log-out"]').textContent()).toBe(
    tr('profile.headers.log_out', 'ar'),
  );
  await shot(page, 'profile--panel-arabic-dark');

  await page.reload();
  // The direction and the background are read once each below, so the app has to be up again
  // first; earlier they could still be the values of the bare page.
  await shownPage(page).locator('[data-testid="root-layout"]').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await background()).toBe('rgb(46, 47, 55)');
  // The reload starts the page afresh, so the panel has to be opened again before its switch can
  // be read.
  panel = await openPanel(page);
  expect(
    await panel.locator('[data-testid="settings-dark-theme"]').getAttribute('data-checked'),
  ).toBe('true');
  // And back to light.
  await panel.locator('[data-testid="settings-dark-theme"]').click();
  await waitFor(async () => (await background()) === 'rgb(250, 250, 250)', 'the light theme');
  expect(pageErrors.map(String)).toEqual([]);
});

/** Opens a settings row's page from the panel and waits for it. */
async function openFromPanel(page, row, pageTestId) {
  // Some tests come here straight after signing in and others after lookFromPanel, so callers need
  // not open the panel themselves.
  const panel = await shownPanel(page);
  await panel.locator(`[data-testid="${row}"]`).click();
  // Looked up inside the shown page, and the returned locator keeps that scope for everything the
  // caller finds through it.
  const shown = shownPage(page).locator(`[data-testid="${pageTestId}"]`);
  await shown.waitFor({ state: 'visible' });
  return shown;
}

/**
 * Fills the fields by position: old, new, confirmation. They are found as plain inputs because a
 * toggle changes a field's type from password to text. The sheet must already be open. fill
 * replaces earlier text, so this can be called again after a refusal. It returns right after the
 * press, and waiting for the outcome is left to the caller.
 */
async function fillPasswords(page, old, next, confirmed) {
  const sheet = page.locator('[data-testid="password-changer"]');
  const inputs = sheet.locator('input');
  await inputs.nth(0).fill(old);
  await inputs.nth(1).fill(next);
  await inputs.nth(2).fill(confirmed);
  await sheet.locator('[data-testid="password-change"]').click();
}

/**
 * Asks the branch straight from the test process, so neither the page's session nor its routes are
 * involved, even while a test intercepts password requests in the page. The phone number travels
 * in the `email` field. Only the status is returned, 200 for an accepted password and 401 for a
 * wrong one.
 */
async function login(branch, phone, password) {
  const answer = await fetch(new URL('Account/Login', branch.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: phone, password }),
  });
  return answer.status;
}

test('edit profile: the driver, and the password change refused, mismatched and made', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver } = await openSignedIn(page, baseUrl, branch, { type: 'Both' });
  const edit = await openFromPanel(page, 'settings-edit-profile', 'edit-profile');
  expect(await edit.locator('[data-testid="edit-profile-name"]').textContent()).toBe(driver.name);
  expect(await edit.locator('[data-testid="edit-profile-country"]').textContent()).toBe('Jordan');
  expect(await edit.locator('[data-testid="edit-profile-driver-type"]').textContent()).toBe(
    tr('profile.headers.driver_type.both'),
  );
  await shot(page, 'profile--edit-profile');

  await edit.locator('[data-testid="edit-profile-change-password"]').click();
  const sheet = page.locator('[data-testid="password-changer"]');
  await sheet.waitFor({ state: 'visible' });
  // Each toggle shows its own password only.
  await sheet.locator('[data-testid="password-toggle-new"]').click();
  expect(await sheet.locator('input').evaluateAll((i) => i.map((e) => e.type))).toEqual([
    'password',
    'text',
    'password',
  ]);

  await fillPasswords(page, 'both3', 'newpass1', 'newpass2');
  await expectSnackBar(page, tr('change_password.validation_messages.passwords_not_identical'));
  // branch.recorded keeps growing, so this index marks where the two refusals below begin. The
  // count of 2 further down then stands for the 'short' attempt and the 'wrong-old' attempt alone.
  const first = branch.recorded.length;
  // Each refusal shows the branch's own reason.
  await fillPasswords(page, 'both3', 'short', 'short');
  await expectSnackBar(page, 'The new password must have at least 6 characters.');
  await fillPasswords(page, 'wrong-old', 'newpass1', 'newpass1');
  await expectSnackBar(page, 'The old password is incorrect.');
  expect(await sheet.isVisible(), 'a refusal keeps the sheet').toBe(true);
  expect(await sheet.locator('input').nth(0).inputValue()).toBe('wrong-old');
  const sent = branch.recorded.slice(first).filter((c) => c.path.endsWith('Account/ResetPassword'));
  expect(sent.length).toBe(2);
  // An empty query means that the values were not sent as part of the URL, where they would end up
  // in histories and server logs.
  expect(sent[0].query, 'nothing of the password in the address').toEqual({});
  await shot(page, 'profile--password-refused');

  await fillPasswords(page, 'both3', 'newpass1', 'newpass1');
  await expectSnackBar(page, tr('change_password.password_changed'));
  await sheet.waitFor({ state: 'detached' });
  // Asked only once the sheet has gone, when the change is complete. Both halves are needed: 200
  // for the new password shows that it was stored, 401 for the old one that it was replaced and
  // not added.
  expect(await login(branch, driver.phone, 'newpass1'), 'the new password logs in').toBe(200);
  expect(await login(branch, driver.phone, 'both3'), 'the old one no longer').toBe(401);

  // Reopened, the sheet starts empty and hidden.
  await edit.locator('[data-testid="edit-profile-change-password"]').click();
  await sheet.waitFor({ state: 'visible' });
  // The toggle pressed earlier had left the middle field as 'text', and all three fields had been
  // filled. Three pairs of 'password' and '' therefore show that reopening resets both the
  // visibility and the values.
  expect(await sheet.locator('input').evaluateAll((i) => i.map((e) => [e.type, e.value]))).toEqual([
    ['password', ''],
    ['password', ''],
    ['password', ''],
  ]);
  expect(pageErrors.map(String)).toEqual([]);
});

test('password change: an accepted answer that says "not changed" is not shown as a change', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const { driver } = await openSignedIn(page, baseUrl, branch, { type: 'Both' });
  const edit = await openFromPanel(page, 'settings-edit-profile', 'edit-profile');
  // The answer is a success by its status and by isSuccess, and only `data: false` says that
  // nothing changed, so the app has to read that field as well. The request stops here and never
  // reaches the branch, which is why the old password still logs in at the end.
  await page.route('**/Account/ResetPassword', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ isSuccess: true, httpStatusCode: 200, validations: [], data: false }),
    }),
  );
  await edit.locator('[data-testid="edit-profile-change-password"]').click();
  const sheet = page.locator('[data-testid="password-changer"]');
  await sheet.waitFor({ state: 'visible' });
  await fillPasswords(page, 'both3', 'newpass1', 'newpass1');
  await expectSnackBar(page, tr('change_password.not_changed'));
  // All bars on the page are read, since a success bar could stand beside the expected one.
  // Joining with '|' keeps the end of one bar and the start of the next from forming a match
  // together.
  const bars = await page.locator('[data-route-kind="snackbar"]').allTextContents();
  expect(bars.join('|').includes(tr('change_password.password_changed')), 'no success bar').toBe(
    false,
  );
  expect(await sheet.isVisible(), 'the sheet stays with what was typed').toBe(true);
  expect(await sheet.locator('input').nth(1).inputValue()).toBe('newpass1');
  expect(await login(branch, driver.phone, 'both3'), 'the password is the old one').toBe(200);
  expect(pageErrors.map(String)).toEqual([]);
});

test('log-out: back at the login step with no token, no background settings and no hub call', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  // The background entry is put into the store by the test, so that there is something for the
  // log-out to remove. The first key list below confirms that it is there before the log-out
  // starts.
  const { driver } = await openSignedIn(page, baseUrl, branch, {
    stored: {
      BackgroundService: JSON.stringify({
        tokenBackground: 'stored-for-the-background-service',
        driverIdBackground: '101',
        apiUrlBackground: branch.url,
      }),
    },
  });
  expect((await storedKeys(page)).secure).toEqual([
    'BackgroundService',
    'branch',
    'company',
    'countryCode',
    'countryPhoneCode',
    'phoneNumber',
    'remoteConfig.lastKnown',
    'token',
  ]);
  const panel = await openPanel(page);
  await panel.locator('[data-testid="settings-log-out"]').click();
  const confirm = page
    .locator('[data-route-kind="dialog"]')
    .getByRole('button', { name: tr('profile.content.log_out.log_out_button') });
  await confirm.waitFor({ state: 'visible' });
  // Pressed twice in one go: one log-out.
  await confirm.evaluate((button) => {
    // Both clicks run in one call inside the page, with no chance for other tasks in between. Two
    // clicks sent by Playwright would each wait for the button to be ready, and the dialog could
    // be gone before the second.
    button.click();
    button.click();
  });
  await page.locator('[data-testid="wizard-login"]').waitFor({ state: 'visible' });
  // Taken once the login step is visible, so calls made as part of the log-out itself fall before
  // the mark and are not counted.
  const loggedOutAt = branch.recorded.length;
  // Compared whole against the eight keys seen before: only BackgroundService and token go, while
  // the branch, the company and the phone details stay for the next login.
  expect((await storedKeys(page)).secure).toEqual([
    'branch',
    'company',
    'countryCode',
    'countryPhoneCode',
    'phoneNumber',
    'remoteConfig.lastKnown',
  ]);
  // Nothing signals that a call did not happen, so the test simply gives a late request or a hub
  // reconnect 1.5 seconds to show up.
  await page.waitForTimeout(1500);
  const later = branch.recorded.slice(loggedOutAt);
  // Catches hub traffic and any call that still carries an authorization header. Mapping to the
  // path makes a failure list the calls themselves.
  expect(
    later.filter((c) => c.kind === 'hub' || c.headers?.authorization).map((c) => c.path),
    'nothing signed in after the log-out',
  ).toEqual([]);
  // The second filter goes by the user the branch recorded for a call, so it does not depend on
  // the header.
  expect(
    later.filter((c) => c.userId === driver.userId).map((c) => c.path),
    'nothing as the driver',
  ).toEqual([]);

  // A fresh start has only the stored keys to go by, so it shows that the log-out holds beyond the
  // page's memory.
  await page.reload();
  await page.locator('[data-testid="wizard-login"]').waitFor({ state: 'visible' });
  expect((await storedKeys(page)).secure.includes('token')).toBe(false);
  expect(pageErrors.map(String)).toEqual([]);
});

test('about: the company, the contacts of the flavor and the footer with year and version', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  // Called before anything is clicked. The returned list fills while the test runs, which is why
  // it can be polled with includes after the click.
  const launched = externalHandlerLinks(page);
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const about = await openFromPanel(page, 'settings-about-application', 'about-application');
  expect(await shownPage(page).locator('[data-testid="appbar-title"]').textContent()).toBe(
    tr('profile.content.about_application.title'),
  );
  expect(await about.locator('[data-testid="about-content"]').textContent()).toBe(
    tr('profile.content.about_application.content', 'en', { entity_name: 'Peltora Express' }),
  );
  // The build's flavor (peltora): one address, then two numbers.
  expect(
    await about
      .locator('[data-testid^="about-contact-"]')
      .evaluateAll((rows) => rows.map((r) => [r.dataset.testid, r.textContent])),
  ).toEqual([
    ['about-contact-email', 'care@peltora.example'],
    ['about-contact-phone', '(+962) 790000201'],
    ['about-contact-phone', '(+962) 65000201'],
  ]);
  expect(await about.locator('[data-testid="about-footer"]').textContent()).toBe(
    `${tr('profile.content.about_application.copyright')} ${new Date().getFullYear()} v1.0.0 (1)`,
  );
  await shot(page, 'profile--about');
  await about.locator('[data-testid="about-contact-email"]').click();
  await waitFor(() => launched.includes('mailto:care@peltora.example'), 'the mail application');
  // A headless Chromium cannot answer its question before a dialler opens: the link the app
  // hands over is read where it is clicked.
  await page.evaluate(() => {
    // Set on the running page, after the app has loaded, because a navigation would drop both the
    // list and the replaced click method.
    window.__dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    // A `function` and not an arrow, as `this` has to be the anchor that was clicked. A "tel:"
    // link is recorded and goes no further; every other link still reaches the original click.
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) window.__dialled.push(this.href);
      else click.call(this);
    };
  });
  // Two contacts share this test id, so the first is taken. It shows (+962) 790000201, and the
  // link must have lost the brackets and the space: tel:+962790000201.
  await about.locator('[data-testid="about-contact-phone"]').first().click();
  await waitFor(
    async () => (await page.evaluate(() => window.__dialled)).length > 0,
    'the dialler',
  );
  // The number as written for people, dialled in its E.164 form.
  expect(await page.evaluate(() => window.__dialled)).toEqual(['tel:+962790000201']);
  expect(pageErrors.map(String)).toEqual([]);
});

test(
  'terms of use in Arabic and dark',
  async ({ page, baseUrl, branch, pageErrors }) => {
    // Arabic and dark come from the browser context set at the end of this test, so nothing has to
    // be chosen in the panel.
    await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
    const terms = await openFromPanel(page, 'settings-terms-of-use', 'terms-of-use');
    const content = await terms.locator('[data-testid="terms-content"]').textContent();
    expect(content.includes(tr('profile.content.terms_of_use.entity_name', 'ar')), content).toBe(
      true,
    );
    expect(content.includes(tr('profile.content.terms_of_use.entity_email', 'ar'))).toBe(true);
    // A leftover '{{' would mean that a placeholder in the translated text was not filled in.
    expect(content.includes('{{')).toBe(false);
    await shot(page, 'profile--terms-ar-dark');
    expect(pageErrors.map(String)).toEqual([]);
  },
  { contextOptions: { locale: 'ar-JO', colorScheme: 'dark' } },
);

const policyMail = 'mailto:privacy@peltora.example';

/** Serves the company directory with another driver policy address. */
async function routePolicyAddress(page, branch, address) {
  // Must be set up before openSignedIn, so that the app already gets the changed directory when it
  // starts. The handler's own fetch runs in the test process and is not caught by this route, so
  // it cannot call itself. The address is replaced for each company, whichever one the driver
  // belongs to.
  await page.route('**/remote-config/companies', async (route) => {
    const directory = await (await fetch(new URL('remote-config/companies', branch.url))).json();
    for (const company of directory.companies) company.privacy_policy.driver = address;
    await route.fulfill({
      status: 200,
      contentType: 'text/plain',
      body: JSON.stringify(directory),
    });
  });
}

/**
 * Returns as soon as the page is visible, not when the policy has loaded. Callers wait for the
 * finished state or for the error, whichever they expect.
 */
async function openPolicy(page) {
  const policy = await openFromPanel(page, 'settings-privacy-policy', 'privacy-policy');
  return policy;
}

test('privacy policy: the branch page loads; its mail link goes to the mail handler and the frame stays', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const launched = externalHandlerLinks(page);
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const policy = await openPolicy(page);
  await policy.locator('xpath=self::*[@data-state="finished"]').waitFor();
  // page.frames() is a snapshot that does not wait, so it is read only after the finished state.
  // Without a match `find` gives undefined, and the next check turns that into a readable failure.
  const frame = page.frames().find((f) => f.url().endsWith('/privacy/driver.html'));
  expect(Boolean(frame), 'the driver page of the branch').toBe(true);
  expect(await frame.locator('h1').textContent()).toBe('Privacy policy for drivers');
  await shot(page, 'profile--privacy-policy');

  await frame.locator('#policy-mail').click();
  await waitFor(() => launched.includes(policyMail), 'the mail application');
  // Other links navigate inside the frame, never the app.
  await frame.locator('#policy-more').click();
  await waitFor(
    () => page.frames().some((f) => f.url().endsWith('/privacy/merchant.html')),
    'the other page',
  );
  // The frame has moved to another page by now, while the address of the app's own page must be
  // unchanged.
  expect(page.url()).toBe(`${baseUrl}/`);
  // Chromium asks the person before it hands "tel:" to a dialler (a headless one cannot
  // answer, and holds later navigations of the frame), so only the mail hand-over is seen;
  // the phone link must leave the frame where it was.
  await frame.locator('#policy-phone').click();
  // A wrong navigation would need a moment to show, and there is no event to wait for when none
  // happens.
  await page.waitForTimeout(300);
  expect(
    page.frames().some((f) => f.url().endsWith('/privacy/merchant.html')),
    'the frame stays',
  ).toBe(true);
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(await policy.isVisible()).toBe(true);
  expect(pageErrors.map(String)).toEqual([]);
});

test('privacy policy of the app origin: the app applies the link rule itself', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  const launched = externalHandlerLinks(page);
  // The branch's own page is reused, so the same links, such as #policy-mail, exist under the
  // app's origin.
  const policyHtml = await (await fetch(new URL('privacy/driver.html', branch.url))).text();
  await page.route(`${baseUrl}/policy-for-drivers.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: policyHtml }),
  );
  await routePolicyAddress(page, branch, `${baseUrl}/policy-for-drivers.html`);
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const policy = await openPolicy(page);
  await policy.locator('xpath=self::*[@data-state="finished"]').waitFor();
  const frame = page.frames().find((f) => f.url().endsWith('/policy-for-drivers.html'));
  // A page of the app's own origin runs no scripts in the frame.
  expect(await policy.locator('iframe').getAttribute('sandbox')).toBe('allow-same-origin');
  await frame.locator('#policy-mail').click();
  await waitFor(() => launched.includes(policyMail), 'the mail application');
  expect(frame.url().endsWith('/policy-for-drivers.html'), 'the frame stays').toBe(true);
  expect(pageErrors.map(String)).toEqual([]);
});

test('privacy policy without a connection, or with an address that does not parse: an error with a retry', async ({
  page,
  context,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  // The page's own code arrives while the app is idle after the start (the installed app has
  // it from its service worker, which these tests leave out): the connection goes after it.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/PrivacyPolicy-[^/]*\.js$/.test(entry.name) && entry.responseEnd > 0),
    null,
    { timeout: 30000 },
  );
  await context.setOffline(true);
  const policy = await openPolicy(page);
  await policy.locator('[data-testid="privacy-policy-failed"]').waitFor({ state: 'visible' });
  // The whole text is compared: the message directly followed by the button's label, with no space
  // between, and nothing else on the page.
  expect(await policy.textContent()).toBe(
    tr('profile.content.privacy_policy.load_failed') + tr('common.try_again'),
  );
  await shot(page, 'profile--privacy-policy-failed');
  await context.setOffline(false);
  // The connection is restored before this press, since the retry loads the policy again and has
  // to reach the finished state.
  await policy.locator('[data-testid="privacy-policy-retry"]').click();
  await policy.locator('xpath=self::*[@data-state="finished"]').waitFor();
  expect(pageErrors.map(String)).toEqual([]);
});

test('privacy policy whose address does not parse shows the error at once', async ({
  page,
  baseUrl,
  branch,
}) => {
  await routePolicyAddress(page, branch, 'not an address');
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const policy = await openPolicy(page);
  await policy.locator('[data-testid="privacy-policy-failed"]').waitFor({ state: 'visible' });
  // A string that is no full address would be resolved against the app's own address if it were
  // used as a frame's source, so no frame may be created at all.
  expect(await policy.locator('iframe').count()).toBe(0);
});

test('rate the app opens the store page of the build', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  // Set on the context and not on the page, because the store opens in a new page that page.route
  // would not cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
  );
  await openSignedIn(page, baseUrl, branch, { type: 'Courier' });
  const panel = await openPanel(page);
  // The promise is created before the click and awaited after it; waiting only afterwards could
  // miss the event.
  const opened = context.waitForEvent('page');
  await panel.locator('[data-testid="settings-rate-application"]').click();
  const store = await opened;
  // A new page can report about:blank until its navigation commits, so the address is polled
  // before it is compared.
  await waitFor(() => store.url() !== 'about:blank', 'the store page');
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.nuvaro.driver_app');
  expect(page.url(), 'the app stays').toBe(`${baseUrl}/`);
});

/** Presses back until `what` has gone: a snack bar over it goes first. */
async function backUntilGone(page, what) {
  // Everything that carries a route kind is counted. With a snack bar over the sheet, the first
  // press lowers the count while the sheet is still visible, so the loop presses again, and the
  // second press takes the sheet away.
  const routes = page.locator('[data-route-kind]');
  while (await what.isVisible()) {
    const before = await routes.count();
    await page.goBack();
    // Without this wait the loop could look at the sheet while a press is still being handled,
    // press once too often and leave the page underneath as well.
    await waitFor(async () => (await routes.count()) < before, 'the back press');
  }
}

/** The password sheet of edit profile, empty and then with a refusal's message over it. */
async function checkPasswordSheet(page, edit, look) {
  await edit.locator('[data-testid="edit-profile-change-password"]').click();
  const sheet = page.locator('[data-testid="password-changer"]');
  await sheet.waitFor({ state: 'visible' });
  await expectAccessible(page, `password sheet, ${look.name}`);
  // Two differing new passwords bring up a message without changing anything, so the driver's
  // password is still the same when the next look repeats this.
  await fillPasswords(page, 'both3', 'newpass1', 'newpass2');
  await expectSnackBar(
    page,
    tr('change_password.validation_messages.passwords_not_identical', look.language),
  );
  await expectAccessible(page, `password sheet with its message, ${look.name}`);
  if (lookedAt(look)) await shot(page, `profile--password-sheet-${look.shot}`);
  // Leaves the edit page open and uncovered, as the calling loop goes on to press its back button.
  await backUntilGone(page, sheet);
}

/** The branch's own policy page inside the frame; it does not follow the app's look. */
async function checkPolicyFrame(page, _policy, look) {
  // One check is enough, made in the first look. The comparison is by identity, so callers must
  // pass the entries of `looks` themselves. `_policy` is there only because the loop passes its
  // arguments by position.
  if (look !== looks[0]) return;
  const frame = page.frames().find((f) => f.url().endsWith('/privacy/driver.html'));
  await expectAccessible(frame, "the branch's privacy policy page");
}

/**
 * Each entry drives one test below. `ready` runs once the page is visible and before it is
 * checked, `more` after the check and the picture; both may be left out. `testId` also goes into
 * the name of the picture.
 */
const settingsPages = [
  {
    name: 'edit profile',
    row: 'settings-edit-profile',
    testId: 'edit-profile',
    more: checkPasswordSheet,
  },
  { name: 'about', row: 'settings-about-application', testId: 'about-application' },
  { name: 'terms of use', row: 'settings-terms-of-use', testId: 'terms-of-use' },
  {
    name: 'privacy policy',
    row: 'settings-privacy-policy',
    testId: 'privacy-policy',
    // The page is visible before its frame has loaded, so without this the check could run on the
    // loading state.
    ready: (policy) => policy.locator('xpath=self::*[@data-state="finished"]').waitFor(),
    more: checkPolicyFrame,
  },
];

for (const { name, row, testId, ready, more } of settingsPages) {
  test(`${name} passes the accessibility check in both languages and themes`, async ({
    page,
    baseUrl,
    branch,
    pageErrors,
  }) => {
    await openSignedIn(page, baseUrl, branch, { type: 'Both' });
    for (const look of looks) {
      await lookFromPanel(page, look);
      const shown = await openFromPanel(page, row, testId);
      // An entry without `ready` gives undefined here, and awaiting that simply goes on.
      await ready?.(shown);
      await expectAccessible(page, `${name}, ${look.name}`);
      if (lookedAt(look)) await shot(page, `profile--${testId}-${look.shot}`);
      await more?.(page, shown, look);
      // Each round has to close the page it opened, because the next one starts from the panel
      // again.
      await shownPage(page).locator('[data-testid="appbar-back"]').click();
      // Searched in the whole document and not in the shown page, which after the back press may
      // already be a different one.
      await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'detached' });
    }
    expect(pageErrors.map(String)).toEqual([]);
  });
}
