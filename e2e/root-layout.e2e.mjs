// The main screens' frame for a signed-in courier: app bar, bell, bottom bar, side panel and
// the double back press, in light and dark, English and Arabic.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { openSignedIn } from './driverApp.mjs';
import { expect, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Answers the bar as pairs of label and whether it is the current tab, in document order. Callers
 * compare the whole list, so a missing, extra or moved tab fails as well as a wrong mark.
 */
async function barItems(frame) {
  // A page shows its loading look until its code has arrived.
  await frame.locator('[data-testid="bottom-bar"]').first().waitFor({ state: 'visible' });
  // evaluateAll does not wait and gives an empty list when nothing matches, which is why the bar
  // is awaited first.
  return frame
    .locator('[data-testid="bottom-bar"] button')
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.textContent, b.getAttribute('aria-current') === 'page']),
    );
}

/** Waits until every picture of the frame has loaded, so screenshots show the real icons. */
async function picturesLoaded(page) {
  // A picture that failed to load also counts as complete, but its natural width is 0, so the wait
  // then runs into its timeout. A page without pictures passes at once. Only pictures inside page
  // routes are looked at.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-kind="page"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

// The labels stand in the order of the bar, and the tests use them by index: 0 is the landing tab,
// 1 the chat and 2 the side panel. Every row registers two tests, one for a courier and one for a
// driver.
for (const [name, locale, colorScheme, labels] of [
  ['English, light', 'en-US', 'light', ['Deliveries', 'Chat', 'More']],
  ['English, dark', 'en-US', 'dark', ['Deliveries', 'Chat', 'More']],
  ['Arabic, light', 'ar-JO', 'light', ['التوصيل', 'المحادثات', 'المزيد']],
  ['Arabic, dark', 'ar-JO', 'dark', ['التوصيل', 'المحادثات', 'المزيد']],
]) {
  test(
    `root layout of a courier (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      // Marks the end of the branch's record before sign-in, so that calls made earlier are not
      // counted below.
      const firstCall = branch.recorded.length;
      const { frame } = await openSignedIn(page, baseUrl, branch);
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
      // Read only after the bell shows its mark, so the check has had its chance to be recorded.
      const checks = branch.recorded
        .slice(firstCall)
        .filter((c) => c.path.endsWith('Notification/GetAllNotifications'));
      // Comparing the full list proves both the query and that there was exactly one call; a
      // repeated check would add an entry and fail.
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
      await expectAccessible(page, `${name}: customer trips`);

      // The other tabs of the frame: the chat list, then the side panel over it.
      await frame.locator('[data-testid="bottom-bar"] button', { hasText: labels[1] }).click();
      // The chat is a page with a bottom bar and a drawer of its own, so the steps that follow go
      // through this locator and no longer through `frame`.
      const chat = page.locator('[data-route-kind="page"][data-route-name="/chat"]');
      await chat.waitFor({ state: 'visible' });
      await picturesLoaded(page);
      await expectAccessible(page, `${name}: chat list`);
      await chat.locator('[data-testid="bottom-bar"] button', { hasText: labels[2] }).click();
      await chat.locator('[data-testid="end-drawer"][data-open="true"]').waitFor();
      await page.screenshot({
        path: join(artifacts, `root-layout--courier-${locale}-${colorScheme}-panel.png`),
      });
      await expectAccessible(page, `${name}: side panel`);
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );

  // Signing in with the type 'Driver' lands on the store trips instead of the customer trips.
  test(
    `store trips and returned trips of a driver (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      const { frame } = await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
      await frame.locator('[data-testid="bottom-bar"]').waitFor();
      // count() reads the page once without waiting, so it has to come after the wait for the
      // bottom bar.
      expect(
        await page.locator('[data-route-kind="page"][data-route-name="/store_trips"]').count(),
      ).toBe(1);
      await picturesLoaded(page);
      await expectAccessible(page, `${name}: store trips`);
      // The second tab is found by its index, because the labels of the row are those of a
      // courier's tabs.
      await frame.locator('[data-testid="bottom-bar"] button[data-page-index="1"]').click();
      const returned = page.locator('[data-route-kind="page"][data-route-name="/returned_trips"]');
      await returned.waitFor({ state: 'visible' });
      await picturesLoaded(page);
      await page.screenshot({
        path: join(artifacts, `root-layout--driver-${locale}-${colorScheme}-returned.png`),
      });
      await expectAccessible(page, `${name}: returned trips`);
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
  const { frame } = await openSignedIn(page, baseUrl, branch);
  const panel = frame.locator('[data-testid="end-drawer"]');
  // The test sets no locale, so this label, like the hint text below, relies on the runner
  // starting the app in English.
  await frame.locator('[data-testid="bottom-bar"] button', { hasText: 'More' }).click();
  await panel.waitFor({ state: 'visible' });
  expect(await panel.getAttribute('data-open')).toBe('true');
  await page.waitForTimeout(400); // the panel's slide-in
  await page.screenshot({ path: join(artifacts, 'root-layout--courier-panel-open.png') });

  await page.goBack();
  // A closed drawer stays in the document with data-open set to 'false', so its removal is not
  // what to wait for. If there is no drawer at all, the value is undefined and the wait goes on.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="end-drawer"]')?.dataset.open === 'false',
  );
  // The back press was used up by the panel: it must neither count as the first of the two presses
  // that leave the app nor change the address.
  expect(await page.locator('text=Press back again to leave the app').count()).toBe(0);
  expect(page.url()).toBe(`${baseUrl}/`);
  expect(pageErrors.map(String)).toEqual([]);
});

test('back once shows the hint, a second back within 2 seconds leaves the app', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  await page.goBack();
  // Seeing the hint proves that the first press has been handled before the second is sent.
  await page.locator('text=Press back again to leave the app').waitFor({ state: 'visible' });
  expect(page.url(), 'the first back stays in the app').toBe(`${baseUrl}/`);

  // Leaving: the browser either closes the window or goes back past the app's entries.
  const left = Promise.race([
    page.waitForEvent('close', { timeout: 5000 }).then(() => 'closed'),
    page
      .waitForURL(`${baseUrl}/assets/images/common/no-results.svg`, { timeout: 5000 })
      .then(() => 'went back'),
  ]);
  // Both waits were started before this press, since the window may close while it is still
  // running. In that case goBack rejects, and the empty catch keeps this from failing the test;
  // the outcome is judged by `left` alone.
  await page.goBack().catch(() => {});
  // If neither way out happens within 5 seconds, awaiting the race throws and the test fails here.
  expect(['closed', 'went back'].includes(await left), 'the app was left').toBe(true);
});

