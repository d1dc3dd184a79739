// @vitest-environment jsdom
// The screens whose controllers live outside React, mounted as the development build mounts
// them: open, closed and opened again at once. Each must work after the second opening.
import { act, cleanup, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { AskDriverAssignShipmentDialog } from '@/features/notifications/AskDriverAssignShipmentDialog';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { AskDriverAssignShipmentProvider } from '@/core/providers/notification/askDriverAssignShipmentProvider';
import { CompanyApiIssueService } from '@/core/services/api/companyApiIssueService';
import { DriverApiIssueService } from '@/core/services/api/driverApiIssueService';
import { LookupApiIssueService } from '@/core/services/api/lookupApiIssueService';
import { NotificationApiIssueService } from '@/core/services/api/notificationApiIssueService';
import { RequestApiIssueService } from '@/core/services/api/requestApiIssueService';
import { WarehouseApiIssueService } from '@/features/warehouse/requests/warehouseApiIssueService';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { laterProviders } from '../registry/laterProviders';
import { providers } from '../registry/providers';
import { AskDriverAssignShipment } from '@/features/offers/AskDriverAssignShipment';
import { AskDriverAssignShipmentScope } from '@/features/offers/askDriverAssignShipmentScope';
import { ChatRoom } from '@/features/chat/chat-room/ChatRoom';
import { CustomerTrips } from '@/features/trips/CustomerTrips';
import { Notification } from '@/features/notifications/Notification';
import { PickupFromWarehouse } from '@/features/warehouse/PickupFromWarehouse';
import { SignUpScreen } from '@/features/sign-up/SignUpScreen';

// Vitest hoists this call above the imports, so the screens imported above already receive the
// stubbed reporter.
vi.mock('@/platform/device/crashReport', () => ({ crashReporter: { recordError: vi.fn() } }));

beforeAll(async () => {
  // jsdom lays nothing out; the virtualised lists only need to be able to observe.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // The same English file supplies the translations and the expected texts, so an assertion such
  // as the one on the chat room title follows a change of wording by itself.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

afterEach(() => {
  // The pages are unmounted before the spies are restored, so that a screen still on display does
  // not fall back to a real service. The offer queue is static and outlives a test, hence it is
  // cleared by hand.
  cleanup();
  vi.restoreAllMocks();
  AskDriverAssignShipmentProvider.clearQueueForTests();
});

/**
 * The default period is worked out at each call, one minute ahead of the clock. This leaves ample
 * time for the countdown test, which waits only 1.1 seconds.
 */
const offerOf = (id: number, period = new Date(Date.now() + 60_000).toISOString()) =>
  AskDriverAssignshipment.fromJson({
    Period: period,
    ShipmentAwb: 'PEL10001',
    Type: 21,
    FromAddress: 'Amman',
    ToAddress: 'Zarqa',
    ShipmentRequestID: id,
  });

/** The page on a navigator of the app's own state objects, every page mounted twice. */
function openTwice(name: string, build: () => React.ReactNode) {
  // A new registry per call gives each test its own state objects. Strict mode is what causes the
  // double opening: in development React runs the effects, cleans them up and runs them again, so
  // a controller disposed in the cleanup must be usable or replaced afterwards.
  const registry = new ProviderRegistry([...providers, ...laterProviders]);
  const mounted = mountNavigator(registry, { strictMode: true });
  act(() => {
    void mounted.navigator.push({ kind: 'page', settings: { name }, build });
  });
  return mounted;
}

describe('screens mounted twice', () => {
  it('the chat room shows its history, not the skeleton forever', async () => {
    const room = ChatRoomModel.fromJson({
      chatRoomID: 'PEL10001',
      lastMessageIsToday: true,
      haveNewMessage: false,
      chatMembers: [],
    });
    // The spy has to be in place before the page opens, since opening it can already send the
    // request.
    vi.spyOn(NotificationApiIssueService, 'getChatRoom').mockResolvedValue(
      new ApiResultSet(true, 200, null, room),
    );
    openTwice('/chat_room', () => <ChatRoom chatRoomId="PEL10001" />);
    await settle();
    // The room has no members and no messages in its data, so the title for an empty result is the
    // sign that loading ended. A controller left dead by the first closing would never get here.
    await vi.waitFor(() => expect(screen.getByText(en.chat_room.no_results.title)).toBeTruthy());
  });

  it('the customer trips follow a tap on another tab', async () => {
    vi.spyOn(RequestApiIssueService, 'getDriverRunSheetByDriverId').mockResolvedValue(
      new ApiResultSet(true, 200, null, [DriverRunSheetModel.fromJson(runSheetPiece('A_1'))]),
    );
    vi.spyOn(DriverApiIssueService, 'getDriverSorting').mockResolvedValue(
      new ApiResultSet(true, 200, null, []),
    );
    vi.spyOn(DriverApiIssueService, 'getAllCouriersTiny').mockResolvedValue(
      new ApiResultSet(true, 200, null, []),
    );
    vi.spyOn(LookupApiIssueService, 'getAllActiveReturnReasons').mockResolvedValue(
      new ApiResultSet(true, 200, null, []),
    );
    openTwice('/customer_trips', () => <CustomerTrips />);
    await settle();
    // Retried until exactly three tabs are present, then the elements are handed out for the tap
    // below.
    const tabs = await vi.waitFor(() => {
      const found = screen.getAllByRole('tab');
      expect(found).toHaveLength(3);
      return found;
    });
    act(() => tabs[1].click());
    await settle();
    // The tabs are queried again instead of reusing the earlier elements, so the check holds even
    // if the tap made React replace them. Tapping index 1 must select the middle tab and deselect
    // the first.
    await vi.waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
        'false',
        'true',
        'false',
      ]),
    );
  });

  it('the sign-up form shows the branch country once it is read', async () => {
    vi.spyOn(CompanyApiIssueService, 'getMainCountryId').mockResolvedValue(
      new ApiResultSet(true, 200, null, 1),
    );
    // The list of countries is answered empty, so the expected dial code cannot come from it; it
    // has to follow from the country id 1 answered above.
    vi.spyOn(LookupApiIssueService, 'getAllActiveCountries').mockResolvedValue(
      new ApiResultSet(true, 200, null, []),
    );
    openTwice('/sign_up', () => <SignUpScreen />);
    await settle();
    await vi.waitFor(() =>
      expect(screen.getByTestId('sign-up-dial-code').textContent).toBe('+962'),
    );
  });

  it('the warehouse page gives the scanner field the focus back when a dialog closes', async () => {
    // This promise never settles, which keeps the warehouse request pending for the whole test, so
    // no answer can change the page while the focus is being checked.
    vi.spyOn(WarehouseApiIssueService, 'getAllOperationWarehouses').mockReturnValue(
      new Promise(() => {}),
    );
    const { navigator } = openTwice('/pickup_from_warehouse', () => <PickupFromWarehouse />);
    await settle();
    const field = screen.getByTestId('hardware-scanner-field');
    const dot = screen.getByTestId('scanner-focus-dot');
    // Two things must agree: where the browser focus really is, and what the page's own dot
    // reports. Comparing to booleans first keeps a failure message short, and `dataset` values are
    // strings, hence `'true'`.
    expect([document.activeElement === field, dot.dataset.focused]).toEqual([true, 'true']);
    act(() => {
      void navigator.push({ kind: 'dialog', settings: {}, build: () => <p>a question</p> });
    });
    await settle();
    // Makes sure the dialog really took the focus away; without this step the final check would
    // also pass if the focus had never moved.
    expect(document.activeElement).not.toBe(field);
    act(() => navigator.pop());
    await settle();
    expect([document.activeElement === field, dot.dataset.focused]).toEqual([true, 'true']);
  });

  it('the notification page opened with an offer shows the offer once', async () => {
    // The replaced `show` never resolves, so the offer counts as still open throughout. One call
    // is expected although the page's effects run twice.
    const show = vi
      .spyOn(AskDriverAssignShipmentDialog, 'show')
      .mockReturnValue(new Promise(() => {}));
    const offer = offerOf(7001);
    openTwice('/notification', () => (
      <Notification askDriverAssignshipment={offer} offerPage={<p>the offer</p>} />
    ));
    await settle();
    expect(show).toHaveBeenCalledOnce();
  });

  it('the offer dialog takes one offer and counts it down', async () => {
    // The queue is filled before any provider exists, in the order 7001, 7002, so the dialog finds
    // both waiting when it opens.
    AskDriverAssignShipmentProvider.addShipments(offerOf(7001));
    AskDriverAssignShipmentProvider.addShipments(offerOf(7002));
    // Passed as a factory, so the scope can make a new provider when it is opened again. The
    // injected functions answer at once: every reply is accepted, the network time is the local
    // clock, and cancelling does nothing.
    const create = () =>
      new AskDriverAssignShipmentProvider({
        answer: async () => new ApiResultSet(true, 200, null, true),
        networkNow: async () => new Date(),
        cancelNotification: async () => {},
      });
    const { navigator } = openTwice('/home', () => null);
    act(() => {
      void navigator.push({
        kind: 'dialog',
        settings: {},
        build: () => (
          <AskDriverAssignShipmentScope create={create}>
            <AskDriverAssignShipment />
          </AskDriverAssignShipmentScope>
        ),
      });
    });
    await settle();
    const offer = await vi.waitFor(() => {
      const shown = screen.getByTestId('offer');
      expect(shown.dataset.state).toBe('available');
      return shown;
    });
    // Opening took 7001 and left 7002. Had each of the two openings taken an offer, the queue
    // would be empty here.
    expect(AskDriverAssignShipmentProvider.queuedShipments.map((o) => o.ShipmentRequestID)).toEqual(
      [7002],
    );
    const before = offer.textContent;
    // Real time passes here, slightly more than a second, so a countdown shown in seconds changes
    // at least once. Waiting inside `act` lets React apply the timer updates before the text is
    // compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(offer.textContent).not.toBe(before);
  });
});
