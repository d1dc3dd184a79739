import {
  Activity,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import type { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { useRouteScrollElement } from '@/core/navigation/navigatorHooks';
import {
  ProviderRegistryContext,
  useNotifier,
  useRead,
  useSelectFrom,
  useWatch,
} from '@/core/providers/base/hooks';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { CustomerTripsScrollDirectionProvider } from '@/features/trips/state/customerTripsScrollDirectionProvider';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { Profile } from '@/features/profile';
import { PageIndex } from '@/core/layout/CustomBottomAppBar';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import {
  CustomerTripsList,
  CustomerTripsListEmpty,
  CustomerTripsListLoadFailed,
  CustomerTripsListNotFound,
  CustomerTripsListSkeleton,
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
import { usePullToRefresh, useScrollTracking, useTabSwipe } from '@/core/widgets/card/pageGestures';
import { TabController } from '@/core/widgets/card/tabController';
import { CardStyleSheet, useCardThemeVariables } from '@/core/widgets/card/cardStyles';
import { afterNextFrame } from '@/core/helpers/afterNextFrame';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** The arguments of "/customer_trips", with the route's defaults already applied. */
export interface CustomerTripsProps {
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
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, a, [role="tab"]'))
    return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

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
  useNotifier(controller.loadState);
  useNotifier(controller.firstCards);
  const scrollElement = useRouteScrollElement();
  const [groupsOfTabs] = useState(() => new CustomerTripsGroups());

  // A new run sheet is drawn in the background: its cards never hold up a frame.
  const envelope = useDeferredValue(runSheet.driverRunSheet);
  const records = envelope?.data ?? noRecords;
  // The field shows each key at once; the list follows as soon as it is grouped.
  const searchText = useDeferredValue(textField.textValue);
  const { selectedCityId: cityId, selectedAreaId: areaId } = runSheet;
  const allGroups: TabGroups = useMemo(
    () => groupsOfTabs.compute(records, { searchText, cityId, areaId }),
    [groupsOfTabs, records, searchText, cityId, areaId],
  );
  const unfiltered = normalizeSearchText(searchText) === '' && cityId === null && areaId === null;
  // While the rest of a run sheet is handed over, its first cards (drawn in the background too).
  const firstShipments = useDeferredValue(controller.firstCards.value);
  const first = useMemo(
    () => (firstShipments ? firstTabGroups(firstShipments) : null),
    [firstShipments],
  );
  // Only for no search at all: the field may hold a text the deferred one does not have yet.
  const shownFirst =
    !envelope && unfiltered && normalizeSearchText(textField.textValue) === '' ? first : null;
  const groups = shownFirst ? shownFirst.groups : allGroups;
  const countsText = envelope
    ? groups.map((g) => g.length).join(',')
    : shownFirst
      ? shownFirst.counts.join(',')
      : '0,0,0';

  const searchHidden = useSelectFrom(
    scrollProvider,
    (p) => p.scrollDirection === ScrollDirection.reverse,
  );
  const isListOnTop = useSelectFrom(scrollProvider, (p) => p.isListOnTop);
  const canPull = envelope !== null || controller.loadState.failed;
  const pull = usePullToRefresh(scrollElement, canPull && isListOnTop, () =>
    runSheet.refreshList(),
  );
  const cardVariables = useCardThemeVariables();
  const rootStyle = useMemo<CSSProperties>(
    () => ({ ...cardVariables, minHeight: '100%', display: 'flex', flexDirection: 'column' }),
    [cardVariables],
  );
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
  useLayoutEffect(() => {
    if (state !== 'first') return;
    return afterNextFrame(() => controller.onFirstCardsPainted());
  }, [state, controller]);

  return (
    <div
      data-testid="customer-trips"
      data-shown-search={searchText}
      onClick={onCanvasPressed}
      style={rootStyle}
    >
      <CardStyleSheet />
      <div
        data-testid="customer-trips-header"
        data-search-hidden={searchHidden ? 'true' : 'false'}
        style={searchHidden ? headerStyles.hidden : headerStyles.shown}
      >
        <CustomerTripsSearchBar />
        <CustomerTripsTabBar controller={tabController} countsText={countsText} />
        {headerDivider}
        <DeliveredTotal
          tabController={tabController}
          loaded={envelope !== null}
          groups={groups[1]}
        />
      </div>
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
    </div>
  );
}

/**
 * The page's frame as plain elements and fixed styles: it renders again on every key typed,
 * and styled ones would work out their styles again each time.
 */
const headerDivider = <Divider sx={{ mt: 1 }} />;

function headerStyle(searchHidden: boolean): CSSProperties {
  return {
    position: 'sticky',
    top: searchHidden ? -searchBarHeight : 0,
    transition: 'top 500ms ease-in-out',
    zIndex: 2,
    // The theme's page background, from the card variables of the page.
    background: 'var(--ct-background)',
  };
}

const headerStyles = { shown: headerStyle(false), hidden: headerStyle(true) };

/**
 * What the tabs show: the skeleton, why the load failed, the first cards while the rest of the
 * list comes, or the groups (some filter set or none).
 */
type PageState = 'loading' | 'failed' | 'unreadable' | 'first' | 'unfiltered' | 'filtered';

/**
 * The delivered tab's total, above its list. Once drawn it stays, hidden while another tab is
 * shown: showing it again switches one attribute instead of mounting its styled parts. Its
 * amount follows the groups only while it is shown.
 */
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
  const [drawn, setDrawn] = useState(onDelivered);
  const [totalled, setTotalled] = useState(groups);
  if (onDelivered && !drawn) setDrawn(true);
  if (onDelivered && totalled !== groups) setTotalled(groups);
  if (!drawn) return null;
  return (
    <div hidden={!onDelivered}>
      {loaded ? (
        <CustomerTripsListTotalCod groups={totalled} />
      ) : (
        <CustomerTripsListTotalCodSkeleton />
      )}
    </div>
  );
});

/**
 * The page of each tab. All three stay mounted, each drawn into an element of its own that is
 * in the document only while its tab is shown; the hidden ones keep their cards and their
 * list's measures with their effects stopped, so a tab switch shows cards already drawn.
 */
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
  const swipe = useTabSwipe(tabController, theme.direction === 'rtl');
  const [hosts] = useState(() => customerTripsTabStatuses.map(() => tabHostElement()));

  // Each tab keeps its place while another is shown, as long as its groups stay the same.
  const places = useRef<Array<TabPlace | null>>([null, null, null]);
  const shownGroups = useRef(groups);
  shownGroups.current = groups;
  const pauseTracking = useScrollTracking(scrollElement, scrollProvider);
  useLayoutEffect(() => {
    let shown = tabController.index;
    const onChange = () => {
      if (tabController.index === shown) return;
      places.current[shown] = {
        groups: shownGroups.current[shown],
        scrollTop: scrollElement.scrollTop,
      };
      shown = tabController.index;
      pauseTracking();
    };
    tabController.addListener(onChange);
    return () => tabController.removeListener(onChange);
  }, [tabController, pauseTracking, scrollElement]);

  const pages = customerTripsTabStatuses.map((status, tab) => (
    <Activity key={tab} mode={tab === index ? 'visible' : 'hidden'}>
      {createPortal(
        <TabContent
          status={status}
          groups={groups[tab]}
          state={state}
          scrollElement={scrollElement}
        />,
        hosts[tab],
      )}
    </Activity>
  ));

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
      {/* Before the pages: its effect puts the shown page in place before theirs measure it. */}
      <TabHost
        host={hosts[index]}
        place={places.current[index]}
        groups={groups[index]}
        scrollElement={scrollElement}
        scrollProvider={scrollProvider}
      />
      {pages}
    </div>
  );
});

