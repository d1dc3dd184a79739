/*
 * Shows the warehouse pickup page and joins a `PickupFromWarehouseController` to the page's route,
 * its scanner field and the screen's wake lock. Codes read by the hardware field go to the
 * controller, while the body watches the item, warehouse and search providers and draws the
 * filtered list. Keyboard focus ties the parts together: the field takes codes while focused, so
 * uncovering the page or tapping a blank spot asks for the focus back, and the `scannerFocus` flag
 * colours the dot in the app bar. The layout effect attaches the page and the field before the
 * later effect calls `afterFirstFrame`.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { WakeLockHelper } from '@/core/helpers/device/wakeLockHelper';
import type { AppRoute } from '@/core/navigation/appNavigator';
import {
  useIsRouteCurrent,
  useRoute,
  useRouteScrollElement,
  useStackNavigator,
} from '@/core/navigation/navigatorHooks';
import type { StackNavigator } from '@/core/navigation/stackNavigator';
import {
  ProviderRegistryContext,
  useNotifier,
  useRead,
  useWatch,
} from '@/core/providers/base/hooks';
import { PickupFromWarehouseScrollDirectionProvider } from '@/features/warehouse/state/pickupFromWarehouseScrollDirectionProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { WarehouseShipmentItemsProvider } from '@/features/warehouse/state/warehouseShipmentItemsProvider';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { PageIndex } from '@/core/layout/CustomBottomAppBar';
import { RootLayout, type AppbarOptions } from '@/core/layout/RootLayout';
import { useScrollTracking } from '@/core/widgets/card/pageGestures';
import { runHandler } from '@/core/widgets/card/runHandler';
import { HardwareScannerField } from './components/HardwareScannerField';
import { PickupFromWarehouseDropdownMenu } from './components/PickupFromWarehouseDropdownMenu';
import { PickupFromWarehouseFloatingButtons } from './components/PickupFromWarehouseFloatingButtons';
import {
  PickupFromWarehouseList,
  PickupFromWarehouseListEmpty,
  PickupFromWarehouseListInitial,
} from './components/PickupFromWarehouseList';
import { PickupFromWarehouseSearchBar } from './components/PickupFromWarehouseSearchBar';
import {
  filterWarehouseShipmentItems,
  PickupFromWarehouseController,
  type ScannerFocusFlag,
} from './pickupFromWarehouseController';
import { normalizeSearchText } from '@/core/helpers/searchText';

/** Whether only snack bars lie over `route`. */
function isUncovered(navigator: StackNavigator, route: AppRoute): boolean {
  // Walks down from the top. With page, snackbar the bar is skipped and the page found, so the
  // answer is true; with page, dialog, snackbar the walk stops at the dialog with false.
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i] === route) return true;
    if (routes[i].kind !== 'snackbar') return false;
  }
  // Reached when the stack is empty or holds nothing but snack bars.
  return false;
}

/** The page on top of the stack, dialogs and bars left aside. */
function topPage(navigator: StackNavigator): AppRoute | null {
  // For page A, dialog, snackbar this answers A, so opening a dialog does not change which page
  // counts as shown.
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return null;
}

/**
 * The screen stays awake while the page is shown, under its dialogs and under the camera
 * scanner it opened (which leaves the lock to it); another page on top lets the screen sleep.
 */
function useWarehouseWakeLock(navigator: StackNavigator | null, route: AppRoute | null): void {
  useEffect(() => {
    if (!navigator || !route) return;
    // What this effect last asked for. It keeps stack changes from repeating the same call, and
    // lets the cleanup give back only a lock that is still held.
    let held = false;
    const update = () => {
      const top = topPage(navigator);
      // The scanner is known by its route name alone. Going from this page to it leaves `wanted`
      // true, so the next line returns and the lock is not touched.
      const wanted = top === route || top?.settings.name === '/barcode_scanner';
      if (wanted === held) return;
      held = wanted;
      void (wanted ? WakeLockHelper.enable() : WakeLockHelper.disable());
    };
    // The listener hears of later changes only, so the stack as it is now is read once by hand.
    update();
    navigator.addListener(update);
    return () => {
      navigator.removeListener(update);
      if (held) void WakeLockHelper.disable();
    };
  }, [navigator, route]);
}

