// Pickup from an operations warehouse against the local branch server: the page from the
// profile panel or its route, the warehouse choice, hardware scans (key by key with Enter,
// and as one input), a camera scan through the fake camera, the pickup of everything scanned
// and the run-sheet PDF as a real download.
import { readFile } from 'node:fs/promises';
import { barcodeVideo, openPhoneContext, withCameraBrowser } from './camera.mjs';
import { expectAccessible } from './a11y.mjs';
import { openSignedIn } from './driverApp.mjs';
import { expect, shownPage, test } from './harness.mjs';
import {
  expectSnackBar,
  lookFromPanel,
  lookedAt,
  looks,
  openPanel,
  shot,
  tr,
  waitFor,
} from './profileKit.mjs';

const keys = 'profile.content.pickup_from_warehouse';
const lookupPath = 'Admin/GetWarehouseShippmentItemByAwb';
const warehouseTitle = { en: 'Amman Central Warehouse', ar: 'مستودع عمان المركزي' };

const warehousePage = (page) => shownPage(page).locator('[data-testid="pickup-from-warehouse"]');
const dot = (page) => shownPage(page).locator('[data-testid="scanner-focus-dot"]');
const cards = (page) => warehousePage(page).locator('[data-testid="warehouse-item-card"]');
const dialog = (page) => page.locator('[data-route-kind="dialog"] [role="dialog"]').last();
const calls = (branch, path, from = 0) =>
  branch.recorded.slice(from).filter((c) => c.path.endsWith(path));

/** Records every sound the page starts, as the driver would hear it. */
async function listenToSounds(context) {
  await context.addInitScript(() => {
    window.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.__sounds.push(this.src);
      return play.call(this).catch(() => undefined);
    };
  });
}

const sounds = (page) => page.evaluate(() => window.__sounds ?? []);

async function scannerReady(page) {
  await shownPage(page).locator('[data-testid="scanner-focus-dot"][data-focused="true"]').waitFor();
}

