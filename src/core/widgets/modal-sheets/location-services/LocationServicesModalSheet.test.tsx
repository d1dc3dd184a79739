/*
 * Drives the location start-up through a real navigator, provider registry and in-memory store,
 * with fakes for the location access and the service's platform. The module variables are rebuilt
 * before each test and read by the fakes at call time, so a test arranges a case by changing them.
 * Results are read from the sheets on the navigator, the calls of `platform.start`, the stored
 * settings and the busy flag. The last test replaces one session by another to show that the login
 * flag does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import type { RouteSettings } from '@/core/navigation/appNavigator';
import { StackNavigator } from '@/core/navigation/stackNavigator';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { Session } from '@/core/session/session';
import {
  LocationPermission,
  setLocationAccess,
  type LocationAccess,
} from '@/platform/location/geolocation';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import {
  LocationService,
  type BaseLocationService,
} from '@/core/services/location/locationService';
import { LocationServicesModalSheet } from './LocationServicesModalSheet';

let navigator: StackNavigator;
let store: MemorySecureStore;
let platform: BaseLocationService & { start: ReturnType<typeof vi.fn> };
/**
 * `checks` counts the service queries. No screen is rendered here, so it equals the number of
 * start-ups that got past the early return; `fail` makes that query reject.
 */
let access: { services: boolean; permission: LocationPermission; checks: number; fail?: boolean };
/**
 * Stands in for the user info provider, with just the fields the stored settings are built from.
 * The registry hands out this object, so a test can change it in place.
 */
let signedIn: Record<string, unknown>;
/**
 * Taken when the module loads, before a test replaces the instance, so that it can be put back.
 */
const originalService = LocationService.instance;

/**
 * The methods read `access` on each call instead of copying it, so a change in the middle of a
 * test affects the next query.
 */
function fakeAccess(): LocationAccess {
  return {
    isLocationServiceEnabled: async () => {
      access.checks++;
      if (access.fail) throw new Error('no answer');
      return access.services;
    },
    requestLocationService: async () => access.services,
    checkPermission: async () => access.permission,
    requestPermission: async () => access.permission,
    openAppSettings: async () => false,
    onPermissionChange: () => () => {},
  };
}

beforeEach(() => {
  // The start-up state lives at module level. Without this reset a login flag from an earlier test
  // would let the first test's call go ahead.
  LocationServicesModalSheet.resetForTests();
  navigator = new StackNavigator({
    onGenerateRoute: (settings: RouteSettings) => ({ kind: 'page', settings, build: () => null }),
    initialRoute: { name: '/customer_trips' },
  });
  // Storing the settings throws unless the application root counts as mounted.
  navigator.setMounted(true);
  Constants.navigatorKey.currentState = navigator;
  signedIn = {
    token: 'header.payload.signature',
    tokenPayload: { driverid: '101' },
    branch: { apiUrl: 'http://127.0.0.1:5080/', signalREndpointUrl: 'hubs/chat' },
  };
  Constants.stateScopeKey.currentState = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => signedIn as unknown as UserInfoProvider }),
  ]);
  store = new MemorySecureStore();
  SecureStorageHelper.overrideStorage(store);
  platform = { init: vi.fn(), start: vi.fn(async () => {}), stop: vi.fn() };
  LocationService.instance = new LocationService(platform);
  // With these defaults a start-up goes straight to the service without a sheet; tests change only
  // what they need.
  access = { services: true, permission: LocationPermission.always, checks: 0 };
  setLocationAccess(fakeAccess());
});

afterEach(() => {
  LocationService.instance = originalService;
  setLocationAccess(null);
  SecureStorageHelper.overrideStorage(null);
  Constants.navigatorKey.currentState = null;
  Constants.stateScopeKey.currentState = null;
});

/**
 * Filters anew on each call, since the routes change during a test; the initial page is left out.
 */
const sheets = () => navigator.routes.filter((route) => route.kind === 'sheet');

