// Delivering under proof of delivery, returning, undoing, transferring and partial delivery,
// with the camera fed by barcode videos that the tests draw.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { barcodeVideo, openPhoneContext, withCameraBrowser } from './camera.mjs';
import { expectAccessible } from './a11y.mjs';
import { openSignedIn, pushTo, waitForPushStream } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';

/**
 * Resolved against this module's URL instead of the working directory, so the screenshots land in
 * the same folder wherever the run is started from.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * The tests expect these coordinates back from the branch, as the string '31.9539,35.9106' in
 * geoLocation and as separate numbers in the photo upload. Changing them here means changing those
 * expectations too.
 */
const position = { latitude: 31.9539, longitude: 35.9106 };

const tripsScreen = (page) => shownPage(page).locator('[data-testid="customer-trips"]');

/**
 * Maps the item state used by the branch to the index in the tab's test id: 130 opens tab-0, 170
 * tab-1 and 180 tab-2. A state missing here would build "tab-undefined", and the click would wait
 * until it times out.
 */
const tabs = { 130: 0, 170: 1, 180: 2 };

/** The card of `awb` on the tab of `state`, found with the search field. */
function group(page, awb, state) {
  // Locators are resolved at each use, so this object can be built before the card exists. The
  // methods below all go through show(), which means each call selects the tab and fills the
  // search again instead of relying on what an earlier step left behind.
  const screen = tripsScreen(page);
  const card = screen.locator(`[data-testid="trip-card"][data-awb="${awb}"]`);
  return {
    async show() {
      await screen.locator(`[data-testid="tab-${tabs[state]}"]`).click();
      // The trailing underscore separates the shipment number from the piece suffix: "PEL15001_"
      // is part of "PEL15001_1" but not of "PEL150010_1". fill() replaces the old text, so a
      // search left by an earlier call does not matter.
      await screen.locator('input').first().fill(`${awb}_`);
      await card.waitFor();
      return card;
    },
    async press(testId) {
      const shown = await this.show();
      await shown.locator(`[data-testid="${testId}"]`).click();
    },
    // Used as an assertion that the shipment has reached a state. The tab is clicked once and the
    // wait then runs on, so a card that moves to this tab a moment later still passes.
    async waitFor() {
      await this.show();
    },
    // The count is taken once, right after the card is visible, with no further waiting. That
    // makes 0 a usable answer for an action that the card must not offer.
    async count(testId) {
      const shown = await this.show();
      return shown.locator(`[data-testid="${testId}"]`).count();
    },
  };
}

/** The accessibility check of the layer on top (a page, dialog or sheet) and of the bars shown. */
async function checkTopLayer(page, label) {
  // Routes are taken in document order, so the last one that is not a snackbar is the layer on
  // top. Without that exclusion an open message bar would be picked instead of the dialog below
  // it.
  const id = await page
    .locator('[data-route-kind]:not([data-route-kind="snackbar"])')
    .last()
    .getAttribute('data-route-id');
  // The check is limited to the layer's own id, so pages covered by it are left out. The bars are
  // named as well because they are shown outside that layer.
  await expectAccessible(page, label, {
    include: `[data-route-id="${id}"], [data-route-kind="snackbar"], [data-flash-bar-type]`,
  });
}

/**
 * Resolves to the last dialog at the moment of use. When a question opens over the deliver dialog,
 * the same expression means the question, and after that closes it means the deliver dialog again.
 */
const dialog = (page) => page.locator('[data-route-kind="dialog"] [role="dialog"]').last();

/**
 * `from` is a length of branch.recorded noted before an action, so only calls recorded after it
 * count. The path is matched by its end, which leaves out whatever prefix the requests carry.
 */
const calls = (branch, path, from = 0) =>
  branch.recorded.slice(from).filter((c) => c.path.endsWith(path));

/**
 * Polls up to 100 times with 100 ms between tries, about ten seconds, and then throws with the
 * path in the message. It returns the whole list of matches, which is why callers take the first
 * one by destructuring.
 */
