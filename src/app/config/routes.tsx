import { lazy, Suspense, type ReactNode } from 'react';
import type { AppRoute, RouteSettings, RouteSpec } from '@/core/navigation/appNavigator';
import type { AskDriverAssignshipment } from '@/core/models/askDriverAssignshipment';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/barcodeValue';
import type { FormattedDriverRunSheetModel } from '@/core/models/formattedDriverRunSheetModel';
import { PartialDeliveryStateScope, PodStateScope } from '@/core/providers/pod/podStateScope';
import { Chat } from '../screens/chat/Chat';
import { BarcodeScanner } from '../screens/common/barcode-scanner/BarcodeScanner';
import { GalleryPhotoViewScreen } from '../screens/common/gallery/GalleryPhotoViewScreen';
import { ImagesPicker } from '../screens/common/images-picker/ImagesPicker';
import { PartialDeliveryScreen } from '../screens/customer-trips/partial-delivery/PartialDeliveryScreen';
import { ChatRoom } from '../screens/chat-room/ChatRoom';
import { CustomerTrips } from '../screens/customer-trips/CustomerTrips';
import { ReturnedTripItems } from '../screens/returned-trip-items/ReturnedTripItems';
import { ReturnedTrips } from '../screens/returned-trips/ReturnedTrips';
import { Splash } from '../screens/splash/Splash';
import { StoreTripItems } from '../screens/store-trip-items/StoreTripItems';
import { StoreTrips } from '../screens/store-trips/StoreTrips';
import { Wizard } from '../screens/wizard/Wizard';
import { Profile } from '../screens/profile/Profile';
import { AboutApplication } from '../screens/profile/components/settings/about-application/AboutApplication';
import { EditProfile } from '../screens/profile/components/settings/edit-profile/EditProfile';
import { PrivacyPolicy } from '../screens/profile/components/settings/privacy-policy/PrivacyPolicy';
import { TermsOfUse } from '../screens/profile/components/settings/terms-of-use/TermsOfUse';
import { SignUpScreen } from '../screens/sign-up/SignUpScreen';
import { Notification } from '../screens/notification/Notification';
import { E2ePage } from '../e2e/E2ePage';
import { clearSessionTraces } from './sessionCleanup';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** An argument with a default: absent or none gives the default. */
export function argumentOr<T>(args: RouteArguments, name: string, fallback: T): T {
  const value = args[name];
  return value === undefined || value === null ? fallback : (value as T);
}

/** A required argument; a missing one is a programming error of the caller. */
export function requiredArgument<T>(args: RouteArguments, name: string): T {
  const value = args[name];
  if (value === undefined || value === null)
    throw new Error(`route argument "${name}" is required`);
  return value as T;
}

interface RouteRow {
  /** Builds the page; arguments read here are read each time the page is built. */
  build: (args: RouteArguments, route: AppRoute) => ReactNode;
  /** Runs once when the route is created, before it is returned. */
  onCreate?: (args: RouteArguments) => void;
  /** false: the route carries no settings, so it has no name on the stack. */
  named?: boolean;
}

export { backgroundServiceStorageKey } from './sessionCleanup';

/**
 * The clean-up of a forced log-out: the push token, tracking and the stored background
 * settings. Every step is started even when another fails, so the settings holding the
 * token are always deleted; failures are not reported to the page.
 */
export async function _userUnauthorized(): Promise<void> {
  await clearSessionTraces();
}

const noArguments = (page: ReactNode): RouteRow => ({ build: () => page });

// Loaded when first opened: only drivers who pick up from a warehouse need it.
const PickupFromWarehouse = lazy(() =>
  import('../screens/pickup-from-warehouse/PickupFromWarehouse').then((m) => ({
    default: m.PickupFromWarehouse,
  })),
);

