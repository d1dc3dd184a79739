import { createElement } from 'react';
import i18next from 'i18next';
import { Constants } from '@/core/config/constants';
import { TranslatedText } from '@/core/dialogs/TranslatedText';
import type { AppRoute } from '@/core/navigation/appNavigator';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { SnackBarType } from '@/core/enums/snackBarType';
import { AudioPlayerHelper } from '@/core/helpers/device/audioPlayerHelper';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { Downloader } from '@/features/warehouse/downloader';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import type { LocaleLike } from '@/core/models/localizedTitle';
import type { OperationWarehouseModel } from '@/core/models/warehouse/operationWarehouseModel';
import type { WarehouseShipmentItemModel } from '@/core/models/warehouse/warehouseShipmentItemModel';
import { ValueNotifier } from '@/core/kernel/valueNotifier';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { AdminApiIssueService } from '@/features/warehouse/requests/adminApiIssueService';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { WarehouseApiIssueService } from '@/features/warehouse/requests/warehouseApiIssueService';
import { GenericDialog } from '@/core/dialogs/GenericDialog';
import { runHandler } from '@/core/widgets/card/runHandler';
import { PickupFromWarehousePickupAllConfirmationDialog } from './PickupFromWarehousePickupAllConfirmationDialog';
import { decodeRunSheetPdf } from './runSheetPdf';
import { gotNoAnswer } from '@/core/services/api/afterNoAnswer';
import { normalizeSearchText } from '@/core/helpers/searchText';
import { isolatedLtr } from '@/core/helpers/textDirection';

const messages = 'profile.content.pickup_from_warehouse';
const pdfMessages = `${messages}.askDownloadPdfFile`;
/** The scanner control's error sound. */
const errorSound = 'audio/barcode/error.wav';

/** The services the page talks to; the tests hand in their own. */
export interface PickupFromWarehouseServices {
  getAllOperationWarehouses: typeof WarehouseApiIssueService.getAllOperationWarehouses;
  getWarehouseShipmentItemByAwb: typeof AdminApiIssueService.getWarehouseShipmentItemByAwb;
  assignItemsToCourier: typeof RequestApiIssueService.assignItemsToCourier;
  getDriverRunSheetReport: typeof RequestApiIssueService.getDriverRunSheetReport;
  getDriverRunSheetByDriverId: typeof RequestApiIssueService.getDriverRunSheetByDriverId;
  saveFile: typeof Downloader.file;
  now: () => Date;
}

export const branchServices: PickupFromWarehouseServices = {
  getAllOperationWarehouses: () => WarehouseApiIssueService.getAllOperationWarehouses(),
  getWarehouseShipmentItemByAwb: (awb, warehouseId) =>
    AdminApiIssueService.getWarehouseShipmentItemByAwb(awb, warehouseId),
  assignItemsToCourier: (ids, warehouseId) =>
    RequestApiIssueService.assignItemsToCourier(ids, warehouseId),
  getDriverRunSheetReport: (ids) => RequestApiIssueService.getDriverRunSheetReport(ids),
  getDriverRunSheetByDriverId: () => RequestApiIssueService.getDriverRunSheetByDriverId(),
  saveFile: (bytes, name) => Downloader.file(bytes, name),
  now: () => new Date(),
};

/** What the controller needs of the page's hidden scanner field. */
export interface ScannerFieldHost {
  /** Whether a scan would reach the page now: nothing but bars over it, or its own lookup. */
  canReceive(): boolean;
  hasFocus(): boolean;
  focus(): void;
  isMounted(): boolean;
}

/** Whether the scanner field has the keyboard focus: the app bar's dot. */
export type ScannerFocusFlag = ValueNotifier<boolean>;

/** What a lookup came to: whether the item is on the list, and the server's envelope. */
interface LookupOutcome {
  handled: boolean;
  envelope: ApiResultSet<WarehouseShipmentItemModel> | null;
}

function report(error: unknown): void {
  printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
}

/** The list shown under a search text: every item whose AWB or reference holds it, any case. */
export function filterWarehouseShipmentItems(
  items: readonly WarehouseShipmentItemModel[],
  searchText: string,
): WarehouseShipmentItemModel[] {
  const needle = normalizeSearchText(searchText).toLowerCase();
  if (needle === '') return [...items];
  return items.filter(
    (item) =>
      item.awb.toLowerCase().includes(needle) ||
      item.referenceNumber.toLowerCase().includes(needle),
  );
}