async function waitForCall(branch, path, from) {
  for (let i = 0; i < 100; i++) {
    const found = calls(branch, path, from);
    if (found.length) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no call to ${path}`);
}

/** Draws a signature of a few strokes with the mouse across the pad. */
async function drawSignature(page) {
  const pad = page.locator('[data-testid="signature-pad"]');
  // Scrolling has to come before the box is measured. The mouse works in viewport coordinates, so
  // a box taken earlier would point to where the pad used to be.
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  // Two separate strokes, starting at 35% and 60% of the pad's height.
  for (const row of [0.35, 0.6]) {
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * row);
    await page.mouse.down();
    // Each stroke runs from 15% to 85% of the width (0.15 + 0.035 × 20 = 0.85) and zigzags by 12%
    // of the height. The rows therefore cover 23% to 47% and 48% to 72%, which keeps all points on
    // the pad.
    for (let i = 1; i <= 20; i++) {
      const x = box.x + box.width * (0.15 + 0.035 * i);
      const y = box.y + box.height * (row + (i % 2 ? 0.12 : -0.12));
      await page.mouse.move(x, y, { steps: 2 });
    }
    // Releasing the button ends the stroke. Otherwise the move to the next row would happen with
    // the button down and join the two rows.
    await page.mouse.up();
  }
}

/** Opens the scanner from a scan section and waits until it has read a code and closed. */
async function scanInto(page, field) {
  await dialog(page).locator(`[data-testid="scan-${field}"]`).click();
  // This wait proves that the scanner page is open. Without it, the wait for the page to be
  // detached could pass at once, before the page had been added at all.
  await shownPage(page)
    .locator('[data-testid="barcode-scanner"][data-camera-ready="true"]')
    .waitFor();
  await page
    .locator('[data-route-name="/barcode_scanner"]')
    .waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * The test id sits on the scan button, not on the input. The XPath climbs from the button to the
 * surrounding MUI input root and goes down again to its input. The value is read once, so callers
 * wait for the scan to finish first.
 */
const scanFieldValue = (page, field) =>
  dialog(page)
    .locator(`[data-testid="scan-${field}"]`)
    .locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]//input')
    .inputValue();

test('deliver under proof: signature, a camera photo and an AWB scan', async ({
  baseUrl,
  branch,
}) => {
  // The drawn code carries the piece suffix "_1", while the field and the request are expected to
  // hold only "PEL15001". This is how the test sees that the suffix is cut.
  const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch);
    const page = await context.newPage();
    // The page is created by hand inside the camera browser, so its uncaught errors are collected
    // here and compared with an empty list at the end.
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await openSignedIn(page, baseUrl, branch, { location: position });
    // Noted after signing in, so the calls made by the start of the app are not mistaken for
    // results of the delivery.
    const from = branch.recorded.length;
    await group(page, 'PEL15001', 130).press('action-deliver');
    await dialog(page).locator('[data-testid="signature-pad"]').waitFor();

    // Done with nothing entered keeps the dialog and marks the sections.
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await page
      .locator('[role="alert"]')
      .filter({ hasText: 'Complete the proof of delivery first.' })
      .waitFor();
    await dialog(page).locator('[data-testid="signature-frame"][data-invalid="true"]').waitFor();

    await drawSignature(page);
    await dialog(page).locator('[data-testid="pod-add-photo"]').click();
    // The selector matches only an enabled shutter, so the click waits until the camera lets a
    // picture be taken.
    const shutter = page.locator('[data-testid="camera-shutter"]:not([disabled])');
    await shutter.click();
    await dialog(page).locator('[data-testid="pod-photo"]').waitFor();
    await scanInto(page, 'scanAwb');
    expect(await scanFieldValue(page, 'scanAwb'), 'the piece suffix is cut').toBe('PEL15001');
    await page.screenshot({ path: join(artifacts, 'pod--deliver-dialog-filled.png') });
    await checkTopLayer(page, 'deliver dialog with its proof');

    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    const [call] = await waitForCall(branch, 'Request/DeliverShipment', from);
    // The expected item id is read from the branch's own state, which keeps the test independent
    // of how ids are assigned.
    const piece = branch.state.pieces.find((p) => p.awb === 'PEL15001_1');
    expect(call.body.itemIds).toEqual([piece.shippmentItemID]);
    expect(call.body.geoLocation).toBe('31.9539,35.9106');
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // a field added to or dropped from the proof fails here.
    expect(Object.keys(call.body.pod)).toEqual([
      'signature',
      'freeNotes',
      'scanExtBarcode',
      'scanAwb',
      'scanReferenceNumber',
      'images',
    ]);
    expect(call.body.pod.scanAwb).toBe('PEL15001');
    expect(call.body.pod.images.length).toBe(1);
    // The signature must be bare base64. A data URL would fail on the ":" and "," of its prefix,
    // and an empty string fails because at least one character is required.
    expect(/^[A-Za-z0-9+/]+=*$/.test(call.body.pod.signature)).toBe(true);
    await group(page, 'PEL15001', 170).waitFor();
    expect(errors.map(String)).toEqual([]);
  });
});

/** The signature pad's clear button and the dialog's scrolling body that clips it. */
const clearButtonInsideBody = (page) =>
  dialog(page)
    .locator('[data-testid="signature-clear"]')
    .evaluate((button) => {
      // Climbs from the button to the nearest ancestor whose computed overflow-y is "auto", the
      // box that scrolls and clips. If there is none, `body` ends as null and reading its
      // rectangle throws, so the test fails instead of measuring the wrong box.
      let body = button.parentElement;
      while (body && getComputedStyle(body).overflowY !== 'auto') body = body.parentElement;
      const inner = button.getBoundingClientRect();
      const outer = body.getBoundingClientRect();
      // Each number is the distance from an edge of the body to the button, and a negative one
      // means that the button sticks out. The scroll offset is added to the top so that it is
      // measured from the start of the content: a button 10 px above the visible edge in a body
      // scrolled by 40 px gives 30.
      return {
        left: Math.round(inner.left - outer.left),
        right: Math.round(outer.right - inner.right),
        top: Math.round(inner.top - outer.top + body.scrollTop),
      };
    });

// One test is registered per row. The language name in the title keeps the titles distinct, and
// the locale goes to the context options so the whole app starts in that language.
for (const [name, locale, texts] of [
  ['English', 'en-US', { done: 'DONE', missing: 'Ask the customer to sign on the pad.' }],
  ['Arabic', 'ar-JO', { done: 'تم', missing: 'اطلب من العميل التوقيع على اللوحة.' }],
]) {
  test(
    `the signature pad's clear button lies whole inside the dialog; a missing signature says so (${name})`,
    async ({ page, baseUrl, branch }) => {
      await openSignedIn(page, baseUrl, branch, { location: position });
      await group(page, 'PEL15001', 130).press('action-deliver');
      await dialog(page).locator('[data-testid="signature-pad"]').waitFor();
      const edges = await clearButtonInsideBody(page);
      // The smallest of the three distances decides for all of them, and the printed object shows
      // which edge failed.
      expect(Math.min(edges.left, edges.right, edges.top) >= 0, JSON.stringify(edges)).toBe(true);
      // The message must be absent before DONE is pressed, so its presence afterwards is a result
      // of the press.
      expect(await dialog(page).locator('[data-testid="signature-message"]').count()).toBe(0);
      await dialog(page).getByRole('button', { name: texts.done }).click();
      const message = dialog(page).locator('[data-testid="signature-message"]');
      expect(await message.textContent()).toBe(texts.missing);
      // The pad must point to the message by id, so that a screen reader reads the reason together
      // with the pad and not only as loose text in the dialog.
      expect(
        await dialog(page)
          .locator('[data-testid="signature-pad"]')
          .getAttribute('aria-describedby'),
      ).toBe(await message.getAttribute('id'));
      await checkTopLayer(page, `deliver dialog, signature missing (${name})`);
    },
    { contextOptions: { locale } },
  );
}

