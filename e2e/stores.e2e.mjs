// A driver's store lists and their item screens: the stores to visit, their search and
// placeholders, picking items up one by one, by scanning and all at once (with the payment to
// collect), items not picked up with a reason, and returns to a store with a photo.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { barcodeVideo, openPhoneContext, withCameraBrowser } from './camera.mjs';
import { openSignedIn, waitUntil } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';

/**
 * Resolved from this module's own URL, so the screenshots land in the same folder whatever
 * directory the tests are started from.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Given to sign-in as the phone's location. The same two numbers are expected back as lat and lng
 * in the request bodies, so a change here must be made in those checks too.
 */
const position = { latitude: 31.9539, longitude: 35.9106 };
/**
 * Besides signing in, this id picks the driver's own items out of the branch's state in the
 * failed-load test.
 */
const driverId = 102;

/** A finger pulling the page down from its top, as the driver refreshes a list. */
async function pullDown(page) {
  // Playwright's touchscreen can tap but not drag, so the touches go in through Chromium's
  // debugging protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  // Ten moves, at y = 310, 330 and so on to 490, which makes a pull of 190 pixels from the start
  // at 300. Moving in steps gives the page a drag to follow rather than one jump.
  for (let y = 310; y <= 500; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  // The protocol wants an empty list of points for a touch end; the finger is lifted where the
  // last move left it, at y = 490.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A locator looks its elements up anew at each use. After a reload, first() therefore means
 * whichever card is first by then, on whichever page is shown by then.
 */
const storeCards = (page) => shownPage(page).locator('[data-testid="store-card"]');
const itemCards = (page) => shownPage(page).locator('[data-testid="item-card"]');
/**
 * Dialogs can lie on one another, and the last in the document is taken as the top one. The same
 * call can thus mean the reasons dialog at one step and its confirmation at the next.
 */
const dialog = (page) => page.locator('[data-route-kind="dialog"] [role="dialog"]').last();
/**
 * Reads the name once, without waiting for a change, so the tests poll it with waitUntil after an
 * action that opens or closes a page.
 */
const topName = (page) =>
  page.locator('[data-route-kind="page"]').last().getAttribute('data-route-name');

/** The loading dialogs of the requests have gone. */
async function settled(page) {
  // Matches dialogs of every sort, not just loading ones, and returns at once when none is open.
  // It proves nothing about a request whose dialog has yet to appear, so call it after a sign that
  // the work has begun, such as cards on the page or a recorded call.
  await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
}

/**
 * Gives the ids in document order, as numbers, and an empty array when there are no cards. It does
 * not wait for cards to come, so a list that is about to change has to be polled.
 */
const storeIds = (page) =>
  storeCards(page).evaluateAll((cards) => cards.map((c) => Number(c.dataset.storeId)));
const itemAwbs = (page) => itemCards(page).evaluateAll((cards) => cards.map((c) => c.dataset.awb));
/**
 * Unlike the card lists, textContent waits for its element, so a page without the badge runs into
 * the timeout instead of giving an empty value. The count comes back as text, '3' and not 3.
 */
const badge = (page) =>
  shownPage(page).locator('[data-testid="items-count-badge"] .MuiBadge-badge').textContent();

/**
 * from is a position in the branch's record, taken as its length just before an action, so that
 * older calls to the same path are left out. Matching the end of the path ignores whatever stands
 * before it.
 */
const calls = (branch, path, from = 0) =>
  branch.recorded.slice(from).filter((c) => c.path.endsWith(path));

/**
 * Resolves with all the matching calls found, oldest first, so callers take the first by
 * destructuring. Without from, the default of 0 in calls applies and the whole record is searched.
 */
async function waitForCall(branch, path, from) {
  return waitUntil(
    () => calls(branch, path, from),
    (found) => found.length > 0,
    `no ${path}`,
  );
}

/** The accessibility check of the layer on top (a page or dialog), bars left aside. */
async function checkTopLayer(page, label) {
  // A snackbar may be the last layer in the document, and skipping it leaves the top page or
  // dialog. The id is needed because the kind alone would also match the layers underneath.
  const id = await page
    .locator('[data-route-kind]:not([data-route-kind="snackbar"])')
    .last()
    .getAttribute('data-route-id');
  await expectAccessible(page, label, {
    include: `[data-route-id="${id}"], [data-route-kind="snackbar"], [data-flash-bar-type]`,
  });
}

async function openItems(page, storeId) {
  // and() asks for both marks on the same element. A chained locator would look for the store id
  // inside the card, while it sits on the card itself.
  await storeCards(page)
    .and(page.locator(`[data-store-id="${storeId}"]`))
    .locator('[data-testid="store-items-button"]')
    .click();
  // Waits for a first item card, so the store must have at least one item or this times out.
  // Settling afterwards keeps a loading dialog from catching the caller's next tap.
  await itemCards(page).first().waitFor();
  await settled(page);
}

async function openReturns(page) {
  await shownPage(page).locator('[data-testid="bottom-bar"] [data-page-index="1"]').click();
  // The route has to be there before the cards are looked for: the pickups list uses the same card
  // mark, and its cards would satisfy the next wait too early.
  await page.locator('[data-route-kind="page"][data-route-name="/returned_trips"]').waitFor();
  await storeCards(page).first().waitFor();
  await settled(page);
}

test('stores: a driver lands on his pickups: store cards, search, placeholders, and his returns', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { driverId, location: position });
  expect(await topName(page)).toBe('/store_trips');
  expect(await storeIds(page)).toEqual([1, 2]);
  const first = storeCards(page).first();
  expect(await first.locator('[data-testid="store-title"]').textContent()).toBe('Blue Bird Books');
  expect(await first.locator('[data-testid="store-payment"]').textContent()).toBe('12.500 JOD');
  expect(await first.getByText('09:00 AM - 05:00 PM').count()).toBe(1);
  expect(await first.locator('[data-testid="store-call"]').count()).toBe(1);
  expect(await first.locator('[data-testid="store-map"]').count()).toBe(1);
  // A store without payment on pickup has no payment row.
  expect(await storeCards(page).nth(1).locator('[data-testid="store-payment"]').count()).toBe(0);
  await page.screenshot({ path: join(artifacts, 'stores--store-trips.png') });
  await expectAccessible(page, 'store trips');

  // The search matches titles whatever their case; no match shows the placeholder.
  const field = shownPage(page).locator('[data-testid="store-trips"] input');
  await field.fill('ZAHA');
  await waitUntil(
    () => storeIds(page),
    (ids) => ids.join() === '2',
    'searched stores',
  );
  await field.fill('nothing like it');
  await shownPage(page).locator('[data-testid="store-list-no-results"]').waitFor();
  await expectAccessible(page, 'store trips, nothing found');
  // Taken while the search still finds nothing. The same count after the field is emptied shows
  // that the search filters stores already loaded and asks the branch for nothing.
  const loads = calls(branch, 'Driver/GetStoresByDriverID').length;
  await field.fill('');
  await waitUntil(
    () => storeIds(page),
    (ids) => ids.join() === '1,2',
    'all stores again',
  );
  expect(calls(branch, 'Driver/GetStoresByDriverID').length).toBe(loads);

  await openReturns(page);
  // Store 1 is in both lists, with items to pick up and items to return, while 2 has pickups alone
  // and 3 returns alone.
  expect(await storeIds(page)).toEqual([1, 3]);
  // The last call is the one made for the returns, since the pickups were loaded from the same
  // path earlier. Query values are text, hence 'true' in quotes.
  const [request] = calls(branch, 'Driver/GetStoresByDriverID').slice(-1);
  expect(request.query.isReturn).toBe('true');
  // The returned-trips cards show no payment, and a store without a mobile no call buttons.
  expect(await shownPage(page).locator('[data-testid="store-payment"]').count()).toBe(0);
  const sahara = storeCards(page).nth(1);
  expect(await sahara.locator('[data-testid="store-call"]').count()).toBe(0);
  expect(await sahara.locator('[data-testid="store-map"]').count()).toBe(0);
  expect(await sahara.getByText('---').count()).toBe(2);
  expect(await shownPage(page).locator('[data-testid="store-search-scan"]').count()).toBe(0);
  await expectAccessible(page, 'returned trips');
  expect(pageErrors).toEqual([]);
});

