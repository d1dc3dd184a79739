// The notification list against the branch server: paging through the courier's 130 demo
// notifications, the bell's mark, the pages a tap opens; English and Arabic, light and dark.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { expect, shownPage, test } from './harness.mjs';
import {
  courier,
  demoDriver,
  hubCalls,
  httpCalls,
  openSignedIn,
  routeStack,
  topPage,
  waitUntil,
} from './driverApp.mjs';

/**
 * The path is resolved from this module's own URL, so the screenshots land beside the tests
 * whatever directory the run starts in.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * The locator is tied to the route's name instead of the shown page, so it finds the list's rows
 * even while another page covers them. Only rows present in the DOM count, not every notification
 * loaded.
 */
const rows = (page) =>
  page.locator('[data-route-name="/notification"] [data-testid="notification-row"]');

/** The rows' ids as far as the list has rendered them. */
const renderedIds = (page) =>
  rows(page).evaluateAll((items) => items.map((item) => Number(item.dataset.id)));

/**
 * Needs a shown page that has the bell. It returns once one row is rendered, which does not yet
 * mean that the hub call has been recorded.
 */
async function openNotifications(page) {
  await shownPage(page).locator('[data-testid="appbar-notifications"]').click();
  await page.waitForSelector('[data-route-name="/notification"] [data-testid="notification-row"]');
}

/** Scrolls the list's page to its end. */
function scrollToEnd(page) {
  return page.evaluate(() => {
    const main = document.querySelector('[data-route-name="/notification"] main');
    // The browser clamps this to the largest possible offset. The height is read at the moment of
    // the call, so rows added later need another scroll.
    main.scrollTop = main.scrollHeight;
  });
}

test('the notification list pages through 130 notifications and clears the bell', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const bell = shownPage(page).locator('[data-testid="appbar-notifications"]');
  // Waiting for the mark first means the bell's own request is answered before the list opens,
  // which fixes the order of the recorded calls checked below.
  await page.waitForSelector('[data-testid="appbar-notifications"][data-new-notification="true"]');

  await openNotifications(page);
  // A function, so that each poll reads the calls recorded up to then.
  const pages = () => httpCalls(branch, 'Notification/GetAllNotifications').map((c) => c.query);
  await waitUntil(pages, (asked) => asked.length >= 2, 'first page');
  expect(pages(), 'the bell check, then page 1 of 100').toEqual([
    { batch: '1', batchSize: '1' },
    { batch: '1', batchSize: '100' },
  ]);
  const { userId } = demoDriver(branch, courier.driverId);
  await waitUntil(
    () => hubCalls(branch, 'SeenAllNotification', userId),
    (c) => c.length === 1,
    'seen',
  );
  expect(hubCalls(branch, 'SeenAllNotification', userId)[0].body, 'seen by the courier').toEqual([
    userId,
  ]);
  // The newest first; the list shows only what is on screen.
  expect((await renderedIds(page))[0], 'newest first').toBe(1);
  // Page 1 brings 100 notifications, so fewer than 100 rows in the DOM shows that only a part of
  // them is rendered.
  expect((await rows(page).count()) < 100, 'virtualised').toBe(true);

  // Paging: the spinner row until the last page.
  expect(await page.locator('[data-testid="notification-paging"]').count(), 'spinner').toBe(1);
  await scrollToEnd(page);
  // Three calls are the bell check, page 1 and page 2.
  await waitUntil(pages, (asked) => asked.length === 3, 'second page');
  expect(pages()[2], 'page 2').toEqual({ batch: '2', batchSize: '100' });
  // The end marker shows that page 2 has arrived. Scrolling before that would stop at the end of
  // the first 100 rows.
  await page.waitForSelector('[data-testid="notification-list-end"][data-last="true"]');
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  await scrollToEnd(page);
  // The last rendered row must be the last of 100 + 30 notifications. While no row is rendered,
  // at(-1) gives undefined and the wait goes on.
  await waitUntil(
    async () => (await renderedIds(page)).at(-1),
    (id) => id === 130,
    'the oldest at the end',
  );
  expect(await page.locator('[data-testid="notification-paging"]').count(), 'no spinner').toBe(0);
  // Checked after the repeated scrolls to the end, where a request for a third page would show up
  // as a fourth call.
  expect(pages().length, 'no page after the last').toBe(3);

  // Back on the landing page the bell has no mark any more.
  await page.goBack();
  await page.waitForSelector('[data-testid="appbar-notifications"][data-new-notification="false"]');
  // The locator is resolved again at each use, so after going back it finds the bell of the page
  // now shown.
  expect(await bell.getAttribute('data-new-notification')).toBe('false');
  await page.screenshot({ path: join(artifacts, 'notification--bell-seen.png') });
  void topPage;
});

