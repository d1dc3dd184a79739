/*
 * Runs the paged notification list against an in-memory server to pin down how pages accumulate,
 * when paging stops, and what survives a failed, repeated, late or refreshed request. The fake
 * server cuts pages out of a numbered list and logs each ask, while a snapshot reduces the
 * provider to its list length, next page number and end flag, so a case can compare both the state
 * and the requests behind it. Cases that page on load page 1 with requestPage first, because
 * requestNextPage does nothing while the list is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { NotificationModel } from '@/core/models/notification/notificationModel';
import { NotificationProvider, type NotificationPageRequest } from './notificationProvider';

/**
 * Ids run on from firstId, so notifications(2, 900) holds ids 900 and 901, and a page appended
 * twice would show up as repeated ids.
 */
function notifications(count: number, firstId = 1): NotificationModel[] {
  return Array.from({ length: count }, (_, i) =>
    NotificationModel.fromJson({
      id: firstId + i,
      type: 2,
      isSeen: true,
      titleAr: 'عنوان',
      titleEn: 'Title',
    }),
  );
}

const page = (count: number, firstId = 1) =>
  new ApiResultSet<NotificationModel[]>(true, 200, [], notifications(count, firstId));
/**
 * A refused page has null data, not an empty array: the provider skips null, but takes an empty
 * array for a short page and ends the list there.
 */
const failed = () => new ApiResultSet<NotificationModel[]>(false, 500, [], null);

/** Serves pages of a list of `total` entries, recording the pages asked. */
function server(total: number, fail: Set<number> = new Set()) {
  const asked: Array<[number, number]> = [];
  const request: NotificationPageRequest = vi.fn(async (batch, size) => {
    asked.push([batch, size]);
    // The set is read at each ask, so a test can clear it later and the same page then succeeds.
    if (fail.has(batch)) return failed();
    // Page 2 of 130 entries at size 100 starts at offset 100 and gets min(100, 30) = 30 entries
    // with ids from 101. Past the end the difference is zero or negative, and the clamp turns it
    // into an empty page.
    const first = (batch - 1) * size;
    return page(Math.max(0, Math.min(size, total - first)), first + 1);
  });
  return { request, asked };
}

const snapshot = (p: NotificationProvider) => ({
  listed: p.notificationList?.length ?? null,
  batch: p.batch,
  isLastBatch: p.isLastBatch,
});