/** A scanner in keyboard mode: one key every 5 ms, then Enter. */
async function typeScan(page, code) {
  await scannerReady(page);
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** A scanner in "one input" mode: the whole code in one input event. */
async function insertScan(page, code) {
  await scannerReady(page);
  await page.keyboard.insertText(code);
}

const shownAwbs = (page) =>
  cards(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-awb')));

async function waitForAwbs(page, expected) {
  await waitFor(
    async () => JSON.stringify(await shownAwbs(page)) === JSON.stringify(expected),
    `the scanned list ${expected.join(', ')}`,
  );
}

async function openFromPanel(page) {
  const panel = await openPanel(page);
  await panel.locator('[data-testid="settings-pickup-from-warehouse"]').click();
  await warehousePage(page).waitFor();
}

async function chooseWarehouse(page, title) {
  await warehousePage(page).locator('[data-testid="warehouse-dropdown"] button').click();
  await dialog(page).getByRole('button', { name: title, exact: true }).click();
  await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
  await warehousePage(page)
    .locator('[data-testid="warehouse-dropdown"][data-selected="1"]')
    .waitFor();
}

/** Waits for the bar with `text`, then lets it go so the next one is its own. */
async function barSays(page, text) {
  await expectSnackBar(page, text);
}

test('warehouse: a driver works it with hardware and camera scans, pickup of all, the run-sheet PDF', async ({
  baseUrl,
  branch,
}) => {
  const video = await barcodeVideo([{ text: 'WH4003_1', format: 'code128' }]);
  await withCameraBrowser(video, async (browser) => {
    const context = await openPhoneContext(browser, branch, { acceptDownloads: true });
    await listenToSounds(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
    await openFromPanel(page);
    // The dot turns green once the scanner field has the focus.
    await scannerReady(page);
    await warehousePage(page).locator('[data-testid="warehouse-items-initial"]').waitFor();
    await chooseWarehouse(page, warehouseTitle.en);
    await scannerReady(page);

    // Key by key with Enter: one lookup of the whole code.
    let from = branch.recorded.length;
    await typeScan(page, 'WH4001_1');
    await waitForAwbs(page, ['WH4001_1']);
    expect(calls(branch, lookupPath, from).map((c) => c.query.awb)).toEqual(['WH4001_1']);

    // Its reference number: already listed, no request.
    from = branch.recorded.length;
    await insertScan(page, 'WREF4001');
    await barSays(page, tr(`${keys}.validation_messages.duplicated_barcode`));
    expect(calls(branch, lookupPath, from).length).toBe(0);

    // An item the branch holds back: its own message.
    await typeScan(page, 'WH4006_1');
    await barSays(page, "Shipment WH4006_1 is on hold at the merchant's request.");
    // A code the warehouse does not know: the page's own message.
    await insertScan(page, 'NOPE-404');
    await barSays(page, tr(`${keys}.validation_messages.unhandled_barcode`));
    await waitForAwbs(page, ['WH4001_1']);

    // A second code while the first lookup still runs is not taken, and the driver hears it.
    let held = true;
    await context.route(`**/${lookupPath}**`, async (route) => {
      if (held) {
        held = false;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.fallback();
    });
    from = branch.recorded.length;
    const soundsBefore = (await sounds(page)).length;
    await typeScan(page, 'WH4002_1');
    await page.locator('[data-route-kind="dialog"]').waitFor();
    await page.keyboard.type('WH4004_1', { delay: 5 });
    await page.keyboard.press('Enter');
    await barSays(page, tr(`${keys}.validation_messages.unhandled_barcode`));
    const heard = (await sounds(page)).slice(soundsBefore);
    expect(
      heard.some((src) => src.endsWith('audio/barcode/error.wav')),
      'the error beep',
    ).toBe(true);
    await waitForAwbs(page, ['WH4001_1', 'WH4002_1']);
    expect(calls(branch, lookupPath, from).map((c) => c.query.awb)).toEqual(['WH4002_1']);
    await context.unroute(`**/${lookupPath}**`);

    // The camera: the scanner page stays open for more codes; back returns to the list.
    await shownPage(page).locator('[data-testid="warehouse-scan-items"]').click();
    await shownPage(page)
      .locator('[data-testid="barcode-scanner"][data-camera-ready="true"]')
      .waitFor();
    await shownPage(page)
      .locator('[data-testid="scanned-count"]', { hasText: '1' })
      .waitFor({ timeout: 20000 });
    await shownPage(page)
      .getByRole('button', { name: tr('common.back') })
      .click();
    await warehousePage(page).waitFor();
    await waitForAwbs(page, ['WH4001_1', 'WH4002_1', 'WH4003_1']);
    // Uncovered again, the page listens to the hardware scanner at once.
    await scannerReady(page);
    await shot(page, 'warehouse--scanned-list-en-light');

    // Pick up all: the confirmation lists every AWB; Done assigns them in one request.
    const assigned = ['WH4001_1', 'WH4002_1', 'WH4003_1'];
    await shownPage(page)
      .locator('[data-testid="warehouse-pickup-count"]', { hasText: '3' })
      .waitFor();
    await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
    const confirm = dialog(page);
    await confirm.locator('[data-testid="pickup-all-confirmation"]').waitFor();
    expect(await confirm.locator('[data-testid="pickup-all-awbs"] li').allTextContents()).toEqual(
      assigned,
    );
    from = branch.recorded.length;
    await confirm.getByRole('button', { name: tr('common.done').toUpperCase() }).click();
    const question = dialog(page);
    await question.getByText(tr(`${keys}.askDownloadPdfFile.title`)).waitFor();
    const [assign] = calls(branch, 'Request/AssignItemsToCourier', from);
    const ids = assigned.map(
      (awb) => branch.state.warehouseItems.find((i) => i.awb === awb).shippmentItemID,
    );
    expect(assign.body.shipmentIds).toEqual(ids);
    expect(assign.body.warehouseID).toBe(1);
    expect(
      branch.state.warehouseItems.filter((i) => i.assignedTo === 102).map((i) => i.awb),
      'the items left the warehouse',
    ).toEqual(assigned);

    // Download: the page and the panel close; the PDF is saved and opened in a new tab.
    const download = page.waitForEvent('download');
    const viewer = context.waitForEvent('page');
    await question
      .getByRole('button', { name: tr(`${keys}.askDownloadPdfFile.actionDownload`).toUpperCase() })
      .click();
    const saved = await download;
    expect(
      /^run_sheet_\d{4}_\d{2}_\d{1,2}_\d{2}_\d{2}_\d{2}\.pdf$/.test(saved.suggestedFilename()),
      saved.suggestedFilename(),
    ).toBe(true);
    const bytes = await readFile(await saved.path());
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    for (const awb of assigned) expect(text.includes(awb), `${awb} in the PDF`).toBe(true);
    const tab = await viewer;
    expect(tab.url().startsWith('blob:'), tab.url()).toBe(true);
    await expectSnackBar(
      page,
      tr(`${keys}.askDownloadPdfFile.downloadedSuccessfully`, 'en', {
        // Kept as one left-to-right run in any sentence.
        file: `\u2066${saved.suggestedFilename()}\u2069`,
      }),
    );
    await waitFor(
      async () =>
        (await page.evaluate(
          () => window.__e2e.routes().filter((r) => r.kind === 'page').length,
        )) === 1,
      'the warehouse page closed',
    );
    expect(
      await shownPage(page).locator('[data-testid="end-drawer"]').getAttribute('data-open'),
    ).toBe('false');
    expect(errors.map(String)).toEqual([]);
  });
});

test('warehouse: none chosen: a scan, the camera button and pickup all warn and send nothing', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { type: 'Both' });
  await page.evaluate(() => window.__e2e.pushNamed('/pickup_from_warehouse'));
  await warehousePage(page).waitFor();
  const from = branch.recorded.length;
  await typeScan(page, 'WH4001_1');
  await expectSnackBar(page, tr(`${keys}.validation_messages.warehouse_not_selected`));
  await insertScan(page, 'WH4001_1');
  await shownPage(page).locator('[data-testid="warehouse-scan-items"]').click();
  await page
    .locator('[data-flash-bar-type]', {
      hasText: tr(`${keys}.validation_messages.warehouse_not_selected`),
    })
    .waitFor();
  await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
  await page
    .locator('[data-flash-bar-type]', {
      hasText: tr(`${keys}.validation_messages.warehouse_scan_not_select_warehouse`),
    })
    .waitFor();
  expect(calls(branch, lookupPath, from).length).toBe(0);
  expect(await cards(page).count()).toBe(0);
  expect(
    await page.evaluate(() =>
      window.__e2e
        .routes()
        .filter((r) => r.kind !== 'snackbar')
        .map((r) => r.name),
    ),
    'no scanner page opened',
  ).toEqual(['/customer_trips', '/pickup_from_warehouse']);

  // A warehouse without scans: pickup all says there is nothing; the search finds nothing.
  await chooseWarehouse(page, warehouseTitle.en);
  await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
  await page
    .locator('[data-flash-bar-type]', {
      hasText: tr(`${keys}.validation_messages.warehouse_scan_not_item`),
    })
    .waitFor();
  await insertScan(page, 'WH4005_1');
  await waitForAwbs(page, ['WH4005_1']);
  // The scan hands the focus back to the scanner field a moment later; a search typed before
  // that would lose it, so the driver's tap on the search comes after.
  await scannerReady(page);
  await page.waitForTimeout(300);
  const search = warehousePage(page).getByPlaceholder(tr(`${keys}.awb_ref_number_hint`));
  await search.fill('wref4005');
  await waitForAwbs(page, ['WH4005_1']);
  expect(await dot(page).getAttribute('data-focused'), 'typing in the search').toBe('false');
  await search.fill('nothing-like-it');
  await warehousePage(page).locator('[data-testid="warehouse-items-no-results"]').waitFor();
  await search.fill('');
  // A tap on an empty part of the page gives the hardware scanner the focus back.
  await warehousePage(page)
    .locator('[data-testid="warehouse-items"]')
    .click({ position: { x: 5, y: 5 } });
  await scannerReady(page);
  // The card's close button takes the item off; the badge goes with the last one.
  await cards(page).first().locator('[data-testid="warehouse-item-remove"]').click();
  await warehousePage(page).locator('[data-testid="warehouse-items-initial"]').waitFor();
  await shownPage(page)
    .locator('[data-testid="warehouse-pickup-count"]')
    .waitFor({ state: 'detached' });
  expect(await dot(page).getAttribute('data-focused'), 'the close button leaves the focus').toBe(
    'true',
  );
  // Another warehouse starts the list again at once; the same one again keeps it.
  await insertScan(page, 'WH4005_1');
  await waitForAwbs(page, ['WH4005_1']);
  await chooseWarehouse(page, warehouseTitle.en);
  await waitForAwbs(page, ['WH4005_1']);
  await warehousePage(page).locator('[data-testid="warehouse-dropdown"] button').click();
  await dialog(page).getByRole('button', { name: 'Zarqa Warehouse', exact: true }).click();
  await warehousePage(page)
    .locator('[data-testid="warehouse-dropdown"][data-selected="2"]')
    .waitFor();
  await warehousePage(page).locator('[data-testid="warehouse-items-initial"]').waitFor();
  await shownPage(page)
    .locator('[data-testid="warehouse-pickup-count"]')
    .waitFor({ state: 'detached' });
  expect(pageErrors.map(String)).toEqual([]);
});

test(
  'warehouse in Arabic: an English message of the branch and the run sheet file name read left to right',
  async ({ page, branch, baseUrl }) => {
    await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
    await openFromPanel(page);
    await warehousePage(page).locator('[data-testid="warehouse-items-initial"]').waitFor();
    await chooseWarehouse(page, warehouseTitle.ar);
    /** Where the bar's message draws two parts of its text, left to right. */
    const leftOf = (first, second) =>
      page
        .locator('[data-route-kind="snackbar"]')
        .last()
        .locator('p')
        .evaluate(
          (message, parts) => {
            const node = message.firstChild;
            const left = (part) => {
              const at = node.textContent.indexOf(part);
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + part.length);
              return range.getBoundingClientRect().left;
            };
            return [getComputedStyle(message).direction, left(parts[0]) < left(parts[1])];
          },
          [first, second],
        );

    await insertScan(page, 'WH4006_1');
    const held = "Shipment WH4006_1 is on hold at the merchant's request.";
    await expectSnackBar(page, held);
    // Its own direction: "Shipment" first on the left, the full stop last on the right.
    expect(await leftOf('Shipment', '.')).toEqual(['ltr', true]);

    await insertScan(page, 'WH4001_1');
    await waitForAwbs(page, ['WH4001_1']);
    await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
    await dialog(page)
      .getByRole('button', { name: tr('common.done', 'ar').toUpperCase() })
      .click();
    const download = page.waitForEvent('download');
    await dialog(page)
      .getByRole('button', {
        name: tr(`${keys}.askDownloadPdfFile.actionDownload`, 'ar').toUpperCase(),
      })
      .click();
    const name = (await download).suggestedFilename();
    await expectSnackBar(page, name);
    // "كشف_التوزيع_2026_12_27_..." keeps its parts in their order: the year before the ".pdf".
    const year = /_(\d{4})_/.exec(name)[1];
    expect(await leftOf(year, '.pdf')).toEqual(['rtl', true]);
  },
  { contextOptions: { locale: 'ar-JO', acceptDownloads: true } },
);

test('warehouse: the page and its confirmation in both languages and themes', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
  for (const look of looks) {
    await lookFromPanel(page, look);
    await shownPage(page).locator('[data-testid="settings-pickup-from-warehouse"]').click();
    await warehousePage(page).waitFor();
    await warehousePage(page).locator('[data-testid="warehouse-items-initial"]').waitFor();
    await scannerReady(page);
    await expectAccessible(page, `warehouse page without a warehouse, ${look.name}`);
    // The chooser: titled, its search field named, its warehouses a list of buttons.
    await warehousePage(page).locator('[data-testid="warehouse-dropdown"] button').click();
    const chooser = dialog(page);
    const chooserTitle = tr(
      'profile.content.pickup_from_warehouse.select_warehouse_hint',
      look.language,
    );
    await chooser.getByRole('heading', { name: chooserTitle, exact: true }).waitFor();
    expect(
      await chooser.getByRole('searchbox', { name: tr('common.search', look.language) }).count(),
    ).toBe(1);
    await expectAccessible(page, `warehouse chooser, ${look.name}`, {
      include: '[data-route-kind="dialog"]',
    });
    await chooser
      .getByRole('button', { name: new RegExp(`^${tr('common.close', look.language)}$`, 'i') })
      .click();
    await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
    await chooseWarehouse(page, warehouseTitle[look.language]);
    await insertScan(page, 'WH4001_1');
    await waitForAwbs(page, ['WH4001_1']);
    await insertScan(page, 'WH4005_1');
    await waitForAwbs(page, ['WH4001_1', 'WH4005_1']);
    await expectAccessible(page, `warehouse page with scanned items, ${look.name}`);
    if (lookedAt(look)) await shot(page, `warehouse--page-${look.shot}`);
    await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
    await dialog(page).locator('[data-testid="pickup-all-confirmation"]').waitFor();
    // Covered by the dialog, the page does not take hardware scans: the dot says so.
    expect(await dot(page).getAttribute('data-focused')).toBe('false');
    await expectAccessible(page, `pickup-all confirmation, ${look.name}`, {
      include: '[data-route-kind="dialog"]',
    });
    if (lookedAt(look)) await shot(page, `warehouse--confirmation-${look.shot}`);
    await dialog(page)
      .getByRole('button', { name: tr('common.cancel', look.language).toUpperCase() })
      .click();
    await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
    // Cancel keeps the list, and the scanner field has the focus again.
    await scannerReady(page);
    await waitForAwbs(page, ['WH4001_1', 'WH4005_1']);
    await shownPage(page)
      .getByRole('button', { name: tr('common.back', look.language) })
      .click();
    await warehousePage(page).waitFor({ state: 'detached' });
    await shownPage(page).locator('[data-testid="settings-pickup-from-warehouse"]').waitFor();
  }
  expect(pageErrors.map(String)).toEqual([]);
});

