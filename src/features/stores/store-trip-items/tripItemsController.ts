import { Constants } from '@/core/config/constants';
import i18next from 'i18next';
import type { LocationInfo } from '@/core/services/location/locationService';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { FlashBarHelper } from '@/core/helpers/navigation/flashBarHelper';
import type { ApiResultSet } from '@/core/models/apiResultSet';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import type { JsonValue } from '@/core/models/json/jsonKit';
import { bytesToBase64 } from '@/core/models/run-sheet/podActionModel';
import type { StoreItemModel } from '@/core/models/lookups/storeItemModel';
import type { StoreModel } from '@/core/models/lookups/storeModel';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { CancelledRequestError, HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { currentCurrency } from '@/core/widgets/card/amountText';
import type { ListAccess } from '../list/listAccess';
import {
  filterBySearch,
  listChoice,
  RefreshableListController,
  type ListChoice,
} from '../list/refreshableListController';
import { exclusively, takeLastPosition } from '@/core/widgets/card/cardActions';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import {
  ReturnedTripItemsReturnItemConfirmationDialog,
  StoreTripItemsPickupItemConfirmationDialog,
  StoreTripItemsReturnItemConfirmationDialog,
  StoreTripItemsReturnItemDialog,
} from './dialogs/StoreTripItemsDialogs';
import type { ItemsAccess, TripItemsKind } from './tripItemsKinds';
import { gotNoAnswer, rereadAfterNoAnswer } from '@/core/services/api/afterNoAnswer';

/** The items whose AWB or reference number holds the search text, both sides lower-cased. */
export function filterItems(
  items: readonly StoreItemModel[] | null | undefined,
  searchText: string,
): StoreItemModel[] {
  return filterBySearch(
    items,
    searchText,
    (item, needle) =>
      item.awb.toLowerCase().includes(needle) ||
      item.referenceNumber.toLowerCase().includes(needle),
  );
}

/** What the list area shows; "close": the store has no items left, the screen goes. */
export type TripItemsChoice = ListChoice<'close'>;

export function tripItemsChoice(
  loaded: boolean,
  failed: boolean,
  searchText: string,
  shownCount: number,
): TripItemsChoice {
  return listChoice(loaded, failed, searchText, shownCount, 'close');
}

/** The payment to collect for one item, when it asks for one. */
export function itemPrice(item: StoreItemModel): number | null {
  return item.isPaymentOnPickup === true ? (item.paymentOnPickupValue ?? null) : null;
}

/**
 * The question of a whole-store pickup: every loaded item's AWB, and a price only when the
 * first item asks for payment, then the sum over all items (an absent value counting 0).
 */
export function pickupAllSummary(items: readonly StoreItemModel[]): {
  awbs: string[];
  price: number | null;
} {
  const awbs = items.map((item) => item.awb);
  if (items[0]?.isPaymentOnPickup !== true) return { awbs, price: null };
  const price = items.reduce((sum, item) => sum + (item.paymentOnPickupValue ?? 0), 0.0);
  return { awbs, price };
}

/** What the screen sends and asks for; the tests hand in their own. */
export interface TripItemsServices {
  getDriverStoreItems: typeof DriverApiIssueService.getDriverStoreItems;
  updateShipmentStatus: typeof RequestApiIssueService.updateShipmentStatus;
  updateStoreShipmentsStatus: typeof RequestApiIssueService.updateStoreShipmentsStatus;
  postShipmentItemPhotos: typeof RequestApiIssueService.postShipmentItemPhotos;
  takeLastPosition: () => Promise<LocationInfo | null>;
  /** The pages these items open, checked against the route table's arguments. */
  pushNamed<N extends '/barcode_scanner' | '/images_picker'>(
    name: N,
    args: RouteArgs[N],
  ): Promise<unknown>;
}

export const branchServices: TripItemsServices = {
  getDriverStoreItems: (isReturn, storeId) =>
    DriverApiIssueService.getDriverStoreItems(isReturn, storeId),
  updateShipmentStatus: (...args) => RequestApiIssueService.updateShipmentStatus(...args),
  updateStoreShipmentsStatus: (...args) =>
    RequestApiIssueService.updateStoreShipmentsStatus(...args),
  postShipmentItemPhotos: (...args) => RequestApiIssueService.postShipmentItemPhotos(...args),
  takeLastPosition: () => takeLastPosition(),
  pushNamed: (name, args) => Constants.context.pushNamed(name, { arguments: args }),
};

function report(error: unknown): void {
  printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
}

/** A refused one-item status change: its first validation message, else the general one. */
function showStatusFailure(answer: ApiResultSet<JsonValue>): void {
  FlashBarHelper.showError(
    answer.getFirstErrorMessage() ?? i18next.t('api_status_messages.unknown_error'),
  );
}

/**
 * A one-item status request that got no answer. Its request ran without the helper's bars,
 * so the driver is told here that nothing was changed (a log-out or a cancel says itself).
 */
function showRequestFailure(error: unknown): void {
  if (!(error instanceof HttpRequestError) || error instanceof CancelledRequestError) return;
  if (error.statusCode === 401) return;
  // No status: the server did not answer (a time-out or no network), as the helper says too.
  FlashBarHelper.showError(
    i18next.t(
      error.statusCode === null
        ? 'api_status_messages.timeout'
        : 'api_status_messages.unknown_error',
    ),
  );
}

/**
 * The loading, refreshing and actions of one item screen (pickups or returns at one store).
 * One per opening; the holders it fills outlive it.
 */
export class TripItemsController extends RefreshableListController<StoreItemModel[]> {
  readonly items: ItemsAccess;
  readonly stores: ListAccess<StoreModel[]>;
  private closing = false;

  constructor(
    registry: ProviderRegistry,
    readonly kind: TripItemsKind,
    readonly storeId: number,
    /** Removes this screen from the stack (wherever it is), once. */
    private readonly close: () => void,
    private readonly services: TripItemsServices = branchServices,
  ) {
    const items = kind.access(registry);
    super(items, false);
    this.items = items;
    this.stores = kind.storesAccess(registry);
  }

  get loadedItems(): readonly StoreItemModel[] | null {
    return this.items.get()?.data ?? null;
  }

  protected override fetchList(): Promise<ApiResultSet<StoreItemModel[]>> {
    return this.services.getDriverStoreItems(this.kind.isReturn, this.storeId);
  }

  _setStoreItemsList(): Promise<void> {
    return this.load();
  }

  /** The store has nothing left: its list reloads and the screen goes on the next turn. */
  closeWhenEmpty(): void {
    if (this.closing) return;
    this.closing = true;
    this.stores.holder.refreshList();
    setTimeout(this.close, 0);
  }

  /** Whether the list that a handler started from is still the one shown. */
  private stillShownProbe(): () => boolean {
    const shown = this.items.get();
    return () => shown !== null && this.items.get() === shown;
  }

  private refreshWhen(stillShown: () => boolean): void {
    if (stillShown()) this.items.holder.refreshList();
  }

  // Scanning.

  readonly _onScanItemsPressed = (): Promise<unknown> => {
    const stillShown = this.stillShownProbe();
    return this.services.pushNamed('/barcode_scanner', {
      barcodeDictionary: this.items.getBarcodeDictionary(),
      popOnDetect: false,
      onDetect: this._onBarcodeDetected,
      onDispose: () => this.refreshWhen(stillShown),
    });
  };

  readonly _onBarcodeDetected = async (code: string): Promise<BarcodeDetectValue> => {
    let answer: ApiResultSet<JsonValue>;
    try {
      const location = await this.services.takeLastPosition();
      if (!location) return new BarcodeDetectValue({ handled: false });
      const awb = this.items.getAwbByQuery(code);
      if (awb === null) return new BarcodeDetectValue({ handled: false });
      answer = await this.services.updateShipmentStatus(
        awb,
        this.kind.status,
        location.latitude,
        location.longitude,
        { showStatusSnackBars: false },
      );
    } catch (error) {
      report(error);
      return new BarcodeDetectValue({ handled: false });
    }
    return new BarcodeDetectValue({
      handled: answer.isSuccess === true,
      message: answer.getFirstErrorMessage(),
    });
  };

  // The whole store.

  readonly _onAllPressed = (): Promise<void> => {
    const items = this.loadedItems;
    // Nothing to collect the AWBs from while the list loads.
    if (items === null) return Promise.resolve();
    const stillShown = this.stillShownProbe();
    const onDone = () => this._onAllConfirmed(stillShown);
    if (this.kind.isReturn)
      return ReturnedTripItemsReturnItemConfirmationDialog.showStoreTripItemsReturnItemConfirmationDialog(
        items.map((item) => item.awb),
        onDone,
      );
    const { awbs, price } = pickupAllSummary(items);
    return StoreTripItemsPickupItemConfirmationDialog.showStoreTripItemsPickupItemConfirmationDialog(
      awbs,
      currentCurrency(),
      price,
      onDone,
    );
  };

  async _onAllConfirmed(stillShown: () => boolean): Promise<void> {
    await rereadAfterNoAnswer(
      this.services.updateStoreShipmentsStatus(this.kind.status, this.storeId),
      () => this.refreshWhen(stillShown),
    );
    this.refreshWhen(stillShown);
  }

  // One item.

  onPickupPressed(item: StoreItemModel): Promise<void> {
    const stillShown = this.stillShownProbe();
    return exclusively(`store-item:${item.awb}`, () =>
      StoreTripItemsPickupItemConfirmationDialog.showStoreTripItemsPickupItemConfirmationDialog(
        [item.awb],
        currentCurrency(),
        itemPrice(item),
        () => this.onPickupConfirmed(item, stillShown),
      ),
    );
  }

  async onPickupConfirmed(item: StoreItemModel, stillShown: () => boolean): Promise<void> {
    await this.sendItemStatus(item, ShipmentStatus.driverPickedUp, null, stillShown);
  }

  onNotPickedUpPressed(item: StoreItemModel): Promise<void> {
    const stillShown = this.stillShownProbe();
    return exclusively(`store-item:${item.awb}`, () =>
      StoreTripItemsReturnItemDialog.showStoreTripItemsReturnItemDialog((reasonCode) =>
        StoreTripItemsReturnItemConfirmationDialog.showStoreTripItemsReturnItemConfirmationDialog(
          [item.awb],
          () => this.onNotPickedUpConfirmed(item, reasonCode, stillShown),
        ),
      ),
    );
  }

  async onNotPickedUpConfirmed(
    item: StoreItemModel,
    reasonCode: number,
    stillShown: () => boolean,
  ): Promise<void> {
    await this.sendItemStatus(
      item,
      ShipmentStatus.driverNotAbleToPickup,
      String(reasonCode),
      stillShown,
    );
  }

  /** Pickup and not picked up: the screen's own error bar, then the list reloads. */
  private async sendItemStatus(
    item: StoreItemModel,
    status: ShipmentStatus,
    actionData: string | null,
    stillShown: () => boolean,
  ): Promise<void> {
    const location = await this.services.takeLastPosition();
    if (location) {
      let answer: ApiResultSet<JsonValue>;
      try {
        answer = await this.services.updateShipmentStatus(
          item.awb,
          status,
          location.latitude,
          location.longitude,
          { actionData, showStatusSnackBars: false },
        );
      } catch (error) {
        showRequestFailure(error);
        report(error);
        // Without an answer the branch may have changed it: the list is read again.
        if (gotNoAnswer(error)) this.refreshWhen(stillShown);
        return;
      }
      if (answer.isSuccess !== true) showStatusFailure(answer);
    }
    this.refreshWhen(stillShown);
  }

  onReturnPressed(item: StoreItemModel): Promise<void> {
    const stillShown = this.stillShownProbe();
    return exclusively(`returned-item:${item.awb}`, () =>
      ReturnedTripItemsReturnItemConfirmationDialog.showStoreTripItemsReturnItemConfirmationDialog(
        [item.awb],
        () => this.onReturnConfirmed(item, stillShown),
      ),
    );
  }

  /** The request helper's own bars tell a refusal; a request without an answer ends here. */
  async onReturnConfirmed(item: StoreItemModel, stillShown: () => boolean): Promise<void> {
    const location = await this.services.takeLastPosition();
    if (location) {
      await rereadAfterNoAnswer(
        this.services.updateShipmentStatus(
          item.awb,
          ShipmentStatus.itemReturnedToCompanyStoreByDriver,
          location.latitude,
          location.longitude,
        ),
        () => this.refreshWhen(stillShown),
      );
    }
    this.refreshWhen(stillShown);
  }

  // Photos.

  onCameraPressed(item: StoreItemModel): Promise<void> {
    return exclusively(`item-photos:${item.awb}`, async () => {
      let upload: Promise<void> | null = null;
      await this.services.pushNamed('/images_picker', {
        onSubmit: (photos: readonly Uint8Array[]) => {
          upload = this.onImagesSubmitted(item, photos);
          return upload;
        },
      });
      await upload;
    });
  }

  async onImagesSubmitted(item: StoreItemModel, photos: readonly Uint8Array[]): Promise<void> {
    const files = photos.map(bytesToBase64);
    const location = await this.services.takeLastPosition();
    if (!location) return;
    await this.services.postShipmentItemPhotos(
      files,
      item.shippmentItemID,
      location.latitude,
      location.longitude,
    );
  }
}
