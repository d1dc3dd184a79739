/*
 * Drives the pickup controller through hardware scans, camera scans, pickup of all and the
 * run-sheet PDF, with its services handed in and its bars, sounds, dialogs and navigation mocked.
 * `setUp` builds a controller over a fresh registry; a test then feeds codes straight into the
 * handlers and reads the item list and the recorded calls. The pickup tests go through
 * `confirmThree`, which scans three items and hands back the Done callback of the confirmation.
 * The mocks belong to the whole module, so their calls are cleared before each test.
 */
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarType } from '@/core/enums/snackBarType';
import { AudioPlayerHelper } from '@/core/helpers/device/audioPlayerHelper';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';
import { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { PickupFromWarehousePickupAllConfirmationDialog } from './PickupFromWarehousePickupAllConfirmationDialog';
import {
  filterWarehouseShipmentItems,
  PickupFromWarehouseController,
  type PickupFromWarehouseServices,
} from './pickupFromWarehouseController';
import { decodeRunSheetPdf } from './runSheetPdf';

// Vitest hoists `vi.mock` above the imports, so the controller gets the mocked helpers too and no
// bar needs a rendered page.
vi.mock('@/core/helpers/navigation/snackBarHelper', () => ({
  SnackBarHelper: { showSnackBar: vi.fn() },
}));
vi.mock('@/core/helpers/navigation/flashBarHelper', () => ({
  FlashBarHelper: { showWarning: vi.fn(), showError: vi.fn() },
}));
// The mock answers a promise because the controller awaits the sound inside its own try block.
vi.mock('@/core/helpers/device/audioPlayerHelper', () => ({
  AudioPlayerHelper: { play: vi.fn(async () => {}) },
}));
vi.mock('@/core/helpers/navigation/navigatorHelper', () => ({
  NavigatorHelper: { pop: vi.fn(), pushNamed: vi.fn(async () => undefined) },
}));
// The mocked dialog resolves at once and never calls its callbacks, so the PDF question counts as
// shown, but neither the download nor the closing of the page follows from it.
vi.mock('@/core/dialogs/GenericDialog', () => ({
  GenericDialog: { showGenericDialog: vi.fn(async () => {}) },
}));
// Left without behaviour here: `confirmThree` supplies an implementation that catches the Done
// callback.
vi.mock('./PickupFromWarehousePickupAllConfirmationDialog', () => ({
  PickupFromWarehousePickupAllConfirmationDialog: {
    showPickupFromWarehousePickupAllConfirmationDialog: vi.fn(),
  },
}));

/**
 * The same prefix as the controller's own message keys; the expected texts below are built from
 * it.
 */
const keys = 'profile.content.pickup_from_warehouse';

beforeAll(async () => {
  // With no resources loaded, `t` answers the key itself. The tests can therefore compare keys
  // instead of translations, but values passed for interpolation do not show up in the result.
  await i18next.init({ lng: 'en', resources: {} });
});

/**
 * Every call creates new state objects, so a chosen warehouse or a scanned item cannot leak from
 * one controller to the next.
 */
function registry(): ProviderRegistry {
  const plain = <T extends object>(type: new () => T) =>
    provider({ type: type as never, create: () => new type() as never });
  return new ProviderRegistry([
    plain(OperationWarehousesProvider),
    plain(SelectedOperationWarehouseProvider),
    plain(WarehouseShipmentItemsProvider),
    plain(PickupFromWarehouseTextFieldProvider),
  ]);
}

const warehouse = OperationWarehouseModel.fromJson({
  id: 1,
  title: 'Amman',
  titleAr: 'عمان',
  titleEn: 'Amman',
});

/**
 * The item id is kept apart from the request id by adding 9000: `item(4001)` has AWB WH4001_1,
 * reference WREF4001 and item id 13001. An assignment that sent the wrong id would show.
 */
function item(n: number, referenceNumber = `WREF${n}`): WarehouseShipmentItemModel {
  return WarehouseShipmentItemModel.fromJson({
    shippmentRequestId: n,
    shippmentItemID: 9000 + n,
    awb: `WH${n}_1`,
    referenceNumber,
    weight: null,
    dimensions: null,
  });
}

const found = (n: number) => new ApiResultSet(true, 200, null, item(n));
/**
 * A null message gives an empty error list, the case in which the controller has to fall back to
 * its own "unhandled" text.
 */
const refused = (message: string | null) =>
  new ApiResultSet<never>(false, 400, message === null ? [] : [{ message }], null);

/**
 * A promise the test settles by hand, to hold a lookup open. The executor runs synchronously, so
 * `resolve` is set before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** "%PDF-1.4 ..." in base64. */
const pdfBase64 = btoa('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

/** Run-sheet pieces with these item ids. */
function runSheetOf(ids: number[]): DriverRunSheetModel[] {
  // Only the item id matters to the controller here: it compares these ids with those of the
  // confirmed items.
  return ids.map((shippmentItemID) =>
    DriverRunSheetModel.fromJson(runSheetPiece(`P${shippmentItemID}_1`, { shippmentItemID })),
  );
}

/**
 * Services that all succeed; a test overrides just the one it is about. The lookup builds its item
 * from the first digits in the code, so "WH4001_1" finds item 4001. The run sheet is empty, so by
 * default a lost assignment answer is not taken as accepted.
 */
function services(overrides: Partial<PickupFromWarehouseServices> = {}) {
  return {
    getAllOperationWarehouses: vi.fn(async () => new ApiResultSet(true, 200, null, [warehouse])),
    getWarehouseShipmentItemByAwb: vi.fn(async (awb: string) =>
      found(Number(/\d+/.exec(awb)?.[0] ?? 0)),
    ),
    assignItemsToCourier: vi.fn(async () => new ApiResultSet(true, 200, null, true)),
    getDriverRunSheetReport: vi.fn(async () => new ApiResultSet(true, 200, null, pdfBase64)),
    getDriverRunSheetByDriverId: vi.fn(
      async () => new ApiResultSet(true, 200, null, runSheetOf([])),
    ),
    saveFile: vi.fn(async () => true),
    // Months count from zero, so this is 5 March. The afternoon hour and the one-digit day make
    // the format of the file stamp visible.
    now: () => new Date(2024, 2, 5, 14, 7, 9),
    ...overrides,
  } satisfies PickupFromWarehouseServices;
}

function setUp(overrides: Partial<PickupFromWarehouseServices> = {}) {
  const api = services(overrides);
  const controller = new PickupFromWarehouseController(registry(), api);
  // A function rather than a value, so each call reads the list as it stands at that moment.
  const items = () =>
    controller.warehouseShipmentItemsProvider.warehouseShipmentItems.map((i) => i.awb);
  // Sets the provider directly instead of calling `_onWarehouseSelected`, which would look the
  // title up in a warehouse list that these tests never load.
  const choose = () => {
    controller.selectedOperationWarehouseProvider.selectedOperationWarehouse = warehouse;
  };
  return { api, controller, items, choose };
}

/**
 * Keeps type and text of each bar in the order shown, so an `toEqual` on it also proves that no
 * further bar appeared.
 */
const bars = () =>
  vi.mocked(SnackBarHelper.showSnackBar).mock.calls.map(([type, text]) => [type, text]);

beforeEach(() => {
  vi.mocked(SnackBarHelper.showSnackBar).mockClear();
  vi.mocked(FlashBarHelper.showWarning).mockClear();
  vi.mocked(FlashBarHelper.showError).mockClear();
  vi.mocked(AudioPlayerHelper.play).mockClear();
  vi.mocked(NavigatorHelper.pop).mockClear();
  vi.mocked(GenericDialog.showGenericDialog).mockClear();
  // Reset rather than cleared: `confirmThree` installs an implementation, and clearing would drop
  // only the calls and leave that one in place for later tests.
  vi.mocked(
    PickupFromWarehousePickupAllConfirmationDialog.showPickupFromWarehousePickupAllConfirmationDialog,
  ).mockReset();
});

afterEach(() => vi.useRealTimers());

describe('hardware scans', () => {
  it('a found code joins the list; its AWB or reference again is a duplicate without a request', async () => {
    const { api, controller, items, choose } = setUp();
    choose();
    await controller._onRawKeyboardChanged('WH4001_1');
    expect(items()).toEqual(['WH4001_1']);
    // WREF4001 is the reference of the item just listed under WH4001_1. Both spellings must be
    // caught before the lookup, hence the single request.
    for (const again of ['WH4001_1', 'WREF4001']) await controller._onRawKeyboardChanged(again);
    expect(api.getWarehouseShipmentItemByAwb).toHaveBeenCalledTimes(1);
    expect(bars()).toEqual([
      [SnackBarType.error, `${keys}.validation_messages.duplicated_barcode`],
      [SnackBarType.error, `${keys}.validation_messages.duplicated_barcode`],
    ]);
  });

  it.each<[string, () => Promise<ApiResultSet<WarehouseShipmentItemModel>>, string]>([
    ['a refusal shows its message', async () => refused('On hold.'), 'On hold.'],
    [
      'a refusal without a message',
      async () => refused(null),
      `${keys}.validation_messages.unhandled_barcode`,
    ],
    [
      'no answer',
      async () => {
        // The controller catches this and goes on with a null envelope, so the driver sees the
        // same bar as for a refusal without a message.
        throw new HttpRequestError('timed out', null);
      },
      `${keys}.validation_messages.unhandled_barcode`,
    ],
    [
      'a success without an item is no scan',
      async () => new ApiResultSet<WarehouseShipmentItemModel>(true, 200, null, null),
      `${keys}.validation_messages.unhandled_barcode`,
    ],
  ])('%s: an error bar, nothing listed', async (_name, lookup, message) => {
    const { controller, items, choose } = setUp({ getWarehouseShipmentItemByAwb: vi.fn(lookup) });
    choose();
    await controller._onRawKeyboardChanged('WH4009_1');
    expect(items()).toEqual([]);
    expect(bars()).toEqual([[SnackBarType.error, message]]);
    // The flag must fall after a failure too; left up, it would make the controller drop every
    // later hardware code.
    expect(controller.isLookupInFlight).toBe(false);
  });

  it('without a warehouse: the warning and no request', async () => {
    const { api, controller, items } = setUp();
    await controller._onRawKeyboardChanged('WH4001_1');
    expect(bars()).toEqual([
      [SnackBarType.warning, `${keys}.validation_messages.warehouse_not_selected`],
    ]);
    expect(api.getWarehouseShipmentItemByAwb).not.toHaveBeenCalled();
    expect(items()).toEqual([]);
  });

  it('a code read while a lookup runs is dropped with the error beep and the unhandled bar', async () => {
    const first = deferred<ApiResultSet<WarehouseShipmentItemModel>>();
    const lookup = vi.fn(() => first.promise);
    const { controller, items, choose } = setUp({ getWarehouseShipmentItemByAwb: lookup });
    choose();
    // Not awaited on purpose. The handler runs synchronously up to the pending request, so the
    // in-flight flag is already up when the second code arrives.
    const running = controller._onRawKeyboardChanged('WH4001_1');
    await controller._onRawKeyboardChanged('WH4002_1');
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(AudioPlayerHelper.play).toHaveBeenCalledWith('audio/barcode/error.wav');
    expect(bars()).toEqual([[SnackBarType.error, `${keys}.validation_messages.unhandled_barcode`]]);
    // Only the first code's answer is stored; the dropped one is not queued and has to be scanned
    // again.
    first.resolve(found(4001));
    await running;
    expect(items()).toEqual(['WH4001_1']);
    // Free again: the next code is looked up.
    lookup.mockImplementation(async () => found(4002));
    await controller._onRawKeyboardChanged('WH4002_1');
    expect(items()).toEqual(['WH4001_1', 'WH4002_1']);
  });

  it('an answer after the page closed or the warehouse changed is not kept', async () => {
    // Closing and changing the warehouse both raise the controller's scan session. The lookup
    // remembers the session it started in and discards an answer that arrives in another.
    for (const leave of ['close', 'change'] as const) {
      const late = deferred<ApiResultSet<WarehouseShipmentItemModel>>();
      const { controller, choose } = setUp({ getWarehouseShipmentItemByAwb: () => late.promise });
      choose();
      const running = controller._onRawKeyboardChanged('WH4001_1');
      if (leave === 'close') controller.dispose();
      else controller._onWarehouseSelected('Amman', 'en');
      late.resolve(found(4001));
      await running;
      // The second argument names the way of leaving in the failure message, since both run in one
      // test.
      expect(controller.warehouseShipmentItemsProvider.warehouseShipmentItems, leave).toEqual([]);
    }
  });
});

describe('camera scans', () => {
  it('answer the outcome and the server message; a listed item is not added twice', async () => {
    const lookup = vi.fn(async (awb: string) =>
      awb === 'HELD' ? refused('On hold.') : found(4001),
    );
    const { controller, items, choose } = setUp({ getWarehouseShipmentItemByAwb: lookup });
    choose();
    expect(await controller._onBarcodeDetected('WH4001_1')).toMatchObject({ handled: true });
    // The camera path has no duplicate check before the request, so this code is looked up again.
    // It still counts as handled, because the answer is a success with an item.
    expect(await controller._onBarcodeDetected('WREF4001')).toMatchObject({ handled: true });
    expect(await controller._onBarcodeDetected('HELD')).toMatchObject({
      handled: false,
      message: 'On hold.',
    });
    expect(items()).toEqual(['WH4001_1']);
  });
});

describe('search', () => {
  // The text "REF" finds "ref-a" and "REF-B" but not "x", while "wh2" finds WH22_1 alone, through
  // its AWB.
  it('matches AWB or reference in any case, in scan order; empty text keeps all', () => {
    const list = [item(1, 'ref-a'), item(22, 'REF-B'), item(3, 'x')];
    expect(filterWarehouseShipmentItems(list, 'REF').map((i) => i.awb)).toEqual([
      'WH1_1',
      'WH22_1',
    ]);
    expect(filterWarehouseShipmentItems(list, 'wh2').map((i) => i.awb)).toEqual(['WH22_1']);
    expect(filterWarehouseShipmentItems(list, '')).toHaveLength(3);
  });
});

describe('pickup of all', () => {
  /** Scans three items and presses Done on the confirmation. */
  async function confirmThree(overrides: Partial<PickupFromWarehouseServices> = {}) {
    const setup = setUp(overrides);
    setup.choose();
    // One after the other, because a code that arrives during a running lookup is dropped.
    for (const n of [4001, 4002, 4003]) await setup.controller._onRawKeyboardChanged(`WH${n}_1`);
    let done: (() => void) | null = null;
    vi.mocked(
      PickupFromWarehousePickupAllConfirmationDialog.showPickupFromWarehousePickupAllConfirmationDialog,
    ).mockImplementation(async (_awbs, onDone) => {
      // Only kept, not called, so that a test can look at the state before Done and press it
      // itself.
      done = onDone;
    });
    // The search shows one of them: the dialog still lists all three.
    setup.controller.pickupFromWarehouseTextFieldProvider.textValue = '4002';
    await setup.controller._onPickupAllPressed();
    const [[awbs]] = vi.mocked(
      PickupFromWarehousePickupAllConfirmationDialog.showPickupFromWarehousePickupAllConfirmationDialog,
    ).mock.calls;
    expect(awbs).toEqual(['WH4001_1', 'WH4002_1', 'WH4003_1']);
    // The compiler does not follow the assignment made inside the callback and still takes `done`
    // for null, hence the cast.
    return { ...setup, done: done! as () => void };
  }

  // `done` gives the tests nothing to await. A timer runs after the promise callbacks already
  // queued, so the assignment with its mocked services has moved on by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('Done assigns every item in one request, empties the list and asks for the PDF', async () => {
    const { api, items, done } = await confirmThree();
    done();
    await settle();
    // The ids are 9000 plus 4001, 4002 and 4003, and the 1 is the id of the chosen warehouse.
    expect(api.assignItemsToCourier).toHaveBeenCalledWith([13001, 13002, 13003], 1);
    expect(items()).toEqual([]);
    expect(GenericDialog.showGenericDialog).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<ApiResultSet<boolean>>]>([
    [
      'a refused assignment',
      async () => new ApiResultSet<boolean>(false, 400, [{ message: 'No.' }], null),
    ],
    [
      'an assignment without answer, the items not on the run sheet',
      async () => {
        // Marked as unanswered, this makes the controller read the run sheet. The default one is
        // empty, so the error is thrown on and the list stays for another try.
        throw new HttpRequestError('timed out', null, { noAnswer: true });
      },
    ],
  ])('%s keeps the list as it was and asks no PDF question', async (_name, assign) => {
    const { items, done } = await confirmThree({ assignItemsToCourier: vi.fn(assign) });
    done();
    await settle();
    expect(items()).toEqual(['WH4001_1', 'WH4002_1', 'WH4003_1']);
    expect(GenericDialog.showGenericDialog).not.toHaveBeenCalled();
  });

  // The list must not be left for a retry here, since the items are already assigned. The extra
  // piece 5001 does no harm: each confirmed item has to be on the run sheet, but the run sheet may
  // hold others.
  it('an assignment whose answer was lost, the items on the run sheet by then: done as accepted', async () => {
    const { api, items, done } = await confirmThree({
      assignItemsToCourier: vi.fn(async () => {
        throw new HttpRequestError('timed out', null, { noAnswer: true });
      }),
      getDriverRunSheetByDriverId: vi.fn(
        async () => new ApiResultSet(true, 200, null, runSheetOf([13001, 13002, 13003, 5001])),
      ),
    });
    done();
    await settle();
    // A second turn for the longer chain: failed assignment, run-sheet read, then the PDF
    // question.
    await settle();
    expect(api.getDriverRunSheetByDriverId).toHaveBeenCalledTimes(1);
    expect(items()).toEqual([]);
    expect(GenericDialog.showGenericDialog).toHaveBeenCalledTimes(1);
  });

  // In the first case nothing is scanned either, so it also fixes the order of the checks: the
  // missing warehouse is reported before the empty list.
  it.each([
    ['no warehouse', false, `${keys}.validation_messages.warehouse_scan_not_select_warehouse`],
    ['nothing scanned', true, `${keys}.validation_messages.warehouse_scan_not_item`],
  ])('%s: the warning, no dialog', async (_name, chosen, message) => {
    const { controller, choose } = setUp();
    if (chosen) choose();
    await controller._onPickupAllPressed();
    expect(FlashBarHelper.showWarning).toHaveBeenCalledWith(message);
    expect(
      PickupFromWarehousePickupAllConfirmationDialog.showPickupFromWarehousePickupAllConfirmationDialog,
    ).not.toHaveBeenCalled();
  });
});

describe('the run-sheet PDF', () => {
  it('is decoded once, saved under the 24-hour stamp and announced', async () => {
    const { api, controller } = setUp();
    // Called without the question being opened first, so there is no dialog promise to wait for
    // and the report is requested straight after the pop.
    await controller._onActionButtonPressed([item(4001), item(4002)]);
    expect(NavigatorHelper.pop).toHaveBeenCalledTimes(1);
    expect(api.getDriverRunSheetReport).toHaveBeenCalledWith([13001, 13002]);
    const [[bytes, name]] = vi.mocked(api.saveFile).mock.calls;
    // `atob` gives one character per byte, and this sample is plain ASCII, so comparing the two
    // strings compares the saved bytes.
    expect(new TextDecoder('latin1').decode(bytes)).toBe(atob(pdfBase64));
    // 5 March 2024, 14:07:09: the day without a leading zero, the hour on the 24-hour clock.
    expect(name).toBe(`${keys}.askDownloadPdfFile.nameFile`);
    expect(vi.mocked(SnackBarHelper.showSnackBar).mock.calls[0][0]).toBe(SnackBarType.success);
  });

  it('puts the stamp into the file name', async () => {
    // The translated name is just the key here, so the stamp can be seen only in the arguments
    // passed to `t`.
    const t = vi.spyOn(i18next, 't');
    const { controller } = setUp();
    await controller._onActionButtonPressed([item(4001)]);
    expect(t).toHaveBeenCalledWith(`${keys}.askDownloadPdfFile.nameFile`, {
      stamp: '2024_03_5_14_07_09',
    });
    // The shared `beforeEach` does not touch this spy, so the test has to put the real `t` back
    // itself.
    t.mockRestore();
  });

  // The first two answers fail the controller's check for success and data; the other two pass it
  // and are turned down by `decodeRunSheetPdf`. All four must end in the same error bar.
  it.each<[string, ApiResultSet<string>]>([
    ['a refusal', new ApiResultSet<string>(false, 400, [{ message: 'No.' }], null)],
    ['no data', new ApiResultSet<string>(true, 200, null, null)],
    ['not a PDF', new ApiResultSet(true, 200, null, btoa('<html>error</html>'))],
    ['not base64', new ApiResultSet(true, 200, null, '%%% not base64 %%%')],
  ])('%s: nothing saved, and the driver is told', async (_name, answer) => {
    const { api, controller } = setUp({ getDriverRunSheetReport: vi.fn(async () => answer) });
    await controller._onActionButtonPressed([item(4001)]);
    expect(api.saveFile).not.toHaveBeenCalled();
    expect(FlashBarHelper.showError).toHaveBeenCalledWith(
      `${keys}.askDownloadPdfFile.not_downloaded`,
    );
    expect(SnackBarHelper.showSnackBar).not.toHaveBeenCalled();
  });

  // The save reports failure by answering false, not by throwing. `Downloader.file` shows its own
  // error in that case, so the controller adds no bar.
  it('a file that could not be saved gets no success message', async () => {
    const { controller } = setUp({ saveFile: vi.fn(async () => false) });
    await controller._onActionButtonPressed([item(4001)]);
    expect(SnackBarHelper.showSnackBar).not.toHaveBeenCalled();
  });

  // "%PD" is valid base64 for three bytes, so it has to be turned down for its content and not for
  // its encoding. A line break inside the text is tolerated, a "*" is not.
  it.each([
    ['with line breaks', `${pdfBase64.slice(0, 8)}\n${pdfBase64.slice(8)}`, true],
    ['without padding', btoa('%PDF-1').replace(/=+$/, ''), true],
    ['too short to be a PDF', btoa('%PD'), false],
    ['a stray character', `${pdfBase64.slice(0, 4)}*${pdfBase64.slice(4)}`, false],
    ['empty', '', false],
  ])('decoding %s', (_name, text, ok) => {
    // Checks only whether anything was decoded; the bytes themselves are compared in the saving
    // test above.
    expect(decodeRunSheetPdf(text) !== null).toBe(ok);
  });
});