test('a second back after more than 2 seconds only shows the hint again', async ({
  page,
  baseUrl,
  branch,
}) => {
  const { frame } = await openSignedIn(page, baseUrl, branch);
  await page.goBack();
  await page.locator('text=Press back again to leave the app').waitFor({ state: 'visible' });
  // 300 milliseconds past the 2-second limit, so the next press has to count as a first one again.
  await page.waitForTimeout(2300);
  await page.goBack();
  // Staying put gives no event to wait for; the pause leaves time for a wrong exit to show in the
  // address.
  await page.waitForTimeout(500);
  expect(page.url(), 'still in the app').toBe(`${baseUrl}/`);
  expect(await frame.isVisible()).toBe(true);
});

test('the logo on the chat list returns a courier to the customer trips', async ({
  page,
  baseUrl,
  branch,
}) => {
  const { frame } = await openSignedIn(page, baseUrl, branch);
  await frame.locator('[data-testid="bottom-bar"] button', { hasText: 'Chat' }).click();
  const chat = page.locator('[data-route-kind="page"][data-route-name="/chat"]');
  await chat.waitFor({ state: 'visible' });
  expect(await page.locator('[data-route-kind="page"]').count(), 'the tab replaced the stack').toBe(
    1,
  );
  // The mark of the current tab has to move along with the page, from Deliveries to Chat.
  expect(await barItems(chat)).toEqual([
    ['Deliveries', false],
    ['Chat', true],
    ['More', false],
  ]);

  await chat.locator('[data-testid="appbar-logo"]').click();
  await page
    .locator('[data-route-kind="page"][data-route-name="/customer_trips"]')
    .waitFor({ state: 'visible' });
  // Still one page: the logo puts the customer trips in the place of the chat and does not stack
  // them on top.
  expect(await page.locator('[data-route-kind="page"]').count()).toBe(1);
});

// The last value is the button's label; it is both handed to the bar and used to find it, so it
// only has to suit the language of the row.
for (const [name, locale, colorScheme, ok] of [
  ['English, light', 'en-US', 'light', 'OK'],
  ['Arabic, dark', 'ar-JO', 'dark', 'حسناً'],
]) {
  test(
    `every kind of feedback bar reads well and leaves the app bar free (${name})`,
    async ({ page, baseUrl, branch }) => {
      const { frame } = await openSignedIn(page, baseUrl, branch);
      // Measured once, before any bar shows. It is in the same viewport pixels as the tops read
      // below, so the two can be compared directly.
      const appBar = await frame.locator('header').first().boundingBox();
      for (const type of ['error', 'warning', 'info', 'success']) {
        // evaluate passes a single argument, so the kind and the label travel together in an
        // array.
        await page.evaluate(
          ([kind, button]) => {
            // Each kind gets a snack bar with a button; errors and warnings also get a flash bar
            // at the top, the place where a bar could cover the app bar.
            window.__e2e.showBar('snack', kind, `A ${kind} message to read`, button);
            if (kind === 'error' || kind === 'warning')
              window.__e2e.showBar('flash', kind, `A ${kind} at the top`);
          },
          [type, ok],
        );
        const bar = page.locator(`[data-snack-bar-type="${type}"]`);
        // The button belongs to the snack bar of this kind, so finding it shows that the bar is up
        // before the check starts.
        await bar.getByRole('button', { name: ok }).waitFor();
        await expectAccessible(page, `${type} bars (${name})`, {
          include: '[data-snack-bar-type], [data-flash-bar-type]',
        });
        // This kind's bars, at rest once the check has waited for their slide; the top bars of
        // the earlier kinds may be sliding away by now.
        const tops = await page.evaluate(
          (kind) =>
            [
              ...document.querySelectorAll(
                `[data-snack-bar-type="${kind}"], [data-flash-bar-type="${kind}"]`,
              ),
            ].map((shown) => shown.getBoundingClientRect().top),
          type,
        );
        // With no bars the loop below would run zero times and pass, so their presence is checked
        // first.
        expect(tops.length > 0, 'bars shown').toBe(true);
        // For example, with an app bar at y 0 and 56 high, a bar whose top is at 56 passes and one
        // at 55 fails.
        for (const top of tops)
          expect(top >= appBar.y + appBar.height, `a ${type} bar below the app bar`).toBe(true);
        await page.screenshot({
          path: join(artifacts, `root-layout--bar-${type}-${locale}-${colorScheme}.png`),
        });
      }
    },
    { contextOptions: { locale, colorScheme } },
  );
}
