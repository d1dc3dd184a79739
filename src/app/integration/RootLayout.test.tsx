// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { DriverType } from '@/core/enums/driverType';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomsModel } from '@/core/models/chat/chatRoomsModel';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import type { RouteSettings, RouteSpec } from '@/core/navigation/appNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { DarkThemeProvider } from '@/core/providers/app-wide/darkThemeProvider';
import { NewNotificationProvider } from '@/core/providers/app-wide/newNotificationProvider';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { CouriersProvider } from '@/features/trips/state/couriersProvider';
import { CustomerTripsItemSelectedProvider } from '@/features/trips/state/customerTripsItemSelectedProvider';
import { CustomerTripsScrollDirectionProvider } from '@/features/trips/state/customerTripsScrollDirectionProvider';
import { CustomerTripsTabStatePreciseProvider } from '@/features/trips/state/customerTripsTabStatePreciseProvider';
import { CustomerTripsTabStateProvider } from '@/features/trips/state/customerTripsTabStateProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { DriverSortingProvider } from '@/features/trips/state/driverSortingProvider';
import { ReturnReasonsProvider } from '@/features/trips/state/returnReasonsProvider';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { ReturnedTripsScrollDirectionProvider } from '@/features/stores/state/returnedTripsScrollDirectionProvider';
import { ReturnedTripsTextFieldProvider } from '@/features/stores/state/returnedTripsTextFieldProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { StoreTripsScrollDirectionProvider } from '@/features/stores/state/storeTripsScrollDirectionProvider';
import { StoreTripsTextFieldProvider } from '@/features/stores/state/storeTripsTextFieldProvider';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { LookupApiIssueService } from '@/core/services/api/lookupApiIssueService';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { HttpRequestHelper } from '@/core/services/api/httpRequestHelper';
import { ChatLookupTextFieldProvider } from '@/features/chat/state/chatLookupTextFieldProvider';
import { ChatScrollDirectionProvider } from '@/features/chat/state/chatScrollDirectionProvider';
import { UserChatRoomsProvider } from '@/features/chat/state/userChatRoomsProvider';
import { showCustomSnackBar } from '@/core/layout/showCustomSnackBar';
import { settle, TestApp } from '@test-kit/uiTestKit';
import { Chat } from '@/features/chat/chat/Chat';
import { CustomerTrips } from '@/features/trips/CustomerTrips';
import { ReturnedTrips } from '@/features/stores/returned-trips/ReturnedTrips';
import { StoreTrips } from '@/features/stores/store-trips/StoreTrips';
import { setApplicationCloserForTests } from '@/core/layout/closeApplication';
import { setSvgTextLoaderForTests } from '@/core/layout/newNotificationIcon';
import { RootLayout } from '@/core/layout/RootLayout';

// Vitest lifts this call above the imports, so the layout code gets the mock too and the tests can
// count hints instead of looking for a drawn bar.
vi.mock('@/core/layout/showCustomSnackBar', () => ({ showCustomSnackBar: vi.fn() }));

/** The lists' loads stay unanswered: these tests look at the frame, not the lists. */
function holdCustomerTripsLoads() {
  // A promise that never settles; its never type lets the one function stand in for methods with
  // different answers.
  const unanswered = () => new Promise<never>(() => {});
  vi.spyOn(RequestApiIssueService, 'getDriverRunSheetByDriverId').mockImplementation(unanswered);
  vi.spyOn(DriverApiIssueService, 'getAllCouriersTiny').mockImplementation(unanswered);
  vi.spyOn(LookupApiIssueService, 'getAllActiveReturnReasons').mockImplementation(unanswered);
  vi.spyOn(DriverApiIssueService, 'getStoresByDriverID').mockImplementation(unanswered);
  // Nor the loading dialog that the trips page holds while it loads.
  vi.spyOn(HttpRequestHelper, 'holdLoadingDialog').mockImplementation(() => () => {});
}