/**
 * Listens to the flag itself, so a change of focus redraws the dot without a new set of app bar
 * options.
 */
function FocusDot({ flag }: { flag: ScannerFocusFlag }) {
  const { t } = useTranslation();
  useNotifier(flag);
  const focused = flag.value;
  return (
    <Box
      role="img"
      data-testid="scanner-focus-dot"
      data-focused={focused ? 'true' : 'false'}
      aria-label={t(
        focused
          ? 'profile.content.pickup_from_warehouse.scanner_ready'
          : 'profile.content.pickup_from_warehouse.scanner_not_ready',
      )}
      sx={{
        width: 8,
        height: 8,
        borderRadius: '50%',
        // The material palette's green and red accents.
        bgcolor: focused ? '#69F0AE' : '#FF5252',
      }}
    />
  );
}

/** The driver scans items out of an operations warehouse and picks them all up at once. */
export function PickupFromWarehouse() {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('no ProviderRegistry above the pickup from warehouse');
  // The initializer keeps one controller across renders; the effects below depend on that
  // identity.
  const [controller] = useState(() => new PickupFromWarehouseController(registry));
  const navigator = useStackNavigator();
  const route = useRoute();
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const isCurrent = useIsRouteCurrent();

  useWarehouseWakeLock(navigator, route);

  useLayoutEffect(() => {
    // Belongs to this run of the effect: after the cleanup, the field handed over here answers
    // false to `isMounted`, even if a newer one has been attached.
    let mounted = true;
    controller.attachPage(route);
    // Passed as functions so that the controller learns the focus and the cover at the moment it
    // asks, not as they were at the last render.
    controller.attachScannerField({
      // Its own lookup keeps the field listening under the loading dialog, so that a code read
      // meanwhile is refused aloud rather than typed into nothing.
      canReceive: () =>
        controller.isLookupInFlight || !navigator || !route || isUncovered(navigator, route),
      // Without the null check, an unset ref and a null `activeElement` would compare equal and
      // count as focus.
      hasFocus: () => fieldRef.current !== null && document.activeElement === fieldRef.current,
      // `preventScroll` keeps the list from jumping to the field whenever the focus is handed
      // back.
      focus: () => fieldRef.current?.focus({ preventScroll: true }),
      isMounted: () => mounted,
    });
    return () => {
      mounted = false;
    };
  }, [controller, navigator, route]);

  useEffect(() => {
    controller.afterFirstFrame();
    return () => controller.dispose();
  }, [controller]);

  // Covered by a dialog or a page: the field gives up the focus (the dot shows it), and takes
  // it back when the page is uncovered, unless the driver is in the search field.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    if (!isCurrent) {
      // During the controller's own lookup the field keeps the focus under the loading dialog, in
      // line with `canReceive`. Otherwise it is blurred only if it has the focus, so a control of
      // the covering dialog does not lose its own.
      if (!controller.isLookupInFlight && document.activeElement === field) field.blur();
      return;
    }
    const active = document.activeElement;
    // Counts only another input inside the same route element as the field. A focused button, or
    // an input of a different page, does not stop the scanner from taking the focus back.
    const typing =
      active instanceof HTMLInputElement &&
      active !== field &&
      field.closest('[data-route-id]')?.contains(active);
    if (!typing) controller.requestScannerFocus();
  }, [isCurrent, controller]);

  const appbarOptions: AppbarOptions = useMemo(
    () => ({
      title: 'profile.content.pickup_from_warehouse.title',
      translateTitle: true,
      showBackButton: true,
      actions: [<FocusDot key="focus" flag={controller.scannerFocus} />],
    }),
    [controller],
  );

  const onScannerFocusChanged = (hasFocus: boolean) => {
    // After disposal, a report from the field leaves the flag alone.
    if (!controller.isDisposed) controller.scannerFocus.value = hasFocus;
  };

  // The hardware field is created here, beside the ref that the effects use, and handed down as a
  // child so that the body can place it without knowing that ref.
  return (
    <RootLayout
      appbarOptions={appbarOptions}
      pageIndex={PageIndex.profile}
      body={
        <PickupFromWarehouseBody controller={controller}>
          <HardwareScannerField
            ref={fieldRef}
            onCode={(code) => void controller._onRawKeyboardChanged(code)}
            onFocusChanged={onScannerFocusChanged}
          />
        </PickupFromWarehouseBody>
      }
      floatingActionButton={
        <PickupFromWarehouseFloatingButtons
          onScanItemsPressed={controller._onScanItemsPressed}
          onPickupAllPressed={() =>
            runHandler(controller._onPickupAllPressed(), 'pickup from warehouse')
          }
        />
      }
    />
  );
}

