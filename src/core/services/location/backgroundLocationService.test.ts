/*
 * Follows a position from the background service to the hub. The first group runs UpdateLocation
 * against a real test hub, the second gives it fake connections to show how it replaces or does
 * without one, and the last drives onStart with a fake service and fake positions.
 * UpdateLocation's connection, the preferences and the installed storage, notification and
 * position facilities are shared by the tests, so setup and teardown replace and reset them around
 * each one.
 */
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHub, type TestHub } from '../../../../dev-server/hub/testHub';
import { debugOutputSettings } from '@/core/helpers/debugOutput';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { SignalRService } from '@/core/services/hub/signalRService';
import type { ServiceInstance } from '@/platform/location/backgroundServiceWorker';
import {
  PositionError,
  setPositionFacility,
  type LocationSettings,
  type Position,
  type PositionFacility,
} from '@/platform/location/geolocation';
import { setLocalNotifications } from '@/platform/push/localNotifications';
import { SharedPreferences } from '@/platform/storage/preferences';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { onStart } from './backgroundLocationService';
import { LocationApiSettings, LocationDataStorage } from './locationDataStorage';
import { lastLocationKey, turnedOffLocationServicesKey } from './locationInfo';
import { UpdateLocation } from './updateLocation';

let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  SecureStorageHelper.overrideStorage(store);
  // Notifications become calls that do nothing, so the tests need no real notification facility.
  setLocalNotifications({
    initialize: async () => {},
    show: async () => {},
    cancel: async () => {},
  });
});

// The connection is stopped first, while the storage and the spies that the test worked with are
// still in place.
afterEach(async () => {
  await UpdateLocation.stopConnection();
  vi.restoreAllMocks();
  SecureStorageHelper.overrideStorage(null);
  setLocalNotifications(null);
  setPositionFacility(null);
  // Clearing removes the stored values and resetting then drops the shared instance, so the next
  // test finds neither an old position nor an old flag.
  await (await SharedPreferences.getInstance()).clear();
  SharedPreferences.resetInstance();
});

const storedPosition = async () => {
  const preferences = await SharedPreferences.getInstance();
  // Reloading makes the result reflect what was written to storage, not values this instance may
  // have cached earlier.
  await preferences.reload();
  return preferences.getString(lastLocationKey);
};

