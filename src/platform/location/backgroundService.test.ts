/*
 * Runs the page's runner and the worker side together in one process, with no real worker, lock or
 * broadcast channel. Hand-made links carry messages between the two sides, and recording
 * facilities stand for the page's geolocation and notifications. The first group follows one page
 * from start to stop, through resume and through a failed position. The second lets two pages
 * compete for one lock and stop the service across a channel. Delivery is asynchronous throughout,
 * so assertions come after a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackgroundService, type BackgroundServiceConfiguration } from './backgroundService';
import type { PageToWorker, WorkerToPage } from './backgroundServiceProtocol';
import {
  runBackgroundService,
  type ServiceInstance,
  type WorkerScope,
} from './backgroundServiceWorker';
import {
  getPositionFacility,
  PositionError,
  setPositionFacility,
  type Position,
  type PositionFacility,
} from './geolocation';
import {
  getLocalNotifications,
  setLocalNotifications,
  type LocalNotifications,
} from '../push/localNotifications';

// Running a worker here installs its lent facilities through these module-wide setters, in the
// same modules the tests import. Clearing them keeps one test's lent facilities from reaching the
// next.
afterEach(() => {
  setPositionFacility(null);
  setLocalNotifications(null);
});

const at = (latitude: number, longitude = 35.91): Position => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp: 0,
});

/**
 * A worker and its scope joined by hand: what the page posts reaches the scope's listener and
 * the other way round, one turn later, as between a page and a real worker.
 */
function linkedWorker() {
  const toWorker: Array<(event: MessageEvent<PageToWorker>) => void> = [];
  const toPage: Array<(event: MessageEvent<WorkerToPage>) => void> = [];
  const state = { terminated: false, closed: false };
  // Microtasks run in the order they were queued, so messages arrive in the order sent: the start
  // message comes before any invocation posted after it.
  const deliver = <T>(listeners: Array<(event: MessageEvent<T>) => void>, data: T) =>
    queueMicrotask(() => {
      // Checked on delivery rather than on sending, so messages still queued when the page
      // terminates the worker are dropped in both directions. Closing the scope alone blocks
      // nothing, which lets the "stopped" message, posted just before the close, still arrive.
      if (state.terminated) return;
      for (const listener of listeners) listener({ data } as MessageEvent<T>);
    });
  const worker = {
    postMessage: (data: PageToWorker) => deliver(toWorker, data),
    addEventListener: (_type: string, listener: (event: MessageEvent<WorkerToPage>) => void) =>
      void toPage.push(listener),
    terminate: () => void (state.terminated = true),
  } as unknown as Worker;
  const scope: WorkerScope = {
    postMessage: (data) => deliver(toPage, data),
    addEventListener: (_type, listener) => void toWorker.push(listener),
    close: () => void (state.closed = true),
  };
  return { worker, scope, state };
}

