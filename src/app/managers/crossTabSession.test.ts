/*
 * Tests what open tabs of the app have to settle among themselves. A log-out is broadcast and ends
 * the session of the other tabs, while a push that reaches each tab is claimed in shared storage
 * so that one tab shows it. Two tabs are imitated in one process, by tab names for the broadcast
 * and by two claim objects on one database for the push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbTabClaims, claimLifetimeMs, setTabClaims } from '@/platform/device/tabClaims';
import type { PushMessage } from '@/platform/push/pushMessaging';
import { announceLogOut, CrossTabLogOutManager } from '@/core/managers/crossTabLogOutManager';
import { isFirstTabFor } from './sessionManagers';

afterEach(() => setTabClaims(null));

describe('a log-out in another tab', () => {
  it("ends this tab's session; its own, an ended session's and other messages do not", async () => {
    const ended = vi.fn();
    const tabB = new AbortController();
    const manager = new CrossTabLogOutManager(ended, { tab: 'tab B' });
    manager.start(tabB.signal);
    try {
      announceLogOut({ tab: 'tab B' });
      // Posts straight to the channel the manager listens on, to show that the name alone is not
      // enough: the kind of message counts too.
      const stranger = new BroadcastChannel('driver-app-session');
      stranger.postMessage({ kind: 'something else', tab: 'tab A' });
      stranger.close();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(ended).not.toHaveBeenCalled();

      announceLogOut({ tab: 'tab A' });
      await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());

      tabB.abort();
      announceLogOut({ tab: 'tab A' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(ended).toHaveBeenCalledOnce();
    } finally {
      manager.stop();
    }
  });
});

describe('a push that every tab receives', () => {
  let dbCount = 0;
  // Each call takes a new database name, so claims of one test cannot block another. Both objects
  // share that name, as two tabs of one browser share its storage.
  const tabs = (now: () => number = Date.now) => {
    const name = `claims-${++dbCount}`;
    return [new IndexedDbTabClaims(name, now), new IndexedDbTabClaims(name, now)];
  };
  const message = (messageId: string | undefined, body = '{"Type":7}'): PushMessage => ({
    data: { body },
    messageId,
  });

  it('is shown by exactly one of the tabs that claim it at once', async () => {
    const [a, b] = tabs();
    // The six claims alternate between the two tabs and start without waiting for each other, so
    // the test also covers claims racing within one tab.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => (i % 2 ? a : b).claim('push\npush-1\n{}')),
    );
    expect(answers.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['the same message in a second tab', message('push-1'), message('push-1'), false],
    ['another message', message('push-1'), message('push-2'), true],
    ['a restarted server reusing an id', message('push-1'), message('push-1', '{"Type":6}'), true],
    ['messages without an id', message(undefined), message(undefined), true],
  ])('%s: shown again %s', async (_name, first, second, shownAgain) => {
    const [a, b] = tabs();
    setTabClaims(a);
    expect(await isFirstTabFor(first)).toBe(true);
    setTabClaims(b);
    expect(await isFirstTabFor(second)).toBe(shownAgain);
  });

  it('lets a claim go after its lifetime, and shows when no claim can be made', async () => {
    let now = 1_000_000;
    const [a, b] = tabs(() => now);
    expect(await a.claim('k')).toBe(true);
    // Moves the clock by exactly the lifetime: at that point the claim has already lapsed, not
    // just after it.
    now += claimLifetimeMs;
    expect(await b.claim('k')).toBe(true);
    setTabClaims({ claim: () => Promise.reject(new Error('no IndexedDB')) });
    expect(await isFirstTabFor(message('push-9'))).toBe(true);
  });
});
