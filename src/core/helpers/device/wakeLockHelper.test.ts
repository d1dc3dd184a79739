/*
 * Checks that the screen lock is switched once each way, even when `enable` is called twice. The
 * helper tests put a counting fake behind `setWakeLockFacility`, and `WakeLockHelper` looks that
 * facility up on each call. The `BrowserWakeLock` tests bypass the helper and pass in a fake API,
 * or null for none. The facility is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserWakeLock,
  setWakeLockFacility,
  type WakeLockFacility,
} from '@/platform/device/wakeLock';
import { WakeLockHelper } from './wakeLockHelper';

/**
 * Flips `on` at once and counts each call, so a redundant switch shows up even though the state
 * would look the same.
 */
class FakeWakeLock implements WakeLockFacility {
  on = false;
  enableCalls = 0;
  disableCalls = 0;
  async enable() {
    this.enableCalls++;
    this.on = true;
  }
  async disable() {
    this.disableCalls++;
    this.on = false;
  }
  async isEnabled() {
    return this.on;
  }
}

afterEach(() => setWakeLockFacility(null));

describe('WakeLockHelper', () => {
  it('enable twice and disable once leaves the lock off, switching each way once', async () => {
    const fake = new FakeWakeLock();
    setWakeLockFacility(fake);
    await WakeLockHelper.enable();
    // The helper finds `isEnabled` true here and stops, so `enableCalls` stays at 1.
    await WakeLockHelper.enable();
    expect(await WakeLockHelper.isEnabled()).toBe(true);
    await WakeLockHelper.disable();
    expect(await WakeLockHelper.isEnabled()).toBe(false);
    expect([fake.enableCalls, fake.disableCalls]).toEqual([1, 1]);
  });

  it('disable without a lock does nothing', async () => {
    const fake = new FakeWakeLock();
    setWakeLockFacility(fake);
    await WakeLockHelper.disable();
    expect(fake.disableCalls).toBe(0);
  });
});

describe('BrowserWakeLock', () => {
  function fakeApi() {
    const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
    const request = vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      // Kept so that a test can read or change `released` after `enable` has returned.
      sentinels.push(sentinel);
      return sentinel;
    });
    return { api: { request }, request, sentinels };
  }

  it('takes one screen lock and releases it on disable', async () => {
    const { api, request, sentinels } = fakeApi();
    const lock = new BrowserWakeLock(api);
    await lock.enable();
    await lock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    await lock.disable();
    expect(sentinels[0].released).toBe(true);
    expect(await lock.isEnabled()).toBe(false);
  });

  it('stays enabled from the app view after the browser dropped the lock, so disable still ends it', async () => {
    const { api, sentinels } = fakeApi();
    const lock = new BrowserWakeLock(api);
    await lock.enable();
    // Set directly, without `release`, to play a lock that ended without the app asking.
    sentinels[0].released = true; // page was hidden
    expect(await lock.isEnabled()).toBe(true);
    await lock.disable();
    expect(await lock.isEnabled()).toBe(false);
  });

  it('without the API nothing is held', async () => {
    const lock = new BrowserWakeLock(null);
    await lock.enable();
    expect(await lock.isEnabled()).toBe(false);
  });
});