/** The state objects of the customer-trips and store-list screens, framed pages here. */
function customerTripsStateObjects() {
  // Works only for state classes whose constructor needs no arguments; the others are written out
  // by hand.
  const plain = <T extends ChangeNotifier>(type: new () => T) =>
    provider({ type, create: () => new type() });
  return [
    plain(DriverRunSheetProvider),
    provider({
      type: DriverSortingProvider,
      // The sorting state starts on its own and is fed by the run sheet through the update below,
      // so both have to be in the registry.
      create: () => new DriverSortingProvider(),
      derived: {
        source: DriverRunSheetProvider,
        update: (sorting, runSheet) => sorting.update(runSheet as DriverRunSheetProvider),
      },
    }),
    plain(CouriersProvider),
    plain(ReturnReasonsProvider),
    plain(CustomerTripsTextFieldProvider),
    plain(CustomerTripsScrollDirectionProvider),
    plain(CustomerTripsTabStateProvider),
    plain(CustomerTripsTabStatePreciseProvider),
    plain(CustomerTripsItemSelectedProvider),
    plain(CountryCurrencyProvider),
    plain(StoresProvider),
    plain(StoreTripsTextFieldProvider),
    plain(StoreTripsScrollDirectionProvider),
    plain(ReturnedStoresProvider),
    plain(ReturnedTripsTextFieldProvider),
    plain(ReturnedTripsScrollDirectionProvider),
  ];
}

/** Stands in for the signed-in driver: only the token's driver type matters to the frame. */
class FakeUserInfo extends ChangeNotifier {
  /**
   * A null payload is the case of a token that names no driver type.
   */
  constructor(readonly tokenPayload: { drivertype: DriverType } | null) {
    super();
  }
}

/**
 * Each entry is called once per route and returns that route's build function. The plain page has
 * a title and a back button but no bottom bar, which the back press and app bar tests rely on.
 */
const pages: Record<string, () => RouteSpec['build']> = {
  '/customer_trips': () => () => <CustomerTrips />,
  '/store_trips': () => () => <StoreTrips />,
  '/returned_trips': () => () => <ReturnedTrips />,
  '/chat': () => () => <Chat />,
  '/notification': () => () => <p>notifications</p>,
  '/plain': () => () => (
    <RootLayout appbarOptions={{ title: 'Store 7', showBackButton: true }} body={<p>plain</p>} />
  ),
};

/**
 * A missing or unknown name gives null instead of a page. The settings are passed on unchanged, so
 * the stack can later be compared by route names.
 */
function routeFactory(settings: RouteSettings): RouteSpec | null {
  const page = settings.name ? pages[settings.name] : undefined;
  return page ? { settings, kind: 'page', build: page() } : null;
}

/**
 * What a test needs after mounting: the stack to drive, the availability calls to count and the
 * notification mark to switch.
 */
interface Mounted {
  navigator: StackNavigator;
  availability: { getDriverAvailabilityStatus: ReturnType<typeof vi.fn> };
  mark: NewNotificationProvider;
}

/**
 * Draws the real layout over fake services, starting at the route named first. Loads are stubbed
 * and the navigator and registry put in place before the render, because pages may use them as
 * soon as they mount.
 */
