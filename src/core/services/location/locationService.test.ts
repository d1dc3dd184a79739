/*
 * Exercises the page's side of location tracking: reading and formatting the stored position, then
 * starting and stopping the background service. The preference tests go through the real storage
 * helper, while the service tests put a recording runner or a mocked platform underneath. Waits
 * are injected and write into the same list as the runner's calls, so one array shows the order of
 * stop, wait and start. The last tests hold operations open by hand to check how overlapping
 * starts and stops are queued or cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundServiceRunner } from '@/platform/location/backgroundService';
import { SharedPreferences } from '@/platform/storage/preferences';
import { hubPositionText, turnedOffLocationServicesKey } from './locationInfo';
import {
  LocationService,
  LocationServiceAndroid,
  geoLocationText,
  lastLocationKey,
  parseLocationInfo,
} from './locationService';

// The tests share one preferences store, so a restart flag or position left behind would change
// the next test's path. Dropping the instance makes the next test load its own.
afterEach(async () => {
  await (await SharedPreferences.getInstance()).clear();
  SharedPreferences.resetInstance();
});

describe('parseLocationInfo', () => {
  // Zero is a valid coordinate, so 0,0 must not read as missing. The array parses as an object but
  // has no latitude property, so the number check rejects it.
  it.each([
    ['{"latitude":31.95,"longitude":35.91}', { latitude: 31.95, longitude: 35.91 }],
    ['{"latitude":0,"longitude":0}', { latitude: 0, longitude: 0 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['{"latitude":"31.9","longitude":35.9}', null],
    ['{"latitude":31.9}', null],
    ['[31.9,35.9]', null],
  ])('%s', (text, expected) => {
    expect(parseLocationInfo(text)).toEqual(expected);
  });
});

describe('LocationService.getCurrentLocation', () => {
  it('reads what another execution wrote after this one had loaded the preferences', async () => {
    const page = await SharedPreferences.getInstance();
    expect(await LocationService.instance.getCurrentLocation()).toBeNull();
    // The background service writes through its own instance of the same store.
    const worker = await SharedPreferences.open();
    await worker.setString(lastLocationKey, '{"latitude":31.95,"longitude":35.91}');
    // The page's instance still holds what it loaded earlier, so the position found next can only
    // come from the reload inside the read.
    expect(page.getString(lastLocationKey)).toBeNull();
    const location = await LocationService.instance.getCurrentLocation();
    expect(location).toEqual({ latitude: 31.95, longitude: 35.91 });
    expect(geoLocationText(location!)).toBe('31.95,35.91');
  });
});

describe('geoLocationText and the hub position text', () => {
  // Whole numbers gain ".0", while long fractions and exponents keep their full text; the two
  // formats differ only in the blank after the comma.
  it.each([
    [{ latitude: 31.95, longitude: 35.91 }, '31.95,35.91', '31.95, 35.91'],
    [{ latitude: 31, longitude: -35 }, '31.0,-35.0', '31.0, -35.0'],
    [
      { latitude: 0.1 + 0.2, longitude: 1e-7 },
      '0.30000000000000004,1e-7',
      '0.30000000000000004, 1e-7',
    ],
  ])('%j', (location, text, hub) => {
    expect(geoLocationText(location)).toBe(text);
    expect(hubPositionText(location)).toBe(hub);
  });
});

/** A runner that records what it is asked. */
function fakeRunner(running: boolean) {
  const calls: string[] = [];
  const runner: BackgroundServiceRunner = {
    configure: async () => {
      calls.push('configure');
      return true;
    },
    start: async () => {
      calls.push('start');
      return true;
    },
    // Fixed for the runner's life: a recorded stopService does not turn it false. The query itself
    // is not recorded, so expected lists hold actions only.
    isRunning: async () => running,
    invoke: (method) => void calls.push(`invoke ${method}`),
    resume: async () => {},
  };
  return { runner, calls };
}

