// The courier's run sheet: tabs and counts, search, the city filter and the driver's sorting,
// the cards in each state, their dialogs and sheets, and the place kept across pages.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { openSignedIn, waitUntil } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';
import { tr } from './profileKit.mjs';

/**
 * Resolved against this module's own URL, so the screenshots land in the same folder whatever
 * directory the tests are started from.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * Records the links the app hands to other applications (anchor clicks for app schemes,
 * window.open for web addresses) instead of leaving the page.
 */
async function recordLinks(context) {
  // An init script runs in each document before the page's own scripts, so this has to be called
  // before the app is opened. The list of launches starts empty again with each document that
  // loads.
  await context.addInitScript(() => {
    window.__launched = [];
    // A plain function rather than an arrow, because `this` must be the anchor being clicked. Its
    // `href` property gives the resolved address. The override catches clicks made from script,
    // not a finger's tap on a link.
    HTMLAnchorElement.prototype.click = function () {
      window.__launched.push(this.href);
    };
    window.open = (url) => {
      // `String` turns a URL object into text so that the list can be handed back to the test. The
      // null returned below is what a browser gives when it opens no window, so the app must cope
      // with it here too.
      window.__launched.push(String(url));
      return null;
    };
  });
}

/** The courier's run sheet on the shown page. */
const runSheet = (page) => shownPage(page).locator('[data-testid="customer-trips"]');

/**
 * One number for each tab in document order: to deliver, delivered, returned. It reads
 * `data-count` and not the text, because the text of a large count is shortened: 1750 is shown as
 * "999+".
 */
const counts = (screen) =>
  screen.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => Number(t.dataset.count)));

/**
 * The AWBs of the cards that are in the document, in document order. A long list draws the cards
 * near the screen, so this can be shorter than the tab's count.
 */
const shownAwbs = (screen) =>
  screen
    .locator('[data-testid="trip-card"]')
    .evaluateAll((cards) => cards.map((c) => c.dataset.awb));

/**
 * Puts `text` in the search field and returns once the list has been drawn for it, so counts and
 * cards read afterwards belong to this search. An empty text clears the search.
 */
async function search(page, screen, text) {
  const field = screen.locator('input');
  // `fill` replaces whatever an earlier search left in the field, so searches do not add up.
  await field.fill(text);
  // The list follows the field once the search is grouped (a deferred render): wait for it.
  await waitUntil(
    () => screen.getAttribute('data-shown-search'),
    (shown) => shown === text,
    `the list searched for "${text}"`,
  );
}

/** Brings one card alone on screen by searching its AWB on its tab. */
async function cardOf(page, screen, awb, tab = 0) {
  // The tab comes first, because the card is looked for on the tab shown. The search stays in the
  // field after this returns, so a test that needs the whole list must clear it.
  await screen.locator(`[data-testid="tab-${tab}"]`).click();
  // The AWB of a piece carries an underscore after its shipment's AWB. Ending the search with it
  // keeps out shipments whose AWB merely starts the same way: "PEL1000_" would not match a piece
  // of PEL10001.
  await search(page, screen, `${awb}_`);
  const card = screen.locator(`[data-testid="trip-card"][data-awb="${awb}"]`);
  await card.waitFor({ state: 'visible' });
  return card;
}

/**
 * Matches each dialog and sheet that is open, not just the top one. Playwright refuses to act on a
 * locator with several matches, so where layers may be stacked the callers add `last()`.
 */
const topLayer = (page) => page.locator('[data-route-kind="dialog"], [data-route-kind="sheet"]');
/**
 * Filters what the branch has recorded up to the moment of the call. To see a later request, call
 * it again.
 */
const calls = (branch, path) => branch.recorded.filter((c) => c.path.endsWith(path));

test('a courier sees the tabs with their counts; a search narrows every tab', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch);
  // A locator is looked up anew each time it is used, so `screen` follows the shown page through
  // redraws.
  const screen = runSheet(page);
  // The first tab holds 17 shipments to deliver and 3 waiting for another courier's answer.
  expect(await counts(screen)).toEqual([20, 5, 4]);
  // The branch records other kinds of traffic as well, so just the HTTP calls are kept. The paths
  // are gathered after the counts have been read, when the start-up requests have been made.
  const requests = branch.recorded.filter((c) => c.kind === 'http').map((c) => c.path);
  for (const path of [
    '/Request/GetDriverRunSheetByDriverId',
    '/Driver/GetDriverSorting',
    '/Driver/GetAllCouriersTiny',
    '/Lookup/GetAllActiveReturnReasons',
  ])
    expect(requests.includes(path), path).toBe(true);

  // PEL10013 has one piece assigned and one delivered.
  await search(page, screen, 'PEL10013');
  // The shipment counts once on each tab where it has a piece, so the same AWB gives 1 on the
  // first tab and 1 on the second. The counts of the hidden tabs follow the search too.
  expect(await counts(screen)).toEqual([1, 1, 0]);
  expect(await shownAwbs(screen)).toEqual(['PEL10013']);
  // The third tab counts 0 for this search, so opening it must show the notice instead of an empty
  // list.
  await screen.locator('[data-testid="tab-2"]').click();
  await screen.locator('[data-testid="trips-not-found"]').waitFor({ state: 'visible' });
  // A reference number and a phone number find their shipments too.
  await search(page, screen, 'RTN10051');
  expect(await counts(screen)).toEqual([0, 0, 1]);
  await search(page, screen, '795556677');
  expect(await counts(screen)).toEqual([1, 0, 0]);
  // Clearing the field has to bring back the counts from the start of the test, which shows that
  // the searches did not drop anything from the run sheet.
  await search(page, screen, '');
  expect(await counts(screen)).toEqual([20, 5, 4]);
  expect(pageErrors.map(String)).toEqual([]);
});

test('the delivered tab totals the amounts of the groups shown', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  await screen.locator('[data-testid="tab-1"]').click();
  const total = screen.locator('[data-testid="total-cod-amount"]');
  // 60 + 0 + 55 + 75 + 12.5
  expect(await total.textContent()).toBe('202.500 JOD');
  // The search leaves one delivered shipment of 75, and the total must follow the cards shown
  // rather than the whole tab.
  await search(page, screen, 'PEL10055');
  expect(await total.textContent()).toBe('75.000 JOD');
  // Another tab hides the total; back on its tab, the same total shows the search of now.
  const drawn = await total.elementHandle();
  // The handle taken above is tied to that one DOM element, unlike a locator. It lets the end of
  // the test tell an element that was hidden and shown again from one that was rebuilt.
  await screen.locator('[data-testid="tab-0"]').click();
  // `isVisible` answers at once without waiting, so the switch to the first tab has to be complete
  // before it is asked.
  await screen.locator('[data-testid="tab-page"][data-tab="0"]').waitFor();
  expect(await total.isVisible()).toBe(false);
  // The search is cleared while the total is hidden. Back on its tab, the total must have gone
  // from 75 to 202.5 although it was out of sight when the search changed.
  await search(page, screen, '');
  await screen.locator('[data-testid="tab-1"]').click();
  expect(await total.textContent()).toBe('202.500 JOD');
  expect(await total.isVisible()).toBe(true);
  // True as long as the element is still in the document, so the tab switch kept it instead of
  // drawing a new one.
  expect(await drawn.evaluate((element) => element.isConnected), 'the total drawn before').toBe(
    true,
  );
});

