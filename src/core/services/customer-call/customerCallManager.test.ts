/*
 * Drives `CustomerCallManager` through a fake call module, with no native code involved. Each test
 * that follows a call subscribes first, then sends events by hand and looks at the last call kept,
 * the calls reported as ended and the subscriptions still active. The module, the permissions
 * facility and the debug output are global settings, so they are set up before a test and reset
 * after it. The permission tests need no call and use the static method alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugOutputSettings } from '@/core/helpers/debugOutput';
import type { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { setCallEventChannel } from '@/platform/links/callEvents';
import {
  PermissionStatus,
  setPermissionsFacility,
  type PermissionsFacility,
} from '@/platform/device/permissions';
import { FakeCallModule } from './fakeCallModule';
import { CustomerCallManager } from './customerCallManager';

const number = '0791112233';
let module: FakeCallModule;
let lines: string[];

beforeEach(() => {
  module = new FakeCallModule();
  setCallEventChannel(module);
  lines = [];
  debugOutputSettings.enabled = true;
  // Debug lines are collected here, so tests can check both what was written and what must not be.
  debugOutputSettings.write = (line) => lines.push(line);
});

afterEach(() => {
  setCallEventChannel(null);
  setPermissionsFacility(null);
  debugOutputSettings.enabled = false;
});

/**
 * `ended` collects the end callbacks, so a call reported twice would show up as two entries.
 */
function watch() {
  const ended: CustomerCall[] = [];
  const manager = new CustomerCallManager((call) => ended.push(call));
  return { manager, ended };
}

describe('CustomerCallManager.call', () => {
  it('subscribes with the number and ends once, on the event marked as the end', async () => {
    const { manager, ended } = watch();
    await manager.call(number);
    expect(module.subscriptions.map((s) => s.args)).toEqual([{ number }]);
    module.send({ state: 1, phone: number, message: 'ringing' });
    module.send({ state: 2, phone: number, duration: 0 });
    // State 2 with a duration of 0 does not end the watch; the manager looks at `isEnd` alone.
    expect(ended).toEqual([]);
    expect(manager.customerCall?.state).toBe(2);
    module.send({ state: 3, phone: number, duration: 47, isEnd: true });
    // The first end event cancelled the subscription, so this one is not delivered and the
    // duration stays 47 instead of becoming 99.
    module.send({ state: 3, phone: number, duration: 99, isEnd: true });
    expect(ended.map((c) => [c.phone, c.duration, c.isEnd])).toEqual([[number, 47, true]]);
    expect(module.activeCount).toBe(0);
    // The last event stays readable after the end.
    expect(manager.customerCall?.duration).toBe(47);
  });

  // A list is also an object in JavaScript and `typeof null` is `'object'`, so both need their own
  // check besides the one for plain text.
  it.each([
    ['a text', 'call ended'],
    ['a list', [1, 2]],
    ['null', null],
  ])('ignores an event that is %s', async (_name, event) => {
    const { manager } = watch();
    await manager.call(number);
    module.send(event);
    expect(manager.customerCall).toBeNull();
  });

  it('gives missing keys their defaults and drops an event with a wrong kind of value', async () => {
    const { manager, ended } = watch();
    await manager.call(number);
    module.send({ isEnd: false });
    expect(manager.customerCall?.toString()).toBe(
      'CustomerCall{message: , state: -999, duration: -999, isEnd: false}',
    );
    // The wrong type makes the whole event unreadable, so its `isEnd: true` does not count and the
    // watch stays open for the valid event that follows.
    module.send({ duration: 'long', isEnd: true });
    expect(ended).toEqual([]);
    module.send({ duration: 5, isEnd: true });
    expect(ended.map((c) => c.duration)).toEqual([5]);
  });

  it('ends the watch and passes a refused subscription on to the caller', async () => {
    module.refuseWith = new Error('no call module');
    const { manager } = watch();
    await expect(manager.call(number)).rejects.toThrow('no call module');
    expect(lines.some((l) => l.includes('no call module'))).toBe(true);
    // No event had arrived before the refusal, so there is no call to keep watching.
    await expect(manager.resumedApp()).resolves.toBe(false);
  });

  it('writes no phone number to the debug output', async () => {
    const { manager } = watch();
    await manager.call(number);
    module.send({ state: 1, phone: number, message: 'ringing' });
    module.send({ phone: number, duration: 12, isEnd: true });
    // Without this line the next check would also pass if nothing had been written at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(number))).toEqual([]);
  });
});

describe('CustomerCallManager.resumedApp', () => {
  it('ends the watch when the module sent nothing yet', async () => {
    const { manager, ended } = watch();
    await manager.call(number);
    await expect(manager.resumedApp()).resolves.toBe(false);
    expect(module.activeCount).toBe(0);
    // An end that arrives after the watch was stopped must not reach the callback.
    module.send({ duration: 3, isEnd: true });
    expect(ended).toEqual([]);
  });

  it('keeps watching after an event, until the end arrives', async () => {
    const { manager, ended } = watch();
    await manager.call(number);
    module.send({ state: 1 });
    // One event is enough to keep the watch: the state 1 call is stored, so the subscription
    // survives the return to the foreground.
    await expect(manager.resumedApp()).resolves.toBe(true);
    expect(module.activeCount).toBe(1);
    module.send({ duration: 8, isEnd: true });
    expect(ended.map((c) => c.duration)).toEqual([8]);
  });
});

describe('CustomerCallManager.permission', () => {
  // Every status other than `granted` must answer false, including `limited`, which is a partial
  // grant.
  it.each([
    [PermissionStatus.granted, true],
    [PermissionStatus.denied, false],
    [PermissionStatus.permanentlyDenied, false],
    [PermissionStatus.restricted, false],
    [PermissionStatus.limited, false],
  ])('%s answers %s', async (status, granted) => {
    const facility: PermissionsFacility = {
      status: vi.fn(async () => status),
      request: vi.fn(),
      openAppSettings: vi.fn(),
    };
    setPermissionsFacility(facility);
    await expect(CustomerCallManager.permission()).resolves.toBe(granted);
    expect(facility.status).toHaveBeenCalledWith('phone');
  });

  it('is granted in a browser, where calls open the dialer', async () => {
    setPermissionsFacility(null);
    await expect(CustomerCallManager.permission()).resolves.toBe(true);
  });
});