test('warehouse: a refused assignment keeps the list; "not now" on the PDF closes the page and the panel', async ({
  page,
  baseUrl,
  branch,
  pageErrors,
}) => {
  await openSignedIn(page, baseUrl, branch, { type: 'Driver' });
  await openFromPanel(page);
  await chooseWarehouse(page, warehouseTitle.en);
  await typeScan(page, 'WH4001_1');
  // The next code waits for the lookup of this one: read during it, it would be refused.
  await waitForAwbs(page, ['WH4001_1']);
  await insertScan(page, 'WREF4002');
  await waitForAwbs(page, ['WH4001_1', 'WH4002_1']);
  // Another driver takes WH4002_1 from the warehouse meanwhile.
  const taken = branch.state.warehouseItems.find((i) => i.awb === 'WH4002_1');
  taken.assignedTo = 103;

  const confirmAll = async () => {
    await shownPage(page).locator('[data-testid="warehouse-pickup-all"]').click();
    await dialog(page)
      .getByRole('button', { name: tr('common.done').toUpperCase() })
      .click();
  };
  await confirmAll();
  await expectSnackBar(
    page,
    `Shipment item ${taken.shippmentItemID} is not available in this warehouse.`,
  );
  await page.locator('[data-route-kind="dialog"]').waitFor({ state: 'detached' });
  await waitForAwbs(page, ['WH4001_1', 'WH4002_1']);
  expect(branch.state.warehouseItems.find((i) => i.awb === 'WH4001_1').assignedTo).toBe(null);
  await scannerReady(page);

  // Without it the pickup goes through; "not now" leaves no file and closes both.
  await cards(page).nth(1).locator('[data-testid="warehouse-item-remove"]').click();
  await waitForAwbs(page, ['WH4001_1']);
  await confirmAll();
  const question = dialog(page);
  await question.getByText(tr(`${keys}.askDownloadPdfFile.title`)).waitFor();
  await shot(page, 'warehouse--pdf-question-en-light');
  await expectAccessible(page, 'the PDF question', { include: '[data-route-kind="dialog"]' });
  let downloads = 0;
  page.on('download', () => downloads++);
  await question
    .getByRole('button', { name: tr(`${keys}.askDownloadPdfFile.actionCancel`).toUpperCase() })
    .click();
  await waitFor(
    async () =>
      (await page.evaluate(
        () => window.__e2e.routes().filter((r) => r.kind !== 'snackbar').length,
      )) === 1,
    'the page and the question closed',
  );
  await shownPage(page).locator('[data-testid="end-drawer"][data-open="false"]').waitFor();
  expect(branch.state.warehouseItems.find((i) => i.awb === 'WH4001_1').assignedTo).toBe(102);
  expect(calls(branch, 'Request/GetDriverRunSheetReport').length).toBe(0);
  expect(downloads).toBe(0);
  expect(pageErrors.map(String)).toEqual([]);
});