test('a tapped tab ripples under the finger and its cards come in the first frame that shows it', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // The sheet starts on tab 0, so each step is a real change of tab. Tab 1 comes twice, to cover
  // both its first showing and a return to it.
  for (const tab of [1, 2, 0, 1]) {
    // Every frame from the tap on: the tab it shows and how many cards it has.
    await page.evaluate(() => {
      // A new list for each tab. The recording ends by itself at 40 frames, so one round's
      // recorder does not write into the next round's list.
      const frames = [];
      window.__tabFrames = frames;
      const look = () => {
        // Pages lying under another stay in the document but are marked hidden, so the selector
        // passes over them.
        const page = document.querySelector(
          '[data-route-kind="page"]:not([aria-hidden]) [data-testid="tab-page"]',
        );
        // A frame with no tab page is recorded with an undefined tab and 0 cards. It matches no
        // tab number below and so is left out of the check.
        frames.push([
          page?.getAttribute('data-tab'),
          page?.querySelectorAll('[data-testid="trip-card"]').length ?? 0,
        ]);
        if (frames.length < 40) requestAnimationFrame(look);
      };
      // The recorder is scheduled before the tap and `evaluate` does not wait for its frames, so
      // the frames around the switch are caught as they happen.
      requestAnimationFrame(look);
    });
    const button = screen.locator(`[data-testid="tab-${tab}"]`);
    // Measured before the tap, so that the finger's place on the screen is known: 30 px right of
    // and 20 px below the button's corner.
    const box = await button.boundingBox();
    await button.tap({ position: { x: 30, y: 20 } });
    // The touch feedback grows from where the finger is.
    const ripple = await button.locator('.ctt-ripple').evaluateAll((all) =>
      all.map((r) => {
        // A growing ripple changes its size but keeps its centre, so the centre can be compared
        // whatever stage the animation has reached.
        const b = r.getBoundingClientRect();
        return [b.x + b.width / 2, b.y + b.height / 2];
      }),
    );
    // Checked before the ripple is unpacked, since with none there would be no centre to read.
    expect(ripple.length, `tab ${tab} ripples`).toBe(1);
    const [x, y] = ripple[0];
    // The centre may be off by less than 1 px in each direction, which leaves room for fractions
    // of a pixel in the layout.
    expect(
      Math.abs(x - box.x - 30) < 1 && Math.abs(y - box.y - 20) < 1,
      `tab ${tab} ripple at ${x - box.x},${y - box.y}`,
    ).toBe(true);
    // All 40 frames must be in before they are read, otherwise a late switch could be missing from
    // the list.
    await page.waitForFunction(() => window.__tabFrames.length >= 40);
    const frames = await page.evaluate(() => window.__tabFrames);
    // The recorded tab is attribute text, so the number is turned into text to compare them.
    const shown = frames.filter(([shownTab]) => shownTab === String(tab));
    // Without this check, a tab that never appeared would give two empty lists below, and they
    // would compare as equal.
    expect(shown.length > 0, `tab ${tab} shown`).toBe(true);
    // One entry for each frame that showed the tab, and each must be true. A first frame without
    // cards would give [false, true, …] and fail.
    expect(
      shown.map(([, cards]) => cards > 0),
      `tab ${tab}: frames with cards`,
    ).toEqual(shown.map(() => true));
  }
  // The ripple leaves the tab once it has faded.
  await page.waitForTimeout(1300);
  // The container itself must be gone, not just the ripples inside it.
  expect(await screen.locator('.ctt-ripples').count()).toBe(0);
});

/** The text of `locator` and whether its first character is drawn left of its last one. */
const visualOrder = (locator) =>
  locator.evaluate((element) => {
    // Walks the text in document order, so an amount split over several elements is read as one
    // string. Nodes holding just blanks are skipped, because they have no place on the screen to
    // compare.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes = [];
    while (walker.nextNode()) if (walker.currentNode.data.trim()) nodes.push(walker.currentNode);
    // The left edge of a single character as drawn. A range is measured after the browser has laid
    // out the writing direction, so this gives the order the reader sees and not the order in the
    // document.
    const left = (node, at) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    // The element must hold some visible text, otherwise `first` is undefined and the measuring
    // throws.
    const first = nodes[0];
    const last = nodes.at(-1);
    // For "25.500 JOD" this compares the "2" with the "D". If right-to-left layout put the
    // currency on the left, the "D" would lie left of the "2" and `leftToRight` would be false,
    // though the text is the same.
    return {
      text: nodes.map((node) => node.data).join(''),
      leftToRight: left(first, 0) < left(last, last.data.length - 1),
    };
  });

// Registers the same test once for each language. The right-to-left page must show the same text
// in the same visual order as the left-to-right one.
for (const locale of ['en-US', 'ar-JO']) {
  test(
    `an amount reads number then currency, to the currency's decimals, on the card and in the deliver dialog (${locale})`,
    async ({ page, baseUrl, branch }) => {
      await openSignedIn(page, baseUrl, branch);
      const screen = runSheet(page);
      const card = await cardOf(page, screen, 'PEL10001');
      // Three decimals for this currency, so an amount of 25.5 is written 25.500. The card and the
      // dialog are held to the same value.
      const amount = { text: '25.500 JOD', leftToRight: true };
      // The branch's currency arrives after the start; the amounts then show it.
      const cod = card.locator('.ct-subtitle', { hasText: 'JOD' }).first();
      // Waits for an element that contains the currency. Measuring sooner could read the amount
      // before the currency was there.
      await cod.waitFor();
      expect(await visualOrder(cod)).toEqual(amount);
      await card.locator('[data-testid="action-deliver"]').click();
      const shown = page.locator('[data-testid="deliver-amount"]');
      await shown.waitFor({ state: 'visible' });
      expect(await visualOrder(shown)).toEqual(amount);
      await page.goBack();
      // The dialog has to be out of the page before the tab beneath it is tapped.
      await shown.waitFor({ state: 'detached' });

      await screen.locator('[data-testid="tab-1"]').click();
      // `cardOf` left its search for PEL10001 in the field. It must be cleared, or the total would
      // cover that search alone.
      await search(page, screen, '');
      expect(await visualOrder(screen.locator('[data-testid="total-cod-amount"]'))).toEqual({
        text: '202.500 JOD',
        leftToRight: true,
      });
    },
    { contextOptions: { locale } },
  );
}