describe('NotificationProvider paging', () => {
  it.each([
    ['130 entries: 100, then 30 ends it', 130, [100, 130], 3, true],
    ['exactly 100: a second, empty page ends it', 100, [100, 100], 3, true],
    ['0 entries: the first page ends it', 0, [0, 0], 2, true],
  ])('%s', async (_name, total, listedAfter, batchAtEnd, lastAtEnd) => {
    const provider = new NotificationProvider();
    const { request, asked } = server(total);
    await provider.requestPage(request);
    expect(provider.notificationList?.length).toBe(listedAfter[0]);
    await provider.requestNextPage(request);
    // With 130 or 100 entries this call finds isLastBatch set by page 2 and sends nothing; with
    // none, both calls stop at once.
    await provider.requestNextPage(request);
    expect(snapshot(provider)).toEqual({
      listed: listedAfter[1],
      batch: batchAtEnd,
      isLastBatch: lastAtEnd,
    });
    // Nothing more is asked after the last page (and nothing next to an empty list).
    expect(asked.every(([, size]) => size === 100)).toBe(true);
    expect(asked.length).toBe(total === 0 ? 1 : 2);
  });

  it('a full page with records left out as unreadable is not taken for the last one', async () => {
    const provider = new NotificationProvider();
    const short = page(98);
    // 98 readable plus 2 skipped records make 100 sent, which equals batchSize, so paging goes on.
    // Counting the 98 alone would end the list here.
    short.skipped = [1, 2].map((index) => ({
      record: 'NotificationModel',
      index,
      key: null,
      path: 'type',
      reason: 'x',
    }));
    // Assigned directly, since requestPage stores its answer through this same setter.
    provider.notifications = short;
    expect(snapshot(provider)).toEqual({ listed: 98, batch: 2, isLastBatch: false });
  });

  it('a failed page leaves the list and the page number, and the next ask repeats it', async () => {
    const fail = new Set([2]);
    const provider = new NotificationProvider();
    const { request, asked } = server(150, fail);
    await provider.requestPage(request);
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.requestNextPage(request);
    // The refused answer still passes through the setter, so listeners hear of it although the
    // list is unchanged.
    expect(notified).toBe(1);
    expect(provider.notifications?.data).toBeNull();
    expect(snapshot(provider)).toEqual({ listed: 100, batch: 2, isLastBatch: false });
    fail.clear();
    await provider.requestNextPage(request);
    expect(snapshot(provider)).toEqual({ listed: 150, batch: 3, isLastBatch: true });
    expect(asked.map(([batch]) => batch)).toEqual([1, 2, 2]);
  });

  it('a page asked twice while on its way is asked and appended once', async () => {
    const provider = new NotificationProvider();
    const { request, asked } = server(250);
    await provider.requestPage(request);
    // Neither call is stopped by the end-of-list guard; the second gets the first one's pending
    // promise because it runs before any answer has come.
    await Promise.all([provider.requestNextPage(request), provider.requestNextPage(request)]);
    expect(asked.map(([batch]) => batch)).toEqual([1, 2]);
    expect(snapshot(provider)).toEqual({ listed: 200, batch: 3, isLastBatch: false });
    expect(new Set(provider.notificationList?.map((n) => n.id)).size).toBe(200);
  });

  it('an answer to a request from before disposeVariables is dropped', async () => {
    const provider = new NotificationProvider();
    let answer: (value: ApiResultSet<NotificationModel[]>) => void = () => {};
    // A promise's executor runs synchronously, so answer already holds the resolver when this call
    // returns.
    const pending = provider.requestPage(() => new Promise((resolve) => (answer = resolve)));
    provider.disposeVariables();
    answer(page(100));
    await pending;
    expect(snapshot(provider)).toEqual({ listed: null, batch: 1, isLastBatch: false });
    expect(provider.notifications).toBeNull();
  });

  it('a request error reaches the caller and leaves the state', async () => {
    const provider = new NotificationProvider();
    // The pending promise must be cleared on rejection too, or the next ask would be handed this
    // same failure.
    await expect(
      provider.requestPage(() => Promise.reject(new Error('no answer'))),
    ).rejects.toThrow('no answer');
    expect(snapshot(provider)).toEqual({ listed: null, batch: 1, isLastBatch: false });
    // The next ask goes out again.
    const { request } = server(3);
    await provider.requestPage(request);
    expect(snapshot(provider)).toEqual({ listed: 3, batch: 2, isLastBatch: true });
  });

  it('disposeVariables starts over and keeps the refresh operation', async () => {
    const provider = new NotificationProvider();
    const refresh = vi.fn();
    provider.refreshCallback = refresh;
    await provider.requestPage(server(130).request);
    let notified = 0;
    provider.addListener(() => notified++);
    provider.disposeVariables();
    // Disposing resets the fields without notifying, so a listener is not called for the cleared
    // list.
    expect(notified).toBe(0);
    expect(snapshot(provider)).toEqual({ listed: null, batch: 1, isLastBatch: false });
    provider.refreshList();
    expect(refresh).toHaveBeenCalledOnce();
    // No assertion follows: the case fails if refreshing with no registered callback throws.
    new NotificationProvider().refreshList();
  });
});

describe('NotificationProvider refresh', () => {
  it.each([
    ['fails without an answer', () => Promise.reject(new Error('no answer'))],
    ['is refused', () => Promise.resolve(failed())],
  ])(
    'a first page that %s leaves the list shown; the next refresh replaces it',
    async (_name, badAnswer) => {
      const provider = new NotificationProvider();
      const { request } = server(130);
      await provider.requestPage(request);
      await provider.requestNextPage(request);
      await provider.reloadFirstPage(badAnswer).catch(() => undefined);
      // putBack is a separate reaction to the promise that reloadFirstPage returned, so one more
      // microtask turn passes before the state is read.
      await Promise.resolve();
      expect(snapshot(provider)).toEqual({ listed: 130, batch: 3, isLastBatch: true });
      // Ids from 900 lie outside the old 1 to 130, so the next check shows the page replaced the
      // list and was not appended to it.
      await provider.reloadFirstPage(async () => page(2, 900));
      expect(provider.notificationList?.map((n) => n.id)).toEqual([900, 901]);
    },
  );
});