/**
 * The pickup-from-warehouse page's work: the warehouse list, the hardware and camera scans,
 * the pickup of everything scanned and the run-sheet PDF. One per opening of the page; the
 * state objects it fills outlive it.
 */
export class PickupFromWarehouseController {
  readonly scannerFocus: ScannerFocusFlag = new ValueNotifier(false);
  readonly operationWarehousesProvider: OperationWarehousesProvider;
  readonly selectedOperationWarehouseProvider: SelectedOperationWarehouseProvider;
  readonly warehouseShipmentItemsProvider: WarehouseShipmentItemsProvider;
  readonly pickupFromWarehouseTextFieldProvider: PickupFromWarehouseTextFieldProvider;
  /** A hardware lookup is outstanding: further hardware codes are dropped, and said so. */
  isLookupInFlight = false;
  private disposed = false;
  /** Raised by a change of warehouse and by the close: a lookup answering late is dropped. */
  private scanSession = 0;
  private readonly focusTimers = new Set<ReturnType<typeof setTimeout>>();
  private field: ScannerFieldHost | null = null;
  /** The page's own route, which the PDF question closes. */
  private page: AppRoute | null = null;

  constructor(
    registry: ProviderRegistry,
    private readonly services: PickupFromWarehouseServices = branchServices,
  ) {
    this.operationWarehousesProvider = registry.read(OperationWarehousesProvider);
    this.selectedOperationWarehouseProvider = registry.read(SelectedOperationWarehouseProvider);
    this.warehouseShipmentItemsProvider = registry.read(WarehouseShipmentItemsProvider);
    this.pickupFromWarehouseTextFieldProvider = registry.read(PickupFromWarehouseTextFieldProvider);
  }

  attachScannerField(field: ScannerFieldHost | null): void {
    this.field = field;
  }

  attachPage(route: AppRoute | null): void {
    this.page = route;
  }

  /**
   * After the first frame: the warehouses, and the focus for the hardware scanner. It opens a
   * controller that was closed again (a page mounted twice runs its effects twice).
   */
  afterFirstFrame(): void {
    this.disposed = false;
    void this._setOperationWarehouseList();
    this.requestScannerFocus();
  }