// Each row gives the state's name, a shipment in that state, the tab holding it, its header colour
// and its action buttons in the order shown. An empty list means that the card offers no action at
// all.
for (const [name, awb, tab, header, buttons] of [
  ['assigned, several pieces', 'PEL10001', 0, '#1976D2', ['Return', 'Deliver']],
  ['assigned, one piece', 'PEL10002', 0, '#1976D2', ['Return', 'Partial delivery', 'Deliver']],
  ['COD change pending', 'PEL10052', 0, '#FDC735', []],
  ['COD change rejected', 'PEL10053', 0, '#FB9FA3', ['Return', 'Deliver']],
  ['delivered', 'PEL10055', 1, '#2E7D32', []],
  ['returned', 'PEL10009', 2, '#D32F2F', ['Undo return']],
  ['returned with an RTN reference', 'PEL10051', 2, '#D32F2F', []],
]) {
  test(`a card ${name} shows its colour and buttons`, async ({ page, baseUrl, branch }) => {
    await openSignedIn(page, baseUrl, branch);
    const screen = runSheet(page);
    const card = await cardOf(page, screen, awb, tab);
    expect(await card.locator('[data-testid="trip-card-header"]').getAttribute('data-color')).toBe(
      header,
    );
    // Collects each element whose test id starts with "action-", so a button that should not be
    // there fails the comparison just as a missing one does. The order counts as well.
    const actions = await card
      .locator('[data-testid^="action-"]')
      .evaluateAll((list) => list.map((b) => b.textContent));
    expect(actions).toEqual(buttons);
    const itemsButton = await card.locator('button', { hasText: 'Items details' }).count();
    // The shipment with a pending COD change and the one with an RTN reference offer no items
    // button. The other rows expect exactly one.
    expect(itemsButton, 'the items button').toBe(['PEL10052', 'PEL10051'].includes(awb) ? 0 : 1);
  });
}

test('a card without a number or coordinates offers no call and no map; distances read in km or m', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // `cardOf` has waited for the card, so a count of 0 below means that the button is absent and
  // not that the card is still loading.
  const bare = await cardOf(page, screen, 'PEL10054');
  expect(await bare.locator('button[aria-label="Contact the recipient"]').count()).toBe(0);
  expect(await bare.locator('button[aria-label="Open in maps"]').count()).toBe(0);
  // The address is still written on the card although there are no coordinates to open in a map.
  expect(await bare.locator('text=Building 7, ground floor').count()).toBe(1);
  const far = await cardOf(page, screen, 'PEL10055', 1);
  // The two distances lie on either side of the change of unit: 999 m is still given in metres,
  // and 1.5 km in kilometres with one decimal.
  expect(await far.locator('text=1.5 km').count()).toBe(1);
  const near = await cardOf(page, screen, 'PEL10056', 1);
  expect(await near.locator('text=999 m').count()).toBe(1);
});

test('the card actions open their flows and send nothing until confirmed', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const card = await cardOf(page, screen, 'PEL10002');
  // Pairs each button with the text that proves its flow is open. The locators can be built now,
  // before any dialog exists, because they are looked up when used.
  const flows = [
    ['action-deliver', topLayer(page).getByText('Deliver shipment')],
    ['action-return', topLayer(page).getByText('Return reason')],
  ];
  for (const [action, opened] of flows) {
    await card.locator(`[data-testid="${action}"]`).click();
    await opened.waitFor({ state: 'visible' });
    await page.goBack();
    // The next button lies under this layer, so the layer has to be gone before the loop goes on.
    await topLayer(page).waitFor({ state: 'detached' });
  }
  await card.locator('button[aria-label="Take photos"]').click();
  await page.locator('[data-route-name="/images_picker"]').waitFor();
  await page.goBack();
  await page.goBack();
  // After the two steps back, the picker's page must have left the document, not just be covered.
  await page.locator('[data-route-name="/images_picker"]').waitFor({ state: 'detached' });
  // Comparing with an empty list makes a failure print the calls that were sent. Both checks come
  // last, so they cover all the flows opened above.
  expect(calls(branch, 'DeliverShipment')).toEqual([]);
  expect(calls(branch, 'VoidShipment')).toEqual([]);
});

test('long tap selects a card for a transfer; the button follows the tab', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const card = screen.locator('[data-testid="trip-card"][data-awb="PEL10001"]');
  // The press lands on the recipient's name, away from the card's buttons, so the card itself
  // receives it.
  const box = await card.locator('text=Lina Saleh').boundingBox();
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The button is held still for 650 ms, so that the press counts as a long tap rather than a
  // click.
  await page.waitForTimeout(650);
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-awb="PEL10001"]')?.dataset.selected === 'true',
  );
  const transfer = page.locator('[data-testid="transfer-button"]');
  await transfer.waitFor({ state: 'visible' });
  // The button counts pieces, not cards: PEL10001 is one card with two pieces. Adding PEL10002,
  // with its single piece, makes 3 below.
  expect(await transfer.textContent()).toBe('2');
  await screen.locator('[data-testid="tab-1"]').click();
  // "hidden" is met whether the button is invisible or taken out of the page. Its return on the
  // first tab shows that the selection outlived the change of tab.
  await transfer.waitFor({ state: 'hidden' });
  await screen.locator('[data-testid="tab-0"]').click();
  await transfer.waitFor({ state: 'visible' });
  // Another card joins by a tap once something is selected.
  await screen
    .locator('[data-testid="trip-card"][data-awb="PEL10002"] >> text=Omar Khalil')
    .click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="transfer-button"]')?.textContent === '3',
  );
  // Taken while two cards are selected, so the picture shows both the marked cards and the button
  // with its count.
  await page.screenshot({ path: join(artifacts, 'customer-trips--selection.png') });
});

