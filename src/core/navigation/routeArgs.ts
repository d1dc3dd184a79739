// Every page's name with the arguments its push carries, apart from the pages themselves, so
// that a page can push another without importing it and the compiler checks each push.
import type { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';

/** A store's items: the store list hands its row to the items page. */
export interface StoreItemsArgs {
  storeId: number;
  storeName: string;
}

export interface BarcodeScannerArgs {
  /** The codes the scan is checked against; none: every code is taken. */
  barcodeDictionary?: readonly BarcodeValue[];
  allowDuplicates?: boolean;
  popOnDetect?: boolean;
  onDetect: (code: string) => Promise<BarcodeDetectValue>;
  onDispose?: (() => void) | null;
  wakeLock?: boolean;
}

export interface ImagesPickerArgs {
  onSubmit: (images: Uint8Array[]) => Promise<void> | void;
  onDispose?: (() => void) | null;
}

/** A notification's data may carry none for a value: the default. */
export interface CustomerTripsArgs {
  initialIndex?: number | null;
  initialFilter?: string | null;
  logId?: string | null;
  shipmentTransferConfirmation?: Readonly<Record<string, string>> | null;
}

/** `undefined` in a row: the page may be pushed without arguments. */
export interface RouteArgs {
  '/splash': { shouldSkipSplash?: boolean } | undefined;
  '/wizard': { isUnauthorized?: boolean } | undefined;
  '/store_trips': undefined;
  '/store_trip_items': StoreItemsArgs;
  '/returned_trips': undefined;
  '/returned_trip_items': StoreItemsArgs;
  '/customer_trips': CustomerTripsArgs | undefined;
  '/barcode_scanner': BarcodeScannerArgs;
  '/images_picker': ImagesPickerArgs;
  '/chat': undefined;
  '/partial_delivery': { formattedDriverRunSheet: FormattedDriverRunSheetModel };
  '/gallery_photo_view_screen': { galleryItems: readonly Uint8Array[]; initialIndex?: number };
  '/chat_room': { chatRoomId: string };
  '/notification': { askDriverAssignshipment?: AskDriverAssignshipment | null } | undefined;
  '/profile': undefined;
  '/edit_profile': undefined;
  '/pickup_from_warehouse': undefined;
  '/terms_of_use': undefined;
  '/privacy_policy': undefined;
  '/about_application': undefined;
  '/sign_up': { companyName?: string } | undefined;
  /** The browser tests' page, in builds made for them only. */
  '/__e2e': { depth?: number } | undefined;
}

export type RouteName = keyof RouteArgs;

/** What a page pops with, where its caller reads it. */
export interface RouteResults {
  '/partial_delivery': boolean;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : unknown;

/** The options of a push of `N`: optional where the page needs no arguments. */
export type PushOptions<N extends RouteName> = undefined extends RouteArgs[N]
  ? [options?: { arguments?: RouteArgs[N] }]
  : [options: { arguments: RouteArgs[N] }];

/** A page named at run time (a notification's redirect), its arguments with it. */
export type RouteRequest = {
  [N in RouteName]: { route: N; routeArguments?: RouteArgs[N] };
}[RouteName];