test("stores: the phone's back on a store's items and on a store's returns goes back to the list", async ({
  page,
  baseUrl,
  branch,
}) => {
  await openSignedIn(page, baseUrl, branch, { driverId, location: position });
  const hint = page.locator('text=Press back again to leave the app');
  // One sign-in serves both rounds. The first opens nothing, as the driver already lands on his
  // pickups, and the second goes on from the list the first came back to.
  for (const [open, list, items] of [
    [() => Promise.resolve(), '/store_trips', '/store_trip_items'],
    [() => openReturns(page), '/returned_trips', '/returned_trip_items'],
  ]) {
    await open();
    // Store 1 has items to pick up and store 3 has items to return, so openItems finds a card in
    // both rounds.
    await openItems(page, list === '/store_trips' ? 1 : 3);
    expect(await topName(page)).toBe(items);
    await page.goBack();
    await waitUntil(
      () => topName(page),
      (name) => name === list,
      `back from ${items}`,
    );
    // Read once the list is on top again. A hint here would mean that the back press was taken as
    // leaving the app, although an item screen was open.
    expect(await hint.count(), `a hint on ${items}`).toBe(0);
    await storeCards(page).first().waitFor();
  }
  // On the main screen itself, back still asks before it leaves.
  await page.goBack();
  await hint.waitFor({ state: 'visible' });
  expect(await topName(page)).toBe('/returned_trips');
});

