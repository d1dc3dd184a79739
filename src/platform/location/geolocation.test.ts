/*
 * Fixes how position errors, distances and browser permissions are interpreted. Error codes are
 * fed to a status source, and made-up fixes to the distance filter. The access object gets
 * scripted permissions and positions, so no browser is needed. The numeric codes are those of the
 * Geolocation API: 1 permission denied, 2 position unavailable, 3 time-out.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserLocationAccess,
  distanceFiltered,
  haversineDistance,
  LocationPermission,
  LocationServiceStatus,
  LocationServiceStatusSource,
  PositionError,
  type PositionFacility,
} from './geolocation';

describe('LocationServiceStatusSource', () => {
  // Only code 2 says something about the location services. The other codes must leave `latest` at
  // null and notify no listener.
  it.each([
    [2, 'disabled'],
    [1, null],
    [3, null],
  ])('reads a position error with code %i as %s', (code, expected) => {
    const source = new LocationServiceStatusSource();
    const events: string[] = [];
    source.listen((status) => events.push(status));
    source.reportPositionError({ code });
    expect(source.latest).toBe(expected);
    expect(events).toEqual(expected ? [expected] : []);
  });
});

describe('distance', () => {
  it('measures great-circle metres', () => {
    const amman = { latitude: 31.95, longitude: 35.91 };
    expect(haversineDistance(amman, amman)).toBe(0);
    // One degree of latitude is about 111195 m, so this point lies 200 m due north. A precision of
    // 0 accepts a difference below 0.5.
    expect(
      haversineDistance(amman, { latitude: 31.95 + 200 / 111_195, longitude: 35.91 }),
    ).toBeCloseTo(200, 0);
    // Amman to Zarqa, about 22 km.
    expect(haversineDistance(amman, { latitude: 32.07, longitude: 36.09 }) / 1000).toBeCloseTo(
      21.9,
      0,
    );
  });

  it('passes the first fix and then only fixes 100 m or more from the last one passed', () => {
    const passed: number[] = [];
    const deliver = distanceFiltered(100, (p) => passed.push(p.latitude));
    const step = 1 / 111_195;
    for (const metres of [0, 50, 99, 150, 200, 260, 0]) {
      deliver({ latitude: 31.95 + metres * step, longitude: 35.91, accuracy: 1, timestamp: 0 });
    }
    // 50 and 99 are too near to 0, and 150 passes. 200 is only 50 m from 150 and is dropped, while
    // 260 is 110 m away and passes. The return to 0 passes because distance counts in any
    // direction.
    expect(passed.map((l) => Math.round((l - 31.95) / step))).toEqual([0, 150, 260, 0]);
  });
});

describe('BrowserLocationAccess', () => {
  /** `fix` answers every request alike, or one after the other (the last one repeats). */
  function access(
    state: PermissionState | 'throws',
    fix: 'ok' | number | ReadonlyArray<'ok' | number>,
    latest: LocationServiceStatus | null = null,
  ) {
    const status = new LocationServiceStatusSource(latest);
    // Copied because `shift` below would otherwise use up the table row's own array.
    const answers = Array.isArray(fix) ? [...fix] : [fix];
    const positions: PositionFacility = {
      getCurrentPosition: async () => {
        const answer = answers.length > 1 ? answers.shift()! : answers[0];
        if (answer === 'ok') return { latitude: 1, longitude: 2, accuracy: 1, timestamp: 0 };
        throw new PositionError(answer, 'no fix');
      },
      getPositionStream: () => ({ cancel: () => {} }),
    };
    const permissions = {
      query: async () => {
        // Browsers reject a query for a permission name they don't know with a TypeError.
        if (state === 'throws') throw new TypeError('unknown permission');
        return { state } as PermissionStatus;
      },
    } as unknown as Permissions;
    return new BrowserLocationAccess(
      () => positions,
      () => status,
      permissions,
      () => true,
      async () => {},
    );
  }

  // "prompt" can still be asked, so it reads as denied, while a browser "denied" is final.
  it.each([
    ['granted', LocationPermission.always],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['throws', LocationPermission.unableToDetermine],
  ] as const)('reads the browser permission "%s" as %s', async (state, expected) => {
    expect(await access(state, 'ok').checkPermission()).toBe(expected);
  });

  // Unavailable answers are tolerated twice: [2, 2, 'ok'] still counts as on, but three in a row
  // mean off, and the fix in fourth place changes nothing. A time-out counts as on. Without a
  // grant, a status already seen as disabled wins over a fix that would succeed.
  it.each([
    ['granted, a fix', 'granted', 'ok', null, true],
    ['granted, position unavailable', 'granted', 2, null, false],
    ['granted, one position unavailable, then a fix', 'granted', [2, 'ok'], null, true],
    ['granted, unavailable twice, then a fix', 'granted', [2, 2, 'ok'], null, true],
    ['granted, unavailable three times', 'granted', [2, 2, 2, 'ok'], null, false],
    ['granted, a time-out', 'granted', 3, null, true],
    ['not granted, nothing seen yet', 'prompt', 2, null, true],
    ['not granted, services seen off', 'prompt', 'ok', LocationServiceStatus.disabled, false],
  ] as const)('services on with %s: %s', async (_name, state, fix, latest, expected) => {
    expect(await access(state, fix, latest).isLocationServiceEnabled()).toBe(expected);
  });
});