  /** Closes the page's part; the focus dot keeps its listeners for a next opening. */
  dispose(): void {
    this.disposed = true;
    this.scanSession++;
    for (const timer of this.focusTimers) clearTimeout(timer);
    this.focusTimers.clear();
    this.selectedOperationWarehouseProvider.disposeVariables();
    this.warehouseShipmentItemsProvider.disposeVariables();
    this.field = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loaded once per run; a refused list is asked again at the next opening. */
  async _setOperationWarehouseList(): Promise<void> {
    if (!this.operationWarehousesProvider.needsLoading) return;
    try {
      this.operationWarehousesProvider.operationWarehouses =
        await this.services.getAllOperationWarehouses();
    } catch (error) {
      // No answer: the request helper said so; the next opening asks again.
      report(error);
    }
  }

  // ---- focus of the hidden scanner field

  /** Gives the scanner field the focus unless it has it or the page is covered. */
  requestScannerFocus(): void {
    const field = this.field;
    if (this.disposed || !field || !field.isMounted() || !field.canReceive()) return;
    // A field that kept the focus while the page was closed and opened again sends no event.
    if (field.hasFocus()) this.scannerFocus.value = true;
    else field.focus();
  }

  /** After 100 ms, the scanner field gets the focus back unless it has it. */
  _delayRequestFocus(): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.focusTimers.delete(timer);
      this.requestScannerFocus();
    }, 100);
    this.focusTimers.add(timer);
  }

  /** The dropdown's and the search bar's report: losing the focus hands it to the scanner. */
  readonly onControlFocusChanged = (hasFocus: boolean): void => {
    if (!hasFocus) this._delayRequestFocus();
  };

  // ---- hardware scan

  /** One complete code from the hardware scanner field (the field is cleared already). */
  readonly _onRawKeyboardChanged = async (text: string): Promise<void> => {
    try {
      const warehouse = this.selectedOperationWarehouseProvider.selectedOperationWarehouse;
      if (!warehouse) {
        SnackBarHelper.showSnackBar(
          SnackBarType.warning,
          i18next.t(`${messages}.validation_messages.warehouse_not_selected`),
        );
        return;
      }
      const listed = this.warehouseShipmentItemsProvider.warehouseShipmentItems;
      if (listed.some((item) => item.awb === text || item.referenceNumber === text)) {
        SnackBarHelper.showSnackBar(
          SnackBarType.error,
          i18next.t(`${messages}.validation_messages.duplicated_barcode`),
        );
        return;
      }
      if (this.isLookupInFlight) {
        // The lookup before it still runs: this code is not taken, and the driver must know.
        this.showUnhandled(null);
        void this.errorBeep();
        return;
      }
      this.isLookupInFlight = true;
      try {
        const outcome = await this.lookUp(text, warehouse);
        if (outcome && !outcome.handled) this.showUnhandled(outcome.envelope);
      } finally {
        this.isLookupInFlight = false;
      }
    } finally {
      this._delayRequestFocus();
    }
  };

  private showUnhandled(envelope: ApiResultSet<WarehouseShipmentItemModel> | null): void {
    SnackBarHelper.showSnackBar(
      SnackBarType.error,
      envelope?.getFirstErrorMessage() ??
        i18next.t(`${messages}.validation_messages.unhandled_barcode`),
    );
  }

  private async errorBeep(): Promise<void> {
    try {
      await AudioPlayerHelper.play(errorSound);
    } catch {
      // A browser that will not play a sound yet: the bar still says it.
    }
  }

  /**
   * Looks the code up in the warehouse and stores the answer, which lists a found item. None
   * when the page closed or the warehouse changed meanwhile: that answer is not kept.
   */
  private async lookUp(
    code: string,
    warehouse: OperationWarehouseModel,
  ): Promise<LookupOutcome | null> {
    const session = this.scanSession;
    let envelope: ApiResultSet<WarehouseShipmentItemModel> | null;
    try {
      envelope = await this.services.getWarehouseShipmentItemByAwb(code, warehouse.id);
    } catch (error) {
      report(error);
      envelope = null;
    }
    if (session !== this.scanSession) return null;
    this.warehouseShipmentItemsProvider.warehouseShipmentItem = envelope;
    // A success without an item put nothing on the list: not a scanned item.
    const handled = envelope?.isSuccess === true && envelope.data !== null;
    return { handled, envelope };
  }

  // ---- camera scan

  readonly _onScanItemsPressed = (): void => {
    if (!this.selectedOperationWarehouseProvider.selectedOperationWarehouse) {
      FlashBarHelper.showWarning(
        i18next.t(`${messages}.validation_messages.warehouse_not_selected`),
      );
      return;
    }
    void NavigatorHelper.pushNamed('/barcode_scanner', {
      arguments: { popOnDetect: false, onDetect: this._onBarcodeDetected, wakeLock: false },
    });
  };

  readonly _onBarcodeDetected = async (code: string): Promise<BarcodeDetectValue> => {
    const warehouse = this.selectedOperationWarehouseProvider.selectedOperationWarehouse;
    if (!warehouse) return new BarcodeDetectValue({ handled: false });
    const outcome = await this.lookUp(code, warehouse);
    if (!outcome) return new BarcodeDetectValue({ handled: false });
    return new BarcodeDetectValue({
      handled: outcome.handled,
      message: outcome.envelope?.getFirstErrorMessage() ?? null,
    });
  };

  // ---- warehouse choice

  /** A title other than the chosen one: the list starts again for that warehouse. */
  readonly _onWarehouseSelected = (title: string, locale: LocaleLike): void => {
    this.onControlFocusChanged(false);
    this.scanSession++;
    this.warehouseShipmentItemsProvider.disposeVariables();
    const warehouses = this.operationWarehousesProvider.operationWarehouses?.data ?? [];
    this.selectedOperationWarehouseProvider.selectedOperationWarehouse =
      warehouses.find((w) => w.getLocalizedTitle(locale) === title) ?? null;
  };

  // ---- pickup of everything scanned

  readonly _onPickupAllPressed = async (): Promise<void> => {
    const warehouse = this.selectedOperationWarehouseProvider.selectedOperationWarehouse;
    const items = this.warehouseShipmentItemsProvider.warehouseShipmentItems;
    if (!warehouse) {
      FlashBarHelper.showWarning(
        i18next.t(`${messages}.validation_messages.warehouse_scan_not_select_warehouse`),
      );
      return;
    }
    if (items.length === 0) {
      FlashBarHelper.showWarning(
        i18next.t(`${messages}.validation_messages.warehouse_scan_not_item`),
      );
      return;
    }
    // What the dialog lists is what Done assigns.
    const confirmed = [...items];
    await PickupFromWarehousePickupAllConfirmationDialog.showPickupFromWarehousePickupAllConfirmationDialog(
      confirmed.map((item) => item.awb),
      () =>
        runHandler(
          this._onPickupAllConfirmationDialogDoneButtonPressed(confirmed, warehouse),
          'pickup from warehouse',
        ),
    );
    this._delayRequestFocus();
  };

  /**
   * Assigns the confirmed items; only an accepted assignment empties the list and asks for the
   * PDF. One without an answer counts as accepted when the items are on the driver's run sheet
   * by then, so the list is not left for a retry that the branch would refuse.
   */
  async _onPickupAllConfirmationDialogDoneButtonPressed(
    items: readonly WarehouseShipmentItemModel[],
    warehouse: OperationWarehouseModel,
  ): Promise<void> {
    let accepted: boolean;
    try {
      const answer = await this.services.assignItemsToCourier(
        items.map((item) => item.shippmentItemID),
        warehouse.id,
      );
      accepted = answer.isSuccess === true;
    } catch (error) {
      if (!gotNoAnswer(error) || !(await this.areOnRunSheet(items))) throw error;
      accepted = true;
    }
    // Refused: the request helper showed why; the list stays for another try.
    if (!accepted) return;
    this.warehouseShipmentItemsProvider.disposeVariables();
    if (!this.disposed) void this._askDownloadPdfFile(items);
  }

  /** Whether every item is on the driver's run sheet now; false when that cannot be read. */
  private async areOnRunSheet(items: readonly WarehouseShipmentItemModel[]): Promise<boolean> {
    try {
      const runSheet = await this.services.getDriverRunSheetByDriverId();
      const held = new Set(runSheet.data?.map((piece) => piece.shippmentItemID));
      return runSheet.isSuccess && items.every((item) => held.has(item.shippmentItemID));
    } catch {
      return false;
    }
  }

  /** The PDF question; however it closes, the page and the profile panel below it close. */
  _askDownloadPdfFile(items: readonly WarehouseShipmentItemModel[]): Promise<void> {
    return (this.pdfQuestion = GenericDialog.showGenericDialog(
      createElement(TranslatedText, { k: `${pdfMessages}.title` }),
      {
        actionButtonText: i18next.t(`${pdfMessages}.actionDownload`),
        onActionButtonPressed: () =>
          runHandler(this._onActionButtonPressed(items), 'run sheet pdf'),
        cancelButtonText: i18next.t(`${pdfMessages}.actionCancel`),
        onDialogDismissed: () => closePageAndPanel(this.page),
      },
    ));
  }

  /** The PDF question while it is open: its closing closes the page and the panel. */
  private pdfQuestion: Promise<void> | null = null;

  /** Download: the dialog closes (and with it the page); the report is fetched and saved. */
  async _onActionButtonPressed(items: readonly WarehouseShipmentItemModel[]): Promise<void> {
    NavigatorHelper.pop();
    // The page and the panel close first: the report's loading dialog must not be what they
    // pop instead.
    await this.pdfQuestion;
    const services = this.services;
    const answer = await services.getDriverRunSheetReport(
      items.map((item) => item.shippmentItemID),
    );
    const bytes =
      answer.isSuccess === true && answer.data !== null ? decodeRunSheetPdf(answer.data) : null;
    if (!bytes) {
      FlashBarHelper.showError(i18next.t(`${pdfMessages}.not_downloaded`));
      return;
    }
    const fileName = i18next.t(`${pdfMessages}.nameFile`, {
      stamp: Downloader.fileTimeStamp(services.now()),
    });
    if (await services.saveFile(bytes, fileName)) {
      SnackBarHelper.showSnackBar(
        SnackBarType.success,
        i18next.t(`${pdfMessages}.downloadedSuccessfully`, {
          file: isolatedLtr(`${fileName}.pdf`),
        }),
      );
    }
  }
}

/**
 * Closes `page`, then the profile panel of the main screen below it when it is open. Both by
 * their routes, not by pops: a snack bar raised meanwhile or a panel of the page itself must
 * not be what closes instead.
 */
export function closePageAndPanel(page: AppRoute | null): void {
  const navigator = Constants.context;
  const at = page ? navigator.routes.indexOf(page) : -1;
  if (!page || at < 0) return;
  const below = navigator.routes.slice(0, at).findLast((route) => route.kind === 'page');
  navigator.removeRoute(page);
  // Only a panel: a screen below without its panel open stays where it is.
  if (below) navigator.popLocalHistory(below);
}