test('stores: a load that fails says so, a pull retries; no stores shows the placeholder until some come', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  // Items of status 60 make up the pickup lists, and setting them to 100 empties those lists. The
  // array holds the branch's own item objects, so the same ones can be put back to 60 later, when
  // the filter would no longer find them.
  const pickups = branch.state.storeItems.filter(
    (i) => i.driverId === driverId && i.itemStatus === 60,
  );
  for (const item of pickups) item.itemStatus = 100;
  // The first load of the stores gets no answer at all.
  await page.route('**/Driver/GetStoresByDriverID**', (route) => route.abort(), { times: 1 });
  // Made before the page exists, which works because a locator searches when it is used. Sign-in
  // can then wait for the failure placeholder, as no store cards will come.
  const screen = shownPage(page).locator('[data-testid="store-trips"]');
  await openSignedIn(page, baseUrl, branch, {
    driverId,
    location: position,
    until: screen.locator('[data-testid="store-list-load-failed"]'),
  });
  await expectAccessible(page, 'store trips, load failed');

  // The aborted route was good for one request, so this pull reaches the branch. It answers with
  // no stores, which must show a different placeholder from a failed load.
  await pullDown(page);
  await screen.locator('[data-testid="store-list-initial"]').waitFor();
  await settled(page);
  await expectAccessible(page, 'store trips, nothing to visit');

  for (const item of pickups) item.itemStatus = 60;
  // Counted just before the pull, so that the check below can tell one request per pull from two.
  const loads = calls(branch, 'Driver/GetStoresByDriverID').length;
  await pullDown(page);
  await waitUntil(
    () => storeIds(page),
    (ids) => ids.join() === '1,2',
    'stores after the pull',
  );
  expect(calls(branch, 'Driver/GetStoresByDriverID').length).toBe(loads + 1);
  expect(pageErrors).toEqual([]);
});