test(
  'in Arabic and dark, the transfer button says its count, and each sort row names its handle and its filter',
  async ({ page, baseUrl, branch }) => {
    await openSignedIn(page, baseUrl, branch);
    const screen = runSheet(page);
    const card = screen.locator('[data-testid="trip-card"][data-awb="PEL10001"]');
    const box = await card.locator('text=Lina Saleh').boundingBox();
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // The same long tap as in the selection test, held for 650 ms. Here the wait is for the
    // button, which appears once something is selected.
    await page.waitForTimeout(650);
    await page.mouse.up();
    const transfer = page.locator('[data-testid="transfer-button"]');
    await transfer.waitFor({ state: 'visible' });
    const shown = await transfer.textContent();
    const name = await transfer.getAttribute('aria-label');
    expect(shown, 'the pieces selected').toBe('2');
    // The spoken name holds what the button shows.
    expect(
      name.includes(tr('customer_trips.transfer.title', 'ar')) && name.includes(shown),
      name,
    ).toBe(true);
    // Run before the sort dialog opens, so that the page with its selection is what gets checked.
    await expectAccessible(page, 'customer trips with a selection, Arabic, dark');

    await page.locator('[data-testid="sort-button"]').click();
    await topLayer(page).last().waitFor({ state: 'visible' });
    // Reads all rows in one pass inside the page. The buttons come in document order, the handle
    // first and the filter second, and the check below relies on that order.
    const rows = await page.locator('[role="dialog"] [data-row]').evaluateAll((all) =>
      all.map((row) => ({
        title: row.querySelector('p')?.textContent ?? '',
        names: [...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
      })),
    );
    // With one row or none, the test that the filter names differ would prove nothing.
    expect(rows.length > 1, 'sort rows').toBe(true);
    for (const { title, names } of rows) {
      const [handle, filter] = names;
      // The handle's name must contain its row's title, so that a screen reader user can tell
      // which row would move.
      expect(handle, title).toBe(tr('common.reorder_item', 'ar', { item: title }));
      expect(
        filter.includes(title) && filter.includes(tr('customer_trips.sort.filter', 'ar')),
        filter,
      ).toBe(true);
    }
    const filters = rows.map((r) => r.names[1]);
    // A set drops duplicates, so its size equals the number of rows just when no two filter
    // buttons share a name.
    expect(new Set(filters).size, 'one name per filter button').toBe(filters.length);
    await expectAccessible(page, 'sort and filter, Arabic, dark', { include: '[role="dialog"]' });
  },
  { contextOptions: { locale: 'ar-JO', colorScheme: 'dark' } },
);

test('the city filter narrows the list until it is cleared', async ({ page, baseUrl, branch }) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const sort = page.locator('[data-testid="sort-button"]');
  await sort.click();
  const dialog = topLayer(page);
  // A row's id is the city id and the area id joined by " - ", here city 12 and area 121. Tapping
  // its filter applies it and closes the dialog without Done.
  await dialog.locator('[data-id="12 - 121"] button', { hasText: 'filter' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The button's `data-filtered` turns true once the filter is on. `counts` does not wait for
  // anything, so reading it before this could still give the full list.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="sort-button"]')?.dataset.filtered === 'true',
  );
  // PEL10058 waits for the other courier's answer to its transfer.
  expect(await counts(screen)).toEqual([4, 2, 0]);
  // The list draws the cards near the screen: the first three are.
  expect((await shownAwbs(screen)).slice(0, 3)).toEqual(['PEL10003', 'PEL10013', 'PEL10053']);
  // The filtered row's own button is disabled.
  await sort.click();
  // The dialog is opened a second time with the filter on, so this reads the row's state as drawn
  // for the active filter.
  expect(
    await topLayer(page).locator('[data-id="12 - 121"] button', { hasText: 'filter' }).isDisabled(),
  ).toBe(true);
  await topLayer(page).locator('button', { hasText: 'Clear' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="sort-button"]')?.dataset.filtered === 'false',
  );
  // The counts from before the filter come back on all three tabs, so clearing it restores the
  // whole run sheet.
  expect(await counts(screen)).toEqual([20, 5, 4]);
});

test("the driver's own order: Done sends a changed order, which survives the reload", async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const sort = page.locator('[data-testid="sort-button"]');
  // A function and not a stored list, because the rows are read at four moments: before the drag,
  // after it, and around the reload through a new dialog.
  const rowIds = () =>
    topLayer(page)
      .locator('[role="listitem"]')
      .evaluateAll((rows) => rows.map((r) => r.dataset.id));

  // Done without a change sends nothing.
  await sort.click();
  const before = await rowIds();
  await topLayer(page).locator('button', { hasText: 'Done' }).click();
  await topLayer(page).waitFor({ state: 'detached' });
  // A request that should not happen cannot be waited for, so the test allows 300 ms for one to
  // arrive before it checks that there is none.
  await page.waitForTimeout(300);
  expect(calls(branch, 'UpdateDriverSorting')).toEqual([]);

  // Drag the last row to the top by its handle.
  await sort.click();
  const rows = topLayer(page).locator('[role="listitem"]');
  // Finds the handle by its spoken name, which holds the row's title between fixed English words.
  // The pattern therefore fits this test's English page.
  const last = rows.last().getByRole('button', { name: /^Drag .* to reorder$/ });
  const from = await last.boundingBox();
  const to = await rows.first().boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Eight steps give the app a run of move events, as a real drag does, instead of one jump. The
  // end point is 4 px inside the top edge of the first row, so that the dragged row lands above
  // it.
  await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 8 });
  await page.mouse.up();
  // The last row goes to the front and the others move down by one: a, b, c becomes c, a, b.
  const moved = [before.at(-1), ...before.slice(0, -1)];
  // The dialog shows the new order as soon as the row is dropped, before Done is pressed.
  expect(await rowIds()).toEqual(moved);
  await topLayer(page).locator('button', { hasText: 'Done' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="trip-card"]') !== null);
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
  // The list shows before the order's request is sent: wait for the request itself.
  for (let i = 0; i < 50 && calls(branch, 'UpdateDriverSorting').length === 0; i++)
    await page.waitForTimeout(100);
  // The loop above gives the request 50 waits of 100 ms, about 5 seconds. If none came, the list
  // is empty and the length check fails.
  const sent = calls(branch, 'UpdateDriverSorting');
  expect(sent.length).toBe(1);
  expect(sent[0].query).toEqual({ driverID: '101' });
  // The body must name the rows in their new order, and the ids are rebuilt in the dialog's own
  // form for the comparison. The `order` field checked next starts at 1, so three rows would carry
  // 1, 2, 3.
  expect(sent[0].body.map((r) => `${r.cityID} - ${r.areaID}`)).toEqual(moved);
  expect(sent[0].body.map((r) => r.order)).toEqual(moved.map((_, i) => i + 1));
  // Reloaded from the server: the dialog shows the new order, the list starts with its place.
  await page.waitForTimeout(300);
  await sort.click();
  expect(await rowIds()).toEqual(moved);
  // Leaves by going back and not by Done, so the dialog closes without confirming an order again.
  await page.goBack();
  await topLayer(page).waitFor({ state: 'detached' });
  // Splits an id such as "12 - 121" into the city "12" and the area "121".
  const [city, area] = moved[0].split(' - ');
  const [firstAwb] = await shownAwbs(screen);
  // The underscore ties the piece to exactly this shipment, as in `cardOf`. The ids are turned
  // into text below because the split gives text.
  const first = branch.state.pieces.find((p) => p.awb.startsWith(`${firstAwb}_`));
  expect([String(first.cityID), String(first.areaID)]).toEqual([city, area]);
});