/** The page's facilities: positions the test hands out, notifications it records. */
function pageFacilities() {
  const watches: Array<(position: Position) => void> = [];
  const positions: PositionFacility = {
    getCurrentPosition: async () => at(31.95),
    getPositionStream: (_settings, onPosition) => {
      watches.push(onPosition);
      // Cancelling removes the callback from the list, so the length of `watches` tells a test how
      // many streams are still open.
      return { cancel: () => watches.splice(watches.indexOf(onPosition), 1) };
    },
  };
  const shown: Array<[string, number, string | null | undefined]> = [];
  const notifications: LocalNotifications = {
    initialize: async () => {},
    show: async (id, content) => void shown.push(['show', id, content.title]),
    cancel: async (id) => void shown.push(['cancel', id, null]),
  };
  return { positions, watches, notifications, shown };
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key reads as null, as in the browser's Storage; `resume` compares the value with
    // 'true'.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * With `autoStart` off, `configure` launches nothing and each test picks the moment.
 * `autoStartOnBoot` must be on, since `resume` returns at once without it.
 */
function configuration(createWorker: () => Worker): BackgroundServiceConfiguration {
  return {
    createWorker,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: 'my_foreground',
    initialNotificationTitle: 'START SERVICE',
    initialNotificationContent: '',
    foregroundServiceNotificationId: 888,
  };
}

/** A page runner and a worker running `entry`, with the page's facilities in place. */
async function runService(entry: (service: ServiceInstance) => void | Promise<void>) {
  const facilities = pageFacilities();
  const storage = memoryStorage();
  const links: ReturnType<typeof linkedWorker>[] = [];
  // Without a lock manager the runner spawns its worker directly. The facilities are passed in
  // explicitly because the module-wide ones get replaced by the worker's lent ones, and the page
  // would otherwise be asking itself for positions.
  const runner = new BrowserBackgroundService({
    storage,
    locks: null,
    openChannel: () => null,
    positions: () => facilities.positions,
    notifications: () => facilities.notifications,
  });
  await runner.configure(
    configuration(() => {
      const link = linkedWorker();
      links.push(link);
      // The worker side must be listening before `createWorker` returns, because the runner posts
      // the start message right afterwards.
      runBackgroundService(entry, link.scope);
      return link.worker;
    }),
  );
  return { runner, facilities, storage, links };
}

/**
 * A zero timeout fires only after the queued microtasks, including those they queue in turn, have
 * run, so a whole chain of message hops is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background service runner', () => {
  it('starts the worker, lends it positions with its own 100 m filter, and ends on stopSelf', async () => {
    const seen: number[] = [];
    let service: ServiceInstance | null = null;
    const { runner, facilities, storage, links } = await runService(async (s) => {
      service = s;
      s.on('stopService', () => s.stopSelf());
      const first = await getPositionFacility().getCurrentPosition();
      seen.push(first.latitude);
      getPositionFacility().getPositionStream(
        { accuracy: 'medium', distanceFilter: 100 },
        (position) => seen.push(position.latitude),
        () => {},
      );
      await getLocalNotifications().show(888, { title: 'UPDATE LOCATION' });
    });
    expect(await runner.isRunning()).toBe(false);
    await runner.start();
    // The watch opens only after the first position has made its round trip to the page, so its
    // presence shows that the entry got that far.
    await vi.waitFor(() => expect(facilities.watches).toHaveLength(1));
    expect(await runner.isRunning()).toBe(true);
    expect(storage.map.get('background_service.running')).toBe('true');

    // 31.95 -> +50 m -> +200 m: the stream delivers the first and the last.
    for (const latitude of [31.95, 31.95 + 50 / 111_195, 31.95 + 200 / 111_195])
      facilities.watches[0](at(latitude));
    await settle();
    // The first value answers the single request, the second is the stream's first fix. The fix at
    // +50 m is under the 100 m filter and is dropped; +200 m adds 200 / 111195 = 0.0018 degrees,
    // giving 31.95180.
    expect(seen.map((l) => l.toFixed(5))).toEqual(['31.95000', '31.95000', '31.95180']);
    expect(service!.isForegroundService()).toBe(true);
    // The runner shows the initial notification itself in `start`; the second comes from the
    // worker and replaces it under the same id, 888.
    expect(facilities.shown).toEqual([
      ['show', 888, 'START SERVICE'],
      ['show', 888, 'UPDATE LOCATION'],
    ]);

    runner.invoke('stopService');
    await vi.waitFor(() => expect(links[0].state.closed).toBe(true));
    // The scope closes one hop before the page handles "stopped", so the page's clean-up needs
    // this further wait.
    await settle();
    expect(links[0].state.terminated).toBe(true);
    expect(facilities.watches, 'its position watch ended').toHaveLength(0);
    expect(await runner.isRunning()).toBe(false);
    expect(storage.map.has('background_service.running')).toBe(false);
    expect(facilities.shown.at(-1)).toEqual(['cancel', 888, null]);
  });

  it('runs a service that was running when the page went away again on resume, once', async () => {
    const started = vi.fn();
    const { runner, storage, links } = await runService(started);
    // Nothing is recorded in storage yet, so this resume must not create a worker.
    await runner.resume();
    expect(links).toHaveLength(0);
    storage.setItem('background_service.running', 'true');
    // This call launches. The next resume and the start both find the worker already present and
    // return without a second one.
    await runner.resume();
    await runner.resume();
    await runner.start();
    await vi.waitFor(() => expect(started).toHaveBeenCalledOnce());
    expect(links).toHaveLength(1);
  });

  it('passes a position error on with its code', async () => {
    let failure: unknown = null;
    const { runner, facilities } = await runService(async () => {
      await getPositionFacility()
        .getCurrentPosition()
        .catch((error: unknown) => (failure = error));
    });
    // Replaced before `start`, on the same object the runner's getter returns, so the worker's
    // request meets the failure.
    facilities.positions.getCurrentPosition = async () => {
      throw new PositionError(2, 'unavailable');
    };
    await runner.start();
    await vi.waitFor(() => expect(failure).toBeInstanceOf(PositionError));
    // Only the code and text cross to the worker, which builds a new PositionError from them.
    expect((failure as PositionError).code).toBe(2);
  });
});

describe('one service across pages', () => {
  /** A lock manager shared by two pages, granting the lock to one at a time. */
  function sharedLocks() {
    let holder: Promise<unknown> | null = null;
    const queue: Array<() => void> = [];
    const locks = {
      request: (_name: string, options: { signal?: AbortSignal }, run: () => Promise<unknown>) =>
        new Promise((resolve, reject) => {
          const grant = () => {
            // An abort is noticed when the waiter's turn comes: the request then rejects and `run`
            // is never called.
            if (options.signal?.aborted) return reject(new Error('aborted'));
            holder = Promise.resolve(run()).then(resolve, reject);
            // The lock is freed once the promise from `run` settles, and only then does the next
            // waiter get its turn.
            void holder.finally(() => {
              holder = null;
              queue.shift()?.();
            });
          };
          if (holder) queue.push(grant);
          else grant();
        }),
      // The name must equal `serviceLockName`, because `isRunning` looks for it among the held
      // locks.
      query: async () => ({ held: holder ? [{ name: 'background-service' }] : [], pending: [] }),
    };
    return locks as unknown as LockManager;
  }

  it('a second page waits for the lock, and a message from it reaches the worker of the first', async () => {
    const locks = sharedLocks();
    const channelListeners: Array<(event: MessageEvent) => void> = [];
    const channel = () =>
      ({
        addEventListener: (_t: string, l: (event: MessageEvent) => void) =>
          void channelListeners.push(l),
        // Each message goes to every listener, the sender's included. That does no harm here: a
        // page without a worker ignores an "invoke", and one with a worker ignores "stopped".
        postMessage: (data: unknown) =>
          queueMicrotask(() => channelListeners.forEach((l) => l({ data } as MessageEvent))),
      }) as unknown as BroadcastChannel;
    // Shared by both pages, as between tabs of one origin, so the first page's start makes the
    // second page's `resume` try to launch.
    const storage = memoryStorage();
    const received: string[] = [];
    const spawned: string[] = [];
    const page = (name: string) => {
      const facilities = pageFacilities();
      const runner = new BrowserBackgroundService({
        storage,
        locks,
        openChannel: channel,
        positions: () => facilities.positions,
        notifications: () => facilities.notifications,
      });
      return runner
        .configure(
          configuration(() => {
            spawned.push(name);
            const link = linkedWorker();
            runBackgroundService((s) => {
              s.on('stopService', () => {
                received.push(`${name} stopService`);
                s.stopSelf();
              });
            }, link.scope);
            return link.worker;
          }),
        )
        .then(() => runner);
    };
    const first = await page('first');
    const second = await page('second');
    await first.start();
    await second.resume();
    await settle();
    expect(spawned).toEqual(['first']);
    // The second page has no worker; the answer comes from the lock the first page holds.
    expect(await second.isRunning()).toBe(true);

    // The second page's stop reaches the first page's worker; nobody starts another.
    second.invoke('stopService');
    await vi.waitFor(() => expect(received).toEqual(['first stopService']));
    await settle();
    await settle();
    // As the first page finishes, its "stopped" message reaches the second before the freed lock
    // does. The waiting request is aborted by then, so its turn ends in a rejection instead of a
    // spawn.
    expect(spawned).toEqual(['first']);
    expect(await first.isRunning()).toBe(false);
  });
});
