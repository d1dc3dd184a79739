import type { ReactNode } from 'react';
import type { AppRoute, RouteSettings, RouteSpec } from '@/core/navigation/appNavigator';
import type { RouteArgs, RouteName } from '@/core/navigation/routeArgs';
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
  // The offers' dialog over the notification page.
  ShipmentOfferPage: page(() => import('@/features/offers/AskDriverAssignShipment'), 'ShipmentOfferPage'),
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

/** A page's row: how the table builds it from its (checked) arguments. */
interface RouteRow<N extends RouteName> {
  /** Builds the page; arguments read here are read each time the page is built. */
  build: (args: RouteArgs[N], route: AppRoute) => ReactNode;
  /** Runs once when the route is created, before it is returned. */
  onCreate?: (args: RouteArgs[N]) => void;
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

const noArguments = <N extends RouteName>(page: ReactNode): RouteRow<N> => ({ build: () => page });

// One row per page; a page missing here, or a row whose arguments differ from the page's
// pushes (routeArgs.ts), fails the type check.
const routeTable: { [N in Exclude<RouteName, '/__e2e'>]: RouteRow<N> } & {
  '/__e2e'?: RouteRow<'/__e2e'>;
} = {
  '/splash': {
    build: (args) => <Page.Splash shouldSkipSplash={args?.shouldSkipSplash ?? false} />,
  },
  '/wizard': {
    onCreate: (args) => {
      if (args?.isUnauthorized) void _userUnauthorized();
    },
    build: () => <Page.Wizard />,
  },
  '/store_trips': noArguments(<Page.StoreTrips />),
  '/store_trip_items': {
    build: (args) => <Page.StoreTripItems storeId={args.storeId} storeName={args.storeName} />,
  },
  '/returned_trips': noArguments(<Page.ReturnedTrips />),
  '/returned_trip_items': {
    build: (args) => <Page.ReturnedTripItems storeId={args.storeId} storeName={args.storeName} />,
  },
  // The run sheet. Its deliver dialog: features/trips/dialogs/CustomerTripsDeliverItemsConfirmationDialog,
  // its state features/trips/state/podStateProvider, its request RequestApiIssueService.deliverShipment.
  '/customer_trips': {
    build: (args) => (
      <Page.CustomerTrips
        initialIndex={args?.initialIndex ?? 0}
        initialFilter={args?.initialFilter ?? ''}
        logId={args?.logId ?? null}
        shipmentTransferConfirmation={args?.shipmentTransferConfirmation ?? null}
      />
    ),
  },
  '/barcode_scanner': {
    build: (args) => (
      <Page.BarcodeScanner
        barcodeDictionary={args.barcodeDictionary ?? []}
        allowDuplicates={args.allowDuplicates ?? false}
        popOnDetect={args.popOnDetect ?? true}
        onDetect={args.onDetect}
        onDispose={args.onDispose ?? null}
        wakeLock={args.wakeLock ?? true}
      />
    ),
  },
  '/images_picker': {
    build: (args) => (
      <Page.ImagesPicker onSubmit={args.onSubmit} onDispose={args.onDispose ?? null} />
    ),
  },
  '/chat': noArguments(<Page.Chat />),
  // Each opening has a fresh pair of state objects, apart from those of any deliver dialog.
  '/partial_delivery': {
    build: (args) => (
      <Page.PartialDeliveryRoute formattedDriverRunSheet={args.formattedDriverRunSheet} />
    ),
  },
  '/gallery_photo_view_screen': {
    named: false,
    build: (args) => (
      <Page.GalleryPhotoViewScreen
        galleryItems={args.galleryItems}
        initialIndex={args.initialIndex ?? 0}
      />
    ),
  },
  '/chat_room': { build: (args) => <Page.ChatRoom chatRoomId={args.chatRoomId} /> },
  // With an offer, ShipmentOfferPage opens over the list: its state AskDriverAssignShipmentProvider,
  // its request DriverApiIssueService.handleAutoAssignmentRequest (the answer to the offer).
  '/notification': {
    build: (args) => (
      <Page.Notification
        askDriverAssignshipment={args?.askDriverAssignshipment ?? null}
        offerPage={args?.askDriverAssignshipment ? <Page.ShipmentOfferPage /> : null}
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
  '/sign_up': { build: (args) => <Page.SignUpScreen companyName={args?.companyName ?? ''} /> },
};

// The browser tests' page exists only in builds made for them.
if (import.meta.env.VITE_E2E === '1') {
  const E2ePage = page(() => import('../e2e/E2ePage'), 'E2ePage');
  routeTable['/__e2e'] = { build: (args) => <E2ePage depth={args?.depth ?? 1} /> };
}

function rowOf(name: string | undefined): RouteRow<RouteName> | null {
  if (name === undefined || !Object.hasOwn(routeTable, name)) return null;
  // Pushes are checked against the row's arguments where they are written (NavigatorHelper).
  return (routeTable as Record<string, RouteRow<RouteName> | undefined>)[name] ?? null;
}

/** A push's arguments: a map, or none (anything else is no arguments). */
function argumentsOf(settings: RouteSettings): RouteArgs[RouteName] {
  const args = settings.arguments;
  return (args && typeof args === 'object' ? args : undefined) as RouteArgs[RouteName];
}

/** The application's route factory: a page route for a known name, null otherwise. */
export function getRouteSettings(settings: RouteSettings): RouteSpec | null {
  const row = rowOf(settings.name);
  if (!row) return null;
  const args = argumentsOf(settings);
  row.onCreate?.(args);
  return {
    kind: 'page',
    settings: row.named === false ? {} : settings,
    build: (route) => row.build(args, route),
  };
}
