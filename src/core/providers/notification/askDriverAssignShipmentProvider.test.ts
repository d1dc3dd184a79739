/*
 * Exercises a queue of shipment offers that each count down to an expiry, on a fake clock and with
 * replaceable services. Offers enter through a static `addShipments`; `init` takes one, reads
 * network time and starts the ticking, and `isNotAnyShipmentsLeft` moves on to the next. The
 * driver's answer goes out through `handleAutoAssignmentRequest`. Because the queue belongs to the
 * class and not to one provider, it outlives each object and has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverAcceptanceStatus } from '../../enums/driverAcceptanceStatus';
import { ApiResultSet } from '../../models/apiResultSet';
import { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import {
  isAskDriverAssignShipmentOpen,
  setAskDriverAssignShipmentOpen,
} from '@/core/helpers/push/handleNotificationAction';
import { StackNavigator } from '../../navigation/stackNavigator';
import { Session } from '../../session/session';
import { ProviderRegistry } from '../base/providerRegistry';
import {
  AskDriverAssignShipmentProvider,
  networkTimeLimitMs,
  type OfferQueueServices,
} from './askDriverAssignShipmentProvider';

const start = new Date('2024-01-05T10:00:00.000Z');

/**
 * The expiry is counted from the fixed `start`, not from the moment of the call. A given `period`
 * replaces it as raw text, which lets a test pass something that is not a date.
 */
function offer(id: number, expiresInMs: number | null, period?: string): AskDriverAssignshipment {
  return AskDriverAssignshipment.fromJson({
    Period: period ?? new Date(start.getTime() + (expiresInMs ?? 0)).toISOString(),
    ShipmentAwb: `PEL3000${id}`,
    Type: 21,
    FromAddress: 'Amman, Mecca Street',
    ToAddress: 'Zarqa',
    ShipmentRequestID: id,
  });
}

interface Fixture {
  provider: AskDriverAssignShipmentProvider;
  services: OfferQueueServices & {
    answer: ReturnType<typeof vi.fn>;
    cancelNotification: ReturnType<typeof vi.fn>;
    networkNow: ReturnType<typeof vi.fn>;
  };
  notifications: () => number;
}

/**
 * Builds a provider whose services answer at once unless overridden. An override given as a plain
 * function is not a mock, so calls can be asserted only on the defaults or on a `vi.fn` override.
 */
function fixture(overrides: Partial<OfferQueueServices> = {}): Fixture {
  const services = {
    answer: vi.fn(async () => new ApiResultSet<boolean>(true, 200, [], true)),
    // The network is 0 ms ahead of the phone here unless a test says otherwise.
    networkNow: vi.fn(async () => new Date()),
    cancelNotification: vi.fn(async () => {}),
    ...overrides,
  } as Fixture['services'];
  const provider = new AskDriverAssignShipmentProvider(services);
  let count = 0;
  // Subscribed before the test acts, so the count includes what `init` itself notifies. Tests that
  // care about ticks take a baseline first.
  provider.addListener(() => count++);
  return { provider, services, notifications: () => count };
}

/**
 * Copies the getters into a plain object, so one `toEqual` can compare the whole visible state at
 * a moment.
 */
const state = (p: AskDriverAssignShipmentProvider) => ({
  remainingSeconds: p.remainingSeconds,
  progress: p.progress,
  isAvailable: p.isAvailable,
  isLoading: p.isLoading,
});