test('the items dialog lists the pieces; back closes it first', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const card = await cardOf(page, screen, 'PEL10003');
  await card.locator('button', { hasText: 'Items details' }).click();
  const items = page.locator('[data-testid="card-items-list"] [data-testid="card-item"]');
  await items.first().waitFor({ state: 'visible' });
  // `textContent` joins the reference and the piece's position without a space, hence
  // "REF10003-1Piece 1 of 3". The comparison also fixes the order of the pieces.
  expect(await items.evaluateAll((list) => list.map((i) => i.textContent))).toEqual([
    'REF10003-1Piece 1 of 3',
    'REF10003-2Piece 2 of 3',
    'REF10003-3Piece 3 of 3',
  ]);
  await page.screenshot({ path: join(artifacts, 'customer-trips--items-dialog.png') });
  await page.goBack();
  await topLayer(page).waitFor({ state: 'detached' });
  expect(await screen.isVisible()).toBe(true);
  // The underscore comes from the search made by `cardOf`. It is still there, so going back closed
  // the dialog and left the page as it was.
  expect(await screen.locator('input').inputValue()).toBe('PEL10003_');
});

test('one piece from the items dialog without a stored position: the message stays, nothing is sent', async ({
  page,
  baseUrl,
  branch,
}) => {
  // No position was ever stored in this browser.
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // Signing in loads the run sheet by itself. Remembering how many calls there are now lets the
  // check at the end look at later ones alone.
  const from = branch.recorded.length;
  const card = await cardOf(page, screen, 'PEL10001');
  const items = page.locator('[data-testid="card-items-list"] [data-testid="card-item"]');
  const message = page
    .locator('[role="alert"]')
    .filter({ hasText: "Your location isn't available yet." });
  // Several dialogs can be open at once, the act's own dialog over the list of pieces. `last()` is
  // the one in front.
  const dialogs = page.locator('[data-route-kind="dialog"] [role="dialog"]');
  for (const act of ['Deliver', 'Return']) {
    await card.locator('button', { hasText: 'Items details' }).click();
    await items.nth(1).getByRole('button', { name: act }).click();
    // A return asks for a reason before it can be confirmed, while a delivery goes straight to
    // DONE.
    if (act === 'Return') await dialogs.last().getByText('Wrong address').click();
    await dialogs.last().getByRole('button', { name: 'DONE' }).click();
    await message.waitFor();
    // Still there once every dialog has settled: no reload closes it.
    await page.waitForTimeout(1000);
    expect(await message.isVisible(), `${act}: the message stays`).toBe(true);
    await page.goBack();
    await message.waitFor({ state: 'detached' });
    // The step back above takes the message away. If a dialog is still open after that, one more
    // step closes it, so the next round starts from the bare card.
    if (await dialogs.count()) {
      await page.goBack();
      await dialogs.first().waitFor({ state: 'detached' });
    }
  }
  // The run sheet's own request is on the list too: an act that was not sent must not cause a
  // reload either.
  const sent = branch.recorded.slice(from).map((c) => c.path);
  for (const path of ['DeliverShipment', 'VoidShipment', 'GetDriverRunSheetByDriverId'])
    expect(
      sent.filter((p) => p.endsWith(path)),
      path,
    ).toEqual([]);
});

test('the contact sheet calls, and fills the WhatsApp template with encoded parts', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  // Before signing in, because the recording is set up as a document loads and would miss one that
  // is already open.
  await recordLinks(context);
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const card = await cardOf(page, screen, 'PEL10002');
  await card.locator('button[aria-label="Contact the recipient"]').click();
  const sheet = page.locator('[data-testid="contact-sheet"]');
  await sheet.waitFor({ state: 'visible' });
  expect(await sheet.locator('text=Primary phone number').count()).toBe(1);
  expect(await sheet.locator('text=Secondary phone number').count()).toBe(1);
  await page.screenshot({ path: join(artifacts, 'customer-trips--contact-sheet.png') });
  // The recipient has two numbers, so the text can match more than once. `first()` takes the
  // topmost match.
  await sheet.locator('text=Call Omar Khalil').first().click();
  await sheet.locator('text=Send Omar Khalil the delivery message').first().click();
  await page.waitForFunction(() => window.__launched.length >= 2);
  const [call, message] = await page.evaluate(() => window.__launched);
  expect(call).toBe('tel:+962791112234');
  const text = new URL(message.replace('whatsapp://', 'https://x/')).searchParams.get('text');
  // Checked on the raw link, because the plus sign must travel as %2B. A bare plus in a query is
  // commonly read as a space, which would spoil the number.
  expect(message.startsWith('whatsapp://send?phone=%2B962791112234&text=')).toBe(true);
  expect(
    text.startsWith(
      'Hello, I am your courier with your order from Zaha Flowers. The amount due is 0.000 JOD.',
    ),
  ).toBe(true);
  // No call event reaches a browser, so no call is logged.
  expect(calls(branch, 'LogCourierCustomerCall')).toEqual([]);
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  expect(await screen.isVisible()).toBe(true);
});

test('the map sheet opens the address in a web map and stays open', async ({
  page,
  context,
  baseUrl,
  branch,
}) => {
  // The recording has to be in place before the app loads. It also keeps the map's address from
  // opening a real window.
  await recordLinks(context);
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const card = await cardOf(page, screen, 'PEL10001');
  await card.locator('button[aria-label="Open in maps"]').click();
  const sheet = page.locator('[data-testid="map-sheet"]');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('text=Google Maps').click();
  await page.waitForFunction(() => window.__launched.length === 1);
  // The whole list is compared, so a second launch would fail as well. The comma between the two
  // coordinates is encoded as %2C.
  expect(await page.evaluate(() => window.__launched)).toEqual([
    'https://www.google.com/maps/search/?api=1&query=31.9539%2C35.9106',
  ]);
  expect(await sheet.isVisible()).toBe(true);
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
});

test('the shipment info dialog, its items, its contact sheet and its search', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // Opens the dialog by AWB through the app's test hook, without going through a card.
  await page.evaluate(() => window.__e2e.showShipmentInfoDialog('PEL10007'));
  const info = page.locator('[data-testid="shipment-info"]');
  await info.waitFor({ state: 'visible' });
  expect(await info.locator('text=Rana Jaber').count()).toBe(1);
  expect(await info.locator('text=60.000 JOD').count()).toBe(1);
  await page.screenshot({ path: join(artifacts, 'customer-trips--shipment-info.png') });
  await info.locator('button', { hasText: 'Items details' }).click();
  const items = page.locator('[data-testid="shipment-items-list"]');
  await items.waitFor({ state: 'visible' });
  expect(await items.locator('text=REF10007-2').count()).toBe(1);
  // Back closes the items dialog, then the information is still there.
  await page.goBack();
  await items.waitFor({ state: 'detached' });
  expect(await info.isVisible()).toBe(true);
  await info.locator('button[aria-label="Contact the recipient"]').click();
  const sheet = page.locator('[data-testid="contact-sheet"]');
  await sheet.waitFor({ state: 'visible' });
  // The sheet opens for this delivered shipment, but without the row that sends the delivery
  // message.
  expect(await sheet.locator('text=Send Rana Jaber the delivery message').count()).toBe(0);
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[role="dialog"] button', { hasText: 'Search' }).click();
  await info.waitFor({ state: 'detached' });
  // The delivered shipment: the second tab, its AWB in the search field.
  const trips = shownPage(page).locator('[data-testid="customer-trips"]');
  // PEL10007 is a delivered shipment, so the search must land on the second tab and not on the
  // first, where the run sheet opens.
  await trips.locator('[data-testid="tab-page"][data-tab="1"]').waitFor({ state: 'visible' });
  expect(await trips.locator('input').inputValue()).toBe('PEL10007');
  await trips
    .locator('[data-testid="trip-card"][data-awb="PEL10007"]')
    .waitFor({ state: 'visible' });
  void screen;
});

