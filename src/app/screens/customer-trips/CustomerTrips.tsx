/*
 * Builds the run-sheet page: a search field, three status tabs and the list of the tab shown. The
 * page component makes one controller and one tab controller and keeps them for as long as it is
 * mounted. The body takes the run sheet and the search text from the providers, groups the records
 * by tab, and reduces envelope, load state and filters to one page state. The tab page picks what
 * to draw from that state and remembers the place of each tab it leaves. The header and the tab
 * page read the tab index themselves, so switching tabs does not regroup the records.
 */
import {
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { StateSnapshot } from 'react-virtuoso';
import { useTranslation } from 'react-i18next';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { DriverRunSheetModel } from '@/core/models/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/formattedDriverRunSheetModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import {
  ProviderRegistryContext,
  useNotifier,
  useRead,
  useSelectFrom,
  useWatch,
} from '@/core/providers/base/hooks';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { CustomerTripsScrollDirectionProvider } from '@/core/providers/customer-trips/customerTripsScrollDirectionProvider';
import { CustomerTripsTextFieldProvider } from '@/core/providers/customer-trips/customerTripsTextFieldProvider';
import { DriverRunSheetProvider } from '@/core/providers/customer-trips/driverRunSheetProvider';
import { Profile } from '../profile/Profile';
import { PageIndex } from '../root-layout/CustomBottomAppBar';
import { RootLayout, type AppbarOptions } from '../root-layout/RootLayout';
import {
  CustomerTripsList,
  CustomerTripsListEmpty,
  CustomerTripsListLoadFailed,
  CustomerTripsListNotFound,
  CustomerTripsListSkeleton,
  type CustomerTripsListHandle,
} from './components/CustomerTripsList';
import { CustomerTripsFloatingButtons } from './components/CustomerTripsFloatingButtons';
import { CustomerTripsSearchBar, searchBarHeight } from './components/CustomerTripsSearchBar';
import { CustomerTripsTabBar } from './components/CustomerTripsTabBar';
import {
  CustomerTripsListTotalCod,
  CustomerTripsListTotalCodSkeleton,
} from './components/CustomerTripsListTotalCod';
import { CustomerTripsController, type CustomerTripsArguments } from './customerTripsController';
import {
  CustomerTripsGroups,
  customerTripsTabStatuses,
  firstTabGroups,
  type TabGroups,
} from './customerTripsGroups';
import { usePullToRefresh, useScrollTracking, useTabSwipe } from './pageGestures';
import { TabController } from './tabController';
import { CardStyleSheet, useCardThemeVariables } from './card/cardStyles';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** The arguments of "/customer_trips", with the route's defaults already applied. */
export interface CustomerTripsProps {
  /**
   * Read on the first render only and clamped to the tabs there are; a later change of this prop
   * does not move the tab.
   */
  initialIndex?: number;
  initialFilter?: string;
  logId?: string | null;
  shipmentTransferConfirmation?: Readonly<Record<string, string>> | null;
}

const appbarOptions: AppbarOptions = {
  title: 'customer_trips.title',
  translateTitle: true,
  showLogo: true,
  showNotificationButton: true,
};

/**
 * One shared empty array: a new one for each render would change the identity of the records and
 * make the grouping run again while no run sheet is held.
 */
const noRecords: readonly DriverRunSheetModel[] = [];

/** The courier's run sheet, the landing page of a courier or a driver of both kinds. */
export function CustomerTrips({
  initialIndex = 0,
  initialFilter = '',
  logId = null,
  shipmentTransferConfirmation = null,
}: CustomerTripsProps) {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the customer trips');
  // The state initializer runs once per mount, which freezes the route's arguments: a re-render
  // with other props neither rebuilds the controller nor changes its filter.
  const [args] = useState<CustomerTripsArguments>(() => ({
    initialIndex: TabController.clamp(initialIndex, customerTripsTabStatuses.length),
    initialFilter,
    logId,
    shipmentTransferConfirmation,
  }));
  const [controller] = useState(() => new CustomerTripsController(registry, args));
  const [tabController] = useState(
    () => new TabController(customerTripsTabStatuses.length, args.initialIndex),
  );

  // Both dependencies come from state and keep their identity, so a re-render of the page neither
  // repeats the start steps nor disposes the controller.
  useEffect(() => {
    // Effects run once the first frame is drawn: the queued steps of the start.
    controller.afterFirstFrame();
    // The tab controller is not disposed: a page mounted twice keeps listening to it.
    return () => controller.dispose();
  }, [controller, tabController]);

  return (
    <RootLayout
      appbarOptions={appbarOptions}
      profile={<Profile />}
      body={<CustomerTripsBody controller={controller} tabController={tabController} />}
      floatingActionButton={<CustomerTripsFloatingButtons controller={controller} />}
      pageIndex={PageIndex.customerTrips}
      showBottomBar
    />
  );
}