// The fake timers come first because `setSystemTime` acts on the mocked clock. The static queue is
// cleared so that no offer of an earlier test is taken first.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  AskDriverAssignShipmentProvider.clearQueueForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the count-down of an offer', () => {
  it('counts 90 seconds down to zero, one notification per tick, then stops', async () => {
    const { provider, services, notifications } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(57, 90_000));
    // Before `init` the bar is full and the spinner shows, although no seconds are set yet.
    expect(state(provider)).toEqual({
      remainingSeconds: 0,
      progress: 1.0,
      isAvailable: false,
      isLoading: true,
    });

    await provider.init();
    expect(services.cancelNotification).toHaveBeenCalledWith(57);
    expect(state(provider)).toEqual({
      remainingSeconds: 90,
      progress: 1.0,
      isAvailable: true,
      isLoading: false,
    });
    const afterInit = notifications();

    await vi.advanceTimersByTimeAsync(1000);
    // Progress is the seconds left divided by the seconds at the start of the count-down, here 89
    // / 90.
    expect(state(provider)).toMatchObject({ remainingSeconds: 89, progress: 89 / 90 });
    // With the first second this makes 89 ticks, so 90 - 89 = 1 second is left and the offer can
    // still be answered.
    await vi.advanceTimersByTimeAsync(88_000);
    expect(state(provider)).toMatchObject({
      remainingSeconds: 1,
      progress: 1 / 90,
      isAvailable: true,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(provider)).toEqual({
      remainingSeconds: 0,
      progress: 0.0,
      isAvailable: false,
      isLoading: false,
    });
    // One notification for each of the 90 ticks, including the one that reaches zero.
    expect(notifications() - afterInit).toBe(90);

    await vi.advanceTimersByTimeAsync(5000);
    expect(notifications() - afterInit, 'no tick after zero').toBe(90);
  });

  // Part seconds are dropped: 1900 ms gives 1 second and 900 ms gives 0, which already counts as
  // expired.
  it.each([
    ['1.9 s ahead: one second, over at the first tick', 1900, 1, true],
    ['0.9 s ahead: expired at once', 900, 0, false],
    ['in the past: expired at once', -30_000, 0, false],
  ])('an expiry %s', async (_name, expiresInMs, seconds, available) => {
    const { provider } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(1, expiresInMs));
    await provider.init();
    expect(state(provider)).toEqual({
      remainingSeconds: seconds,
      progress: available ? 1.0 : 0.0,
      isAvailable: available,
      isLoading: false,
    });
    // An offer that has expired on arrival starts no timer at all.
    expect(provider.timer !== null).toBe(available);
    // For the expired rows this second must change nothing; for the first row it is the tick that
    // ends the offer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state(provider)).toMatchObject({ remainingSeconds: 0, isAvailable: false, progress: 0 });
  });

  it('takes its starting point from network time', async () => {
    // The network says it is 30 s later than the phone thinks.
    const { provider } = fixture({ networkNow: async () => new Date(Date.now() + 30_000) });
    // The phone sees 90 seconds left, but the network is 30 seconds further on, so 60 remain.
    AskDriverAssignShipmentProvider.addShipments(offer(1, 90_000));
    await provider.init();
    expect(provider.remainingSeconds).toBe(60);
  });

  // The second row's promise never settles, so only the time limit can end the wait.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['does not answer within the time limit', () => new Promise<Date>(() => {})],
  ])('uses the phone clock when network time %s', async (_name, networkNow) => {
    const { provider } = fixture({ networkNow });
    // The expiry is padded by the time limit. When the wait runs out, that time has passed and 90
    // seconds are left; when the request fails at once, the count-down ticks through the padding
    // and arrives at the same 90.
    AskDriverAssignShipmentProvider.addShipments(offer(1, 90_000 + networkTimeLimitMs));
    // Not awaited yet: in the time-limit case it can finish only after the clock below has moved.
    const init = provider.init();
    await vi.advanceTimersByTimeAsync(networkTimeLimitMs);
    await init;
    expect(provider.remainingSeconds).toBe(90);
    expect(provider.isAvailable).toBe(true);
  });

  it('shows an offer whose expiry cannot be read as expired, so it can be dismissed', async () => {
    const { provider } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(1, null, 'soon'));
    await provider.init();
    expect(state(provider)).toMatchObject({ isAvailable: false, isLoading: false, progress: 0 });
  });

  it('with an empty queue shows nothing to answer, not the spinner', async () => {
    const { provider } = fixture();
    await provider.init();
    expect(provider.currentOffer).toBeNull();
    expect(state(provider)).toMatchObject({ isAvailable: false, isLoading: false });
    expect(provider.isNotAnyShipmentsLeft()).toBe(true);
  });
});

