import i18next from 'i18next';
import { ValueNotifier } from '@/core/kernel/valueNotifier';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { RunSheetFirstShipments } from '@/core/models/run-sheet/runSheetIndex';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { SnackBarType } from '@/core/enums/snackBarType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { ListLoadState, reloadWhenOnline } from '@/core/widgets/list/listLoadState';
import { HttpRequestError, HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { LookupApiIssueService } from '@/core/services/api/lookupApiIssueService';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { CustomerTripsShipmentTransferConfirmationDialog } from './dialogs/CustomerTripsShipmentTransferConfirmationDialog';

/** The route's arguments, with the defaults applied. */
export interface CustomerTripsArguments {
  readonly initialIndex: number;
  readonly initialFilter: string;
  readonly logId: string | null;
  readonly shipmentTransferConfirmation: Readonly<Record<string, string>> | null;
}

/** The services the screen loads from; the tests hand in their own. */
export interface CustomerTripsServices {
  getDriverRunSheetByDriverId: typeof RequestApiIssueService.getDriverRunSheetByDriverId;
  getDriverSorting: typeof DriverApiIssueService.getDriverSorting;
  getAllCouriersTiny: typeof DriverApiIssueService.getAllCouriersTiny;
  getAllActiveReturnReasons: typeof LookupApiIssueService.getAllActiveReturnReasons;
  updateDriverSorting: typeof DriverApiIssueService.updateDriverSorting;
  /** Keeps the loading dialog up until the release (none: the requests' own dialogs only). */
  holdLoadingDialog?: () => () => void;
}

export const branchServices: CustomerTripsServices = {
  getDriverRunSheetByDriverId: (onFirstShipments) =>
    RequestApiIssueService.getDriverRunSheetByDriverId(onFirstShipments),
  getDriverSorting: () => DriverApiIssueService.getDriverSorting(),
  getAllCouriersTiny: () => DriverApiIssueService.getAllCouriersTiny(),
  getAllActiveReturnReasons: () => LookupApiIssueService.getAllActiveReturnReasons(),
  updateDriverSorting: (entries) => DriverApiIssueService.updateDriverSorting(entries),
  holdLoadingDialog: () => HttpRequestHelper.holdLoadingDialog(),
};

function report(error: unknown): void {
  printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
}

/**
 * The loading and refreshing of the customer-trips screen. One per opening of the screen; the
 * state objects it fills outlive it.
 */
export class CustomerTripsController {
  readonly loadState = new ListLoadState();
  /**
   * The first shipments of every state of the run sheet being handed over, while its other
   * records still come: the page draws their cards before the whole list is taken in. Kept after
   * the whole run sheet came (the page shows that one then): cleared by the next load.
   */
  readonly firstCards = new ValueNotifier<RunSheetFirstShipments | null>(null);
  /** Told by the page once the first cards are painted: the rest of the list is asked for then. */
  private firstCardsPainted: (() => void) | null = null;
  private readonly driverRunSheetProvider: DriverRunSheetProvider;
  private readonly driverSortingProvider: DriverSortingProvider;
  private readonly couriersProvider: CouriersProvider;
  private readonly returnReasonsProvider: ReturnReasonsProvider;
  private readonly textFieldProvider: CustomerTripsTextFieldProvider;
  private readonly tabStatePreciseProvider: CustomerTripsTabStatePreciseProvider;
  private readonly itemSelectedProvider: CustomerTripsItemSelectedProvider;
  /** Raised by every run-sheet request and by the close: only the latest answer is kept. */
  private runSheetRequest = 0;
  private disposed = false;
  private stopReloadWhenOnline: (() => void) | null = null;
  /** The run sheet and couriers shown when a refresh started: put back when it fails. */
  private shownBefore: {
    runSheet: ApiResultSet<DriverRunSheetModel[]> | null;
    couriers: CouriersProvider['couriers'];
  } = { runSheet: null, couriers: null };
  private transferAsked = false;

  constructor(
    registry: ProviderRegistry,
    private readonly args: CustomerTripsArguments,
    private readonly services: CustomerTripsServices = branchServices,
  ) {
    this.driverRunSheetProvider = registry.read(DriverRunSheetProvider);
    this.driverRunSheetProvider.refreshCallback = this._onRefresh;
    this.driverSortingProvider = registry.read(DriverSortingProvider);
    this.couriersProvider = registry.read(CouriersProvider);
    this.textFieldProvider = registry.read(CustomerTripsTextFieldProvider);
    this.tabStatePreciseProvider = registry.read(CustomerTripsTabStatePreciseProvider);
    this.returnReasonsProvider = registry.read(ReturnReasonsProvider);
    this.itemSelectedProvider = registry.read(CustomerTripsItemSelectedProvider);
  }

  /**
   * The steps queued for after the screen's first frame, in their order. It opens a
   * controller that was closed again (a page mounted twice runs its effects twice).
   */
  afterFirstFrame(): void {
    this.disposed = false;
    this.driverRunSheetProvider.refreshCallback = this._onRefresh;
    this.stopReloadWhenOnline ??= reloadWhenOnline(this.loadState, () => {
      void this._setCustomerTrips();
      void this._setCouriersList();
    });
    void this._setCustomerTrips();
    void this._setCouriersList();
    if (this.args.initialFilter !== '') this.textFieldProvider.textValue = this.args.initialFilter;
    this.tabStatePreciseProvider.customerTripsCurrentTabIndex = this.args.initialIndex;
    void this._setReturnReasonsList();
    const { logId, shipmentTransferConfirmation } = this.args;
    // Asked once per screen, however often it is opened again.
    if (logId !== null && shipmentTransferConfirmation !== null && !this.transferAsked) {
      this.transferAsked = true;
      void CustomerTripsShipmentTransferConfirmationDialog.showCustomerTripsShipmentTransferConfirmationDialog(
        logId,
        this._onTransferShipmentConfirmed,
        shipmentTransferConfirmation,
      );
    }
  }

  async _setCustomerTrips(): Promise<void> {
    // One loading dialog from the run sheet to the sorting asked after it, not two.
    const release = this.services.holdLoadingDialog?.();
    try {
      await this.loadRunSheet();
    } finally {
      release?.();
    }
  }

  private async loadRunSheet(): Promise<void> {
    const request = ++this.runSheetRequest;
    this.loadState.failed = false;
    this.firstCards.value = null;
    // An older request's rest is not held for cards that will not be drawn.
    this.onFirstCardsPainted();
    try {
      const runSheet = await this.services.getDriverRunSheetByDriverId((first) => {
        if (request !== this.runSheetRequest) return;
        this.firstCards.value = first;
        return new Promise<void>((painted) => (this.firstCardsPainted = painted));
      });
      // An older request answering late, or the screen already closed: the answer is dropped.
      if (request !== this.runSheetRequest) return;
      this.shownBefore.runSheet = null;
      this.driverRunSheetProvider.driverRunSheet = runSheet;
    } catch (error) {
      if (request !== this.runSheetRequest) return;
      this.firstCards.value = null;
      // The request helper has told the driver why; an unreadable answer is said here.
      if (!(error instanceof HttpRequestError))
        SnackBarHelper.showSnackBar(
          SnackBarType.error,
          i18next.t('api_status_messages.unknown_error'),
        );
      report(error);
      // A failed refresh leaves the list the driver was reading, under that bar; a pull tries
      // again.
      const kept = this.shownBefore.runSheet;
      this.shownBefore.runSheet = null;
      if (!kept) {
        this.loadState.fail(error);
        return;
      }
      this.driverRunSheetProvider.driverRunSheet = kept;
    }
    void this._setDriverSorting();
  }

  async _setDriverSorting(): Promise<void> {
    if (this.driverSortingProvider.driverSorting !== null) return;
    let sorting;
    try {
      sorting = await this.services.getDriverSorting();
    } catch (error) {
      report(error);
      return;
    }
    if (this.disposed) return;
    this.driverSortingProvider.setDriverSorting(sorting, [ShipmentStatus.itemAssignedToCourier]);
    const { selectedCityId: cityId, selectedAreaId: areaId } = this.driverRunSheetProvider;
    if (
      (cityId !== null || areaId !== null) &&
      !this.driverSortingProvider.containsCityAndArea(areaId, cityId)
    ) {
      this.driverRunSheetProvider.assignSelectedCityAndAreaId(null, null);
    }
  }

  async _setCouriersList(): Promise<void> {
    try {
      const couriers = await this.services.getAllCouriersTiny();
      this.shownBefore.couriers = null;
      if (!this.disposed) this.couriersProvider.couriers = couriers;
    } catch (error) {
      const kept = this.shownBefore.couriers;
      this.shownBefore.couriers = null;
      if (kept && !this.disposed && this.couriersProvider.couriers === null)
        this.couriersProvider.couriers = kept;
      report(error);
    }
  }

  async _setReturnReasonsList(): Promise<void> {
    if (!this.returnReasonsProvider.needsLoading) return;
    try {
      this.returnReasonsProvider.returnReasons = await this.services.getAllActiveReturnReasons();
    } catch (error) {
      report(error);
    }
  }

  /** The refresh that every card, dialog and list of the screen asks for. */
  readonly _onRefresh = (): void => {
    const runSheet = this.driverRunSheetProvider.driverRunSheet;
    const couriers = this.couriersProvider.couriers;
    this.shownBefore = {
      runSheet: runSheet?.isSuccess ? runSheet : this.shownBefore.runSheet,
      couriers: couriers?.isSuccess ? couriers : this.shownBefore.couriers,
    };
    this.driverRunSheetProvider.driverRunSheet = null;
    this.driverSortingProvider.disposeVariables();
    this.couriersProvider.disposeVariables();
    this.itemSelectedProvider.disposeVariables();
    void this._setCustomerTrips();
    void this._setCouriersList();
    this.itemSelectedProvider.shipmentItemIds = new Set();
  };

  /** Done of the sorting dialog: a changed order is sent, then the run sheet reloaded. */
  readonly _onCustomerTripsFilterDialogDoneButtonPressed = async (): Promise<void> => {
    if (this.driverSortingProvider.isCurrentDriverSortingEqualToDriverSorting()) return;
    try {
      await this.services.updateDriverSorting(this.driverSortingProvider.currentDriverSorting);
    } catch (error) {
      report(error);
      return;
    }
    this.driverRunSheetProvider.refreshList();
  };

  /** After the transfer request: the selection is emptied; the run sheet stays as it is. */
  /** The pieces now wait for the other courier: the list is read again to show it. */
  readonly _onCustomerTripsTransferDialogDoneButtonPressed = (): void => {
    this.itemSelectedProvider.disposeVariables();
    this.itemSelectedProvider.shipmentItemIds = new Set();
    this.driverRunSheetProvider.refreshList();
  };

  readonly _onTransferShipmentConfirmed = (): void => {
    this.driverRunSheetProvider.refreshList();
  };

  /** The screen closed: its state objects go back to their initial values without notifying. */
  /** The page painted the first cards (it draws them in the background, in its own time). */
  onFirstCardsPainted(): void {
    const painted = this.firstCardsPainted;
    this.firstCardsPainted = null;
    painted?.();
  }

  dispose(): void {
    this.disposed = true;
    this.onFirstCardsPainted();
    this.runSheetRequest++;
    this.stopReloadWhenOnline?.();
    this.stopReloadWhenOnline = null;
    // A newer opening of the screen already owns these objects: leave them to it.
    if (this.driverRunSheetProvider.refreshCallback !== this._onRefresh) return;
    this.driverRunSheetProvider.disposeVariables();
    this.driverSortingProvider.disposeVariables();
    this.couriersProvider.disposeVariables();
    this.itemSelectedProvider.disposeVariables();
  }
}