/** A tap on the page outside any control closes the keyboard. */
function onCanvasPressed(event: { target: EventTarget }): void {
  // The closest match also covers what lies inside a control: a tap on an icon within a button
  // counts as the button and leaves the focus alone.
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, a, [role="tab"]'))
    return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/**
 * A tab's scroll place together with the very groups array it was taken from, which decides later
 * whether the place still fits.
 */
interface TabPlace {
  groups: readonly FormattedDriverRunSheetModel[];
  snapshot: StateSnapshot | null;
}

/**
 * Turns provider state into groups, counts and one page state. Whatever changes with the tab index
 * is left to the children, which subscribe to the tab controller themselves.
 */
function CustomerTripsBody({
  controller,
  tabController,
}: {
  controller: CustomerTripsController;
  tabController: TabController;
}) {
  const { t } = useTranslation();
  const runSheet = useWatch(DriverRunSheetProvider);
  const textField = useWatch(CustomerTripsTextFieldProvider);
  const scrollProvider = useRead(CustomerTripsScrollDirectionProvider);
  // These two subscriptions only cause the re-render; the values are read straight from the
  // controller further down.
  useNotifier(controller.loadState);
  useNotifier(controller.firstCards);
  const scrollElement = useRouteScrollElement();
  const [groupsOfTabs] = useState(() => new CustomerTripsGroups());

  // A new run sheet is drawn in the background: its cards never hold up a frame.
  const envelope = useDeferredValue(runSheet.driverRunSheet);
  // An envelope without data counts as loaded and empty, while a null envelope means that nothing
  // is loaded yet. Both give the same empty records, so the page state has to look at the
  // envelope.
  const records = envelope?.data ?? noRecords;
  // The field shows each key at once; the list follows as soon as it is grouped.
  const searchText = useDeferredValue(textField.textValue);
  const { selectedCityId: cityId, selectedAreaId: areaId } = runSheet;
  // The memo keeps the groups' identity while records and filters stay the same. The memoized
  // children and the check of a remembered scroll place rely on it.
  const allGroups: TabGroups = useMemo(
    () => groupsOfTabs.compute(records, { searchText, cityId, areaId }),
    [groupsOfTabs, records, searchText, cityId, areaId],
  );
  // Judged by the deferred text, the one the groups were computed with, so that the state and the
  // groups always describe the same search.
  const unfiltered = normalizeSearchText(searchText) === '' && cityId === null && areaId === null;
  // While the rest of a run sheet is handed over, its first cards (drawn in the background too).
  const firstShipments = useDeferredValue(controller.firstCards.first);
  const first = useMemo(
    () => (firstShipments ? firstTabGroups(firstShipments) : null),
    [firstShipments],
  );
  // Only for no search at all: the field may hold a text the deferred one does not have yet.
  const shownFirst =
    !envelope && unfiltered && normalizeSearchText(textField.textValue) === '' ? first : null;
  const groups = shownFirst ? shownFirst.groups : allGroups;
  // Joined into one string, which compares by value: groups of 4, 2 and 1 give "4,2,1". The first
  // cards bring counts of their own, which are used instead of the number of groups drawn so far.
  const countsText = envelope
    ? groups.map((g) => g.length).join(',')
    : shownFirst
      ? shownFirst.counts.join(',')
      : '0,0,0';

  // Selects a yes or no instead of the direction itself, so that the body only has to follow a
  // change of the answer.
  const searchHidden = useSelectFrom(
    scrollProvider,
    (p) => p.scrollDirection === ScrollDirection.reverse,
  );
  const isListOnTop = useSelectFrom(scrollProvider, (p) => p.isListOnTop);
  // No pull during the first load, when there is neither a list nor a failure. After a failure the
  // envelope may still be null, and the pull is then the way to try again.
  const canPull = envelope !== null || controller.loadState.failed;
  const pull = usePullToRefresh(scrollElement, canPull && isListOnTop, () =>
    runSheet.refreshList(),
  );
  const cardVariables = useCardThemeVariables();
  // The order matters. A held envelope wins, so a failed reload leaves the cards in place; without
  // one, a failure wins over the first cards, and the skeleton comes last.
  const state: PageState = !envelope
    ? controller.loadState.failed
      ? controller.loadState.unreadable
        ? 'unreadable'
        : 'failed'
      : shownFirst
        ? 'first'
        : 'loading'
    : unfiltered
      ? 'unfiltered'
      : 'filtered';

  // Hiding the search moves the sticky header up by exactly the search bar's height, so the field
  // leaves the view and the tabs stay at the top. The delivered total takes its groups by position
  // 1 but decides by status whether to show, so the order of the tab statuses and that index must
  // change together. The tab page waits for the scroll element, which its list and scroll tracking
  // need.
  return (
    <Box
      data-testid="customer-trips"
      data-shown-search={searchText}
      onClick={onCanvasPressed}
      style={cardVariables}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CardStyleSheet />
      <Box
        data-testid="customer-trips-header"
        data-search-hidden={searchHidden ? 'true' : 'false'}
        sx={{
          position: 'sticky',
          top: searchHidden ? -searchBarHeight : 0,
          transition: 'top 500ms ease-in-out',
          zIndex: 2,
          bgcolor: 'background.default',
        }}
      >
        <CustomerTripsSearchBar />
        <CustomerTripsTabBar controller={tabController} countsText={countsText} />
        <Divider sx={{ mt: 1 }} />
        <DeliveredTotal
          tabController={tabController}
          loaded={envelope !== null}
          groups={groups[1]}
        />
      </Box>
      <PullIndicator
        distance={pull.distance}
        refreshing={pull.refreshing}
        label={t('common.loading')}
      />
      {scrollElement ? (
        <TabPage
          tabController={tabController}
          groups={groups}
          state={state}
          scrollElement={scrollElement}
          scrollProvider={scrollProvider}
        />
      ) : null}
    </Box>
  );
}

/**
 * What the tabs show: the skeleton, why the load failed, the first cards while the rest of the
 * list comes, or the groups (some filter set or none).
 */
type PageState = 'loading' | 'failed' | 'unreadable' | 'first' | 'unfiltered' | 'filtered';

/** The delivered tab's total, above its list. */
const DeliveredTotal = memo(function DeliveredTotal({
  tabController,
  loaded,
  groups,
}: {
  tabController: TabController;
  loaded: boolean;
  groups: readonly FormattedDriverRunSheetModel[];
}) {
  const onDelivered = useSelectFrom(
    tabController,
    (c) => customerTripsTabStatuses[c.index] === ShipmentStatus.itemDeliveredToCustomer,
  );
  if (!onDelivered) return null;
  // Not loaded also covers the time of the first cards: the skeleton stands until the whole run
  // sheet is held, instead of a sum over a part of it.
  return loaded ? (
    <CustomerTripsListTotalCod groups={groups} />
  ) : (
    <CustomerTripsListTotalCodSkeleton />
  );
});

/** The page of the tab shown; only it re-renders when the driver switches tabs. */
const TabPage = memo(function TabPage({
  tabController,
  groups,
  state,
  scrollElement,
  scrollProvider,
}: {
  tabController: TabController;
  groups: TabGroups;
  state: PageState;
  scrollElement: HTMLElement;
  scrollProvider: CustomerTripsScrollDirectionProvider;
}) {
  const theme = useTheme();
  const index = useSelectFrom(tabController, (c) => c.index);
  const status = customerTripsTabStatuses[index];
  const swipe = useTabSwipe(tabController, theme.direction === 'rtl');

  // Each tab keeps its place while another is shown.
  const listRef = useRef<CustomerTripsListHandle | null>(null);
  // One slot per tab, null until that tab is first left. A ref, because storing a place must not
  // cause a render.
  const places = useRef<Array<TabPlace | null>>([null, null, null]);
  const shownGroups = useRef(groups);
  // Carries the newest groups into the listener below, which is not subscribed again when they
  // change. Without it the listener would store an outdated array and the identity check would
  // then reject the place.
  shownGroups.current = groups;
  const pauseTracking = useScrollTracking(scrollElement, scrollProvider);
  useLayoutEffect(() => {
    // The tab still drawn. When the listener runs, the controller already holds the new index, so
    // this is the only record of the tab being left.
    let shown = tabController.index;
    const onChange = () => {
      // A notification that leaves the index as it is must not overwrite a stored place.
      if (tabController.index === shown) return;
      // Taken inside the notification, while the ref still points to the old tab's list. Going
      // from tab 0 to tab 2 fills slot 0, and 2 becomes the tab shown.
      places.current[shown] = {
        groups: shownGroups.current[shown],
        snapshot: listRef.current?.snapshot() ?? null,
      };
      shown = tabController.index;
      // The switch itself may set the scroll position, which is no scrolling by the driver.
      pauseTracking();
    };
    tabController.addListener(onChange);
    return () => tabController.removeListener(onChange);
  }, [tabController, pauseTracking]);
  const place = places.current[index];
  // A place is used only for the same array it was taken from. If tab 0 was left with one array
  // and a search has since produced another, the snapshot is dropped and the tab starts at the
  // top.
  const restoreFrom = place && place.groups === groups[index] ? place.snapshot : null;
  // A layout effect, so the jump to the top happens before the new tab is painted. With a snapshot
  // the position is left to the list.
  useLayoutEffect(() => {
    // Only when it is not at the top already: setting it lays the page out there and then.
    if (!restoreFrom && !scrollProvider.isListOnTop) scrollElement.scrollTop = 0;
    // Only when the tab changes: the list keeps its place while its groups change.
  }, [index]); // eslint-disable-line react-hooks/exhaustive-deps

  let page: ReactNode;
  // Loading and failure are checked before the empty groups, since the groups are empty then too
  // and the page would claim that there are no shipments. The key mounts a new list for each tab,
  // so that no scroll state passes from one to another.
  if (state === 'loading') page = <CustomerTripsListSkeleton status={status} />;
  else if (state === 'failed' || state === 'unreadable')
    page = <CustomerTripsListLoadFailed unreadable={state === 'unreadable'} />;
  else if (groups[index].length === 0)
    page = state === 'filtered' ? <CustomerTripsListNotFound /> : <CustomerTripsListEmpty />;
  else
    page = (
      <CustomerTripsList
        key={`${index}`}
        ref={listRef}
        status={status}
        groups={groups[index]}
        scrollElement={scrollElement}
        restoreFrom={restoreFrom}
      />
    );

  // Vertical panning stays with the browser, while horizontal moves reach the swipe handlers.
  // During a swipe the transition is off, so the page follows the finger; once the offset is 0
  // again it slides back within 200 ms.
  return (
    <div
      id="customer-trips-tab-page"
      role="tabpanel"
      aria-labelledby={`customer-trips-tab-${index}`}
      data-testid="tab-page"
      data-tab={index}
      // The first cards wait for the rest of the list before they take a tap: what a card
      // does reads the whole run sheet.
      inert={state === 'first'}
      aria-busy={state === 'first' ? true : undefined}
      {...swipe.handlers}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'pan-y',
        transform: swipe.offset ? `translateX(${swipe.offset}px)` : undefined,
        transition: swipe.offset ? 'none' : 'transform 200ms',
      }}
    >
      {page}
    </div>
  );
});

/**
 * Takes no height, so showing it never pushes the list down; the circle hangs over the content
 * instead. At a distance of 40 its top is 20 and the ring is half full; from 80 on the top stays
 * at 60 and the ring at 100.
 */
function PullIndicator({
  distance,
  refreshing,
  label,
}: {
  distance: number;
  refreshing: boolean;
  label: string;
}) {
  // Stays visible during a refresh even when the distance is back at 0; the ring then spins
  // instead of showing how far the pull has come.
  const shown = refreshing || distance > 0;
  return (
    <Box
      aria-hidden={!shown}
      data-testid="pull-indicator"
      data-refreshing={refreshing ? 'true' : 'false'}
      sx={{
        height: 0,
        position: 'relative',
        zIndex: 3,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      {shown ? (
        <Box
          sx={{
            position: 'absolute',
            top: Math.min(distance, 80) - 20,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: 2,
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (distance / 80) * 100)}
            sx={{ color: '#FFFFFF' }}
          />
        </Box>
      ) : null}
    </Box>
  );
}
