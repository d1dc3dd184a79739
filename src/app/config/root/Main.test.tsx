// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { Session } from '@/core/session/session';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { SharedPreferences } from '@/platform/storage/preferences';
import i18next from 'i18next';
import { AdaptiveThemeManager } from '@/core/config/adaptiveThemeManager';
import { initLocalization } from '../localization';
import { RestartableRoot } from '../RestartableRoot';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import {
  LocationServiceStatus,
  LocationServiceStatusSource,
  setServiceStatusStream,
} from '@/platform/location/geolocation';
import { setRemoteConfigSource } from '@/platform/push/remoteConfig';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { TrackingStartup } from '@/core/services/location/trackingStartup';
import { loadLaterProviders } from '../../registry/providers';
import { preloadFirstPage } from '../../routes/routes';
import { checkLocationSeries, Main } from './Main';

// React looks for this global flag when act is used; without it, React warns that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

beforeAll(async () => {
  // No network in a unit test: the remote configuration answers from memory.
  setRemoteConfigSource({
    fetchAndActivate: async () => {},
    getString: () => '',
    hasValues: () => false,
  });
  // Opened first because both the localization and the theme manager are given these preferences.
  const preferences = await SharedPreferences.open('main-test');
  await initLocalization(preferences, i18next.createInstance(), ['en']);
  await AdaptiveThemeManager.load(preferences);
  // As the application does before its first render, and before the pages after the splash.
  await preloadFirstPage();
  // The restart tests read CustomerTripsTextFieldProvider straight after mounting, so its entry
  // must not still be on its way in a chunk.
  await loadLaterProviders();
});

afterEach(async () => {
  act(() => root?.unmount());
  // Some tests below never mount anything; clearing the reference leaves them no old root to
  // unmount.
  root = null;
  // The root does not end its run when it unmounts (StrictMode unmounts it once on purpose).
  await Session.current?.end();
});

afterAll(() => setRemoteConfigSource(null));