test("stores: a store's items: the payment to collect for all, not picked up with a reason, one pickup, a refusal", async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { driverId, location: position });
  await openItems(page, 1);
  expect(await topName(page)).toBe('/store_trip_items');
  expect(await shownPage(page).locator('[data-testid="appbar-title"]').textContent()).toBe(
    'Blue Bird Books',
  );
  expect(await itemAwbs(page)).toEqual(['ST3001_1', 'ST3002_1', 'ST3003_1']);
  expect(await badge(page)).toBe('3');
  const firstCard = itemCards(page).first();
  expect(await firstCard.locator('[data-testid="item-payment"]').textContent()).toBe('4.000 JOD');
  expect(await itemCards(page).nth(1).getByText('---').count()).toBe(1);
  await page.screenshot({ path: join(artifacts, 'stores--store-trip-items.png') });
  await expectAccessible(page, 'store trip items');

  // Pick up all asks with the sum of the payments, and Cancel sends nothing.
  await shownPage(page).locator('[data-testid="pickup-all"]').click();
  const question = dialog(page).locator('[data-testid="awbs-confirmation-body"]');
  // The sum is 4.000 for ST3001_1, 5.000 for ST3002_1 and so 6.000 for ST3003_1, together 15.000.
  // Changing a payment in the branch's data changes this text as well.
  expect(await question.textContent()).toBe('Pick up these 3 items and collect 15.000 JOD?');
  expect(
    await dialog(page).locator('[data-testid="awbs-confirmation-awb"]').allTextContents(),
  ).toEqual(['ST3001_1', 'ST3002_1', 'ST3003_1']);
  await checkTopLayer(page, 'pickup all confirmation');
  await page.screenshot({ path: join(artifacts, 'stores--pickup-all-confirmation.png') });
  await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await settled(page);
  // Counts over the whole record, as nothing before this point may have sent a pickup for a whole
  // store. The dialog has closed by now, so a request sent by Cancel would have had its chance to
  // show.
  expect(calls(branch, 'Request/UpdateStoreShipmentsStatus').length).toBe(0);

  // Not picked up: Done without a reason is refused, then the reason and its confirmation.
  let from = branch.recorded.length;
  await firstCard.locator('[data-testid="item-not-picked-up"]').click();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await page.getByText('Choose a reason first.').waitFor();
  await checkTopLayer(page, 'not picked up reasons');
  await dialog(page).getByText('Item damaged').click();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  // The next DONE belongs to this confirmation and not to the reasons dialog. Waiting for the
  // question first keeps the second tap from landing on the dialog below.
  await dialog(page).getByText('Report this item as not picked up?', { exact: true }).waitFor();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  const [notPicked] = await waitForCall(branch, 'Request/UpdateShipmentStatus', from);
  // Action 88 reports the item as not picked up, and the chosen reason travels as text in
  // actionData: '10' for "Item damaged".
  expect([notPicked.body.awb, notPicked.body.actionType, notPicked.body.actionData]).toEqual([
    'ST3001_1',
    88,
    '10',
  ]);
  expect([notPicked.body.lat, notPicked.body.lng]).toEqual([31.9539, 35.9106]);
  await waitUntil(
    () => itemAwbs(page),
    (a) => a.join() === 'ST3002_1,ST3003_1',
    'after 88',
  );
  // Checked apart from the cards, because a list that shrinks while its count stays at 3 would
  // pass the wait above.
  await waitUntil(
    () => badge(page),
    (b) => b === '2',
    'badge after 88',
  );

  // One pickup asks with the item's payment.
  from = branch.recorded.length;
  // ST3001_1 has left the list, so the first card is now ST3002_1, with its payment of 5.000.
  await itemCards(page).first().locator('[data-testid="item-pickup"]').click();
  // Without exact, getByText also accepts a longer text that contains this one, and ignores case.
  await dialog(page)
    .getByText('Pick up this item and collect 5.000 JOD?', { exact: true })
    .waitFor();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  const [pickup] = await waitForCall(branch, 'Request/UpdateShipmentStatus', from);
  expect([pickup.body.awb, pickup.body.actionType]).toEqual(['ST3002_1', 100]);
  await waitUntil(
    () => itemAwbs(page),
    (a) => a.join() === 'ST3003_1',
    'after pickup',
  );
  // The request's loading dialog must be gone before the next tap, or it would take the tap, and
  // dialog() could find it in place of the confirmation.
  await settled(page);

  // Picked up meanwhile from elsewhere: the refusal says why in a top bar, and the reload finds
  // nothing left, so the store list reloads and the item screen closes.
  branch.state.storeItems.find((i) => i.awb === 'ST3003_1').itemStatus = 100;
  // Taken before the refused pickup, so the count of store list loads below covers this step and
  // nothing from the sign-in.
  from = branch.recorded.length;
  await itemCards(page).first().locator('[data-testid="item-pickup"]').click();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await page.getByText('Shipment ST3003_1 cannot take this action in its current state.').waitFor();
  // Detached means that the page has left the stack. A page merely covered by another would still
  // be in the document.
  await page.locator('[data-route-kind="page"][data-route-name="/store_trip_items"]').waitFor({
    state: 'detached',
  });
  // Store 1 has no item left to pick up and drops out, which leaves store 2.
  await waitUntil(
    () => storeIds(page),
    (ids) => ids.join() === '2',
    'stores after pickups',
  );
  // The refusal and the closing of the item screen must together reload the store list once, not
  // once each.
  expect(calls(branch, 'Driver/GetStoresByDriverID', from).length).toBe(1);
  expect(await topName(page)).toBe('/store_trips');
  expect(pageErrors).toEqual([]);
});

