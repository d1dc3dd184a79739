import { useContext, useRef, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { DriverType } from '@/core/enums/driverType';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { useBackHandler, useRoute, useStackNavigator } from '@/core/navigation/navigatorHooks';
import { ProviderRegistryContext } from '@/core/providers/base/hooks';
import { OnDemandStateProvider } from '@/core/providers/app-wide/onDemandStateProvider';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { showCustomSnackBar } from '@/core/layout/showCustomSnackBar';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { closeApplication } from './closeApplication';
import { useRootLayoutScaffold } from './rootLayoutScaffold';
import type { RouteName } from '@/core/navigation/routeArgs';

/** The main areas of the frame; the profile pages open the side panel instead of a page. */
export const PageIndex = {
  storeTrips: 0,
  returnedTrips: 1,
  customerTrips: 2,
  chat: 3,
  profile: 4,
} as const;
export type PageIndex = (typeof PageIndex)[keyof typeof PageIndex];

/** A second back press within this window leaves the application. */
export const exitWindowMs = 2000;

const iconFolder = 'assets/images/bottom_bar/';

interface BottomBarItem {
  page: PageIndex;
  labelKey: string;
  inactiveIcon: string;
  activeIcon: string;
  /** The page that replaces the whole stack; none for the profile panel. */
  routeName: RouteName | null;
}

const allItems: readonly BottomBarItem[] = [
  {
    page: PageIndex.storeTrips,
    labelKey: 'bottom_bar.store_trips',
    inactiveIcon: `${iconFolder}store_trips_outlined.svg`,
    activeIcon: `${iconFolder}store_trips.svg`,
    routeName: '/store_trips',
  },
  {
    page: PageIndex.returnedTrips,
    labelKey: 'bottom_bar.returned_trips',
    inactiveIcon: `${iconFolder}returned_trips_outlined.svg`,
    activeIcon: `${iconFolder}returned_trips.svg`,
    routeName: '/returned_trips',
  },
  {
    page: PageIndex.customerTrips,
    labelKey: 'bottom_bar.customer_trips',
    inactiveIcon: `${iconFolder}customer_trips_outlined.svg`,
    activeIcon: `${iconFolder}customer_trips.svg`,
    routeName: '/customer_trips',
  },
  {
    page: PageIndex.chat,
    labelKey: 'bottom_bar.chat',
    inactiveIcon: `${iconFolder}chat_outlined.svg`,
    activeIcon: `${iconFolder}chat.svg`,
    routeName: '/chat',
  },
  {
    page: PageIndex.profile,
    labelKey: 'bottom_bar.profile',
    inactiveIcon: `${iconFolder}more.svg`,
    activeIcon: `${iconFolder}more.svg`,
    routeName: null,
  },
];

/** Page index to bar position for a driver type; empty without a known type. */
export function getIndexMapping(driverType: DriverType | null): ReadonlyMap<number, number> {
  switch (driverType) {
    case DriverType.driver:
      return new Map([
        [0, 0],
        [1, 1],
        [3, 2],
        [4, 3],
      ]);
    case DriverType.courier:
      return new Map([
        [2, 0],
        [3, 1],
        [4, 2],
      ]);
    case DriverType.both:
      return new Map([
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ]);
    default:
      return new Map();
  }
}

function shouldDisplayStoreTrips(driverType: DriverType | null): boolean {
  return driverType === DriverType.driver || driverType === DriverType.both;
}

function shouldDisplayCustomerTrips(driverType: DriverType | null): boolean {
  return driverType === DriverType.courier || driverType === DriverType.both;
}

/**
 * The items a driver type shows, in bar order. Without a known type only chat and profile
 * are shown (the areas everyone has), and nothing is highlighted.
 */
export function getBottomBarItems(driverType: DriverType | null): readonly BottomBarItem[] {
  return allItems.filter((item) => {
    if (item.page === PageIndex.storeTrips || item.page === PageIndex.returnedTrips)
      return shouldDisplayStoreTrips(driverType);
    if (item.page === PageIndex.customerTrips) return shouldDisplayCustomerTrips(driverType);
    return true;
  });
}

function readDriverType(registry: ProviderRegistry | null): DriverType | null {
  if (!registry?.has(UserInfoProvider)) return null;
  return registry.read(UserInfoProvider).tokenPayload?.drivertype ?? null;
}

/**
 * The tabs of the driver's type and the back-press rule of the main screens: the side panel
 * closes first; on a main screen a first press then shows a hint and a second one within 2
 * seconds leaves, on a page pushed over another back goes to that page.
 */
export function CustomBottomAppBar({ pageIndex }: { pageIndex: number }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const registry = useContext(ProviderRegistryContext);
  const scaffold = useRootLayoutScaffold();
  // Read once per page, as the frame of a new page reads the driver again.
  const [{ items, indexMapping }] = useState(() => {
    const driverType = readDriverType(registry);
    return { items: getBottomBarItems(driverType), indexMapping: getIndexMapping(driverType) };
  });
  const lastBackPress = useRef<number | null>(null);
  const navigator = useStackNavigator();
  const route = useRoute();

  const onPopInvokedWithResult = (): boolean => {
    if (scaffold.isEndDrawerOpen) {
      scaffold.closeEndDrawer();
      return true;
    }
    // A page pushed over another (a store's items) shows the bar too: back goes to the page
    // below it; leaving is for the main screens only.
    if (navigator && route && navigator.routes.findIndex((r) => r === route) > 0) return false;
    const now = Date.now();
    if (lastBackPress.current === null || now - lastBackPress.current > exitWindowMs) {
      lastBackPress.current = now;
      showCustomSnackBar(t('common.press_again_to_exit'));
      return true;
    }
    closeApplication();
    return true;
  };
  useBackHandler(onPopInvokedWithResult);

  const onItemTap = (position: number) => {
    const item = items[position];
    if (!item || item.page === pageIndex) return;
    if (item.routeName !== null) {
      void NavigatorHelper.pushNamedAndRemoveUntil(item.routeName, () => false);
      return;
    }
    if (registry?.has(OnDemandStateProvider)) void registry.read(OnDemandStateProvider).getState();
    scaffold.openEndDrawer();
  };

  const activeColor = theme.flavor.bottomAppBar.surfaceTint;
  const activeLabel = theme.flavor.bottomAppBar.activeLabel;
  const inactiveColor = theme.flavor.bottomAppBar.inactive;
  const selected = indexMapping.get(pageIndex);
  const selectedPosition =
    selected !== undefined && items[selected]?.page === pageIndex ? selected : -1;

  return (
    <BottomNavigation
      component="nav"
      data-testid="bottom-bar"
      showLabels
      value={selectedPosition}
      onChange={(_event, position: number) => onItemTap(position)}
      sx={{
        height: 'calc(55px + env(safe-area-inset-bottom, 0px))',
        pb: 'env(safe-area-inset-bottom, 0px)',
        bgcolor: theme.flavor.bottomAppBar.background,
        boxShadow: '0 0 5px rgba(0, 0, 0, 0.5)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {items.map((item, position) => {
        const active = position === selectedPosition;
        return (
          <BottomNavigationAction
            key={item.page}
            value={position}
            label={t(item.labelKey)}
            disableRipple
            aria-current={active ? 'page' : undefined}
            data-page-index={item.page}
            icon={
              <SvgPicture
                asset={active ? item.activeIcon : item.inactiveIcon}
                color={active ? activeColor : inactiveColor}
                width={24}
                height={20}
              />
            }
            sx={{
              minWidth: 0,
              px: 0.5,
              color: inactiveColor,
              '&.Mui-selected': { color: activeLabel },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                {
                  ...theme.typography.body2,
                  fontSize: 12,
                  mt: 0.5,
                  whiteSpace: 'nowrap',
                },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}