describe('LocationServicesModalSheet.prepareAndStart', () => {
  it('does nothing before a login of this run, also with a stored login', async () => {
    await LocationServicesModalSheet.prepareAndStart();
    // Zero queries show that the call returned before it asked the platform anything, although a
    // signed-in user is in the registry.
    expect(access.checks).toBe(0);
    expect(platform.start).not.toHaveBeenCalled();
  });

  it('with services on and the permission for good stores the settings and starts, without a sheet', async () => {
    // The argument marks the login. The start-up only tests that a flag was given, not whether it
    // is true.
    await LocationServicesModalSheet.prepareAndStart(true);
    expect(sheets()).toEqual([]);
    expect(platform.start).toHaveBeenCalledOnce();
    // Compared as text, so the order of the keys counts too. The hub address is the branch's base
    // address and endpoint simply joined, which works here because the base ends in a slash.
    expect(store.values.get('BackgroundService')).toBe(
      '{"tokenBackground":"header.payload.signature","driverIdBackground":"101",' +
        '"apiUrlBackground":"http://127.0.0.1:5080/hubs/chat"}',
    );
    // Remembered: the root's later calls act too.
    await LocationServicesModalSheet.prepareAndStart();
    expect(platform.start).toHaveBeenCalledTimes(2);
  });

  it('writes "null" for a token without a driver id', async () => {
    // The missing payload gives undefined, `?? null` turns that into null, and `String(null)` is
    // the text "null".
    signedIn.tokenPayload = null;
    await LocationServicesModalSheet.prepareAndStart(true);
    expect(JSON.parse(store.values.get('BackgroundService')!).driverIdBackground).toBe('null');
  });

  it('never runs twice at once', async () => {
    // Keeps the service start pending until the test calls `finish`, which leaves the first
    // start-up busy.
    let finish: () => void = () => {};
    platform.start.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = LocationServicesModalSheet.prepareAndStart(true);
    // The start comes only after several awaited steps, so the test has to wait for it before it
    // tries a second run.
    await vi.waitFor(() => expect(platform.start).toHaveBeenCalledOnce());
    await LocationServicesModalSheet.prepareAndStart();
    await LocationServicesModalSheet.prepareAndStart(true);
    // Still one query: both later calls returned at the busy flag, also the one that passed a
    // login flag.
    expect(access.checks).toBe(1);
    finish();
    await first;
    expect(LocationServicesModalSheet.isPreparing).toBe(false);
  });

  it.each([
    ['without a branch', () => void (signedIn.branch = null), /branch/],
    [
      'when the service fails to start',
      () => platform.start.mockRejectedValueOnce(new Error('no runner')),
      /no runner/,
    ],
    ['when the check fails', () => void (access.fail = true), /no answer/],
  ])('clears its busy flag on a failure %s', async (_name, arrange, message) => {
    // Called inside the test because `beforeEach` has just replaced the objects that the case
    // changes.
    arrange();
    await expect(LocationServicesModalSheet.prepareAndStart(true)).rejects.toThrow(message);
    // The failures strike at different stages. A failed check is cleaned up by `prepareAndStart`
    // itself, the other two by `_onDone`, which owns the flag once it has been called.
    expect(LocationServicesModalSheet.isPreparing).toBe(false);
    // The next start-up runs again.
    signedIn.branch = { apiUrl: 'http://127.0.0.1:5080/', signalREndpointUrl: 'hubs/chat' };
    access.fail = false;
    platform.start.mockResolvedValue(undefined);
    // No argument here: the login flag given before the failure is still remembered.
    await LocationServicesModalSheet.prepareAndStart();
    // In the branch and check cases the first run stopped before storing, so the entry must come
    // from this second run.
    expect(store.values.has('BackgroundService')).toBe(true);
  });

  it.each([
    ['services off', false, LocationPermission.always],
    ['permission only asked for', true, LocationPermission.denied],
    ['permission while in use', true, LocationPermission.whileInUse],
  ])(
    'with %s shows the sheet that cannot be dismissed, and stays busy while it shows',
    async (_name, services, permission) => {
      access.services = services;
      access.permission = permission;
      const shown = LocationServicesModalSheet.prepareAndStart(true);
      await vi.waitFor(() => expect(sheets()).toHaveLength(1));
      const [sheet] = sheets();
      expect([sheet.barrierDismissible, sheet.backDismissible]).toEqual([false, false]);
      // Nobody has reported the screen as done, so the flag is still set and this call adds no
      // second sheet.
      await LocationServicesModalSheet.prepareAndStart();
      expect(sheets()).toHaveLength(1);
      expect(platform.start).not.toHaveBeenCalled();

      // Taken away with the whole stack (a log-out): the next start-up is free to run.
      navigator.removeRoute(sheet);
      // Removing the route settles the promise of the sheet, which lets the waiting start-up reach
      // its `finally`.
      await shown;
      expect(LocationServicesModalSheet.isPreparing).toBe(false);
    },
  );
});

describe('a log-out while the sheet is open', () => {
  it("settles the sheet and leaves the next session's start-up free", async () => {
    const registry = Constants.stateScope!;
    // Activated before the start-up, which picks up its state and session at the moment it is
    // called.
    const driverA = new Session(registry, navigator).activate();
    access.services = false;
    const cutShort = LocationServicesModalSheet.prepareAndStart(true);
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    await driverA.end({ keepRegistry: true });
    // Would hang if ending the session left the sheet's promise open.
    await cutShort;

    navigator = new StackNavigator({
      onGenerateRoute: (settings: RouteSettings) => ({ kind: 'page', settings, build: () => null }),
      initialRoute: { name: '/wizard' },
    });
    navigator.setMounted(true);
    const driverB = new Session(registry, navigator).activate();
    try {
      // Before B's login the root's calls act on nothing: A's login is not B's.
      await LocationServicesModalSheet.prepareAndStart();
      // The one query is from A's run; B's call without a flag added none.
      expect(access.checks).toBe(1);
      access.services = true;
      await LocationServicesModalSheet.prepareAndStart(true);
      // A's start-up never got as far as the service, so this single call belongs to B.
      expect(platform.start).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, so that B's session does not outlast the test.
      await driverB.end({ keepRegistry: true });
    }
  });
});