for (const [name, locale, colorScheme] of [
  ['English, light', 'en-US', 'light'],
  ['English, dark', 'en-US', 'dark'],
  ['Arabic, light', 'ar-JO', 'light'],
  ['Arabic, dark', 'ar-JO', 'dark'],
]) {
  test(
    `the notification list in ${name}`,
    async ({ page, baseUrl, branch }) => {
      await openSignedIn(page, baseUrl, branch);
      await openNotifications(page);
      // Used as the expected value in both directions: an Arabic text must contain an Arabic
      // letter, and an English one must contain none.
      const arabic = locale.startsWith('ar');
      const first = rows(page).first();
      // Titles in the language; the newest three are unseen (bold, filled circle).
      const title = await first.locator('p').first().innerText();
      expect(/[\u0600-\u06FF]/.test(title), `title in ${locale}: ${title}`).toBe(arabic);
      expect(await first.getAttribute('data-seen')).toBe('false');
      const header = await page.locator('[data-testid="notification-date"]').first().innerText();
      // innerText reflects capitals set by CSS. Arabic script has no letter case, so this
      // comparison can only fail on Latin letters.
      expect(header, 'headers in capitals').toBe(header.toUpperCase());
      expect(/[\u0600-\u06FF]/.test(header), `header in ${locale}: ${header}`).toBe(arabic);
      // The subtitle keeps the English pattern in both languages.
      const subtitle = await first.locator('p').nth(1).innerText();
      // Day, hour and minute need two digits each, so nine o'clock passes as 09 and not as 9.
      expect(
        /^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2}, \d{4} at \d{2}:\d{2} [AP]M$/.test(subtitle),
        subtitle,
      ).toBe(true);
      await page.waitForTimeout(300);
      await page.screenshot({
        path: join(artifacts, `notification--list-${locale}-${colorScheme}.png`),
      });
      // Runs last, so the screenshot is already saved when this check fails.
      await expectAccessible(page, `notification list, ${name}`);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

/** Scrolls the list until a row of the type is rendered; answers its locator. */
async function rowOfType(page, type) {
  const row = page.locator(
    `[data-route-name="/notification"] [data-testid="notification-row"][data-type="${type}"]`,
  );
  // The search only moves down from where the list stands, by at most 40 × 400 = 16,000 pixels. If
  // no row of the type turns up, the scroll into view below waits for one and fails by timeout.
  for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
    await page.evaluate(() => {
      document.querySelector('[data-route-name="/notification"] main').scrollBy(0, 400);
    });
    // Gives the list time to render the rows at the new offset before they are counted again.
    await page.waitForTimeout(50);
  }
  await row.first().scrollIntoViewIfNeeded();
  return row.first();
}

test('a tap on a notification opens the page of its kind', async ({ page, baseUrl, branch }) => {
  await openSignedIn(page, baseUrl, branch);
  await openNotifications(page);
  // Each case holds the type, the expected route and a function that builds the expected
  // arguments, because the shipment numbers are known only once a row has been found.
  const cases = [
    [2, '/customer_trips', (awbs) => ({ initialFilter: awbs[0] })],
    [5, '/customer_trips', (awbs) => ({ initialFilter: awbs[0] })],
    [7, '/customer_trips', (awbs) => ({ initialFilter: awbs[0] })],
    [8, '/customer_trips', (awbs) => ({ initialFilter: awbs[0] })],
    [22, '/customer_trips', (awbs) => ({ initialFilter: awbs[0], initialIndex: 1 })],
    [23, '/customer_trips', (awbs) => ({ initialFilter: awbs[0], initialIndex: 0 })],
    [1, '/store_trips', () => null],
    [3, '/returned_trips', () => null],
    [19, '/chat_room', (awbs) => ({ chatRoomId: awbs[0] })],
  ];
  for (const [type, route, args] of cases) {
    const row = await rowOfType(page, type);
    // The id is read before the tap and leads to the branch's own record, from which the expected
    // arguments are built.
    const id = Number(await row.getAttribute('data-id'));
    const { shipmentsAwbs } = branch.state.notifications.find((n) => n.id === id);
    await row.locator('button').click();
    const top = await waitUntil(
      () => topPage(page),
      (r) => r?.name === route,
      `type ${type}`,
    );
    // The comparison is of JSON text, so key order matters: initialFilter has to come before
    // initialIndex. Null must be null, as undefined would not match.
    expect(top.arguments, `arguments of type ${type}`).toEqual(args(shipmentsAwbs));
    // The opened page may load behind the loading dialog: the pop is for the page itself.
    // Its code may arrive just before its loading dialog: shown alone twice, 400 ms apart.
    for (let alone = 0; alone < 2;) {
      // If a dialog opens during the 400 ms pause, the next round waits here until it has gone
      // before counting again.
      await waitUntil(
        () => routeStack(page),
        (routes) => routes.at(-1)?.kind === 'page',
        `type ${type} shown alone`,
      );
      alone = (await routeStack(page)).at(-1)?.kind === 'page' ? alone + 1 : 0;
      if (alone < 2) await page.waitForTimeout(400);
    }
    await page.evaluate(() => window.__e2e.pop());
    // The next case looks for its row by scrolling the list, so the list has to be on top again
    // first.
    await waitUntil(
      () => topPage(page),
      (r) => r?.name === '/notification',
      'back on the list',
    );
  }
  // Kinds whose page this application does not have open nothing.
  for (const type of [9, 16, 12]) {
    const row = await rowOfType(page, type);
    await row.locator('button').click();
    // A tap that opens nothing leaves no event to wait for, so a fixed pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300);
    expect((await topPage(page)).name, `type ${type} stays`).toBe('/notification');
  }
});

test('a pull down at the top tells the hub again and loads from page 1', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  await openNotifications(page);
  const { userId } = demoDriver(branch, courier.driverId);
  const seen = () => hubCalls(branch, 'SeenAllNotification', userId).length;
  // The batch size of 100 leaves out the bell check, which also asks for batch 1 but with size 1.
  const firstPages = () =>
    httpCalls(branch, 'Notification/GetAllNotifications').filter(
      (c) => c.query.batch === '1' && c.query.batchSize === '100',
    ).length;
  // Both counts must stand at one before the pull, so that the second of each can only come after
  // it.
  await waitUntil(seen, (n) => n === 1, 'seen on opening');
  expect(firstPages()).toBe(1);

  // A finger pulling the list down from its top.
  const touch = await context.newCDPSession(page);
  const point = (y) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(250) });
  // Ten moves of 20 pixels take the finger from 250 down to 450, a pull of 200 pixels in steps
  // instead of one jump.
  for (let y = 270; y <= 450; y += 20)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await waitUntil(seen, (n) => n === 2, 'seen again');
  await waitUntil(firstPages, (n) => n === 2, 'page 1 again');
  await page.waitForSelector('[data-route-name="/notification"] [data-testid="notification-row"]');
});
