// Push messages from the branch's local push source: the pages that open at once, the
// shipment offers with their count-down, and a message of no known type.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { expect, test } from './harness.mjs';
import {
  courier,
  httpCalls,
  openSignedIn,
  pushTo,
  routeStack,
  topPage,
  waitForPushStream,
  waitUntil,
} from './driverApp.mjs';

/**
 * Resolved from this module's own address, so the screenshots land in the same folder whatever
 * directory the run starts in.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Each push in this table sends this number and each expected route filters on it. Offers make
 * their own numbers from their ids.
 */
const awb = 'PEL10001';

/**
 * Each row holds the end of the test's title, the push body and the route arguments that must
 * result. Type comes as a number in some rows and as the string '7' in another, so both forms have
 * to open the page. Types 22 and 23 differ only in the initialIndex they lead to, 1 and 0.
 */
const autoOpened = [
  [
    'a transfer to answer (6)',
    {
      Type: 6,
      ShipmentAwb: awb,
      LogId: 'L-77',
      TransferredShipments: { PEL10001_1: 'PEL10001_1' },
    },
    {
      initialFilter: awb,
      logId: 'L-77',
      shipmentTransferConfirmation: { PEL10001_1: 'PEL10001_1' },
    },
  ],
  ['an accepted transfer (7)', { Type: '7', ShipmentAwb: awb }, { initialFilter: awb }],
  [
    'an accepted partial delivery (22)',
    { Type: 22, ShipmentAwb: awb },
    { initialFilter: awb, initialIndex: 1 },
  ],
  [
    'a refused partial delivery (23)',
    { Type: 23, ShipmentAwb: awb },
    { initialFilter: awb, initialIndex: 0 },
  ],
];

for (const [name, body, expected] of autoOpened) {
  test(`a push of ${name} opens customer trips with its arguments`, async ({
    page,
    baseUrl,
    branch,
  }) => {
    await openSignedIn(page, baseUrl, branch);
    // The app has to be listening before the push goes out: the delivery count below must be
    // exactly 1.
    await waitForPushStream(branch);
    // Pages only: the opened run sheet loads behind the loading dialog for a moment.
    const pages = async () => (await routeStack(page)).filter((r) => r.kind === 'page').length;
    // Taken before the push, while only the landing stack is there; the last check compares the
    // page count with it.
    const before = await pages();
    // The spread makes a new body, so the two messages are added without changing the row in the
    // table.
    expect(
      await pushTo(branch, courier.driverId, { ...body, MessageEn: 'Open me', MessageAr: 'افتح' }),
      'delivered',
    ).toBe(1);
    // The wait looks at the arguments and not at the name, because the landing page already has
    // the name '/customer_trips' and would match too early. Both sides are compared as JSON text,
    // so the key order in the table has to be the order in which the app sets them.
    const top = await waitUntil(
      () => topPage(page),
      (route) => JSON.stringify(route?.arguments) === JSON.stringify(expected),
      'the page of the push',
    );
    expect(top.name).toBe('/customer_trips');
    // The landing page (customer trips as well) is replaced, not stacked.
    expect(await pages(), 'pages on the stack').toBe(before);
  });
}

test('a push of no known type opens nothing and the bell is checked all the same', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  await waitForPushStream(branch);
  // The batchSize of '1' tells the bell's check from a load of the whole list. Query values are
  // strings here, hence the quotes.
  const checks = () =>
    httpCalls(branch, 'Notification/GetAllNotifications').filter((c) => c.query.batchSize === '1');
  // Settles the baseline: one check belongs to the start itself, before any message is sent.
  await waitUntil(checks, (c) => c.length === 1, 'the first check');
  const before = await routeStack(page);
  // A number that has no page, a string that is no number, and null.
  for (const type of [99, 'x', null]) {
    await pushTo(branch, courier.driverId, { Type: type, ShipmentAwb: awb });
  }
  // The data's body is cut-off JSON that cannot be parsed; this message must still lead to a check
  // like the others.
  await pushTo(branch, courier.driverId, null, { data: { body: '{not json' } });
  // One check from the start, three for the odd types and one for the unreadable body make 5.
  // Waiting for them first keeps the stack comparison below from passing merely because the
  // messages had not arrived yet.
  await waitUntil(checks, (c) => c.length === 5, 'a check after every message');
  expect(await routeStack(page), 'nothing opened').toEqual(before);
});

/**
 * Builds the body of an offer that ends `secondsLeft` from now. Period is a fixed moment, not a
 * duration, so the time runs from this call on, even while the offer waits behind another. The id
 * also forms the shipment number: 7101 gives 'PEL37101'. Fields in `extra` come last and replace
 * the defaults.
 */
function offer(id, secondsLeft, extra = {}) {
  return {
    Type: 21,
    ShipmentRequestID: id,
    ShipmentAwb: `PEL3${id}`,
    Period: new Date(Date.now() + secondsLeft * 1000).toISOString(),
    FromAddress: 'Amman, Rainbow Street 12',
    ToAddress: 'Zarqa, New Zarqa',
    Price: 12.5,
    ExpFees: 2,
    Cod: 40,
    CompanyName: { en: 'Peltora Express', ar: 'بيلتورا إكسبرس' },
    StoreName: { en: 'Jasmine Flowers', ar: 'زهور الياسمين' },
    MessageEn: 'A new shipment is offered to you',
    MessageAr: 'عرض شحنة جديدة',
    ...extra,
  };
}