test('the deliver dialog keeps a signed proof from a tap outside and asks on back; Cancel discards it; a failed send keeps all of it', async ({
  baseUrl,
  branch,
}) => {
  const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch);
    const page = await context.newPage();
    await openSignedIn(page, baseUrl, branch, { location: position });
    // Taken once for the whole test. The cancelled proof and the refused send must add no delivery
    // to the branch's record, so the first call found at the end is the retry.
    const from = branch.recorded.length;
    const openDeliver = async () => {
      await group(page, 'PEL15001', 130).press('action-deliver');
      await dialog(page).locator('[data-testid="signature-pad"]').waitFor();
    };
    // Enters all three parts of the proof but does not press DONE, because the steps below end it
    // in different ways: by back, Cancel, a failed send and a good one.
    const fillProof = async () => {
      await drawSignature(page);
      await dialog(page).locator('[data-testid="pod-add-photo"]').click();
      await page.locator('[data-testid="camera-shutter"]:not([disabled])').click();
      await dialog(page).locator('[data-testid="pod-photo"]').waitFor();
      await scanInto(page, 'scanAwb');
    };
    // Counted by its own test id, because the discard question and the loading layer are dialogs
    // too.
    const deliverDialogs = () => page.locator('[data-testid="deliver-pod-required"]').count();

    await openDeliver();
    await fillProof();
    // A tap on the barrier beside the dialog.
    await page.mouse.click(4, 4);
    // Nothing happens when the tap is ignored, so there is no event to wait for. The pause gives a
    // wrongly closing dialog time to disappear before it is counted.
    await page.waitForTimeout(400);
    expect(await deliverDialogs(), 'a tap outside keeps the proof').toBe(1);
    await page.goBack();
    // The filter applies to the top dialog. While the deliver dialog is still on top nothing
    // matches, so the wait below ends only once the question has opened over it.
    const ask = dialog(page).filter({ hasText: 'Discard the proof of delivery?' });
    await ask.waitFor();
    await checkTopLayer(page, 'discard question');
    await ask.getByRole('button', { name: 'KEEP' }).click();
    // Once the question is gone, dialog(page) means the deliver dialog again, which the next two
    // checks depend on.
    await ask.waitFor({ state: 'detached' });
    expect(await dialog(page).locator('[data-testid="pod-photo"]').count()).toBe(1);
    expect(await scanFieldValue(page, 'scanAwb')).toBe('PEL15001');

    // Cancel discards it all: the next opening is a fresh proof.
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    // The old dialog must be gone before the next one is opened, otherwise the checks for an empty
    // proof could read the one that is closing.
    await page.locator('[data-testid="deliver-pod-required"]').waitFor({ state: 'detached' });
    await openDeliver();
    expect(await dialog(page).locator('[data-testid="pod-photo"]').count()).toBe(0);
    expect(await scanFieldValue(page, 'scanAwb')).toBe('');
    // A drawn signature has no value to read from the page. Pressing DONE on the fresh proof shows
    // indirectly that it is gone, because the message for a missing signature appears.
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await dialog(page).locator('[data-testid="signature-message"]').waitFor();

    // A send that fails keeps the signature, the photo and the scan for the retry.
    await fillProof();
    let refused = 0;
    // The route answers within the browser with status 500, so the request is not passed on to the
    // branch. The counter shows that the app did try to send.
    await page.route('**/Request/DeliverShipment', (route) => {
      refused++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    await page.locator('[data-testid="deliver-pod-required"]').waitFor({ state: 'detached' });
    // The dialog can close before the request reaches the route, so the counter is polled for up
    // to ten seconds. Checking for exactly 1 afterwards also catches an automatic second try.
    for (let i = 0; i < 100 && refused === 0; i++) await page.waitForTimeout(100);
    expect(refused, 'the send was refused once').toBe(1);
    // The refusal has to be lifted before the retry, which is meant to reach the branch.
    await page.unroute('**/Request/DeliverShipment');
    // Waits for dialogs of every kind to close, since one left over the page would take the tap on
    // the card.
    await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
    await openDeliver();
    // The photo and the scan come back without being entered again, unlike after Cancel. The
    // signature is checked through the request below, as it must not be empty there.
    expect(await dialog(page).locator('[data-testid="pod-photo"]').count()).toBe(1);
    expect(await scanFieldValue(page, 'scanAwb')).toBe('PEL15001');
    await dialog(page).getByRole('button', { name: 'DONE' }).click();
    const [call] = await waitForCall(branch, 'Request/DeliverShipment', from);
    expect(call.body.pod.scanAwb).toBe('PEL15001');
    expect(call.body.pod.images.length).toBe(1);
    expect(/^[A-Za-z0-9+/]+=*$/.test(call.body.pod.signature)).toBe(true);
    await group(page, 'PEL15001', 170).waitFor();
  });
});

/** Opens the deliver dialog of `awb` in a browser whose camera shows `code`. */
async function withDeliverDialog({ baseUrl, branch, awb, code, contextOptions }, fn) {
  await withCameraBrowser(await barcodeVideo([code]), async (browser) => {
    const context = await openPhoneContext(browser, branch, contextOptions);
    const page = await context.newPage();
    await openSignedIn(page, baseUrl, branch, { location: position });
    await group(page, awb, 130).press('action-deliver');
    // Waits for the dialog itself and not for the signature pad, because the proof asked for
    // differs by shipment: PEL15002 is delivered below with nothing but its reference number.
    await dialog(page).locator('[data-testid="deliver-pod-required"]').waitFor();
    await fn(page);
  });
}

test('a reference number that differs in case is refused, the right one delivers (Arabic, dark)', async ({
  baseUrl,
  branch,
}) => {
  // Taken before either browser opens. Both share the same branch, so this one index covers the
  // refused try and the good one.
  const from = branch.recorded.length;
  const contextOptions = { locale: 'ar-JO', colorScheme: 'dark' };
  // The camera plays its video from the start for each scan: one browser per code.
  const wrong = { text: 'ref-ab15002', format: 'code128' };
  await withDeliverDialog(
    { baseUrl, branch, awb: 'PEL15002', code: wrong, contextOptions },
    async (page) => {
      await scanInto(page, 'scanReferenceNumber');
      // The scan itself is accepted and shown unchanged. The comparison with the shipment takes
      // place only when the driver presses the done button.
      expect(await scanFieldValue(page, 'scanReferenceNumber')).toBe('ref-ab15002');
      await dialog(page).getByRole('button', { name: 'تم' }).click();
      await dialog(page).getByText('الرقم المرجعي الممسوح لا يطابق هذه الشحنة.').waitFor();
      await page.screenshot({ path: join(artifacts, 'pod--reference-mismatch-ar-dark.png') });
      await checkTopLayer(page, 'deliver dialog, Arabic, dark');
    },
  );
  expect(calls(branch, 'Request/DeliverShipment', from).length, 'nothing sent').toBe(0);

  // The reference as printed, read from a QR code, passes.
  const right = { text: 'REF-AB15002', format: 'qrcode' };
  // The same shipment can be opened again from tab 130 because the refused try sent nothing and
  // left its state alone.
  await withDeliverDialog(
    { baseUrl, branch, awb: 'PEL15002', code: right, contextOptions },
    async (page) => {
      await scanInto(page, 'scanReferenceNumber');
      await dialog(page).getByRole('button', { name: 'تم' }).click();
      const [call] = await waitForCall(branch, 'Request/DeliverShipment', from);
      expect(call.body.pod.scanReferenceNumber).toBe('REF-AB15002');
      await group(page, 'PEL15002', 170).waitFor();
    },
  );
});