/** A tap that no control takes gives the focus back to the hardware scanner's field. */
function isControl(target: EventTarget): boolean {
  // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button.
  return (
    target instanceof Element &&
    target.closest('input, textarea, button, a, [role="button"], [role="combobox"]') !== null
  );
}

/**
 * The providers are watched here rather than in the page, so a new item or a typed letter
 * re-renders the body and leaves the page component alone.
 */
function PickupFromWarehouseBody({
  controller,
  children,
}: {
  controller: PickupFromWarehouseController;
  children: React.ReactNode;
}) {
  const itemsProvider = useWatch(WarehouseShipmentItemsProvider);
  // Another warehouse empties the list without a notification of the list itself.
  useWatch(SelectedOperationWarehouseProvider);
  const textField = useWatch(PickupFromWarehouseTextFieldProvider);
  // Read without watching: the body only passes it on to the scroll tracking and draws nothing
  // from it.
  const scrollProvider = useRead(PickupFromWarehouseScrollDirectionProvider);
  const scrollElement = useRouteScrollElement();
  useScrollTracking(scrollElement, scrollProvider);

  const searchText = textField.textValue;
  const items = itemsProvider.warehouseShipmentItems;
  // A scan that appends to the same array takes the length from 4 to 5 and filters again; a
  // replaced array is noticed by its identity. An edit that kept both would leave the earlier
  // result in place.
  const filtered = useMemo(
    () => filterWarehouseShipmentItems(items, searchText),
    // The provider appends in place: its notifications re-render this, the length tells a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, items.length, searchText],
  );

  const _onCanvasPressed = (event: React.MouseEvent) => {
    if (isControl(event.target)) return;
    const active = document.activeElement;
    // Takes the focus from the search field or the menu first. Both report their focus to the
    // controller, which is then asked to give it to the scanner.
    if (active instanceof HTMLElement) active.blur();
    controller.requestScannerFocus();
  };

  // No rows and a blank search show the initial hint; no rows for a real search, say five items
  // and none matching, show the empty result. Rows wait for the scroll element, which the list
  // needs, and until then nothing is drawn.
  let list: React.ReactNode;
  if (filtered.length === 0 && normalizeSearchText(searchText) === '')
    list = <PickupFromWarehouseListInitial />;
  else if (filtered.length === 0) list = <PickupFromWarehouseListEmpty />;
  else if (scrollElement)
    list = <PickupFromWarehouseList items={filtered} scrollElement={scrollElement} />;

  // `data-count` is the number of all scanned items, not of the filtered ones. The minimum height
  // stretches the box below a short list, so that taps on the blank space there also reach
  // `_onCanvasPressed`.
  return (
    <Box
      data-testid="pickup-from-warehouse"
      data-count={items.length}
      onClick={_onCanvasPressed}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.default', pb: '5px' }}>
        <PickupFromWarehouseDropdownMenu
          onFocusChanged={controller.onControlFocusChanged}
          onWarehouseSelected={controller._onWarehouseSelected}
        />
        <PickupFromWarehouseSearchBar onFocusChanged={controller.onControlFocusChanged} />
        <Box sx={{ pt: '5px' }}>
          <CustomDivider extent={8} thickness={2} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{list}</Box>
      {children}
    </Box>
  );
}