test('a pushed offer opens with its count-down; a second one waits; accept answers and the next runs out', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  await waitForPushStream(branch);
  await pushTo(branch, courier.driverId, offer(7101, 120));
  const dialog = page.locator('[data-testid="offer-dialog"]');
  await dialog.locator('[data-testid="offer"][data-state="available"]').waitFor();
  expect((await topPage(page)).name, 'the notification page under the offer').toBe('/notification');
  // The attribute is text, so it is turned into a number for the comparisons. A missing attribute
  // would become 0 and fail the range check below.
  const seconds = () =>
    dialog.locator('[data-testid="offer-countdown"]').getAttribute('data-seconds').then(Number);
  const first = await seconds();
  // The count-down's starting point came from the branch's clock.
  expect(
    branch.recorded.some((c) => c.method === 'HEAD'),
    'network time asked of the branch',
  ).toBe(true);
  // Up to ten seconds may pass between building the offer and this reading: 111 passes, 110 does
  // not. More than 120 would mean that the count-down starts from a wrong time.
  expect(first > 110 && first <= 120, `seconds left: ${first}`).toBe(true);
  await waitUntil(seconds, (s) => s < first, 'the count-down ticks');
  // The price is sent as 12.5 and must be shown with three decimals and its currency, 12.500 JOD.
  const details = await dialog.locator('[data-testid="offer-details"]').innerText();
  for (const text of [
    'Amman, Rainbow Street 12',
    'Peltora Express',
    'Jasmine Flowers',
    '12.500 JOD',
  ])
    expect(details.includes(text), `details show ${text}`).toBe(true);
  await page.screenshot({ path: join(artifacts, 'push--offer-en-light.png') });
  await expectAccessible(page, 'shipment offer, English, light', {
    include: '[data-testid="offer-dialog"]',
  });

  // A second offer while the first shows: queued, no second page.
  await pushTo(branch, courier.driverId, offer(7102, 6));
  // Nothing is supposed to appear, so there is no event to wait for, only a fixed pause. It uses
  // up part of the second offer's 6 seconds, and so does every step until that offer is seen as
  // available; slow steps added here could let it run out first.
  await page.waitForTimeout(700);
  expect(
    (await routeStack(page)).filter((r) => r.name === '/notification').length,
    'one notification page',
  ).toBe(1);
  expect(await dialog.count(), 'one offer dialog').toBe(1);

  await dialog.locator('[data-testid="offer-accept"]').click();
  const answers = () => httpCalls(branch, 'Driver/HandleAutoAssignmentRequest').map((c) => c.body);
  await waitUntil(answers, (a) => a.length === 1, 'the answer');
  // The ids go out as strings although the push carried 7101 as a number. In the branch's own
  // state the id is a number again, which the strict comparison below relies on.
  expect(answers()[0], 'accepted').toEqual({
    shipmentRequestID: '7101',
    driverID: '101',
    driverAcceptanceStatus: '1',
  });
  expect(branch.state.offers.find((o) => o.shipmentRequestID === 7101).status).toBe('accepted');

  // The second offer follows in the same dialog and runs out at zero.
  await dialog.locator('[data-testid="offer"][data-state="available"]').waitFor();
  // The limit of 10 seconds is longer than the 6 the offer was given, so it can run out while this
  // waits.
  await dialog.locator('[data-testid="offer"][data-state="expired"]').waitFor({ timeout: 10000 });
  expect(await dialog.locator('[data-testid="offer-details"]').count(), 'details gone').toBe(0);
  expect(await dialog.locator('[data-testid="offer-accept"]').count(), 'no accept').toBe(0);
  await page.screenshot({ path: join(artifacts, 'push--offer-expired.png') });
  await expectAccessible(page, 'expired offer, English, light', {
    include: '[data-testid="offer-dialog"]',
  });
  // An expired offer keeps its cancel button, and with no further offer waiting the dialog goes
  // away.
  await dialog.locator('[data-testid="offer-cancel"]').click();
  await dialog.waitFor({ state: 'detached' });
  // Then the notification list loads.
  await page.waitForSelector('[data-route-name="/notification"] [data-testid="notification-row"]');
});

// English in light is left out because the test above already takes that picture and checks it.
for (const [name, locale, colorScheme] of [
  ['Arabic, dark', 'ar-JO', 'dark'],
  ['English, dark', 'en-US', 'dark'],
  ['Arabic, light', 'ar-JO', 'light'],
]) {
  test(
    `the offer in ${name}`,
    async ({ page, baseUrl, branch }) => {
      await openSignedIn(page, baseUrl, branch);
      await waitForPushStream(branch);
      // Without amounts: no divider and none of the three rows.
      const { Price: _price, ...withoutPrice } = offer(7201, 90);
      await pushTo(branch, courier.driverId, withoutPrice);
      const dialog = page.locator('[data-testid="offer-dialog"]');
      await dialog.locator('[data-testid="offer"][data-state="available"]').waitFor();
      const details = await dialog.locator('[data-testid="offer-details"]').innerText();
      // 'ar-JO' gives true. Both names are sent in two languages, and the dialog must pick the one
      // of the browser's locale.
      const arabic = locale.startsWith('ar');
      expect(details.includes(arabic ? 'بيلتورا إكسبرس' : 'Peltora Express'), details).toBe(true);
      expect(details.includes(arabic ? 'زهور الياسمين' : 'Jasmine Flowers'), details).toBe(true);
      // ExpFees 2 and Cod 40 are still in this push, so the missing currency shows that leaving
      // out Price alone hides the other amounts too.
      expect(details.includes('JOD'), 'no amounts without a price').toBe(false);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, `push--offer-${locale}-${colorScheme}.png`) });
      await expectAccessible(page, `shipment offer, ${name}`, {
        include: '[data-testid="offer-dialog"]',
      });
      // Back closes the offer: the driver is never held by it.
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForSelector(
        '[data-route-name="/notification"] [data-testid="notification-row"]',
      );
    },
    { contextOptions: { locale, colorScheme } },
  );
}
