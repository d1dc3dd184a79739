// The notification list against the branch server: paging through the courier's 130 demo
// notifications, the bell's mark, the pages a tap opens; English and Arabic, light and dark.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, shownPage, test } from './harness.mjs';
import {
  courier,
  demoDriver,
  hubCalls,
  httpCalls,
  openSignedIn,
  topPage,
  waitUntil,
} from './driverApp.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const rows = (page) => page.locator('[data-route-name="/notification"] [data-testid="notification-row"]');

/** The rows' ids as far as the list has rendered them. */
const renderedIds = (page) =>
  rows(page).evaluateAll((items) => items.map((item) => Number(item.dataset.id)));

async function openNotifications(page) {
  await shownPage(page).locator('[data-testid="appbar-notifications"]').click();
  await page.waitForSelector('[data-route-name="/notification"] [data-testid="notification-row"]');
}

/** Scrolls the list's page to its end. */
function scrollToEnd(page) {
  return page.evaluate(() => {
    const main = document.querySelector('[data-route-name="/notification"] main');
    main.scrollTop = main.scrollHeight;
  });
}

test('the notification list pages through 130 notifications and clears the bell', async ({
  page,
  baseUrl,
  branch,
}) => {
  branch.reset();
  await openSignedIn(page, baseUrl, branch);
  const bell = shownPage(page).locator('[data-testid="appbar-notifications"]');
  await page.waitForSelector('[data-testid="appbar-notifications"][data-new-notification="true"]');

  await openNotifications(page);
  const pages = () => httpCalls(branch, 'Notification/GetAllNotifications').map((c) => c.query);
  await waitUntil(pages, (asked) => asked.length >= 2, 'first page');
  expect(pages(), 'the bell check, then page 1 of 100').toEqual([
    { batch: '1', batchSize: '1' },
    { batch: '1', batchSize: '100' },
  ]);
  const { userId } = demoDriver(branch, courier.driverId);
  await waitUntil(() => hubCalls(branch, 'SeenAllNotification', userId), (c) => c.length === 1, 'seen');
  expect(hubCalls(branch, 'SeenAllNotification', userId)[0].body, 'seen by the courier').toEqual([
    userId,
  ]);
  // The newest first; the list shows only what is on screen.
  expect((await renderedIds(page))[0], 'newest first').toBe(1);
  expect(await rows(page).count() < 100, 'virtualised').toBe(true);

  // Paging: the spinner row until the last page.
  expect(await page.locator('[data-testid="notification-paging"]').count(), 'spinner').toBe(1);
  await scrollToEnd(page);
  await waitUntil(pages, (asked) => asked.length === 3, 'second page');
  expect(pages()[2], 'page 2').toEqual({ batch: '2', batchSize: '100' });
  await page.waitForSelector('[data-testid="notification-list-end"][data-last="true"]');
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  await scrollToEnd(page);
  await waitUntil(
    async () => (await renderedIds(page)).at(-1),
    (id) => id === 130,
    'the oldest at the end',
  );
  expect(await page.locator('[data-testid="notification-paging"]').count(), 'no spinner').toBe(0);
  expect(pages().length, 'no page after the last').toBe(3);

  // Back on the landing page the bell has no mark any more.
  await page.goBack();
  await page.waitForSelector('[data-testid="appbar-notifications"][data-new-notification="false"]');
  expect(await bell.getAttribute('data-new-notification')).toBe('false');
  await page.screenshot({ path: join(artifacts, 'notification--bell-seen.png') });
  void topPage;
});