function mount(driverType: DriverType | null, first: string): Mounted {
  // Answers that the driver is available; being a mock, it also shows how often the side panel
  // asked.
  const availability = {
    getDriverAvailabilityStatus: vi.fn(() =>
      Promise.resolve(new ApiResultSet(true, 200, null, true)),
    ),
    updateDriverAvailabilityStatus: vi.fn(),
  };
  holdCustomerTripsLoads();
  // Created outside the registry so that the test holds the same object the app bar watches.
  const mark = new NewNotificationProvider({ getAllNotifications: vi.fn() });
  const registry = new ProviderRegistry([
    provider({
      type: UserInfoProvider,
      // The double cast is needed because the fake has nothing but the token payload of the real
      // class.
      create: () =>
        new FakeUserInfo(
          driverType ? { drivertype: driverType } : null,
        ) as unknown as UserInfoProvider,
    }),
    provider({ type: NewNotificationProvider, create: () => mark }),
    provider({
      type: OnDemandStateProvider,
      create: () => new OnDemandStateProvider(availability),
    }),
    // The chat list's state, for the chat tab.
    provider({ type: UserChatRoomsProvider, create: () => new UserChatRoomsProvider() }),
    provider({
      type: ChatLookupTextFieldProvider,
      create: () => new ChatLookupTextFieldProvider(),
    }),
    provider({
      type: ChatScrollDirectionProvider,
      create: () => new ChatScrollDirectionProvider(),
    }),
    // The side panel's theme row.
    provider({
      type: DarkThemeProvider,
      create: () =>
        new DarkThemeProvider({
          // No saved mode and a light platform, so the result does not depend on the machine that
          // runs the tests.
          readSavedThemeMode: async () => null,
          isPlatformDark: () => false,
        }),
    }),
    ...customerTripsStateObjects(),
  ]);
  // A new key for each mount; it must come before the assignment below, which hangs this test's
  // navigator on that key.
  Constants.generateNavigatorKey();
  const navigator = new StackNavigator({
    onGenerateRoute: routeFactory,
    initialRoute: { name: first },
  });
  Constants.navigatorKey.currentState = navigator;
  Constants.stateScopeKey.currentState = registry;
  render(
    <TestApp registry={registry}>
      <NavigatorView navigator={navigator} handleBrowserBack={false} />
    </TestApp>,
  );
  return { navigator, availability, mark };
}

/** The frame of the page on top of the stack. */
function topPage(navigator: StackNavigator) {
  // Lower pages may still be in the document with a bar of their own, and getByTestId throws on
  // two matches, so lookups are limited to the top route's element. The stack must not be empty.
  const id = navigator.currentRoute!.id;
  return within(document.querySelector(`[data-route-id="${id}"]`) as HTMLElement);
}

/**
 * Labels come in document order, so comparing the list checks the order of the tabs as well as
 * which ones exist.
 */
