/*
 * Checks the route factory: which names give a route, what props a page gets from its arguments,
 * and what creating the wizard route sets off. Pages are built as React elements and not rendered,
 * so their props can be read straight off the element. The clean-up tests install an in-memory
 * store, a push messaging object and a tracking service with mocked functions, and reset all three
 * afterwards. Creating a route does not wait for the clean-up, so those tests wait for its
 * effects, or call the clean-up function and await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { isValidElement } from 'react';
import type { AppRoute } from '@/core/navigation/appNavigator';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { NoPushMessaging } from '@/platform/push/pushMessaging';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { _userUnauthorized, getRouteSettings } from './routes';
import { TrackingStartup } from '@/core/services/location/trackingStartup';

/**
 * An empty object will do, as no row of the route table reads the route it is handed.
 */
const route = {} as AppRoute;

describe('getRouteSettings', () => {
  // `toString` and `__proto__` are inherited by object literals, so a bare index into the table
  // would find something; the own-property check in `rowOf` turns them away. `/__e2e` has a row
  // only when VITE_E2E is '1'.
  it.each([['/shipment_lookup'], ['/__e2e'], [''], ['toString'], ['__proto__']])(
    'gives no route for %j',
    (name) => {
      expect(getRouteSettings({ name })).toBeNull();
    },
  );

  it.each([
    ['no arguments', undefined, false],
    ['none as the value', { shouldSkipSplash: null }, false],
    ['true', { shouldSkipSplash: true }, true],
  ])('builds "/splash" as a named page with %s', (_name, args, expected) => {
    const spec = getRouteSettings({ name: '/splash', arguments: args });
    expect(spec?.kind).toBe('page');
    expect(spec?.settings.name).toBe('/splash');
    const page = spec!.build(route);
    expect(isValidElement(page)).toBe(true);
    expect((page as { props: { shouldSkipSplash: boolean } }).props.shouldSkipSplash).toBe(
      expected,
    );
  });
});

describe('route arguments', () => {
  const propsOf = (name: string, args?: unknown) =>
    (
      getRouteSettings({ name, arguments: args })!.build(route) as {
        props: Record<string, unknown>;
      }
    ).props;

  // An argument given as null counts as left out: `??` replaces null and undefined alike, so an
  // `initialIndex` of null becomes 0 and an `initialFilter` of null becomes ''.
  it.each([
    [
      'no arguments',
      undefined,
      { initialIndex: 0, initialFilter: '', logId: null, shipmentTransferConfirmation: null },
    ],
    [
      'none values',
      { initialIndex: null, initialFilter: null, logId: null, shipmentTransferConfirmation: null },
      { initialIndex: 0, initialFilter: '', logId: null, shipmentTransferConfirmation: null },
    ],
    [
      'given values',
      {
        initialIndex: 2,
        initialFilter: 'AWB7',
        logId: '9',
        shipmentTransferConfirmation: { A: 'B' },
      },
      {
        initialIndex: 2,
        initialFilter: 'AWB7',
        logId: '9',
        shipmentTransferConfirmation: { A: 'B' },
      },
    ],
  ])('"/customer_trips" with %s', (_name, args, expected) => {
    expect(propsOf('/customer_trips', args)).toEqual(expected);
  });

  it.each(['/store_trips', '/returned_trips', '/chat', '/wizard'])(
    'builds %s as a named page that ignores an argument map',
    (name) => {
      // For "/wizard" the map has no `isUnauthorized`, so creating the route starts no clean-up.
      const spec = getRouteSettings({ name, arguments: { storeId: 1 } });
      expect([spec?.kind, spec?.settings.name]).toEqual(['page', name]);
      expect(isValidElement(spec!.build(route))).toBe(true);
    },
  );
});

describe('"/wizard" after an invalidated token', () => {
  let store: MemorySecureStore;
  let deleteToken: Mock<() => Promise<void>>;
  let stop: Mock<() => Promise<void>>;

  beforeEach(async () => {
    store = new MemorySecureStore();
    await store.set('BackgroundService', '{"tokenBackground":"t"}');
    await store.set('token', 'kept-for-the-login-page-test');
    SecureStorageHelper.overrideStorage(store);
    deleteToken = vi.fn(async () => {});
    stop = vi.fn(async () => {});
    const messaging = new NoPushMessaging();
    messaging.deleteToken = deleteToken;
    FirebaseCloudMessagingHelper.resetForTests(messaging);
    TrackingStartup.register({ stop });
  });
  afterEach(() => {
    SecureStorageHelper.overrideStorage(null);
    FirebaseCloudMessagingHelper.resetForTests();
    TrackingStartup.resetForTests();
  });

  it.each([
    ['absent', undefined],
    ['false', { isUnauthorized: false }],
    ['none', { isUnauthorized: null }],
  ])('with "isUnauthorized" %s touches neither the push token nor tracking', async (_n, args) => {
    getRouteSettings({ name: '/wizard', arguments: args });
    // That nothing happens cannot be polled for, so a short wait gives a clean-up started by
    // mistake time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(deleteToken).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    expect(await store.get('BackgroundService')).not.toBeNull();
  });

  it('deletes the push token, stops tracking and deletes the background settings', async () => {
    // The page is not built here; creating the route is enough to start the clean-up.
    getRouteSettings({ name: '/wizard', arguments: { isUnauthorized: true } });
    await vi.waitFor(async () => expect(await store.get('BackgroundService')).toBeNull());
    expect(deleteToken).toHaveBeenCalledOnce();
    expect(stop).toHaveBeenCalledOnce();
  });

  // Throwing at once and rejecting are separate cases: a `catch` on the returned promise sees only
  // the second. The callbacks read `deleteToken` and `stop` when they run, after `beforeEach` has
  // assigned them.
  it.each([
    [
      'the push token deletion throws at once',
      () =>
        deleteToken.mockImplementation(() => {
          throw new Error('no messaging');
        }),
    ],
    ['the push token deletion fails', () => deleteToken.mockRejectedValue(new Error('offline'))],
    [
      'stopping tracking throws at once',
      () =>
        stop.mockImplementation(() => {
          throw new Error('no service');
        }),
    ],
    ['stopping tracking fails', () => stop.mockRejectedValue(new Error('worker gone'))],
  ])('still deletes the background settings when %s', async (_name, breakStep) => {
    breakStep();
    await expect(_userUnauthorized()).resolves.toBeUndefined();
    expect(await store.get('BackgroundService')).toBeNull();
    expect(deleteToken).toHaveBeenCalledOnce();
    expect(stop).toHaveBeenCalledOnce();
    // The clean-up leaves the login token stored under its own key in place.
    expect(await store.get('token')).not.toBeNull();
  });
});
