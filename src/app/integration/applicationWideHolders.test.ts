/*
 * Checks four kinds of state holder against hand-made services, with no network, storage or device
 * behind them. Each test builds a holder, attaches a listener, triggers a load or a set, and
 * compares both the final values and the number of notifications. The holders for the theme and
 * the package information start reading when they are constructed, so their tests await the
 * promise the holder exposes (`themeChecked`, `loaded`) before looking at the result. The
 * availability holder is driven by explicit calls instead, and its snapshots also pin the order of
 * the intermediate states.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import type { SavedThemeMode } from '@/platform/storage/preferences';
import type { PackageInfo } from '@/platform/device/packageInfo';
import type { ChangeNotifier } from '@/core/kernel/changeNotifier';
import {
  OnDemandStateProvider,
  type DriverAvailabilityService,
} from '@/core/providers/app-wide/onDemandStateProvider';
import {
  DarkThemeProvider,
  type ThemeModeSource,
} from '@/core/providers/app-wide/darkThemeProvider';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';

/** Records the state at every notification. */
function recording<T extends ChangeNotifier, S>(object: T, snapshot: (o: T) => S): S[] {
  // The returned array is live: the listener stays attached, so later notifications keep appending
  // to it. The snapshot function has to build a new value each time, because pushing the holder
  // itself would make all entries show its latest state.
  const seen: S[] = [];
  object.addListener(() => seen.push(snapshot(object)));
  return seen;
}

/**
 * The status code follows the flag, but the data is passed through untouched. That lets a test
 * build a refused answer that still carries a value, such as `answer(false, true)`.
 */
function answer(isSuccess: boolean, data: boolean | null): ApiResultSet<boolean> {
  return new ApiResultSet(isSuccess, isSuccess ? 200 : 400, null, data);
}

/**
 * Overrides are spread last, so they replace the confirming defaults. The mocks are made anew on
 * each call, which keeps call counts from leaking between tests.
 */
function fakeService(overrides: Partial<DriverAvailabilityService> = {}) {
  return {
    getDriverAvailabilityStatus: vi.fn(async () => answer(true, true)),
    updateDriverAvailabilityStatus: vi.fn(async (_: boolean) => answer(true, true)),
    ...overrides,
  };
}

const availability = (p: OnDemandStateProvider) => ({
  state: p.availabilityState,
  loading: p.isLoading,
});

describe('OnDemandStateProvider.changeState', () => {
  it.each([
    ['a refused answer', async () => answer(false, null)],
    [
      'a request without answer',
      async (): Promise<ApiResultSet<boolean>> => {
        throw new Error('timeout');
      },
    ],
  ])('changeState(true) with %s ends false after two notifications', async (_, update) => {
    // Both rows must end alike: a refusal arrives as a resolved result with a false flag, a
    // timeout as a rejected promise, and `changeState` has to absorb the rejection, since the
    // await below would otherwise fail the test.
    const service = fakeService({ updateDriverAvailabilityStatus: vi.fn(update) });
    const holder = new OnDemandStateProvider(service);
    const seen = recording(holder, availability);
    await holder.changeState(true);
    expect(service.updateDriverAvailabilityStatus).toHaveBeenCalledWith(true);
    // The requested value is shown at once while the request is running, then taken back. For
    // `changeState(true)` that is true with loading on, then false with loading off, in exactly
    // two notifications.
    expect(seen).toEqual([
      { state: true, loading: true },
      { state: false, loading: false },
    ]);
  });

  it('keeps the new value when the server confirms', async () => {
    const holder = new OnDemandStateProvider(fakeService());
    await holder.changeState(false);
    expect(availability(holder)).toEqual({ state: false, loading: false });
  });
});

describe('OnDemandStateProvider.getState', () => {
  it('loads once: after a successful load it sends nothing and notifies nobody', async () => {
    const service = fakeService();
    const holder = new OnDemandStateProvider(service);
    const seen = recording(holder, availability);
    await holder.getState();
    expect(seen).toEqual([
      { state: null, loading: true },
      { state: true, loading: false },
    ]);
    // The second call must find the state already known: the request count stays at one and the
    // recording at two entries.
    await holder.getState();
    expect(service.getDriverAvailabilityStatus).toHaveBeenCalledOnce();
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a refused answer', async () => answer(false, true)],
    [
      'a request without answer',
      async (): Promise<ApiResultSet<boolean>> => {
        throw new Error('offline');
      },
    ],
  ])('stays unknown after %s and asks again on the next call', async (_, first) => {
    // The refused row carries `true` as its data, so a holder that read the data without checking
    // the success flag would end as true instead of null.
    const get = vi.fn(first);
    const holder = new OnDemandStateProvider(fakeService({ getDriverAvailabilityStatus: get }));
    await holder.getState();
    expect(availability(holder)).toEqual({ state: null, loading: false });
    // Only the next call is answered this way. The new answer is false rather than null or true,
    // so it shows that the second load was stored and that false counts as a known state.
    get.mockResolvedValueOnce(answer(true, false));
    await holder.getState();
    expect(get).toHaveBeenCalledTimes(2);
    expect(availability(holder)).toEqual({ state: false, loading: false });
  });
});