function barLabels(navigator: StackNavigator): string[] {
  const bar = topPage(navigator).getByTestId('bottom-bar');
  return within(bar)
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

/**
 * Null means that no tab is marked as the current one, which is a valid result for some drivers.
 */
function highlighted(navigator: StackNavigator): string | null {
  const bar = topPage(navigator).getByTestId('bottom-bar');
  return bar.querySelector('[aria-current="page"]')?.textContent ?? null;
}

/**
 * The click lands on the label's element and bubbles up to the button around it.
 */
function tapTab(navigator: StackNavigator, label: string) {
  fireEvent.click(within(topPage(navigator).getByTestId('bottom-bar')).getByText(label));
}

/**
 * Throws if the panel has not been built yet, so a false result also proves that a closed panel is
 * there.
 */
function drawerOpen(navigator: StackNavigator): boolean {
  return topPage(navigator).getByTestId('end-drawer').dataset.open === 'true';
}

/**
 * Bottom of the stack first, so the last name is the page in view.
 */
const stackNames = (navigator: StackNavigator) => navigator.routes.map((r) => r.settings.name);

const pickups = 'Pickups';
const returns = 'Returns';
const deliveries = 'Deliveries';
const chat = 'Chat';
const more = 'More';

beforeEach(() => {
  // The chat tab asks for its rooms; this frame's tests need no branch, so the chat has none.
  vi.spyOn(NotificationApiIssueService, 'getUserChatRooms').mockResolvedValue(
    ApiResultSet.fromJson(
      { isSuccess: true, httpStatusCode: 200, data: { chatRooms: [], paging: {} } },
      ChatRoomsModel.fromJson,
    ),
  );
});

afterEach(() => {
  // Unmounting comes first, while the stubs still stand, so that nothing a page does on leaving
  // reaches the real services.
  cleanup();
  vi.restoreAllMocks();
  // The mock belongs to the whole file; without clearing it, the hint counts of one test would add
  // to those of the next.
  vi.mocked(showCustomSnackBar).mockClear();
  setApplicationCloserForTests(null);
  setSvgTextLoaderForTests(null);
});

describe('bottom bar', () => {
  // Columns are the case's name, driver type, first page, expected tabs in order and expected
  // highlight. The highlight is null for a courier on '/store_trips', whose area has no tab in
  // that bar, and for a token without a type, even though it starts on chat and has that tab.
  it.each([
    ['a driver', DriverType.driver, '/store_trips', [pickups, returns, chat, more], pickups],
    ['a courier', DriverType.courier, '/customer_trips', [deliveries, chat, more], deliveries],
    [
      'a driver of both kinds',
      DriverType.both,
      '/returned_trips',
      [pickups, returns, deliveries, chat, more],
      returns,
    ],
    [
      'a driver of both kinds on chat',
      DriverType.both,
      '/chat',
      [pickups, returns, deliveries, chat, more],
      chat,
    ],
    ['a token without a driver type', null, '/chat', [chat, more], null],
    [
      'a courier on a store-trips screen',
      DriverType.courier,
      '/store_trips',
      [deliveries, chat, more],
      null,
    ],
  ])('shows the tabs of %s', async (_who, type, first, labels, selected) => {
    const { navigator } = mount(type, first);
    await settle();
    expect(barLabels(navigator)).toEqual(labels);
    expect(highlighted(navigator)).toBe(selected);
  });

  it('replaces the whole stack with the tapped area and highlights it there', async () => {
    const { navigator } = mount(DriverType.courier, '/customer_trips');
    await settle();
    // Going to another page and back first shows that the tab still works on a stack that has been
    // used.
    void navigator.pushNamed('/notification');
    await settle();
    navigator.pop();
    await settle();

    tapTab(navigator, chat);
    await settle();
    expect(stackNames(navigator)).toEqual(['/chat']);
    expect(highlighted(navigator)).toBe(chat);
  });

  it('does nothing for the tab of the current area', async () => {
    const { navigator } = mount(DriverType.driver, '/store_trips');
    await settle();
    // Compared by identity below: a fresh '/store_trips' route in place of this one would have the
    // same name but be a different object.
    const before = navigator.currentRoute;
    tapTab(navigator, pickups);
    await settle();
    expect(navigator.currentRoute).toBe(before);
    expect(navigator.routes).toHaveLength(1);
  });

  it('builds the closed side panel once the page is drawn and the thread idle, not with the page', async () => {
    const idle: Array<() => void> = [];
    // Holds the callbacks back instead of running them, so the test decides when the thread is
    // idle. The new length returned by push serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { navigator } = mount(DriverType.courier, '/customer_trips');
      await settle();
      expect(topPage(navigator).getByTestId('bottom-bar')).toBeTruthy();
      // The query form returns null for a missing element, where drawerOpen would throw.
      expect(topPage(navigator).queryByTestId('end-drawer')).toBeNull();
      expect(idle.length).toBeGreaterThan(0);
      // Taking the callbacks out before running them means one that asks for idle time again waits
      // in the list instead of joining this round. Act applies the state changes they cause.
      await act(async () => idle.splice(0).forEach((run) => run()));
      expect(topPage(navigator).getByTestId('profile-panel')).toBeTruthy();
      expect(drawerOpen(navigator)).toBe(false);
    } finally {
      // Restoring mocks in afterEach does not bring back stubbed globals, so this has to happen
      // here, and even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('keeps a panel opened before its idle build in place once it closes, to slide out', async () => {
    // Returns a handle but drops the callback, so the idle build never comes and the panel can
    // only exist because of the tap.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { navigator } = mount(DriverType.courier, '/customer_trips');
      await settle();
      tapTab(navigator, more);
      await settle();
      expect(drawerOpen(navigator)).toBe(true);
      act(() => navigator.pop());
      // Passes only if the panel is still in the document, since the lookup throws once it is
      // gone; removed at once, it could not slide out.
      expect(drawerOpen(navigator)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('opens the side panel from the last tab, loading the availability, highlight unchanged', async () => {
    const { navigator, availability } = mount(DriverType.courier, '/customer_trips');
    await settle();
    expect(drawerOpen(navigator)).toBe(false);

    tapTab(navigator, more);
    await settle();
    expect(drawerOpen(navigator)).toBe(true);
    const panel = topPage(navigator).getByTestId('end-drawer');
    // Searches upwards from the panel: a single hidden ancestor would keep its content from screen
    // readers.
    expect(panel.closest('[aria-hidden="true"]'), 'the open panel stays readable').toBeNull();
    // The page behind the open panel must be hidden from them, which the bar stands for here.
    expect(
      topPage(navigator).getByTestId('bottom-bar').closest('[aria-hidden="true"]'),
    ).not.toBeNull();
    // Counts from mounting on, so a load at page start in addition to the one on opening would
    // fail here.
    expect(availability.getDriverAvailabilityStatus).toHaveBeenCalledTimes(1);
    // The last tab opens a panel rather than an area, so it does not take over the highlight.
    expect(highlighted(navigator)).toBe(deliveries);
    expect(stackNames(navigator)).toEqual(['/customer_trips']);
  });
});

describe('back press on a screen with the bottom bar', () => {
  let now = 1_000_000;
  let leave: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    now = 1_000_000;
    // Reads the variable at each call, so adding to now moves the clock without any waiting.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    leave = vi.fn<() => void>();
    // Leaving the app becomes a counted call, as a test has no application to close.
    setApplicationCloserForTests({ close: leave });
  });

  async function back(navigator: StackNavigator) {
    await act(() => navigator.handleBackPress());
  }

  // Columns are the gap between the presses in milliseconds, then the total hints and leaves after
  // both. With 2000 the second press comes at 1,002,000 and still leaves, so the limit is
  // included; with 2001 it counts as a first press again, giving two hints and no leave.
  it.each([
    ['within the window leaves', 1500, 1, 1],
    ['at exactly 2 seconds leaves', 2000, 1, 1],
    ['after 2 seconds only shows the hint again', 2001, 2, 0],
  ])('a second press %s', async (_name, gapMs, hints, leaves) => {
    const { navigator } = mount(DriverType.courier, '/customer_trips');
    await settle();

    await back(navigator);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Press back again to leave the app');
    expect(leave).not.toHaveBeenCalled();

    now += gapMs;
    await back(navigator);
    expect(showCustomSnackBar).toHaveBeenCalledTimes(hints);
    expect(leave).toHaveBeenCalledTimes(leaves);
    // Leaving goes through the closer alone; the last page is not popped.
    expect(stackNames(navigator)).toEqual(['/customer_trips']);
  });

  it('goes back to the page below from a page with the bar pushed above it, without the hint', async () => {
    const { navigator } = mount(DriverType.driver, '/store_trips');
    await settle();
    void navigator.pushNamed('/returned_trips');
    await settle();
    // The bar alone does not call for the hint: with a page below, a single press goes back.
    await back(navigator);
    expect(stackNames(navigator)).toEqual(['/store_trips']);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    // On the page below, the main screen's rule again.
    await back(navigator);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Press back again to leave the app');
  });

  it('closes an open side panel first, without the hint', async () => {
    const { navigator } = mount(DriverType.both, '/chat');
    await settle();
    tapTab(navigator, more);
    await settle();

    // Closing the panel must not count as the first of the two presses. The clock stands still in
    // this test, so if it did, the next press would leave at once instead of showing the hint.
    await back(navigator);
    expect(drawerOpen(navigator)).toBe(false);
    expect(showCustomSnackBar).not.toHaveBeenCalled();

    await back(navigator);
    expect(showCustomSnackBar).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it('lets a pop of the navigator close the side panel before the page', async () => {
    const { navigator } = mount(DriverType.driver, '/store_trips');
    await settle();
    tapTab(navigator, more);
    await settle();
    act(() => navigator.pop());
    expect(drawerOpen(navigator)).toBe(false);
    expect(stackNames(navigator)).toEqual(['/store_trips']);
    // With the panel closed only the first page is left, so nothing more can be popped: the one
    // pop was used up by the panel.
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves a page without the bottom bar to the navigator', async () => {
    const { navigator } = mount(DriverType.driver, '/store_trips');
    await settle();
    void navigator.pushNamed('/plain');
    await settle();
    // One press is enough here, as the hint belongs to pages with the bottom bar.
    await back(navigator);
    expect(stackNames(navigator)).toEqual(['/store_trips']);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  function tapLogo(navigator: StackNavigator) {
    fireEvent.click(topPage(navigator).getByTestId('appbar-logo'));
  }

  it('logo on the landing page does nothing', async () => {
    const { navigator } = mount(DriverType.courier, '/customer_trips');
    await settle();
    // Kept to compare by identity, which tells an untouched page from a new one of the same name.
    const landing = navigator.currentRoute;
    tapLogo(navigator);
    await settle();
    expect(navigator.currentRoute).toBe(landing);
  });

  it('logo on a courier chat list alone on the stack replaces it with the landing page', async () => {
    const { navigator } = mount(DriverType.courier, '/chat');
    await settle();
    tapLogo(navigator);
    await settle();
    // No landing page lies below the chat list, so there is nothing to pop back to and the stack
    // still ends with one route.
    expect(stackNames(navigator)).toEqual(['/customer_trips']);
  });

  it('logo pops back to a landing page lower in the stack, keeping that page', async () => {
    const { navigator } = mount(DriverType.both, '/customer_trips');
    await settle();
    // The stack must end with just this route, so the page keeps its state; opening a new landing
    // page would not match.
    const landing = navigator.currentRoute;
    void navigator.pushNamed('/store_trips');
    await settle();
    tapLogo(navigator);
    await settle();
    expect(navigator.routes).toEqual([landing]);
  });

  it('shows the plain bell, then the marked one, and opens the notifications', async () => {
    // Gives the icon's text without a request, with white written in two ways and used once as
    // fill and once as stroke, so that both replacements are checked.
    setSvgTextLoaderForTests(() =>
      Promise.resolve('<svg><path fill="#FFF"/><circle stroke="white"/></svg>'),
    );
    const { navigator, mark } = mount(DriverType.courier, '/customer_trips');
    await settle();
    // A function, because the bell may be drawn anew after the mark changes and an element held
    // from before could be out of date.
    const bell = () => topPage(navigator).getByTestId('appbar-notifications');
    expect(bell().dataset.newNotification).toBe('false');

    // The change makes watching components render again, so it has to run inside act.
    act(() => {
      mark.newNotificationExist = true;
    });
    // The recoloured icon depends on the loader's promise, so it can appear only after this wait.
    await settle();
    expect(bell().dataset.newNotification).toBe('true');
    const icon = within(bell()).getByTestId('new-notification-icon') as HTMLImageElement;
    expect(icon.dataset.recolored).toBe('true');
    // Test theme: page background #FAFAFA, primary #2196F3.
    expect(decodeURIComponent(icon.src)).toContain(
      '<svg><path fill="#2196F3"/><circle stroke="#FAFAFA"/></svg>',
    );

    fireEvent.click(bell());
    await settle();
    expect(stackNames(navigator)).toEqual(['/customer_trips', '/notification']);
  });

  // The last title comes from the options given in the pages table above; the others are set by
  // the screens themselves.
  it.each([
    ['/customer_trips', 'My deliveries'],
    ['/store_trips', 'Store pickups'],
    ['/returned_trips', 'Returns to stores'],
    ['/chat', 'Chats'],
    ['/plain', 'Store 7'],
  ])('%s shows its title', async (name, title) => {
    const { navigator } = mount(DriverType.both, name);
    await settle();
    expect(topPage(navigator).getByTestId('appbar-title').textContent).toBe(title);
  });

  it('back button closes the page; without a bell or a bar', async () => {
    const { navigator } = mount(DriverType.driver, '/store_trips');
    await settle();
    void navigator.pushNamed('/plain');
    await settle();
    // Taken before the click, while the plain page is still on top; afterwards the same call would
    // give the page below.
    const page = topPage(navigator);
    expect(page.queryByTestId('appbar-notifications')).toBeNull();
    expect(page.queryByTestId('bottom-bar')).toBeNull();
    fireEvent.click(page.getByTestId('appbar-back'));
    await settle();
    expect(stackNames(navigator)).toEqual(['/store_trips']);
    // Looks through the whole document, so the closed page must really be removed and not just
    // covered.
    expect(screen.queryByText('plain')).toBeNull();
  });
});