describe('the queue', () => {
  it('takes the second offer into the same object with its own count-down', async () => {
    const { provider } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(1, 90_000));
    // Both expiries are fixed from the start, so this offer keeps losing time while the first one
    // is on screen.
    AskDriverAssignShipmentProvider.addShipments(offer(2, 40_000));
    await provider.init();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(provider.remainingSeconds).toBe(80);

    // This call does more than report: when it gives false, it has also begun to prepare the next
    // offer.
    expect(provider.isNotAnyShipmentsLeft()).toBe(false);
    // The spinner shows while the next offer is prepared.
    expect(provider.isLoading).toBe(true);
    // Moving the clock by 0 ms lets the pending promises settle without causing a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.currentOffer?.ShipmentRequestID).toBe(2);
    // 40 seconds less the 10 already gone leaves 30. Progress is 1.0 again because it is measured
    // against this offer's own 30 seconds.
    expect(state(provider)).toMatchObject({
      remainingSeconds: 30,
      progress: 1.0,
      isLoading: false,
    });
    expect(provider.isNotAnyShipmentsLeft()).toBe(true);
  });

  it('keeps the expired look while the next offer is prepared after one expired on arrival', async () => {
    let answerTime: (date: Date) => void = () => {};
    const { provider } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(1, -1000));
    await provider.init();
    AskDriverAssignShipmentProvider.addShipments(offer(2, 60_000));
    // Replaced only after the first `init`, so that just the second offer waits for its time. The
    // cast reaches the private field, and `answerTime` decides when the wait ends.
    (provider as unknown as { services: OfferQueueServices }).services.networkNow = () =>
      new Promise<Date>((resolve) => (answerTime = resolve));
    expect(provider.isNotAnyShipmentsLeft()).toBe(false);
    // Checked while network time is still pending: the expired state stays and no spinner replaces
    // it.
    expect(state(provider)).toMatchObject({ isLoading: false, isAvailable: false });
    answerTime(new Date());
    await vi.advanceTimersByTimeAsync(0);
    expect(state(provider)).toMatchObject({ isAvailable: true, remainingSeconds: 60 });
  });

  it('an init still waiting for network time when the object is disposed does nothing', async () => {
    const { provider, notifications } = fixture({ networkNow: () => new Promise(() => {}) });
    AskDriverAssignShipmentProvider.addShipments(offer(1, 60_000));
    const init = provider.init();
    const before = notifications();
    provider.dispose();
    // Lets the limit expire after disposal, so the waiting `init` resumes on a disposed object. It
    // must neither start a timer nor notify.
    await vi.advanceTimersByTimeAsync(networkTimeLimitMs);
    await init;
    expect(provider.timer).toBeNull();
    expect(notifications()).toBe(before);
  });

  it('disposing while counting cancels the timer with one notification and no tick after', async () => {
    const { provider, notifications } = fixture();
    AskDriverAssignShipmentProvider.addShipments(offer(1, 60_000));
    await provider.init();
    const before = notifications();
    provider.dispose();
    // The one extra notification comes from the clean-up that disposal performs.
    expect(notifications()).toBe(before + 1);
    expect(provider.timer).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    // A tick would have counted below the zero that the clean-up left.
    expect(provider.remainingSeconds).toBe(0);
    // Checks the fake clock itself, so a timer that the provider no longer refers to would also be
    // found.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cleanValue before any count-down changes nothing and notifies nobody', () => {
    const { provider, notifications } = fixture();
    provider.cleanValue();
    expect(notifications()).toBe(0);
    expect(state(provider)).toEqual({
      remainingSeconds: 0,
      progress: 1.0,
      isAvailable: false,
      isLoading: true,
    });
  });
});