function themeSource(mode: SavedThemeMode | null, platformDark: boolean): ThemeModeSource {
  return { readSavedThemeMode: async () => mode, isPlatformDark: () => platformDark };
}

describe('DarkThemeProvider', () => {
  // Columns are the saved mode, the platform setting and the expected result. With `system` or
  // null the platform decides; `dark` and `light` override it, so `light` on a dark platform gives
  // false.
  it.each([
    ['system', true, true],
    ['system', false, false],
    [null, true, true],
    [null, false, false],
    ['dark', false, true],
    ['light', true, false],
  ] as const)(
    'saved mode %s with a dark platform %s starts %s, without notifying',
    async (mode, dark, expected) => {
      const holder = new DarkThemeProvider(themeSource(mode, dark));
      const listener = vi.fn();
      holder.addListener(listener);
      // Checked before any await, so it sees the value from before the saved mode has been read:
      // false even in the rows that end true.
      expect(holder.isDarkTheme).toBe(false);
      await holder.themeChecked;
      expect(holder.isDarkTheme).toBe(expected);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('keeps a choice made while the saved mode is still being read', async () => {
    // The resolver is assigned when the holder calls `readSavedThemeMode`. The test relies on that
    // happening inside the constructor, because `release` is called below without awaiting
    // anything first.
    let release!: (mode: SavedThemeMode) => void;
    const holder = new DarkThemeProvider({
      readSavedThemeMode: () => new Promise((resolve) => (release = resolve)),
      isPlatformDark: () => false,
    });
    // The choice is made before the read is released, and the released mode is the opposite one,
    // so a late read that overwrote the choice would turn the value back to false.
    holder.isDarkTheme = true;
    release('light');
    await holder.themeChecked;
    expect(holder.isDarkTheme).toBe(true);
  });

  it('follows the platform when the saved mode cannot be read', async () => {
    const holder = new DarkThemeProvider({
      readSavedThemeMode: () => Promise.reject(new Error('no storage')),
      isPlatformDark: () => true,
    });
    await holder.themeChecked;
    expect(holder.isDarkTheme).toBe(true);
  });
});

describe('PackageInfoProvider', () => {
  it('stores the package information when it arrives and notifies once', async () => {
    const info: PackageInfo = {
      appName: 'app',
      packageName: 'p',
      version: '2.1.0',
      buildNumber: '7',
    };
    const holder = new PackageInfoProvider({ load: async () => info });
    const listener = vi.fn();
    // Attaching after construction is early enough: the loaded value can only arrive in a later
    // microtask, once this synchronous part has finished.
    holder.addListener(listener);
    expect(holder.packageInfo).toBeNull();
    await holder.loaded;
    expect(holder.packageInfo).toEqual(info);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stays empty and silent when the platform cannot tell', async () => {
    const holder = new PackageInfoProvider({ load: () => Promise.reject(new Error('x')) });
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.loaded;
    expect(holder.packageInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('simple setters', () => {
  it('splash flags and the currency start empty and notify on every set', () => {
    const splash = new SplashVideoPlayerProvider();
    const currency = new CountryCurrencyProvider();
    expect([splash.didVideoLoad, splash.didVideoFinish, currency.countryCurrency]).toEqual([
      false,
      false,
      null,
    ]);
    // One listener serves both holders, so the expected total is two splash sets plus two currency
    // sets, four in all. Setting the currency back to null counts like any other set.
    const listener = vi.fn();
    splash.addListener(listener);
    currency.addListener(listener);
    splash.didVideoLoad = true;
    splash.didVideoFinish = true;
    currency.countryCurrency = new ApiResultSet(true, 200, null, 'JOD');
    currency.countryCurrency = null;
    expect([splash.didVideoLoad, splash.didVideoFinish, currency.countryCurrency]).toEqual([
      true,
      true,
      null,
    ]);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