async function mount({ strict = false } = {}): Promise<HTMLElement> {
  // Containers stay in the document after a test, so assertions search the returned container
  // rather than the whole document.
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const tree = (
    <RestartableRoot>
      <Main />
    </RestartableRoot>
  );
  // The async form of act also flushes effects and promise work that is already due, so callers
  // can assert as soon as mount resolves.
  await act(async () => root!.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
  return container;
}

/** The ids of the routes the view draws, bottom first. */
function drawnRoutes(container: HTMLElement): number[] {
  // The attribute is text, while a route's id is compared as a number: "3" has to become 3 for
  // toEqual to match. querySelectorAll returns elements in document order.
  return [...container.querySelectorAll('[data-route-id]')].map((e) =>
    Number(e.getAttribute('data-route-id')),
  );
}

describe('Main', () => {
  it('installs the keys and shows the splash as the only route', async () => {
    const container = await mount();
    expect(Constants.hasNavigator).toBe(true);
    expect(Constants.context.routes.map((r) => r.settings.name)).toEqual(['/splash']);
    // Main is mounted without props, so its default of false travels through startAppSession into
    // the arguments of the first route.
    expect(Constants.context.routes[0].settings.arguments).toEqual({ shouldSkipSplash: false });
    expect(container.querySelector('[data-testid="splash"]')).not.toBeNull();
    expect(Constants.stateScope).not.toBeNull();
  });

  it('restarts with new keys, a new navigator and new state objects', async () => {
    await mount();
    // Kept in variables before the restart, because Constants answers for the current run and
    // would give the new objects afterwards.
    const firstRegistry = Constants.stateScope!;
    const firstNavigator = Constants.context;
    const firstKey = Constants.navigatorKey;
    const typed = firstRegistry.read(CustomerTripsTextFieldProvider);
    typed.textValue = 'AWB-before-restart';

    await act(async () => RestartableRoot.restartApp());

    const registry = Constants.stateScope!;
    expect(registry).not.toBe(firstRegistry);
    expect(Constants.navigatorKey).not.toBe(firstKey);
    expect(Constants.context).not.toBe(firstNavigator);
    expect(typed.isDisposed).toBe(true);
    expect(registry.read(CustomerTripsTextFieldProvider).textValue).toBe('');
  });

  it('ends the session of the run it restarts, once, and its requests with it', async () => {
    await mount();
    const first = Session.current!;
    // spyOn still calls the real method, so the session truly ends while the calls are counted.
    const ends = vi.spyOn(first, 'end');
    // Both requests fall into one act: the second reaches a session that has already been told to
    // restart, and must not end it again.
    await act(async () => {
      RestartableRoot.restartApp();
      first.restart();
    });
    expect(first.isEnded).toBe(true);
    expect(first.signal.aborted).toBe(true);
    expect(ends).toHaveBeenCalledOnce();
    expect(Session.current).not.toBe(first);
    expect(Constants.context).toBe(Session.current!.navigator);
  });

  it.each([false, true])(
    'under StrictMode (%s) the view and Constants drive one navigator and live state objects',
    async (strict) => {
      const container = await mount({ strict });
      const session = Session.current!;
      expect(Constants.context).toBe(session.navigator);
      // StrictMode calls Main's state initializer twice. The second call has to find the session
      // made by the first; otherwise the view could draw one navigator while Constants points to
      // another, and these ids would differ.
      expect(drawnRoutes(container)).toEqual(Constants.context.routes.map((r) => r.id));
      // A state object first read after the mount: the registry was not disposed on the way.
      expect(() => Constants.stateScope!.read(CustomerTripsTextFieldProvider)).not.toThrow();
      expect(session.isEnded).toBe(false);

      await act(async () => RestartableRoot.restartApp());
      // Read again after the restart, since the earlier variable still holds the ended session.
      const next = Session.current!;
      expect(next).not.toBe(session);
      expect(drawnRoutes(container)).toEqual(next.navigator.routes.map((r) => r.id));
      expect(Constants.context).toBe(next.navigator);
      expect(Constants.context.mounted).toBe(true);
    },
  );
});

describe('the tracking start-up asked for by the root', () => {
  let store: MemorySecureStore;
  let prepareAndStart: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let statuses: LocationServiceStatusSource;

  beforeEach(async () => {
    // Not a first run: the signed-in driver's start-up must not wipe the stored token.
    await (await SharedPreferences.getInstance()).setBool('isFirstRun', false);
    store = new MemorySecureStore();
    SecureStorageHelper.overrideStorage(store);
    // A new mock for each test, so that call counts start from zero.
    prepareAndStart = vi.fn(async () => {});
    TrackingStartup.register({ prepareAndStart });
    statuses = new LocationServiceStatusSource();
    setServiceStatusStream(statuses);
  });
  afterEach(() => {
    // These replacements are held outside the test, in shared state, so each one is withdrawn
    // before other tests run.
    SecureStorageHelper.overrideStorage(null);
    TrackingStartup.resetForTests();
    setServiceStatusStream(null);
  });

  // The columns are the title, the stored token, whether the root is still shown and the expected
  // number of starts. Only a token together with a shown root gives 1.
  it.each([
    ['a stored token while shown', 'eyJ.t.s', true, 1],
    ['no token', null, true, 0],
    ['a token after the root is gone', 'eyJ.t.s', false, 0],
  ])('checkLocationSeries with %s', async (_name, token, shown, calls) => {
    if (token) await store.set('token', token);
    // Awaited directly, so the count can be checked at once; the tests that go through events have
    // to poll instead.
    await checkLocationSeries(() => shown);
    expect(prepareAndStart).toHaveBeenCalledTimes(calls);
  });

  it('runs when the page becomes visible again, with a stored token', async () => {
    await store.set('token', 'eyJ.t.s');
    await mount();
    // Defines the property on this document object, hiding the inherited getter; configurable
    // allows it to be defined again. Setting it fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledOnce());
  });

  it('runs on every disabled status, never on an enabled one', async () => {
    await store.set('token', 'eyJ.t.s');
    await mount();
    await act(async () => statuses.report(LocationServiceStatus.enabled));
    // An absent call cannot be waited for, so a short real delay gives a wrong one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(prepareAndStart).not.toHaveBeenCalled();
    await act(async () => statuses.report(LocationServiceStatus.disabled));
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledOnce());
    // The same status again must count as a new event: the mock is not cleared, so its total goes
    // from 1 to 2.
    await act(async () => statuses.report(LocationServiceStatus.disabled));
    await vi.waitFor(() => expect(prepareAndStart).toHaveBeenCalledTimes(2));
  });
});
