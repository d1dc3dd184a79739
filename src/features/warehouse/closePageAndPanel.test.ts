/*
 * Runs `closePageAndPanel` against a `StackNavigator` holding the main screen with the warehouse
 * page above it. `stack` builds a new navigator for each test and publishes it through
 * `Constants.navigatorKey`, which is emptied again after the test. The cases vary what lies on or
 * above the page, then compare the names left on the stack and the state of the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/core/config/constants';
import type { RouteSettings, RouteSpec } from '@/core/navigation/appNavigator';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { closePageAndPanel } from './pickupFromWarehouseController';

/**
 * Turns any route settings into a page that draws nothing, enough for tests that look only at the
 * stack.
 */
const page = (settings: RouteSettings): RouteSpec => ({
  settings,
  kind: 'page',
  build: () => null,
});

/** The main screen, its profile panel open or not, and the warehouse page opened from it. */
function stack({ panelOpen }: { panelOpen: boolean }) {
  const navigator = new StackNavigator({
    onGenerateRoute: page,
    initialRoute: { name: '/store_trips' },
  });
  // Nothing is rendered here, so the navigator is marked as mounted by hand.
  navigator.setMounted(true);
  Constants.navigatorKey.currentState = navigator;
  // Taken before the push below, while the main screen is still the current route; the panel's
  // history entry has to hang on this one.
  const main = navigator.currentRoute!;
  const panel = { open: panelOpen };
  // The panel is stood for by a local history entry on the main route. Its removal callback sets
  // `panel.open` to false, which is how a test sees that the panel was closed.
  if (panelOpen) navigator.addLocalHistoryEntry(main, () => (panel.open = false));
  void navigator.pushNamed('/pickup_from_warehouse');
  const warehouse = navigator.currentRoute!;
  // Routes without a name are listed by their kind, so a pushed snack bar appears as `snackbar`.
  const names = () => navigator.routes.map((route) => route.settings.name ?? route.kind);
  return { navigator, warehouse, panel, names };
}

afterEach(() => {
  Constants.navigatorKey.currentState = null;
});

describe('closing the warehouse page after the PDF question', () => {
  it.each([
    ['nothing above the page', async () => {}],
    [
      'a snack bar pushed in the same turn, not yet on screen',
      async ({ navigator }: ReturnType<typeof stack>) => {
        void navigator.push({ settings: {}, kind: 'snackbar', build: () => null });
      },
    ],
    [
      'a side panel open on the page itself',
      async ({ navigator, warehouse }: ReturnType<typeof stack>) => {
        navigator.addLocalHistoryEntry(warehouse, () => {});
      },
    ],
  ])('with %s: the page and the panel below it close', async (_name, arrange) => {
    const opened = stack({ panelOpen: true });
    await arrange(opened);
    // Bars present before the call must survive it: the snack bar case expects `/store_trips` and
    // `snackbar`, the other two `/store_trips` alone.
    const barsBefore = opened.names().filter((name) => name === 'snackbar');
    closePageAndPanel(opened.warehouse);
    expect(opened.names()).toEqual(['/store_trips', ...barsBefore]);
    expect(opened.warehouse.isActive).toBe(false);
    expect(opened.panel.open).toBe(false);
  });

  it('leaves the main screen where it was when its panel is closed', () => {
    const { warehouse, names } = stack({ panelOpen: false });
    closePageAndPanel(warehouse);
    expect(names()).toEqual(['/store_trips']);
  });
});
