import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings, RouteSpec } from '@/core/navigation/appNavigator';
import type { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import type { BarcodeDetectValue, BarcodeValue } from '@/core/models/run-sheet/barcodeValue';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { loadPhoneLibrary } from '@/core/helpers/phone/phoneNumberHelper';
import { lazyPage, preloadInIdleTime, type PageLook } from '@/core/navigation/lazyPage';
import { Session } from '@/core/session/session';
import { completeRegistry, loadLaterProviders } from '../registry/providers';
import { WizardStep } from '@/features/onboarding/wizard/steps/wizardSteps';
import { clearSessionTraces } from '@/core/session/sessionCleanup';

/** The state objects that the pages after the splash read are registered before they build. */
function laterStateObjects(): Promise<unknown> {
  const session = Session.current;
  return session ? completeRegistry(session.registry) : loadLaterProviders();
}

/** A page after the splash: its chunk, and the registry complete, before it builds. */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K, look?: PageLook) {
  return lazyPage(() => Promise.all([load(), laterStateObjects()]).then(([m]) => m), name, look);
}

// Every page is a chunk of its own, loaded on its first push: one line per page.
// prettier-ignore
const Page = {
  // The first page reads only the state objects of the first list.
  Splash: lazyPage(() => import('@/features/onboarding/splash/Splash'), 'Splash'),
  Wizard: page(() => import('@/features/onboarding/wizard/Wizard'), 'Wizard'),
  StoreTrips: page(() => import('@/features/stores/store-trips/StoreTrips'), 'StoreTrips', 'list'),
  ReturnedTrips: page(() => import('@/features/stores/returned-trips/ReturnedTrips'), 'ReturnedTrips', 'list'),
  StoreTripItems: page(() => import('@/features/stores/store-trip-items/StoreTripItems'), 'StoreTripItems', 'list'),
  ReturnedTripItems: page(() => import('@/features/stores/returned-trip-items/ReturnedTripItems'), 'ReturnedTripItems', 'list'),
  CustomerTrips: page(() => import('@/features/trips/CustomerTrips'), 'CustomerTrips', 'list'),
  BarcodeScanner: page(() => import('@/core/widgets/barcode-scanner/BarcodeScanner'), 'BarcodeScanner', 'dark'),
  ImagesPicker: page(() => import('@/core/widgets/images-picker/ImagesPicker'), 'ImagesPicker', 'dark'),
  Chat: page(() => import('@/features/chat/chat/Chat'), 'Chat', 'list'),
  PartialDeliveryRoute: page(() => import('@/features/trips/partial-delivery/PartialDeliveryRoute'), 'PartialDeliveryRoute', 'list'),
  GalleryPhotoViewScreen: page(() => import('@/core/widgets/gallery/GalleryPhotoViewScreen'), 'GalleryPhotoViewScreen', 'dark'),
  ChatRoom: page(() => import('@/features/chat/chat-room/ChatRoom'), 'ChatRoom', 'list'),
  Notification: page(() => import('@/features/notifications/Notification'), 'Notification', 'list'),
  Profile: page(() => import('@/features/profile/Profile'), 'Profile', 'form'),
  EditProfile: page(() => import('@/features/profile/components/settings/edit-profile/EditProfile'), 'EditProfile', 'form'),
  PickupFromWarehouse: page(() => import('@/features/warehouse/PickupFromWarehouse'), 'PickupFromWarehouse', 'list'),
  TermsOfUse: page(() => import('@/features/profile/components/settings/terms-of-use/TermsOfUse'), 'TermsOfUse', 'form'),
  PrivacyPolicy: page(() => import('@/features/profile/components/settings/privacy-policy/PrivacyPolicy'), 'PrivacyPolicy', 'form'),
  AboutApplication: page(() => import('@/features/profile/components/settings/about-application/AboutApplication'), 'AboutApplication', 'form'),
  SignUpScreen: page(() => import('@/features/sign-up/SignUpScreen'), 'SignUpScreen', 'form'),
};

/** The first page's code, asked for as soon as the application starts. */
export const preloadFirstPage = (): Promise<unknown> => Page.Splash.preload();

/**
 * Loads the other pages while the splash waits, those the splash leads to first, so that a
 * push later finds its page's code in place.
 */