describe('UpdateLocation against a hub', () => {
  let hub: TestHub;
  beforeEach(async () => {
    hub = await startTestHub();
  });
  // The outer afterEach also stops the connection, but it runs after this one; without the call
  // here the hub would go away under a live connection.
  afterEach(async () => {
    await UpdateLocation.stopConnection();
    await hub.stop();
  });

  it('stores each position and sends it on one connection, also with two positions in flight', async () => {
    await LocationDataStorage.instance.setApiSettings(
      new LocationApiSettings('token-ali', '17', hub.hubUrl),
    );
    // The spy has no replacement behaviour: the real connection is still opened and the calls are
    // merely counted.
    const created = vi.spyOn(SignalRService, 'createConnection');
    // Both calls start before either has a connection, so they must share the one being opened.
    // The third call, made afterwards, must reuse it.
    await Promise.all([
      UpdateLocation.call({ latitude: 31.95, longitude: 35.91 }),
      UpdateLocation.call({ latitude: 31.96, longitude: 35.92 }),
    ]);
    await UpdateLocation.call({ latitude: 32, longitude: 36 });
    expect(created).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(hub.options.onLocation).toHaveBeenCalledTimes(3));
    // Whole degrees are sent with one decimal, so 32 and 36 travel as '32.0, 36.0', while the
    // stored JSON keeps them as plain 32 and 36.
    expect(hub.options.onLocation.mock.calls).toEqual([
      ['u-ali', 17, '31.95, 35.91'],
      ['u-ali', 17, '31.96, 35.92'],
      ['u-ali', 17, '32.0, 36.0'],
    ]);
    expect(hub.hub.connections()).toHaveLength(1);
    expect(await storedPosition()).toBe('{"latitude":32,"longitude":36}');
  });

  it('writes neither the token nor the position to the debug output', async () => {
    const lines: string[] = [];
    const original = { ...debugOutputSettings };
    // The settings object is changed in place, and the copy taken above is assigned back in the
    // finally block even when a step fails.
    Object.assign(debugOutputSettings, {
      enabled: true,
      write: (line: string) => lines.push(line),
    });
    try {
      await LocationDataStorage.instance.setApiSettings(
        new LocationApiSettings('token-ali', '17', hub.hubUrl),
      );
      await UpdateLocation.call({ latitude: 31.9539, longitude: 35.9106 });
      await vi.waitFor(() => expect(hub.options.onLocation).toHaveBeenCalledOnce());
      // Stopping within the capture includes the lines written while the connection closes.
      await UpdateLocation.stopConnection();
    } finally {
      Object.assign(debugOutputSettings, original);
    }
    // Without any output the search below would pass and prove nothing. Latitude and longitude are
    // searched separately, so they are found however a line combines them.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['token-ali', '31.9539', '35.9106'])
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  // The hub is running, but no settings were put into the fresh store, so there is no address or
  // token to connect with.
  it('stores the position but sends nothing without settings', async () => {
    await UpdateLocation.call({ latitude: 31.95, longitude: 35.91 });
    expect(UpdateLocation.hasConnection).toBe(false);
    expect(hub.options.onLocation).not.toHaveBeenCalled();
    expect(await storedPosition()).toBe('{"latitude":31.95,"longitude":35.91}');
  });
});

describe('UpdateLocation with a connection that is no longer connected', () => {
  // The state can be set by the test, and stop moves it to Disconnected as the real client does.
  // The event hooks discard their handlers, so a lost connection can be noticed only by reading
  // the state.
  function fakeConnection() {
    const connection = {
      state: HubConnectionState.Connected as HubConnectionState,
      stop: vi.fn(async () => void (connection.state = HubConnectionState.Disconnected)),
      invoke: vi.fn(async () => {}),
      onreconnecting: () => {},
      onreconnected: () => {},
      onclose: () => {},
    };
    return connection;
  }

  it('builds a new one and stops the older, so that no second sender remains', async () => {
    await LocationDataStorage.instance.setApiSettings(
      new LocationApiSettings('t', '17', 'http://h/'),
    );
    const first = fakeConnection();
    const second = fakeConnection();
    vi.spyOn(SignalRService, 'createConnection')
      .mockResolvedValueOnce(first as unknown as HubConnection)
      .mockResolvedValueOnce(second as unknown as HubConnection);
    await UpdateLocation.call({ latitude: 1, longitude: 2 });
    // A reconnecting client could come back later and send beside its replacement. The next call
    // must therefore stop it and use the second connection, leaving the first with its single
    // invocation.
    first.state = HubConnectionState.Reconnecting;
    await UpdateLocation.call({ latitude: 3, longitude: 4 });
    expect(first.stop).toHaveBeenCalledOnce();
    expect(first.invoke).toHaveBeenCalledTimes(1);
    expect(second.invoke).toHaveBeenCalledWith('UpdateDriverLocation', 17, '3.0, 4.0');
  });

  it('logs a connection that cannot be built and keeps the position', async () => {
    await LocationDataStorage.instance.setApiSettings(
      new LocationApiSettings('t', '17', 'http://h/'),
    );
    vi.spyOn(SignalRService, 'createConnection').mockRejectedValue(new Error('unreachable'));
    // The call resolves although the connection failed: the error must not escape to the caller,
    // and the position must be stored all the same.
    await expect(UpdateLocation.call({ latitude: 5, longitude: 6 })).resolves.toBeUndefined();
    expect(await storedPosition()).toBe('{"latitude":5,"longitude":6}');
  });
});

/** A service instance that records its messages and its end. */
function fakeService() {
  const listeners = new Map<string, () => void>();
  const service: ServiceInstance & { stopped: boolean; send(method: string): void } = {
    stopped: false,
    on: (method, listener) => {
      // Each method keeps one listener, so a later registration under the same name replaces the
      // earlier one. The listener is run with null as its data.
      listeners.set(method, () => listener(null));
      return () => listeners.delete(method);
    },
    stopSelf() {
      service.stopped = true;
    },
    setAsForegroundService: () => {},
    setAsBackgroundService: () => {},
    isForegroundService: () => true,
    send: (method) => listeners.get(method)?.(),
  };
  return service;
}

/** Positions handed out by the test; the stream's handlers are kept. */
function fakePositions(first: Promise<Position>) {
  const stream: {
    settings: LocationSettings | null;
    onPosition: (p: Position) => void;
    onError: (e: PositionError) => void;
  } = { settings: null, onPosition: () => {}, onError: () => {} };
  const facility: PositionFacility = {
    getCurrentPosition: () => first,
    getPositionStream: (settings, onPosition, onError) => {
      // The handlers are written into the object already returned to the test, so it can call them
      // once onStart has opened the stream.
      Object.assign(stream, { settings, onPosition, onError });
      return { cancel: () => {} };
    },
  };
  setPositionFacility(facility);
  return stream;
}

const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp: 0,
});