test('stores: a pickup whose answer was lost reads the items again, and the item is gone', async ({
  page,
  baseUrl,
  branch,
  context,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { driverId, location: position });
  await openItems(page, 1);
  // The branch picks it up; its answer never reaches the phone.
  await context.route('**/Request/UpdateShipmentStatus', async (route) => {
    // The order matters: fetch lets the branch carry out the pickup, and the abort then drops its
    // answer. Aborting without the fetch would leave the item at the store, and the reload would
    // rightly show it again.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Opening the items has already read them once. Starting from here, the read awaited below must
  // be a new one, made after the lost answer.
  const from = branch.recorded.length;
  await itemCards(page).first().locator('[data-testid="item-pickup"]').click();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await waitForCall(branch, 'Driver/GetDriverStoreItems', from);
  await waitUntil(
    () => itemAwbs(page),
    (a) => a.join() === 'ST3002_1,ST3003_1',
    'the item picked up is gone',
  );
  expect(pageErrors).toEqual([]);
});

test('stores: Pick up and Not picked up after the branch refused the token end the session once', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  for (const action of ['item-pickup', 'item-not-picked-up']) {
    // Signs in again in each round, because the one before ended the session and left the app on
    // the wizard.
    await openSignedIn(page, baseUrl, branch, { driverId, location: position });
    await openItems(page, 1);
    // The branch forgets its tokens while the page keeps the one it has, so the next request from
    // the page is the one refused.
    await fetch(new URL('__dev/revoke-tokens', branch.url), { method: 'POST' });
    await itemCards(page).first().locator(`[data-testid="${action}"]`).click();
    // Not picked up has a step more than Pick up: its reason is chosen and confirmed here, and the
    // DONE below then answers the final question of either action.
    if (action === 'item-not-picked-up') {
      await dialog(page).getByText('Item damaged').click();
      await dialog(page).getByRole('button', { name: 'DONE' }).click();
    }
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await page
      .locator('[data-route-kind="page"][data-route-name="/wizard"]')
      .waitFor({ timeout: 15000 });
    await page
      .locator('[data-route-kind="snackbar"]', {
        hasText: 'Your session has ended. Please log in again.',
      })
      .waitFor();
    // Counts all the bars, whatever they say. It is read after the message has appeared, so a
    // second handling of the same refusal would show up as 2.
    expect(await page.locator('[data-route-kind="snackbar"]').count(), `${action}: one bar`).toBe(
      1,
    );
  }
  expect(pageErrors).toEqual([]);
});

test('stores: an item picked up by scanning its reference number, then the rest all at once', async ({
  baseUrl,
  branch,
}) => {
  // The reference number of the first item: the scanner sends its AWB.
  const video = await barcodeVideo([{ text: 'SREF3011', format: 'code128' }]);
  // The camera's picture is set for a whole browser, so this test runs in one of its own and makes
  // its context and page by hand instead of taking the harness's page.
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch);
    const page = await context.newPage();
    // The page is made here, so its errors are gathered here too. The listener is added before the
    // first navigation, to catch errors from startup as well.
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await openSignedIn(page, baseUrl, branch, { driverId, location: position });
    await openItems(page, 2);
    expect(await itemAwbs(page)).toEqual(['ST3011_1', 'ST3012_1']);
    // Without payment on pickup, the question names no price.
    await shownPage(page).locator('[data-testid="pickup-all"]').click();
    // A price would stand between "items" and the question mark, so this text matches just the
    // question without one.
    await dialog(page).getByText('Pick up these 2 items?').waitFor();
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await settled(page);

    let from = branch.recorded.length;
    // Opening the scanner is all it takes, as the barcode is already in front of the camera. The
    // position in the record is therefore taken before this tap and not after it.
    await shownPage(page).locator('[data-testid="scan-items"]').click();
    await shownPage(page).locator('[data-testid="barcode-scanner"]').waitFor();
    const [scan] = await waitForCall(branch, 'Request/UpdateShipmentStatus', from);
    expect([scan.body.awb, scan.body.actionType]).toEqual(['ST3011_1', 100]);
    expect([scan.body.lat, scan.body.lng]).toEqual([31.9539, 35.9106]);
    // Chromium here has no detector of its own: the wasm decoder read the code in its worker,
    // off the page's thread.
    expect(page.workers().some((worker) => /barcodeDecoderWorker/.test(worker.url()))).toBe(true);
    // No reload while the scanner is open; one when it closes.
    expect(calls(branch, 'Driver/GetDriverStoreItems', from).length).toBe(0);
    // The scan's request ends behind its loading dialog, which takes the back press meanwhile.
    await settled(page);
    await page.goBack();
    await waitUntil(
      () => topName(page),
      (name) => name === '/store_trip_items',
      'scanner closed',
    );
    await waitUntil(
      () => itemAwbs(page),
      (a) => a.join() === 'ST3012_1',
      'after the scan',
    );
    // from still points to before the scanner opened. With the zero found above, this puts the
    // single reload after the closing.
    expect(calls(branch, 'Driver/GetDriverStoreItems', from).length).toBe(1);
    await settled(page);

    // Pick up all (the one left): the whole store, then the screen closes.
    from = branch.recorded.length;
    await shownPage(page).locator('[data-testid="pickup-all"]').click();
    // ST3012_1 is the one item left, so the question is in the singular and names no number.
    await dialog(page).getByText('Pick up this item?', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    const [all] = await waitForCall(branch, 'Request/UpdateStoreShipmentsStatus', from);
    // A pickup of everything names the store and no items. Its values go in the query, where all
    // is text, so the absent reason arrives as the word 'null'.
    expect(all.query).toEqual({ storeID: '2', actionType: '100', actionData: 'null' });
    await waitUntil(
      () => topName(page),
      (name) => name === '/store_trips',
      'back on the stores',
    );
    // Both items of store 2 are picked up, so it leaves the list, while store 1 was not touched in
    // this test.
    await waitUntil(
      () => storeIds(page),
      (ids) => ids.join() === '1',
      'stores after pickups',
    );
    expect(calls(branch, 'Driver/GetStoresByDriverID', from).length).toBe(1);
    expect(errors.map(String)).toEqual([]);
  });
});