test('the list keeps its place and search after a dialog, another page and back', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // A short text that many shipments match, so the list stays long enough to scroll while a search
  // is active.
  await search(page, screen, 'PEL1');
  const scroller = shownPage(page).locator('main');
  await scroller.evaluate((el) => el.scrollTo(0, 2400));
  await page.waitForTimeout(300);
  // The items button of a card in the middle of the screen.
  await page.mouse.click(1, 1);
  // Takes a button that is wholly between 250 and 700 px from the top. Playwright scrolls to a
  // button that is out of view, and that would change the very place being tested.
  const button = await page.evaluateHandle(() =>
    [...document.querySelectorAll('[data-testid="trip-card"] button')].find((b) => {
      const r = b.getBoundingClientRect();
      return b.textContent === 'Items details' && r.top > 250 && r.bottom < 700;
    }),
  );
  const place = await scroller.evaluate((el) => el.scrollTop);
  // The browser stops scrolling at the end of the content. A list too short to reach 2000 px would
  // make the comparisons that follow say little.
  expect(place > 2000, `scrolled to ${place}`).toBe(true);
  await button.asElement().click();
  await topLayer(page).waitFor({ state: 'visible' });
  // Compared exactly: opening a dialog must not move the list by even a pixel.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
  await page.goBack();
  await topLayer(page).waitFor({ state: 'detached' });
  // Puts another page over the run sheet, so the place must survive the page being covered and not
  // just a dialog.
  await page.evaluate(() => window.__e2e.pushNamed('/__e2e', { depth: 1 }));
  await page.locator('[data-testid="e2e-page"]').waitFor({ state: 'visible' });
  await page.goBack();
  await page.locator('[data-testid="e2e-page"]').waitFor({ state: 'detached' });
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
  expect(await screen.locator('input').inputValue()).toBe('PEL1');
  // Each tab keeps its own place.
  await screen.locator('[data-testid="tab-1"]').click();
  await page.waitForTimeout(300);
  await screen.locator('[data-testid="tab-0"]').click();
  await page.waitForTimeout(500);
  const back = await scroller.evaluate((el) => el.scrollTop);
  // Coming back to a tab may differ by up to 40 px, unlike the dialog and the other page, after
  // which the place must be identical.
  expect(Math.abs(back - place) < 40, `back at ${back}, was ${place}`).toBe(true);
});

test('opened on a tab with a search text, as a notification or a lookup opens it', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  await page.evaluate(() =>
    window.__e2e.pushNamed('/customer_trips', { initialIndex: 2, initialFilter: 'PEL10009' }),
  );
  // The run sheet opened at sign-in can still be in the document under the pushed page. `:visible`
  // picks the one on top.
  const screen = page.locator('[data-route-kind="page"]:visible [data-testid="customer-trips"]');
  await screen.locator('[data-testid="tab-page"][data-tab="2"]').waitFor({ state: 'visible' });
  await screen
    .locator('[data-testid="trip-card"][data-awb="PEL10009"]')
    .waitFor({ state: 'visible' });
  expect(await screen.locator('input').inputValue()).toBe('PEL10009');
  // The search text passed in is applied to all three tabs, as if it had been typed.
  expect(await counts(screen)).toEqual([0, 0, 1]);
  expect(await screen.locator('[data-testid="tab-2"]').getAttribute('aria-selected')).toBe('true');
});

test('a pull at the top reloads the run sheet', async ({ page, baseUrl, branch }) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  const loads = () => calls(branch, 'GetDriverRunSheetByDriverId').length;
  const before = loads();
  // Real touch events are sent through Chromium's debugging protocol, since the mouse calls used
  // elsewhere would not make a finger's pull.
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  // Ten moves, from 310 to 490 px, pull the finger down by 190 px in all from where it touched at
  // 300.
  for (let y = 310; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const deadline = Date.now() + 10000;
  // Checks every 50 ms for at most 10 seconds. If the time runs out, the count is unchanged and
  // the last check fails.
  while (loads() === before && Date.now() < deadline) await page.waitForTimeout(50);
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
  // Exactly one more, so a single pull must not ask for the run sheet twice.
  expect(loads()).toBe(before + 1);
});

test('a failed load says why and can be pulled again', async ({
  page,
  baseUrl,
  branch,
  context,
}) => {
  // The route below reads this flag at each request, so one assignment later lets the real answers
  // through without removing the route.
  let fail = true;
  await context.route('**/Request/GetDriverRunSheetByDriverId**', (route) =>
    fail ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  const failed = (shown) => runSheet(shown).locator('[data-testid="trips-load-failed"]');
  // No card will appear while loading fails, so signing in is told to wait for the failure notice
  // instead.
  await openSignedIn(page, baseUrl, branch, { until: failed });
  const screen = runSheet(page);
  await page
    .locator('text=Something went wrong. Please try again.')
    .first()
    .waitFor({ state: 'visible' });
  // Set before the pull, so the request that the pull makes is passed on to the branch.
  fail = false;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 200, y: 300 }],
  });
  for (let y = 310; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
});