export function preloadPages(): void {
  const first: readonly object[] = [Page.Wizard, Page.CustomerTrips, Page.StoreTrips];
  const rest = Object.values(Page).filter((page) => page !== Page.Splash && !first.includes(page));
  preloadInIdleTime([
    // The landing pages ask the branch at once: the client and the record readers first.
    {
      preload: () =>
        import('@/core/services/api/httpRequestHelper').then((m) => m.HttpRequestHelper.preload()),
    },
    Page.Wizard,
    ...Object.values(WizardStep),
    Page.CustomerTrips,
    Page.StoreTrips,
    ...rest,
    // Read by the contact sheet's WhatsApp message.
    { preload: loadPhoneLibrary },
  ]);
}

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

export { backgroundServiceStorageKey } from '@/core/session/sessionCleanup';

/**
 * The clean-up of a forced log-out: the push token, tracking and the stored background
 * settings. Every step is started even when another fails, so the settings holding the
 * token are always deleted; failures are not reported to the page.
 */
export async function _userUnauthorized(): Promise<void> {
  await clearSessionTraces();
  // The token the branch refused is the other tabs' too: their sessions end as well.
  const { announceLogOut } = await import('@/core/managers/crossTabLogOutManager');
  announceLogOut();
}

const noArguments = (page: ReactNode): RouteRow => ({ build: () => page });

const routeTable: Record<string, RouteRow> = {
  '/splash': {
    build: (args) => <Page.Splash shouldSkipSplash={argumentOr(args, 'shouldSkipSplash', false)} />,
  },
  '/wizard': {
    onCreate: (args) => {
      if (argumentOr(args, 'isUnauthorized', false)) void _userUnauthorized();
    },
    build: () => <Page.Wizard />,
  },
  '/store_trips': noArguments(<Page.StoreTrips />),
  '/store_trip_items': {
    build: (args) => (
      <Page.StoreTripItems
        storeId={requiredArgument<number>(args, 'storeId')}
        storeName={requiredArgument<string>(args, 'storeName')}
      />
    ),
  },
  '/returned_trips': noArguments(<Page.ReturnedTrips />),
  '/returned_trip_items': {
    build: (args) => (
      <Page.ReturnedTripItems
        storeId={requiredArgument<number>(args, 'storeId')}
        storeName={requiredArgument<string>(args, 'storeName')}
      />
    ),
  },
  '/customer_trips': {
    build: (args) => (
      <Page.CustomerTrips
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
      <Page.BarcodeScanner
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
      <Page.ImagesPicker
        onSubmit={requiredArgument<(images: Uint8Array[]) => Promise<void> | void>(
          args,
          'onSubmit',
        )}
        onDispose={argumentOr<(() => void) | null>(args, 'onDispose', null)}
      />
    ),
  },
  '/chat': noArguments(<Page.Chat />),
  // Each opening has a fresh pair of state objects, apart from those of any deliver dialog.
  '/partial_delivery': {
    build: (args) => (
      <Page.PartialDeliveryRoute
        formattedDriverRunSheet={requiredArgument<FormattedDriverRunSheetModel>(
          args,
          'formattedDriverRunSheet',
        )}
      />
    ),
  },
  '/gallery_photo_view_screen': {
    named: false,
    build: (args) => (
      <Page.GalleryPhotoViewScreen
        galleryItems={requiredArgument<readonly Uint8Array[]>(args, 'galleryItems')}
        initialIndex={argumentOr(args, 'initialIndex', 0)}
      />
    ),
  },
  '/chat_room': {
    build: (args) => <Page.ChatRoom chatRoomId={requiredArgument<string>(args, 'chatRoomId')} />,
  },
  '/notification': {
    build: (args) => (
      <Page.Notification
        askDriverAssignshipment={argumentOr<AskDriverAssignshipment | null>(
          args,
          'askDriverAssignshipment',
          null,
        )}
      />
    ),
  },
  '/profile': noArguments(<Page.Profile />),
  '/edit_profile': noArguments(<Page.EditProfile />),
  '/pickup_from_warehouse': noArguments(<Page.PickupFromWarehouse />),
  '/terms_of_use': noArguments(<Page.TermsOfUse />),
  '/privacy_policy': noArguments(<Page.PrivacyPolicy />),
  '/about_application': noArguments(<Page.AboutApplication />),
  // The page makes its own sign-up state object and releases it when it closes.
  '/sign_up': {
    build: (args) => <Page.SignUpScreen companyName={argumentOr(args, 'companyName', '')} />,
  },
};

// The browser tests' page exists only in builds made for them.
if (import.meta.env.VITE_E2E === '1') {
  const E2ePage = page(() => import('../e2e/E2ePage'), 'E2ePage');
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