for (const [name, locale, colorScheme, labels] of [
  [
    'English, light',
    'en-US',
    'light',
    {
      fees: 'Returned with fees',
      done: 'DONE',
      negative: 'The fee cannot be below zero.',
      invalid: 'Enter the fee as a number, for example 2.5.',
    },
  ],
  [
    'Arabic, dark',
    'ar-JO',
    'dark',
    {
      fees: 'إرجاع مع رسوم',
      done: 'تم',
      negative: 'لا يمكن أن تكون الرسوم أقل من صفر.',
      invalid: 'أدخل الرسوم رقماً، مثل 2.5.',
    },
  ],
]) {
  test(
    `return with a fee, undo it; an RTN return has no undo (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      await openSignedIn(page, baseUrl, branch, { location: position });
      const from = branch.recorded.length;
      // PEL15004 is already on the returned tab when the test starts. It stands for the return
      // that must not offer an undo, while PEL15003 is returned below and must offer one.
      expect(await group(page, 'PEL15004', 180).count('action-undo'), 'an RTN return').toBe(0);

      await group(page, 'PEL15003', 130).press('action-return');
      await dialog(page).getByText(labels.fees).click();
      await checkTopLayer(page, `return reasons (${name})`);
      // Confirming the reason with fees leads to a second dialog for the amount, so from here on
      // dialog(page) means that one.
      await dialog(page).getByRole('button', { name: labels.done }).click();
      const sign = dialog(page).locator('[data-testid="fee-currency"]');
      expect(await sign.textContent()).toBe('JOD');
      const fee = dialog(page).locator('input');
      const [signBox, feeBox] = [await sign.boundingBox(), await fee.boundingBox()];
      // Passes when the two boxes do not overlap horizontally, whichever comes first. Both orders
      // have to be allowed because a right-to-left layout can swap the sides.
      expect(
        signBox.x + signBox.width <= feeBox.x || feeBox.x + feeBox.width <= signBox.x,
        'the currency beside the amount, not over it',
      ).toBe(true);
      // Returns the promise of a wait, and inside this test it hides the module's `bar`, which
      // takes the page and returns a locator.
      const bar = (text) => page.locator('[role="alert"]').filter({ hasText: text }).waitFor();
      // What the driver typed stays as typed; an amount that is not one is refused, not changed.
      for (const [typed, message] of [
        ['-12.5', labels.negative],
        ['1e309', labels.invalid],
        ['12,5,0', labels.invalid],
      ]) {
        await fee.fill('');
        // The characters are sent one at a time, so handling that runs on each keystroke sees
        // every partial text. fill() would set the whole value in one step and skip that.
        await fee.pressSequentially(typed);
        expect(await fee.inputValue(), 'kept as typed').toBe(typed);
        await dialog(page).getByRole('button', { name: labels.done }).click();
        await bar(message);
      }
      // Counted after all three refusals, so it covers each of them.
      expect(calls(branch, 'Request/VoidShipment', from).length, 'nothing sent').toBe(0);
      // Digits of an Arabic keyboard, with a comma before the decimals.
      await fee.fill('');
      // The Arabic digits appear in the field as Latin ones while the comma stays, giving "12,5".
      // The comma is read as the decimal separator only for the request, which carries the number
      // 12.5.
      await fee.pressSequentially('١٢,٥');
      expect(await fee.inputValue()).toBe('12,5');
      await page.screenshot({
        path: join(artifacts, `pod--return-fee-${locale}-${colorScheme}.png`),
      });
      await dialog(page).getByRole('button', { name: labels.done }).click();
      const [call] = await waitForCall(branch, 'Request/VoidShipment', from);
      const piece = branch.state.pieces.find((p) => p.awb === 'PEL15003_1');
      // The whole body is compared, so an extra field would fail too. With the fee reason chosen
      // from the list, otherReason has to be null.
      expect(call.body).toEqual({
        itemIds: [piece.shippmentItemID],
        reasonCode: 100,
        voidWithFeesValue: 12.5,
        otherReason: null,
        geoLocation: '31.9539,35.9106',
      });

      await group(page, 'PEL15003', 180).press('action-undo');
      await dialog(page).locator('input').fill('second try');
      await dialog(page).getByRole('button', { name: labels.done }).click();
      const [undo] = await waitForCall(branch, 'Request/ReattemptItemsAction', from);
      expect(undo.body).toEqual({ itemIds: [piece.shippmentItemID], actionNote: 'second try' });
      // The undo must bring the card back to the tab it was returned from, not just be sent.
      await group(page, 'PEL15003', 130).waitFor();
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

/**
 * Finds a message bar by its route kind and text. It returns the locator, so the caller decides
 * what to wait for.
 */
const bar = (page, text) => page.locator('[data-route-kind="snackbar"]', { hasText: text });

test('a delivery whose answer was lost: the run sheet is read again and shows it delivered', async ({
  page,
  baseUrl,
  branch,
  context,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { location: position });
  // The branch delivers; its answer never reaches the phone.
  await context.route('**/Request/DeliverShipment', async (route) => {
    // The order produces the lost answer: fetch() carries the request to the branch and lets it
    // finish, and only then does abort() drop the connection towards the page. Aborting first
    // would leave the shipment undelivered.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Counts over the whole record without a starting index, so only the difference from `before`
  // has a meaning.
  const loads = () => calls(branch, 'GetDriverRunSheetByDriverId').length;
  const before = loads();
  await group(page, 'PEL15003', 130).press('action-deliver');
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  await bar(page, 'The server did not answer').waitFor();
  // The branch already has the shipment as delivered while the phone has only seen an error. The
  // card can reach tab 170 next only if the app asks the branch again.
  expect(branch.state.pieces.find((p) => p.awb === 'PEL15003_1').itemStatus).toBe(170);
  await group(page, 'PEL15003', 170).waitFor();
  // Exactly one more load is expected, so a missing refresh and a doubled one both fail.
  expect(loads(), 'the run sheet was read again').toBe(before + 1);
  expect(pageErrors.map(String)).toEqual([]);
});

test('a delivery that gets no answer: back gives up waiting after a few seconds', async ({
  page,
  baseUrl,
  branch,
  context,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { location: position });
  const held = [];
  // The route is kept and neither continued nor answered, which leaves the request pending for as
  // long as the test wants and never lets it reach the branch.
  await context.route('**/Request/DeliverShipment', (route) => held.push(route));
  await group(page, 'PEL15003', 130).press('action-deliver');
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  const loading = page.locator('[data-route-kind="dialog"]', { hasText: 'Loading...' });
  await loading.waitFor();
  // Back must be pressed while a request is really under way, so the test first waits until the
  // route has caught it.
  while (held.length === 0) await page.waitForTimeout(50);
  const loads = () => calls(branch, 'GetDriverRunSheetByDriverId').length;
  const before = loads();
  await page.goBack();
  // An ignored press leaves nothing to wait for, so the dialog gets a short time to close wrongly
  // before it is counted.
  await page.waitForTimeout(300);
  expect(await loading.count(), 'back is ignored at first').toBe(1);
  const hint = loading.locator('[data-testid="loading-give-up-hint"]');
  // From the moment the hint is shown, back is expected to work. Pressing earlier would only
  // repeat the ignored press above.
  await hint.waitFor({ timeout: 8000 });
  expect(await hint.textContent()).toBe('No answer yet. Press back to stop waiting.');
  await expectAccessible(page, 'loading dialog that can give up');
  await page.goBack();
  await bar(page, 'The server did not answer').waitFor();
  // Treated as no answer: the run sheet is read again, and the card is where the branch has it.
  const deadline = Date.now() + 10000;
  while (loads() === before && Date.now() < deadline) await page.waitForTimeout(50);
  expect(loads(), 'the run sheet was read again').toBe(before + 1);
  // The held request never got to the branch, so the shipment still has state 130 there. The
  // previous test ends on 170 because its request was carried out.
  await group(page, 'PEL15003', 130).waitFor();
  expect(await topLayers(page), 'only the page is left').toBe(0);
  // Releases the pending requests at the end. An abort that fails is ignored, as it says nothing
  // about the behaviour under test.
  for (const route of held) await route.abort().catch(() => {});
  expect(pageErrors.map(String)).toEqual([]);
});

/**
 * Counts what can cover the page and leaves out snackbars, so a message still on display does not
 * count as a leftover layer. The test above may use it because its body runs after the module has
 * been evaluated.
 */
const topLayers = (page) =>
  page.locator('[data-route-kind="dialog"], [data-route-kind="sheet"]').count();

test('a return without a stored position shows the message and sends nothing', async ({
  page,
  baseUrl,
  branch,
}) => {
  // No position stored yet.
  await openSignedIn(page, baseUrl, branch);
  const from = branch.recorded.length;
  await group(page, 'PEL15003', 130).press('action-return');
  await dialog(page).getByText('Wrong address').click();
  // The bar may be gone again soon: the run sheet's refresh closes bars when its loading ends.
  await page.evaluate(() => {
    window.__alerts = [];
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]'))
        if (!window.__alerts.includes(alert.textContent)) window.__alerts.push(alert.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  // Looks in the recorded list and not in the page, where the bar may already be gone.
  await page.waitForFunction(() =>
    window.__alerts.some((text) => text.includes("Your location isn't available yet.")),
  );
  expect(calls(branch, 'Request/VoidShipment', from).length).toBe(0);
});

test('transfer to another courier, who accepts it in his own browser', async ({
  page,
  baseUrl,
  branch,
  browser,
}) => {
  await openSignedIn(page, baseUrl, branch, { location: position });
  const from = branch.recorded.length;
  // A long tap selects the card; the transfer button appears with the selection.
  const card = await group(page, 'PEL15008', 130).show();
  // The press is placed on the recipient's name, away from the action buttons of the card, which
  // would react to it themselves.
  const box = await card.getByText('Tamer Aziz').boundingBox();
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The button stays down for 650 ms to make a long press. An ordinary click() releases at once
  // and would count as a short tap.
  await page.waitForTimeout(650);
  await page.mouse.up();
  // Both conditions must hold for the same element, so the selection of some other card does not
  // pass.
  await card.and(page.locator('[data-selected="true"]')).waitFor();
  await page.locator('[data-testid="transfer-button"]').click();
  const search = dialog(page).locator('input').first();
  await search.fill('RAMI');
  await checkTopLayer(page, 'couriers to transfer to');
  await dialog(page).getByText('Rami Haddad').click();
  await dialog(page).getByRole('button', { name: 'DONE' }).click();
  const [call] = await waitForCall(branch, 'Request/RequestTransferItems', from);
  const piece = branch.state.pieces.find((p) => p.awb === 'PEL15008_1');
  // The types matter as well as the values: the sender's id goes out as the string '101' and the
  // receiver's as the number 103, and toEqual tells them apart.
  expect(call.body).toEqual({
    driverId: '101',
    toDriverID: 103,
    shipmentItemIDs: [piece.shippmentItemID],
  });
  // The record that the branch made for this request holds the logId, which the push and the
  // receiver's answer must both refer to.
  const transfer = branch.state.transfers.find((t) => t.itemIds.includes(piece.shippmentItemID));
  // The sender's list is read again: the card shows the transfer waiting for the answer and
  // offers no delivery, return or selection.
  await waitForCall(branch, 'Request/GetDriverRunSheetByDriverId', from);
  await card.locator('[data-testid="card-transfer-pending"]').waitFor();
  expect(
    await card.locator('[data-testid="action-deliver"], [data-testid="action-return"]').count(),
    'no delivery or return while the transfer waits',
  ).toBe(0);
  await checkTopLayer(page, 'a card whose transfer waits for the answer');
  await page.screenshot({ path: join(artifacts, 'pod--transfer-pending.png') });

  // The receiver's phone gets the push that opens the trips with the transfer to answer.
  const receiverContext = await openPhoneContext(browser, branch);
  try {
    const receiver = await receiverContext.newPage();
    // Shipment number to recipient name. These are the details that travel in the push, and the
    // confirmation later shows them as "number: name".
    const lines = { [piece.awb]: piece.recipientFullName };
    await openSignedIn(receiver, baseUrl, branch, { driverId: 103, location: position });
    const rows = receiver
      .locator('[data-route-name="/notification"] [data-testid="notification-row"]')
      .filter({ hasText: 'wants to transfer shipments to you' });
    const openList = async () => {
      await shownPage(receiver).locator('[data-testid="appbar-notifications"]').click();
      await rows.first().waitFor();
    };
    // A transfer whose push never reached this phone cannot be opened from the list: it says so.
    await openList();
    await rows.first().click();
    await receiver
      .locator('[role="alert"]')
      .filter({ hasText: "This transfer's details did not reach this phone." })
      .waitFor();
    await shownPage(receiver).locator('[data-testid="appbar-back"]').click();
    await shownPage(receiver).locator('[data-testid="customer-trips"]').waitFor();
    // The push opens the confirmation at once; the driver closes it without an answer.
    await waitForPushStream(branch, 103);
    expect(
      await pushTo(branch, 103, {
        Type: 6,
        ShipmentAwb: 'PEL15008',
        LogId: transfer.logId,
        TransferredShipments: lines,
        MessageEn: 'Tamer wants to transfer shipments to you',
        MessageAr: 'تحويل',
      }),
    ).toBe(1);
    const line = dialog(receiver).getByText(`${piece.awb}: ${piece.recipientFullName}`);
    await line.waitFor();
    // The run sheet it opened has loaded (its loading dialog is gone), then back closes it.
    await receiver.waitForFunction(
      () => document.querySelectorAll('[data-route-kind="dialog"]').length === 1,
    );
    await receiver.goBack();
    await line.waitFor({ state: 'detached' });
    // Closing the confirmation must not count as a refusal, so nothing may have been sent to the
    // branch at this point.
    expect(calls(branch, 'Request/TakeActionOnTransferredItems', from).length).toBe(0);
    // Its notification in the list opens the same confirmation.
    await openList();
    await rows.first().click();
    await line.waitFor();
    await receiver.screenshot({ path: join(artifacts, 'pod--transfer-confirmation.png') });
    await checkTopLayer(receiver, 'transfer confirmation');
    // A new index just before the answer, so the call found is the one caused by this press.
    const answered = branch.recorded.length;
    await dialog(receiver).getByRole('button', { name: 'CONFIRM' }).click();
    const [answer] = await waitForCall(branch, 'Request/TakeActionOnTransferredItems', answered);
    expect(answer.body).toEqual({ logId: transfer.logId, accept: true });
    await group(receiver, 'PEL15008', 130).waitFor();
  } finally {
    await receiverContext.close();
  }
  await page.reload();
  const screen = tripsScreen(page);
  // The list has to be loaded before the search. On a list that is still empty, the not-found text
  // would prove nothing about this shipment.
  await screen.locator('[data-testid="trip-card"]').first().waitFor();
  // The search is typed here directly because show() in group() waits for the card to appear, and
  // this card must be absent.
  await screen.locator('input').first().fill('PEL15008_');
  await screen.locator('[data-testid="trips-not-found"]').waitFor();
  expect(await screen.locator('[data-awb="PEL15008"]').count(), "the sender's list lost it").toBe(
    0,
  );
});

for (const [name, locale, colorScheme, texts] of [
  [
    'English, light',
    'en-US',
    'light',
    {
      negative: 'The new amount cannot be below zero.',
      invalid: 'Enter a valid amount.',
      tooLarge: 'The amount can be at most 999999999.',
    },
  ],
  [
    'Arabic, dark',
    'ar-JO',
    'dark',
    {
      negative: 'لا يمكن أن يكون المبلغ الجديد أقل من صفر.',
      invalid: 'أدخل مبلغاً صحيحاً.',
      tooLarge: 'لا يمكن أن يزيد المبلغ على 999999999.',
    },
  ],
]) {
  test(
    `partial delivery with a new amount; a negative amount is refused (${name})`,
    async ({ page, baseUrl, branch, pageErrors }) => {
      await openSignedIn(page, baseUrl, branch, { location: position });
      const from = branch.recorded.length;
      await group(page, 'PEL15005', 130).press('action-partial-delivery');
      const screen = shownPage(page).locator('[data-testid="partial-delivery"]');
      await screen.waitFor();
      // The switch turns the change of amount on; the fields used below belong to it.
      await screen.locator('[data-testid="modify-cod-switch"] input').check();
      // The branch's currency arrives after the start; the amount then shows it.
      await screen.locator('[data-testid="old-cod"]', { hasText: 'JOD' }).waitFor();
      expect(await screen.locator('[data-testid="old-cod"]').textContent()).toBe('60.000 JOD');
      // The amount field is found by its left-to-right direction, which it keeps in the Arabic
      // layout too.
      const amount = screen.locator('input[dir="ltr"]');
      await amount.fill('1e309');
      await screen.getByText(texts.invalid).waitFor();
      // A number of 400 nines also exceeds the range of a double, yet the message must speak of
      // the limit and not of a bad amount. 1e309 above is refused for its form, plain digits for
      // their size.
      await amount.fill('9'.repeat(400));
      await screen.getByText(texts.tooLarge).waitFor();
      // The -5 stays in the field when done is pressed. With a reason and a note filled in, the
      // amount is what is left to refuse.
      await amount.fill('-5');
      await screen.getByText(texts.negative).waitFor();
      await screen.locator('[data-testid="preset-reasons"] button').first().click();
      // MUI's growing text field keeps a hidden copy of its textarea for measuring, marked
      // aria-hidden. The selector leaves that copy out so the text goes into the real field.
      await screen.locator('textarea:not([aria-hidden="true"])').last().fill('Left at the door');
      await screen.locator('[data-testid="partial-delivery-done"]').click();
      await page.locator('[role="alert"]').first().waitFor();
      expect(calls(branch, 'Request/DeliverItemPartially', from).length, 'nothing sent').toBe(0);
      await page.screenshot({ path: join(artifacts, `pod--partial-${locale}-${colorScheme}.png`) });
      await checkTopLayer(page, `partial delivery (${name})`);

      // Typed on an Arabic keyboard: its digits and its decimal separator.
      await amount.fill('');
      // The Arabic decimal separator is a character of its own, not a comma. "٤٥٫٥" has to arrive
      // at the branch as the number 45.5.
      await amount.pressSequentially('٤٥٫٥');
      await screen.locator('[data-testid="partial-delivery-done"]').click();
      const [call] = await waitForCall(branch, 'Request/DeliverItemPartially', from);
      const piece = branch.state.pieces.find((p) => p.awb === 'PEL15005_1');
      expect(call.body.shipmentItemId).toBe(piece.shippmentItemID);
      expect(call.body.suggestedNewCOD).toBe(45.5);
      expect(call.body.geoLocation).toBe('31.9539,35.9106');
      expect(call.body.pod.freeNotes).toBe('Left at the door');
      // Only the type is checked, because the test picks the first preset reason whatever its
      // wording is.
      expect(typeof call.body.reasonDetails).toBe('string');
      await tripsScreen(page).waitFor();
      // The delivery and the new amount are separate matters: the request went through, but the
      // changed amount is still only a request on the piece.
      expect(piece.codModificationRequestStatus, 'the change waits for the company').toBe(1);
      expect(pageErrors.map(String)).toEqual([]);
    },
    { contextOptions: { locale, colorScheme } },
  );
}

test('camera refused: the scanner explains it, the torch is disabled, back leaves', async ({
  baseUrl,
  branch,
}) => {
  const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
  await withCameraBrowser(
    video,
    async (browser) => {
      const context = await openPhoneContext(browser, branch);
      const page = await context.newPage();
      await openSignedIn(page, baseUrl, branch, { location: position });
      // Opens the scanner through the app's test hook, without going through a dialog. The
      // callback must be there for the route, but with the camera refused no code is expected to
      // reach it.
      await page.evaluate(() =>
        window.__e2e.pushNamed('/barcode_scanner', { onDetect: async () => ({ handled: true }) }),
      );
      await shownPage(page).locator('[data-testid="barcode-scanner"]').waitFor();
      // The refusal can show as a message bar or as a dialog, depending on how the browser reports
      // it, so either text is accepted. first() is needed because both could be present, and a
      // locator that matches twice makes waitFor throw.
      const refused = page
        .locator('[role="alert"]')
        .filter({ hasText: 'Camera access was not allowed.' })
        .or(page.getByText('Camera access is off'));
      await refused.first().waitFor();
      // A browser that blocked the camera for good gets the settings dialog: back closes it.
      if (await page.locator('[data-route-kind="dialog"]').count()) {
        await page.screenshot({ path: join(artifacts, 'pod--scanner-camera-refused-dialog.png') });
        await page.goBack();
        await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
      }
      await shownPage(page).locator('[data-testid="flashlight-button"][disabled]').waitFor();
      await page.screenshot({ path: join(artifacts, 'pod--scanner-camera-refused.png') });
      await checkTopLayer(page, 'scanner without a camera');
      await page.goBack();
      await page.locator('[data-route-name="/barcode_scanner"]').waitFor({ state: 'detached' });
    },
    { allowCamera: false },
  );
});

for (const [name, locale, colorScheme, texts] of [
  [
    'English, light',
    'en-US',
    'light',
    { how: "Open the browser's site settings", ok: 'OK', settings: 'Open settings' },
  ],
  [
    'Arabic, dark',
    'ar-JO',
    'dark',
    { how: 'افتح إعدادات الموقع في المتصفح', ok: 'حسناً', settings: 'فتح الإعدادات' },
  ],
]) {
  test(`camera blocked: the scanner says how to allow it for this site and starts once allowed (${name})`, async ({
    baseUrl,
    branch,
  }) => {
    const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
    await withCameraBrowser(
      video,
      async (browser) => {
        const context = await openPhoneContext(browser, branch, { locale, colorScheme });
        const page = await context.newPage();
        await openSignedIn(page, baseUrl, branch, { location: position });
        // The callback stores the codes on window because it runs inside the page. The test can
        // read them only through a later evaluate call.
        await page.evaluate(() => {
          window.__scanned = [];
          return window.__e2e.pushNamed('/barcode_scanner', {
            onDetect: async (code) => {
              window.__scanned.push(code);
              return { handled: true };
            },
          });
        });
        // The browser blocked the camera: the dialog says where to allow it, and only closes.
        const blocked = dialog(page);
        await blocked.getByText(texts.how).waitFor();
        // A web page cannot open the browser's settings, so a button promising that must not be
        // offered. OK is the one used to close the dialog.
        expect(await blocked.getByRole('button', { name: texts.settings }).count()).toBe(0);
        await checkTopLayer(page, `camera blocked dialog (${name})`);
        await blocked.getByRole('button', { name: texts.ok }).click();
        await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
        // The scanner is not a black page: it keeps saying how.
        const notice = shownPage(page).locator('[data-testid="camera-off"]');
        await notice.getByText(texts.how).waitFor();
        await page.screenshot({
          path: join(artifacts, `pod--scanner-camera-blocked-${locale}-${colorScheme}.png`),
        });
        await checkTopLayer(page, `scanner, camera blocked (${name})`);
        // Allowed in the site settings: the scanner starts by itself and reads.
        await context.grantPermissions(['camera'], { origin: new URL(baseUrl).origin });
        await shownPage(page)
          .locator('[data-testid="barcode-scanner"][data-camera-ready="true"]')
          .waitFor();
        await notice.waitFor({ state: 'detached' });
        // The null fills the argument slot of waitForFunction; without it the options object would
        // be passed to the page function and the timeout would not apply.
        await page.waitForFunction(() => window.__scanned.length > 0, null, { timeout: 20000 });
        // The callback gets the code as it was read, with "_1". Cutting the suffix belongs to the
        // AWB field of the proof, not to the scanner.
        expect(await page.evaluate(() => window.__scanned[0])).toBe('PEL15001_1');
      },
      { allowCamera: false },
    );
  });
}

test('trip photos from the camera are sent after the confirmation; a proof photo opens in the gallery', async ({
  baseUrl,
  branch,
}) => {
  const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await openSignedIn(page, baseUrl, branch, { location: position });
    const from = branch.recorded.length;

    const photosCard = await group(page, 'PEL15003', 130).show();
    await photosCard.getByRole('button', { name: 'Take photos' }).click();
    const sheet = page.locator('[data-testid="attach-image-sheet"]');
    await sheet.waitFor();
    await sheet.getByText('Camera').click();
    await page.locator('[data-testid="camera-shutter"]:not([disabled])').click();
    // Taking the picture must close the sheet as well as the camera. Only then is the photo page
    // the one on top for the checks below.
    await sheet.waitFor({ state: 'detached' });
    const picker = shownPage(page);
    await picker.locator('[data-testid="picker-thumbnail"]').waitFor();
    expect(await picker.locator('[data-testid="picker-count"]').textContent()).toBe('1');
    await checkTopLayer(page, 'photo page with a photo');
    // The submit button is marked data-grey while it is not ready, so this click waits for it to
    // become active. It opens the confirmation; the photos are sent only after SUBMIT there.
    await picker.locator('[data-testid="images-submit"]:not([data-grey])').click();
    await checkTopLayer(page, 'photo confirmation');
    await page.screenshot({ path: join(artifacts, 'pod--images-picker-confirm.png') });
    await dialog(page).getByRole('button', { name: 'SUBMIT' }).click();
    const [upload] = await waitForCall(branch, 'Request/PostShipmentItemPhotos', from);
    const piece = branch.state.pieces.find((p) => p.awb === 'PEL15003_1');
    expect(upload.body.shipmentItemID).toBe(piece.shippmentItemID);
    expect(upload.body.requestActionType).toBe(160);
    // This request carries the position as two numbers, unlike the delivery and the return, which
    // send one geoLocation string.
    expect([upload.body.lat, upload.body.lng]).toEqual([31.9539, 35.9106]);
    expect(upload.body.files.length).toBe(1);
    await tripsScreen(page).waitFor();

    await group(page, 'PEL15001', 130).press('action-deliver');
    await dialog(page).locator('[data-testid="pod-add-photo"]').click();
    await page.locator('[data-testid="camera-shutter"]:not([disabled])').click();
    // The click on the fresh photo both waits for it to appear and opens it in the gallery.
    await dialog(page).locator('[data-testid="pod-photo"]').click();
    const gallery = page.locator('[data-testid="gallery"]');
    await gallery.waitFor();
    expect(await gallery.locator('[data-testid="gallery-counter"]').textContent()).toBe('Photo 1');
    await gallery.locator('img').first().waitFor();
    await page.screenshot({ path: join(artifacts, 'pod--gallery.png') });
    await checkTopLayer(page, 'gallery');
    await gallery.getByRole('button', { name: 'Close' }).click();
    await gallery.waitFor({ state: 'detached' });
    // Closing the gallery has to lead back to the same unfinished proof with its photo still in
    // place.
    await dialog(page).locator('[data-testid="pod-photo"]').waitFor();
    // Cancel discards the proof: the next opening starts a fresh one.
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await group(page, 'PEL15001', 130).press('action-deliver');
    await dialog(page).locator('[data-testid="pod-add-photo"]').waitFor();
    expect(await dialog(page).locator('[data-testid="pod-photo"]').count()).toBe(0);
    expect(errors.map(String)).toEqual([]);
  });
});

test('a code outside the scanner dictionary freezes the frame with an error until OK (Arabic, dark)', async ({
  baseUrl,
  branch,
}) => {
  const video = await barcodeVideo([{ text: 'PEL15001_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch, {
      locale: 'ar-JO',
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await openSignedIn(page, baseUrl, branch, { location: position });
    await page.evaluate(() => {
      window.__detected = [];
      // The dictionary lists a value and an alternative that both differ from the code in the
      // video, so each reading has to be refused. popOnDetect is false so the scanner would stay
      // open in any case.
      window.__e2e.pushNamed('/barcode_scanner', {
        barcodeDictionary: [{ value: 'PEL99999', alternativeValues: ['REF99999'] }],
        popOnDetect: false,
        onDetect: async (code) => {
          window.__detected.push(code);
          return { handled: true };
        },
      });
    });
    const scanner = shownPage(page).locator('[data-testid="barcode-scanner"]');
    // The long timeout covers the start of the camera and the first successful reading. An image
    // inside the error frame shows that the picture was frozen, not just that a message came.
    await scanner.locator('[data-testid="scan-error-frame"] img').waitFor({ timeout: 20000 });
    const bar = page
      .locator('[role="alert"]')
      .filter({ hasText: 'هذا الباركود غير موجود في القائمة.' });
    await bar.waitFor();
    expect(
      await scanner.locator('[data-testid="scanned-count"] p').last().textContent(),
      'nothing counted',
    ).toBe('0');
    await page.waitForTimeout(600); // the frozen frame fades in
    await page.screenshot({ path: join(artifacts, 'pod--scanner-invalid-ar-dark.png') });
    await checkTopLayer(page, 'scanner with a refused code, Arabic, dark');
    expect(await page.evaluate(() => window.__detected), 'the owner is not asked').toEqual([]);
    // The bar leaves the app bar's back button free to tap.
    const back = shownPage(page).locator('[data-testid="appbar-back"]');
    // Asks the browser which element lies at the centre of the button. contains() is true for the
    // button itself and for an icon inside it, and false for a bar that covers it or when nothing
    // is hit.
    expect(
      await back.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return button.contains(hit);
      }),
      'the back button takes its taps',
    ).toBe(true);
    // OK resumes scanning: the code that stays in front of the camera is not refused again.
    await page.evaluate(() => {
      window.__bars = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.querySelector('[role="alert"]')) window.__bars++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await bar.getByRole('button', { name: 'حسناً' }).click();
    await bar.waitFor({ state: 'detached' });
    // The same code stays in view for 2.5 seconds after scanning resumes. That leaves time for a
    // repeated refusal before the count is read.
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => window.__bars), 'no second refusal').toBe(0);
    // The code must also not reach the callback after OK: it is left alone, not accepted.
    expect(await page.evaluate(() => window.__detected)).toEqual([]);
    await back.click();
    await page.locator('[data-route-name="/barcode_scanner"]').waitFor({ state: 'detached' });
  });
});