describe('onStart', () => {
  it('stops the service at once without a stored login', async () => {
    const service = fakeService();
    const calls = vi.spyOn(UpdateLocation, 'call');
    await onStart(service);
    expect(service.stopped).toBe(true);
    expect(calls).not.toHaveBeenCalled();
  });

  it('sends the first position, then follows the stream at medium accuracy per 100 m', async () => {
    await store.set('token', 'a.b.c');
    // UpdateLocation is replaced, so nothing is stored or sent here; the test looks only at which
    // positions are passed on.
    const calls = vi.spyOn(UpdateLocation, 'call').mockResolvedValue();
    const stream = fakePositions(Promise.resolve(at(31.95, 35.91)));
    const service = fakeService();
    await onStart(service);
    expect(service.stopped).toBe(false);
    expect(stream.settings).toEqual({ accuracy: 'medium', distanceFilter: 100 });
    // The stream opens with a fix of the place just sent (a few metres off): not sent again.
    stream.onPosition(at(31.95003, 35.91));
    // 0.00003 degrees of latitude is about 3 m, so the stream's opening fix counts as the place
    // already sent.
    expect(calls.mock.calls).toEqual([[{ latitude: 31.95, longitude: 35.91 }]]);
    // 0.02 degrees of latitude is about 2.2 km, well away from the first position, so this one is
    // passed on.
    stream.onPosition(at(31.97, 35.91));
    expect(calls.mock.calls).toEqual([
      [{ latitude: 31.95, longitude: 35.91 }],
      [{ latitude: 31.97, longitude: 35.91 }],
    ]);
    service.send('stopService');
    expect(service.stopped).toBe(true);
  });

  it("sends the stream's first fix when it opens far from the first position", async () => {
    await store.set('token', 'a.b.c');
    const calls = vi.spyOn(UpdateLocation, 'call').mockResolvedValue();
    const stream = fakePositions(Promise.resolve(at(31.95, 35.91)));
    await onStart(fakeService());
    // 0.01 degrees is about 1.1 km: the opening fix of the stream is dropped for being near the
    // first position, not for being the first of the stream.
    stream.onPosition(at(31.96, 35.91));
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('goes on to the stream when the first position fails, and flags a failing stream', async () => {
    await store.set('token', 'a.b.c');
    const calls = vi.spyOn(UpdateLocation, 'call').mockResolvedValue();
    const stream = fakePositions(Promise.reject(new PositionError(3, 'timeout')));
    await onStart(fakeService());
    // The rejected first position did not end onStart: the stream was opened with its settings.
    expect(stream.settings).not.toBeNull();
    // Nothing was sent yet: the stream's first fix is.
    stream.onPosition(at(31.95, 35.91));
    expect(calls).toHaveBeenCalledTimes(1);
    stream.onError(new PositionError(2, 'unavailable'));
    // The error handler returns before the flag is stored, so the preferences are reloaded and
    // checked until it appears.
    await vi.waitFor(async () => {
      const preferences = await SharedPreferences.getInstance();
      await preferences.reload();
      expect(preferences.getBool(turnedOffLocationServicesKey)).toBe(true);
    });
  });
});