/** A finger pulling the list down from its top. */
async function pullDown(page) {
  // Returns once the gesture has been sent, not when the reload is done. The callers wait for what
  // the pull should bring.
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  for (let y = 310; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The snackbars whose text contains `text`. A bar with other words does not match, so counting all
 * bars needs the plain selector.
 */
const bar = (page, text) => page.locator('[data-route-kind="snackbar"]', { hasText: text });

test('one unreadable piece leaves the rest of the run sheet on screen, with one bar', async ({
  page,
  baseUrl,
  branch,
  context,
  pageErrors,
}) => {
  // Each entry is a set of fields written over one good piece: two unknown codes, a text where a
  // number is due, and a missing AWB.
  const faults = [
    ['a state code the app does not know', { itemStatus: 999 }],
    ['an unknown proof code', { pod: 999 }],
    ['an amount as text', { codValue: '12.5' }],
    ['no AWB', { awb: null }],
  ];
  // Null for the first load, so that the run sheet is counted once with nothing altered. The loop
  // then sets one fault at a time.
  let change = null;
  let badAwb = null;
  await context.route('**/Request/GetDriverRunSheetByDriverId**', async (route) => {
    // Asks the branch for its real answer, so that the piece to be altered comes from live data.
    const answer = await route.fetch();
    const body = await answer.json();
    if (change) {
      // A shipment of one piece, so that its card is the one that goes.
      const base = (p) => p.awb.slice(0, p.awb.lastIndexOf('_'));
      // A piece is alone when its AWB, cut at its last underscore, occurs once in the answer. If
      // it had companions, the card would stay and the counts might not change.
      const alone = body.data.find(
        (p) => body.data.filter((q) => base(q) === base(p)).length === 1,
      );
      // Read before the fault is applied, because one of the faults replaces the AWB by null.
      badAwb = base(alone);
      Object.assign(alone, change);
    }
    // Keeps the status and headers of the real answer and replaces its body.
    await route.fulfill({ response: answer, json: body });
  });
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // The sum over the three tabs. For this run sheet that is 20 + 5 + 4 = 29, so each fault must
  // leave 28.
  const total = (await counts(screen)).reduce((a, b) => a + b, 0);
  for (const [name, fault] of faults) {
    change = fault;
    // Loads the whole app again, so the run sheet is fetched with the new fault. The fault must be
    // set before this.
    await page.goto(`${baseUrl}/`);
    await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
    await bar(page, '1 of the items could not be shown').waitFor({ state: 'visible' });
    const shown = await counts(screen);
    expect(
      shown.reduce((a, b) => a + b, 0),
      `${name}: every other piece is counted`,
    ).toBe(total - 1);
    await search(page, screen, badAwb);
    expect(await screen.locator(`[data-testid="trip-card"][data-awb="${badAwb}"]`).count()).toBe(0);
    expect(await screen.locator('[data-testid="trips-load-failed"]').count()).toBe(0);
    // Counts bars with any text, so a second message beside the expected one fails too.
    expect(await page.locator('[data-route-kind="snackbar"]').count(), `${name}: one bar`).toBe(1);
  }
  expect(pageErrors.map(String)).toEqual([]);
});

test('a run sheet answer of the wrong shape fails without blaming the connection', async ({
  page,
  baseUrl,
  branch,
  context,
}) => {
  // The answer reports success but holds an object where the run sheet expects a list, so what
  // fails is the reading and not the request.
  await context.route('**/Request/GetDriverRunSheetByDriverId**', (route) =>
    route.fulfill({ json: { isSuccess: true, httpStatusCode: 200, validations: [], data: {} } }),
  );
  const failed = runSheet(page).locator('[data-testid="trips-load-failed"]');
  await openSignedIn(page, baseUrl, branch, { until: failed });
  const text = await failed.textContent();
  expect(text.includes("The branch's answer could not be read"), text).toBe(true);
  // The server did answer, so the notice must not send the driver looking for a connection
  // problem.
  expect(text.includes('connection'), text).toBe(false);
  await expectAccessible(page, 'run sheet that could not be read');
});

test('a failed refresh keeps the run sheet the driver was reading; a pull tries again', async ({
  page,
  baseUrl,
  branch,
  context,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // The cards as they were before the failure, to be compared by AWB and order afterwards.
  const before = await shownAwbs(screen);
  let offline = true;
  // `abort` makes the request fail as it does on a device without a network, so the branch
  // receives nothing. This is installed after signing in, so the first load succeeds.
  await context.route('**/Request/GetDriverRunSheetByDriverId**', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await pullDown(page);
  await bar(page, 'The server did not answer').waitFor({ state: 'visible' });
  // Any dialog shown during the reload has to be gone before the cards under it are compared.
  await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
  expect(await shownAwbs(screen), 'the same cards').toEqual(before);
  expect(await screen.locator('[data-testid="trips-load-failed"]').count()).toBe(0);

  offline = false;
  const loads = () => calls(branch, 'GetDriverRunSheetByDriverId').length;
  // Taken after the failed pull, so the next count measures the second pull alone.
  const loaded = loads();
  await pullDown(page);
  const deadline = Date.now() + 10000;
  while (loads() === loaded && Date.now() < deadline) await page.waitForTimeout(50);
  expect(loads(), 'the pull asked again').toBe(loaded + 1);
  await screen.locator('[data-testid="trip-card"]').first().waitFor({ state: 'visible' });
  expect(pageErrors.map(String)).toEqual([]);
});

test('a driver of both kinds has his own run sheet with every card state', async ({
  page,
  baseUrl,
  branch,
}) => {
  // Signs in as another driver, so the run sheet and its counts are not those of the other tests.
  await openSignedIn(page, baseUrl, branch, { driverId: 103 });
  const screen = runSheet(page);
  // Two of the first tab's shipments wait for the other courier's answer to their transfer.
  expect(await counts(screen)).toEqual([7, 3, 2]);
  const pending = await cardOf(page, screen, 'PEL20052');
  expect(await pending.locator('[data-testid="trip-card-header"]').getAttribute('data-color')).toBe(
    '#FDC735',
  );
});

test('a whole day of 10,000 pieces: any shipment is found by its AWB', async ({
  page,
  baseUrl,
  branch,
}) => {
  // Sent before signing in, so that the first load already brings the large run sheet.
  await fetch(`${branch.url}__dev/run-sheet?driverId=101&pieces=10000&groups=2500`, {
    method: 'POST',
  });
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // The counts add up to 2500, the number of groups asked for, not the 10,000 pieces: a tab counts
  // shipments.
  expect(await counts(screen)).toEqual([1750, 500, 250]);
  // Only the cards around the screen are drawn.
  expect((await shownAwbs(screen)).length < 20).toBe(true);
  await search(page, screen, 'DAY102493');
  await screen
    .locator('[data-testid="trip-card"][data-awb="DAY102493"]')
    .waitFor({ state: 'visible' });
  // The shipment searched for lies far down the list, outside the few cards drawn, so the search
  // must work on the data and not on the cards on screen.
  expect(await counts(screen)).toEqual([1, 0, 0]);
});

test('a search finds its shipment with blanks around it or a pasted direction mark', async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch);
  const screen = runSheet(page);
  // The marks are written as escapes because they are invisible: U+200F and U+200E set the
  // direction to right-to-left and left-to-right, and U+061C is the Arabic letter mark. Text
  // copied from an Arabic message can carry them.
  for (const text of [' PEL10013 ', '  PEL10013', '\u200FPEL10013', '\u200E\u061CPEL10013 ']) {
    await search(page, screen, text);
    // `JSON.stringify` puts quotes around the text in the failure message, so blanks at its ends
    // can be seen.
    expect(await counts(screen), JSON.stringify(text)).toEqual([1, 1, 0]);
    expect(await shownAwbs(screen), JSON.stringify(text)).toEqual(['PEL10013']);
  }
  // Only blanks and marks: the whole run sheet, not "nothing found".
  await search(page, screen, ' \u200F ');
  // Once the blanks and marks are taken away nothing is left to search for, which must count as no
  // search.
  expect(await counts(screen)).toEqual([20, 5, 4]);
});

for (const locale of ['en-US', 'ar-JO']) {
  test(
    `a big day's tab counts stay beside their icons (${locale})`,
    async ({ page, baseUrl, branch }) => {
      // As many groups as pieces, which gives the same counts as the day of 10,000 with less data.
      // The first tab then passes 999 and the others stay below it.
      await fetch(`${branch.url}__dev/run-sheet?driverId=101&pieces=2500&groups=2500`, {
        method: 'POST',
      });
      await openSignedIn(page, baseUrl, branch);
      const screen = runSheet(page);
      expect(await counts(screen)).toEqual([1750, 500, 250]);
      const tabs = await screen.locator('[role="tab"]').evaluateAll((all) =>
        all.map((tab) => {
          const box = (el) => el.getBoundingClientRect();
          const icon = box(tab.querySelector('[data-testid="tab-icon"]'));
          const count = tab.querySelector('[data-testid="tab-count"]');
          const label = tab.lastElementChild;
          // Two boxes are apart when one ends before the other begins, either across or down. Half
          // a pixel of overlap is allowed for rounding.
          const apart = (a, b) =>
            a.right <= b.left + 0.5 ||
            b.right <= a.left + 0.5 ||
            a.bottom <= b.top + 0.5 ||
            b.bottom <= a.top + 0.5;
          // The overlap below is measured across the tab alone. With an icon from 10 to 34 px and
          // a count from 28 px on, it is 34 − 28 = 6, which passes the limit of 6.5. Boxes that do
          // not meet give a negative number, which is raised to 0.
          const countBox = box(count);
          // The icon keeps all but its outer corner (the count may touch its last 6 px).
          const covered = Math.max(
            0,
            Math.min(icon.right, countBox.right) - Math.max(icon.left, countBox.left),
          );
          // Elements cannot be handed from the page to the test, so the measuring is finished here
          // and just text and booleans go back. A label with no width is not shown, so nothing can
          // lie over it.
          return {
            text: count.textContent,
            iconCovered: covered <= 6.5,
            clearOfLabel: label.getBoundingClientRect().width === 0 || apart(countBox, box(label)),
            insideTab: countBox.left >= box(tab).left && countBox.right <= box(tab).right,
          };
        }),
      );
      // 1750 is cut to "999+", while 500 and 250 are written in full.
      expect(tabs.map((t) => t.text)).toEqual(['999+', '500', '250']);
      for (const tab of tabs) {
        expect(tab.iconCovered, `${tab.text} covers its icon`).toBe(true);
        expect(tab.clearOfLabel, `${tab.text} lies over the label`).toBe(true);
        expect(tab.insideTab, `${tab.text} leaves its tab`).toBe(true);
      }
      // The tab's name says the count as shown with its label.
      const name = await screen.locator('[data-testid="tab-0"]').textContent();
      // The space after the plus sign matters: it keeps the count and the label from running
      // together into one word.
      expect(/^999\+ /.test(name), name).toBe(true);
    },
    { contextOptions: { locale } },
  );
}

// Both languages in both colour schemes, because contrast depends on the scheme and layout on the
// writing direction.
for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-JO', 'light'],
  ['ar-JO', 'dark'],
]) {
  test(
    `the page, its cards and every dialog and sheet are accessible (${locale}, ${colorScheme})`,
    async ({ page, context, baseUrl, branch }) => {
      await recordLinks(context);
      const name = `${locale}, ${colorScheme}`;
      await openSignedIn(page, baseUrl, branch);
      const screen = runSheet(page);
      // The file name carries the language and the scheme, so the four runs do not overwrite each
      // other's pictures.
      const shot = (what) =>
        page.screenshot({
          path: join(artifacts, `customer-trips--${what}-${locale}-${colorScheme}.png`),
        });
      const layerShown = async (what) => {
        // `last()` because the items dialog opens over the shipment's information, and then two
        // layers match.
        await topLayer(page).last().waitFor({ state: 'visible' });
        // The check waits for the layer's animation to end: the picture is taken after it.
        await expectAccessible(page, `${what}, ${name}`, { include: '[role="dialog"]' });
        await shot(what);
      };
      // Closes just the top layer. It counts the layers first and waits until there are fewer,
      // which works for 2 going to 1 as well as for 1 going to 0; waiting for none would not end
      // while a layer remains below.
      const closeLayer = async () => {
        const layers = await topLayer(page).count();
        await page.goBack();
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll('[data-route-kind="dialog"], [data-route-kind="sheet"]')
              .length < n,
          layers,
        );
      };

      await page.waitForTimeout(300);
      await shot('page');
      await expectAccessible(page, `customer trips, ${name}`);
      // One shipment for each state whose header colour differs from the ordinary card: COD change
      // pending, COD change rejected, delivered and returned.
      for (const [awb, tab] of [
        ['PEL10052', 0],
        ['PEL10053', 0],
        ['PEL10055', 1],
        ['PEL10051', 2],
      ]) {
        // The search leaves this shipment's card alone on its tab, so the check that follows looks
        // at the intended card.
        await cardOf(page, screen, awb, tab);
        await expectAccessible(page, `card ${awb}, ${name}`, {
          include: '[data-testid="trip-card"]',
        });
      }
      await shot('card');
      // A text that matches no shipment, to check the page in its empty state as well.
      await search(page, screen, 'nothing like this');
      await expectAccessible(page, `no results, ${name}`);

      // Goes back to the first tab and replaces the search that found nothing, so the card's
      // buttons can be used again.
      const card = await cardOf(page, screen, 'PEL10002');
      // The buttons are found by test id and not by their spoken names, since the names change
      // with the language.
      await card.locator('[data-testid="card-contact"]').click();
      await layerShown('contact');
      await closeLayer();
      await card.locator('[data-testid="card-map"]').click();
      await layerShown('map');
      await closeLayer();
      await card.locator('[data-testid="card-items"]').click();
      await layerShown('items');
      await closeLayer();
      await page.locator('[data-testid="sort-button"]').click();
      await layerShown('sort');
      await closeLayer();
      await page.evaluate(() => window.__e2e.showShipmentInfoDialog('PEL10001'));
      await layerShown('shipment-info');
      await topLayer(page)
        .last()
        .locator('button', { hasText: /Items details|تفاصيل القطع/ })
        .click();
      // The information dialog is already visible, so `layerShown` alone could be satisfied by it.
      // Waiting for two dialogs makes sure that the items dialog is the one checked.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-route-kind="dialog"]').length === 2,
      );
      await layerShown('shipment-items');
      // Two layers are open here, so it takes one call for the items and one for the information
      // beneath them.
      await closeLayer();
      await closeLayer();
    },
    { contextOptions: { locale, colorScheme } },
  );
}