describe('a log-out', () => {
  // Builds and activates a session with an empty registry, since the state under test lives
  // outside any registry.
  const signedIn = () =>
    new Session(
      new ProviderRegistry([]).start(),
      new StackNavigator({ onGenerateRoute: () => null }),
    ).activate();

  it("ends the queue and the open screen with the session: driver B never sees A's offer", async () => {
    const driverA = signedIn();
    AskDriverAssignShipmentProvider.addShipments(offer(1, 90_000));
    AskDriverAssignShipmentProvider.addShipments(offer(2, 90_000));
    setAskDriverAssignShipmentOpen(true);
    // The queue and the open flag are shared by the whole process, so ending the session has to
    // reset them; a new provider object alone would not.
    await driverA.end();

    const driverB = signedIn();
    try {
      expect(AskDriverAssignShipmentProvider.queuedShipments).toEqual([]);
      expect(isAskDriverAssignShipmentOpen()).toBe(false);
      const { provider } = fixture();
      await provider.init();
      expect(provider.currentOffer).toBeNull();
      // B's own offers queue and show as before.
      AskDriverAssignShipmentProvider.addShipments(offer(3, 90_000));
      await provider.init();
      expect(provider.currentOffer?.ShipmentRequestID).toBe(3);
      provider.dispose();
    } finally {
      // Ends the session even when an assertion fails, so that it does not stay active for later
      // tests.
      await driverB.end();
    }
  });
});

describe('handleAutoAssignmentRequest', () => {
  // Each row holds a name, the driver's choice, the server's behaviour and the expected result.
  // Only an acceptance that the server confirms gives true; a rejection gives false even when it
  // was sent successfully.
  const answers: Array<
    [string, DriverAcceptanceStatus, () => Promise<ApiResultSet<boolean>>, boolean]
  > = [
    ['accepted and taken', DriverAcceptanceStatus.accept, async () => ok(true), true],
    [
      'accepted but refused by the server',
      DriverAcceptanceStatus.accept,
      async () => refused(),
      false,
    ],
    ['rejected and taken', DriverAcceptanceStatus.reject, async () => ok(true), false],
    [
      'accepted without an answer',
      DriverAcceptanceStatus.accept,
      () => Promise.reject(new Error('timeout')),
      false,
    ],
  ];

  function ok(data: boolean) {
    return new ApiResultSet<boolean>(true, 200, [], data);
  }
  // A refusal resolves normally with `isSuccess` false, unlike the timeout row, where the promise
  // rejects. Both must end in false without throwing.
  function refused() {
    return new ApiResultSet<boolean>(false, 400, [{ message: 'no longer available' }], null);
  }

  it.each(answers)('%s', async (_name, status, answer, expected) => {
    const { provider, services } = fixture({ answer: vi.fn(answer) });
    AskDriverAssignShipmentProvider.addShipments(offer(7001, 60_000));
    await provider.init();
    expect(await provider.handleAutoAssignmentRequest(status)).toBe(expected);
    // The numeric request id is sent as text: 7001 becomes '7001'.
    expect(services.answer).toHaveBeenCalledWith(status, '7001');
  });

  it('answers for the offer on screen when the call started, even if the next one came', async () => {
    // Holds the server's answer back until the test calls `finish`, which leaves room to change
    // the current offer in between.
    let finish: (value: ApiResultSet<boolean>) => void = () => {};
    const { provider, services } = fixture({
      answer: vi.fn(() => new Promise<ApiResultSet<boolean>>((resolve) => (finish = resolve))),
    });
    AskDriverAssignShipmentProvider.addShipments(offer(1, 60_000));
    AskDriverAssignShipmentProvider.addShipments(offer(2, 60_000));
    await provider.init();
    const answered = provider.handleAutoAssignmentRequest(DriverAcceptanceStatus.accept);
    // Moves to offer 2 while the answer for offer 1 is still on its way.
    provider.isNotAnyShipmentsLeft();
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.currentOffer?.ShipmentRequestID).toBe(2);
    finish(ok(true));
    expect(await answered).toBe(true);
    // The id was taken when the call began, so it is '1' although offer 2 is now current.
    expect(services.answer).toHaveBeenCalledWith(DriverAcceptanceStatus.accept, '1');
  });

  it('gives false without an offer', async () => {
    const { provider, services } = fixture();
    expect(await provider.handleAutoAssignmentRequest(DriverAcceptanceStatus.accept)).toBe(false);
    // With no current offer there is no id to send, so the service must not be reached.
    expect(services.answer).not.toHaveBeenCalled();
  });
});