describe('LocationServiceAndroid.start', () => {
  it.each([
    ['running, no restart flag: nothing', true, null, []],
    [
      'running after a failed stream: stop, a second, start',
      true,
      true,
      ['invoke stopService', 'wait 1000', 'start'],
    ],
    ['stopped: a second, then start', false, null, ['wait 1000', 'start']],
    ['stopped with the flag: a second, then start', false, true, ['wait 1000', 'start']],
  ])('%s', async (_name, running, flag, expected) => {
    // With null the key stays absent, which start reads as no restart wanted.
    if (flag !== null)
      await (await SharedPreferences.getInstance()).setBool(turnedOffLocationServicesKey, flag);
    const { runner, calls } = fakeRunner(running);
    const service = new LocationServiceAndroid(
      () => runner,
      async (ms) => void calls.push(`wait ${ms}`),
    );
    await service.start();
    expect(calls).toEqual(expected);
  });

  it('stops with the service message and waits a second; a failure is not passed on', async () => {
    const { runner, calls } = fakeRunner(true);
    const service = new LocationServiceAndroid(
      () => runner,
      async (ms) => void calls.push(`wait ${ms}`),
    );
    await service.stop();
    expect(calls).toEqual(['invoke stopService', 'wait 1000']);
    // The service gets this same object from its factory, so the replaced method takes effect; the
    // throw skips the wait and ends in stop's own catch.
    runner.invoke = () => {
      throw new Error('no runner');
    };
    await expect(service.stop()).resolves.toBeUndefined();
  });
});

describe('LocationService start and stop', () => {
  it('a start while one is under way returns at once; a failure clears the flag', async () => {
    let finish: () => void = () => {};
    const platform = {
      init: vi.fn(async () => {}),
      start: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      stop: vi.fn(async () => {}),
    };
    const service = new LocationService(platform);
    const first = service.start();
    // Returns early because the first call set its pending marker synchronously. By the time this
    // await resumes, the queued operation has run and finish is the real resolver.
    await service.start();
    expect(platform.start).toHaveBeenCalledOnce();
    finish();
    await first;

    platform.start.mockRejectedValueOnce(new Error('refused'));
    await expect(service.start()).rejects.toThrow('refused');
    platform.start.mockResolvedValueOnce(undefined);
    await service.start();
    // Three calls: the held one, the refused one and the one that succeeded, so the rejection
    // blocked neither the marker nor the queue.
    expect(platform.start).toHaveBeenCalledTimes(3);
  });

  it('a stop while one is under way returns at once; a start asked meanwhile follows it', async () => {
    let finish: () => void = () => {};
    const order: string[] = [];
    const platform = {
      init: vi.fn(async () => {}),
      start: vi.fn(async () => void order.push('start')),
      stop: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            order.push('stop');
            finish = () => {
              order.push('stopped');
              resolve();
            };
          }),
      ),
    };
    const service = new LocationService(platform);
    const first = service.stop();
    await service.stop();
    // Asked after both stops on purpose: a stop aborts a pending start even when it returns early
    // itself.
    const started = service.start();
    await vi.waitFor(() => expect(order).toEqual(['stop']));
    finish();
    await Promise.all([first, started]);
    expect(order).toEqual(['stop', 'stopped', 'start']);
  });

  it('a stop during the wait of a start cancels the start', async () => {
    const { runner, calls } = fakeRunner(false);
    // Each wait lasts until the test ends it.
    const waits: Array<() => void> = [];
    // This wait ignores the signal, so the start must notice the cancellation by checking it again
    // after the wait.
    const android = new LocationServiceAndroid(
      () => runner,
      (ms) =>
        new Promise<void>((resolve) => {
          calls.push(`wait ${ms}`);
          waits.push(resolve);
        }),
    );
    const service = new LocationService(android);
    const started = service.start();
    await vi.waitFor(() => expect(calls).toEqual(['wait 1000']));
    const stopped = service.stop();
    // Repeated because the stop's wait appears only after the start's wait has ended; one release
    // would leave the stop hanging. The splice also empties the list for the check further down.
    const endWaits = setInterval(() => waits.splice(0).forEach((end) => end()), 5);
    try {
      await Promise.all([stopped, started]);
    } finally {
      // Left running, the interval would release the next start's wait before the test could see
      // it.
      clearInterval(endWaits);
    }
    expect(calls).toEqual(['wait 1000', 'invoke stopService', 'wait 1000']);
    // The cancelled start leaves the next one free.
    const again = service.start();
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    waits[0]();
    await again;
    expect(calls.at(-1)).toBe('start');
  });
});