interface TabPlace {
  groups: readonly FormattedDriverRunSheetModel[];
  scrollTop: number;
}

function tabHostElement(): HTMLDivElement {
  const host = document.createElement('div');
  host.style.cssText = 'flex:1;display:flex;flex-direction:column';
  return host;
}

/** Holds the shown tab's element, and brings the page to that tab's place when the tab changes. */
function TabHost({
  host,
  place,
  groups,
  scrollElement,
  scrollProvider,
}: {
  host: HTMLElement;
  place: TabPlace | null;
  groups: readonly FormattedDriverRunSheetModel[];
  scrollElement: HTMLElement;
  scrollProvider: CustomerTripsScrollDirectionProvider;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const frame = ref.current!;
    if (frame.firstChild !== host) frame.replaceChildren(host);
    const top = place && place.groups === groups ? place.scrollTop : 0;
    // Only when it is not there already: setting it lays the page out there and then.
    if (top !== 0 || !scrollProvider.isListOnTop) scrollElement.scrollTop = top;
    // Only when the tab changes: the list keeps its place while its groups change.
  }, [host]); // eslint-disable-line react-hooks/exhaustive-deps
  return <div ref={ref} style={{ flex: 1, display: 'flex', flexDirection: 'column' }} />;
}

/** One tab's page: the skeleton, why the load failed, its cards, or why there are none. */
const TabContent = memo(function TabContent({
  status,
  groups,
  state,
  scrollElement,
}: {
  status: ShipmentStatus;
  groups: readonly FormattedDriverRunSheetModel[];
  state: PageState;
  scrollElement: HTMLElement;
}) {
  if (state === 'loading') return <CustomerTripsListSkeleton status={status} />;
  if (state === 'failed' || state === 'unreadable')
    return <CustomerTripsListLoadFailed unreadable={state === 'unreadable'} />;
  if (groups.length === 0)
    return state === 'filtered' ? <CustomerTripsListNotFound /> : <CustomerTripsListEmpty />;
  return <CustomerTripsList status={status} groups={groups} scrollElement={scrollElement} />;
});

const PullIndicator = memo(function PullIndicator({
  distance,
  refreshing,
  label,
}: {
  distance: number;
  refreshing: boolean;
  label: string;
}) {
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
});