const routeTable: Record<string, RouteRow> = {
  '/splash': {
    build: (args) => <Splash shouldSkipSplash={argumentOr(args, 'shouldSkipSplash', false)} />,
  },
  '/wizard': {
    onCreate: (args) => {
      if (argumentOr(args, 'isUnauthorized', false)) void _userUnauthorized();
    },
    build: () => <Wizard />,
  },
  '/store_trips': noArguments(<StoreTrips />),
  '/store_trip_items': {
    build: (args) => (
      <StoreTripItems
        storeId={requiredArgument<number>(args, 'storeId')}
        storeName={requiredArgument<string>(args, 'storeName')}
      />
    ),
  },
  '/returned_trips': noArguments(<ReturnedTrips />),
  '/returned_trip_items': {
    build: (args) => (
      <ReturnedTripItems
        storeId={requiredArgument<number>(args, 'storeId')}
        storeName={requiredArgument<string>(args, 'storeName')}
      />
    ),
  },
  '/customer_trips': {
    build: (args) => (
      <CustomerTrips
        initialIndex={argumentOr(args, 'initialIndex', 0)}
        initialFilter={argumentOr(args, 'initialFilter', '')}
        logId={argumentOr<string | null>(args, 'logId', null)}
        shipmentTransferConfirmation={argumentOr<Readonly<Record<string, string>> | null>(
          args,
          'shipmentTransferConfirmation',
          null,
        )}
      />
    ),
  },
  '/barcode_scanner': {
    build: (args) => (
      <BarcodeScanner
        barcodeDictionary={argumentOr<readonly BarcodeValue[]>(args, 'barcodeDictionary', [])}
        allowDuplicates={argumentOr(args, 'allowDuplicates', false)}
        popOnDetect={argumentOr(args, 'popOnDetect', true)}
        onDetect={requiredArgument<(code: string) => Promise<BarcodeDetectValue>>(args, 'onDetect')}
        onDispose={argumentOr<(() => void) | null>(args, 'onDispose', null)}
        wakeLock={argumentOr(args, 'wakeLock', true)}
      />
    ),
  },
  '/images_picker': {
    build: (args) => (
      <ImagesPicker
        onSubmit={requiredArgument<(images: Uint8Array[]) => Promise<void> | void>(
          args,
          'onSubmit',
        )}
        onDispose={argumentOr<(() => void) | null>(args, 'onDispose', null)}
      />
    ),
  },
  '/chat': noArguments(<Chat />),
  '/partial_delivery': {
    build: (args) => {
      const group = requiredArgument<FormattedDriverRunSheetModel>(args, 'formattedDriverRunSheet');
      // Each opening has a fresh pair, apart from those of any deliver dialog.
      return (
        <PodStateScope>
          <PartialDeliveryStateScope formattedDriverRunSheet={group}>
            <PartialDeliveryScreen formattedDriverRunSheet={group} />
          </PartialDeliveryStateScope>
        </PodStateScope>
      );
    },
  },
  '/gallery_photo_view_screen': {
    named: false,
    build: (args) => (
      <GalleryPhotoViewScreen
        galleryItems={requiredArgument<readonly Uint8Array[]>(args, 'galleryItems')}
        initialIndex={argumentOr(args, 'initialIndex', 0)}
      />
    ),
  },
  '/chat_room': {
    build: (args) => <ChatRoom chatRoomId={requiredArgument<string>(args, 'chatRoomId')} />,
  },
  '/notification': {
    build: (args) => (
      <Notification
        askDriverAssignshipment={argumentOr<AskDriverAssignshipment | null>(
          args,
          'askDriverAssignshipment',
          null,
        )}
      />
    ),
  },
  '/profile': noArguments(<Profile />),
  '/edit_profile': noArguments(<EditProfile />),
  '/pickup_from_warehouse': noArguments(
    <Suspense fallback={null}>
      <PickupFromWarehouse />
    </Suspense>,
  ),
  '/terms_of_use': noArguments(<TermsOfUse />),
  '/privacy_policy': noArguments(<PrivacyPolicy />),
  '/about_application': noArguments(<AboutApplication />),
  // The page makes its own sign-up state object and releases it when it closes.
  '/sign_up': {
    build: (args) => <SignUpScreen companyName={argumentOr(args, 'companyName', '')} />,
  },
};

// The browser tests' page exists only in builds made for them.
if (import.meta.env.VITE_E2E === '1') {
  routeTable['/__e2e'] = {
    build: (args) => <E2ePage depth={argumentOr(args, 'depth', 1)} />,
  };
}

/** Whether the route table has a page of this name (pages still to come have none). */
export function hasRoute(name: string): boolean {
  return Object.hasOwn(routeTable, name);
}

function argumentsOf(settings: RouteSettings): RouteArguments {
  const args = settings.arguments;
  return args && typeof args === 'object' ? (args as RouteArguments) : {};
}

/** The application's route factory: a page route for a known name, null otherwise. */
export function getRouteSettings(settings: RouteSettings): RouteSpec | null {
  const name = settings.name;
  if (name === undefined || !Object.hasOwn(routeTable, name)) return null;
  const row = routeTable[name];
  const args = argumentsOf(settings);
  row.onCreate?.(args);
  return {
    kind: 'page',
    settings: row.named === false ? {} : settings,
    build: (route) => row.build(args, route),
  };
}