test('stores: returns to a store in Arabic and dark: every screen, a photo of an item, one return and all', async ({
  baseUrl,
  branch,
}) => {
  // Nothing is scanned in this test; the barcode just gives the camera something to show when the
  // photo is taken.
  const video = await barcodeVideo([{ text: 'ST3021_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch, {
      locale: 'ar-JO',
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await openSignedIn(page, baseUrl, branch, { driverId, location: position });
    await page.screenshot({ path: join(artifacts, 'stores--store-trips-ar-dark.png') });
    await expectAccessible(page, 'store trips, Arabic, dark');
    await openItems(page, 1);
    await page.screenshot({ path: join(artifacts, 'stores--store-trip-items-ar-dark.png') });
    await expectAccessible(page, 'store trip items, Arabic, dark');
    await itemCards(page).first().locator('[data-testid="item-not-picked-up"]').click();
    await checkTopLayer(page, 'not picked up reasons, Arabic, dark');
    await page.screenshot({ path: join(artifacts, 'stores--reasons-ar-dark.png') });
    // Back closes the reasons without a choice. The wait after it matters, as a dialog still on
    // its way out would lie over the app bar's button.
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    await shownPage(page).locator('[data-testid="appbar-back"]').click();
    await waitUntil(
      () => topName(page),
      (name) => name === '/store_trips',
      'back on the stores',
    );

    await openReturns(page);
    await page.screenshot({ path: join(artifacts, 'stores--returned-trips-ar-dark.png') });
    await expectAccessible(page, 'returned trips, Arabic, dark');
    await openItems(page, 3);
    expect(await topName(page)).toBe('/returned_trip_items');
    expect(await itemAwbs(page)).toEqual(['ST3021_1', 'ST3022_1']);
    expect(await badge(page)).toBe('2');
    expect(await shownPage(page).locator('[data-testid="item-pickup"]').count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'stores--returned-trip-items-ar-dark.png') });
    await expectAccessible(page, 'returned trip items, Arabic, dark');

    // A photo of the first item.
    let from = branch.recorded.length;
    await itemCards(page).first().locator('[data-testid="item-photos"]').click();
    const sheet = page.locator('[data-testid="attach-image-sheet"]');
    await sheet.waitFor();
    // The two sources have no subtitle, and print none.
    expect((await sheet.textContent()).includes('---'), 'a dash for no subtitle').toBe(false);
    await checkTopLayer(page, 'photo source sheet, Arabic, dark');
    // Closes the sheet alone. The photo picker opened beneath it stays, and becomes the page shown
    // for the checks that follow.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // No photo yet: five free places, nothing in them to tap or remove.
    const emptyPicker = shownPage(page);
    expect(await emptyPicker.locator('[data-testid="picker-placeholder"]').count()).toBe(5);
    expect(await emptyPicker.locator('[data-testid="picker-placeholder"] button').count()).toBe(0);
    // The counter reads "0 /5" from left to right in Arabic too.
    const counter = await emptyPicker
      .locator('[data-testid="picker-counter"] > *')
      .evaluateAll((parts) => parts.map((p) => [p.textContent, p.getBoundingClientRect().left]));
    expect(counter.map(([text]) => text)).toEqual(['0', ' /5']);
    // The texts come in document order, which says nothing about where they are drawn. Comparing
    // their left edges catches a counter mirrored by the right-to-left layout.
    expect(counter[0][1] < counter[1][1], 'the count on the left').toBe(true);
    await checkTopLayer(page, 'photo picker without photos, Arabic, dark');
    await emptyPicker.locator('[data-testid="images-capture"]').click();
    await sheet.waitFor();
    // The camera is the last of the sheet's buttons. It is picked by its place, so another button
    // added after it would be tapped instead.
    await sheet.locator('button').last().click();
    // The selector matches once the shutter is no longer disabled, so the click waits for the
    // camera to be ready.
    await page.locator('[data-testid="camera-shutter"]:not([disabled])').click();
    await sheet.waitFor({ state: 'detached' });
    const picker = shownPage(page);
    await picker.locator('[data-testid="picker-thumbnail"]').waitFor();
    // The button shows that it is not ready by data-grey, which Playwright's own check for enabled
    // elements does not look at, so the selector has to wait for it to go.
    await picker.locator('[data-testid="images-submit"]:not([data-grey])').click();
    // The label is Arabic for "Send". This context runs in ar-JO, so buttons found by name need
    // their Arabic text.
    await dialog(page).getByRole('button', { name: 'إرسال' }).click();
    const [upload] = await waitForCall(branch, 'Request/PostShipmentItemPhotos', from);
    // The branch's items spell the field shippmentItemID, with a double p, and the request body
    // spells it with one. Both spellings are needed for the comparison.
    const item = branch.state.storeItems.find((i) => i.awb === 'ST3021_1');
    expect(upload.body.shipmentItemID).toBe(item.shippmentItemID);
    expect(upload.body.files.length).toBe(1);
    expect([upload.body.lat, upload.body.lng]).toEqual([31.9539, 35.9106]);
    // Sending the photos also closes the picker, which brings the items back without a back press.
    await waitUntil(
      () => topName(page),
      (name) => name === '/returned_trip_items',
      'photos done',
    );
    await settled(page);

    // One return: asked, sent with 213 and no reason; the item leaves the list.
    from = branch.recorded.length;
    await itemCards(page).first().locator('[data-testid="item-return"]').click();
    expect(
      await dialog(page).locator('[data-testid="awbs-confirmation-awb"]').allTextContents(),
    ).toEqual(['ST3021_1']);
    // One item: Arabic's singular, not a count.
    expect(await dialog(page).locator('[data-testid="awbs-confirmation-body"]').textContent()).toBe(
      'هل تريد تسليم هذه الشحنة إلى المتجر؟',
    );
    await checkTopLayer(page, 'return confirmation, Arabic, dark');
    await page.screenshot({ path: join(artifacts, 'stores--return-confirmation-ar-dark.png') });
    // The label is Arabic for "Done", the button that the English tests find as DONE.
    await dialog(page).getByRole('button', { name: 'تم' }).click();
    const [returned] = await waitForCall(branch, 'Request/UpdateShipmentStatus', from);
    // Action 213 is a return to the store. The body is JSON, so the absent reason is a real null
    // here, unlike the text 'null' in the query of a whole-store request.
    expect([returned.body.awb, returned.body.actionType, returned.body.actionData]).toEqual([
      'ST3021_1',
      213,
      null,
    ]);
    await waitUntil(
      () => itemAwbs(page),
      (a) => a.join() === 'ST3022_1',
      'after the return',
    );
    await waitUntil(
      () => badge(page),
      (b) => b === '1',
      'badge after the return',
    );
    await settled(page);

    // Return all: the whole store, then the screen closes and the store leaves the returns.
    from = branch.recorded.length;
    // One item, ST3022_1, is left, yet the request still goes out for the whole of store 3 and
    // names no item.
    await shownPage(page).locator('[data-testid="return-all"]').click();
    await dialog(page).getByRole('button', { name: 'تم' }).click();
    const [all] = await waitForCall(branch, 'Request/UpdateStoreShipmentsStatus', from);
    expect(all.query).toEqual({ storeID: '3', actionType: '213', actionData: 'null' });
    await waitUntil(
      () => topName(page),
      (name) => name === '/returned_trips',
      'back on returns',
    );
    // Store 3 has nothing left to return and drops out; store 1 keeps its own returns.
    await waitUntil(
      () => storeIds(page),
      (ids) => ids.join() === '1',
      'returns after all',
    );
    expect(errors.map(String)).toEqual([]);
  });
});
