/*
 * Checks how the list of chat rooms is loaded page by page, refreshed, merged and reset, using
 * made-up request functions in place of a server. Each load is given a function that receives the
 * page number and answers with a page, a refusal or a rejection. The tests then compare the number
 * of rooms, the next page number and the last-page mark. Promises that are settled by hand make it
 * possible to let answers arrive late or out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomsModel } from '@/core/models/chat/chatRoomsModel';
import { UserChatRoomsProvider } from './userChatRoomsProvider';

/**
 * Ids run on from `first`: a count of 2 starting at 3 gives AWB3 and AWB4. Pages built with
 * different starts can thus be told apart or made to overlap.
 */
function rooms(count: number, first = 1, unread = false) {
  return Array.from({ length: count }, (_, i) => ({
    chatRoomID: `AWB${first + i}`,
    lastMessageIsToday: true,
    haveNewMessage: unread,
    chatMembers: [],
  }));
}

/**
 * Goes through fromJson, so the pages have the shape that parsing a real answer gives. The cast on
 * `total` is needed because a bare null default would not let callers pass a number.
 */
function page(count: number, { first = 1, total = null as number | null, unread = false } = {}) {
  return ApiResultSet.fromJson(
    {
      isSuccess: true,
      httpStatusCode: 200,
      data: { chatRooms: rooms(count, first, unread), paging: { totalRecords: total } },
    },
    ChatRoomsModel.fromJson,
  );
}

/**
 * An answer that did arrive but was refused and has no data, unlike a rejected promise, where
 * there is no answer at all.
 */
const failed = () => new ApiResultSet<ChatRoomsModel>(false, 500, null, null);

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return; the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A list that was not loaded shows as null and not as 0, so "nothing loaded" and "loaded but
 * empty" stay distinct.
 */
const state = (p: UserChatRoomsProvider) => ({
  rooms: p.chatRoomList?.length ?? null,
  batch: p.batch,
  isLastBatch: p.isLastBatch,
});

describe('UserChatRoomsProvider paging', () => {
  it('appends pages until a short one', async () => {
    const provider = new UserChatRoomsProvider();
    const request = vi.fn((batch: number) =>
      Promise.resolve(batch === 1 ? page(100) : page(37, { first: 101 })),
    );
    await provider.loadPage(request);
    // `batch` is the page to ask for next, so it is 2 after the first page. A full 100 rooms
    // without a total leaves the end open; the 37 of the second page settle it.
    expect(state(provider)).toEqual({ rooms: 100, batch: 2, isLastBatch: false });
    await provider.loadPage(request);
    expect(state(provider)).toEqual({ rooms: 137, batch: 3, isLastBatch: true });
    expect(request.mock.calls).toEqual([[1], [2]]);
  });

  // When the server gives a total it decides: 100 loaded of 100 is the end, 100 of 250 is not.
  // Without one, a full page means there may be more.
  it.each([
    ['stops at the total of 100', 100, true],
    ['goes on below a total of 250', 250, false],
    ['goes on without a total', null, false],
  ])('a first page of 100 %s', async (_name, total, isLastBatch) => {
    const provider = new UserChatRoomsProvider();
    await provider.loadPage(() => Promise.resolve(page(100, { total })));
    expect(provider.isLastBatch).toBe(isLastBatch);
  });

  it.each([
    ['an answer without data', () => Promise.resolve(failed())],
    ['no answer at all', () => Promise.reject(new Error('timeout'))],
  ])(
    'a page that fails (%s) leaves list and page number, and can be asked again',
    async (_n, fail) => {
      const provider = new UserChatRoomsProvider();
      await provider.loadPage(() => Promise.resolve(page(100, { total: 250 })));
      const listener = vi.fn();
      provider.addListener(listener);
      // One of the two cases rejects, and the error is swallowed here so that the same checks can
      // run on the state left behind in both.
      await provider.loadPage(fail).catch(() => {});
      expect(state(provider)).toEqual({ rooms: 100, batch: 2, isLastBatch: false });
      expect(provider.lastPageFailed).toBe(true);
      expect(listener).toHaveBeenCalled();
      // The retry must ask for page 2 again. Had the failure moved the number on, rooms 101 to 200
      // would be skipped without a trace.
      const again = vi.fn(() => Promise.resolve(page(100, { first: 101, total: 250 })));
      await provider.loadPage(again);
      expect(again).toHaveBeenCalledWith(2);
      expect([provider.chatRoomList?.length, provider.lastPageFailed]).toEqual([200, false]);
    },
  );

  it('a failed first page leaves nothing loaded', async () => {
    const provider = new UserChatRoomsProvider();
    await provider.loadPage(() => Promise.resolve(failed()));
    expect(state(provider)).toEqual({ rooms: null, batch: 1, isLastBatch: false });
  });

  it('asks for one page at a time, and drops a page asked before a refresh', async () => {
    const provider = new UserChatRoomsProvider();
    const answer = deferred<ApiResultSet<ChatRoomsModel>>();
    const request = vi.fn(() => answer.promise);
    const first = provider.loadPage(request);
    // The first request is still open, so this call must not send another, or the same page would
    // be appended twice.
    const second = provider.loadPage(request);
    expect(request).toHaveBeenCalledTimes(1);
    answer.resolve(page(100));
    await Promise.all([first, second]);
    expect(provider.chatRoomList).toHaveLength(100);

    const stale = deferred<ApiResultSet<ChatRoomsModel>>();
    const pending = provider.loadPage(() => stale.promise);
    // The reset happens while page 2 is still on its way. It must also free the provider for a new
    // load, as the old request has not ended yet.
    provider.disposeVariables();
    await provider.loadPage(() => Promise.resolve(page(3)));
    // The outdated page arrives last and is ignored. If it were appended, the list would hold 103
    // rooms and the page number would move past 2.
    stale.resolve(page(100, { first: 101 }));
    await pending;
    expect(state(provider)).toEqual({ rooms: 3, batch: 2, isLastBatch: true });
  });

  it('puts everything back on disposeVariables but keeps the refresh operation', async () => {
    const provider = new UserChatRoomsProvider();
    const refresh = vi.fn();
    provider.refreshCallback = refresh;
    await provider.loadPage(() => Promise.resolve(page(100)));
    await provider.loadPage(() => Promise.resolve(page(100, { first: 101 })));
    provider.disposeVariables();
    expect(state(provider)).toEqual({ rooms: null, batch: 1, isLastBatch: false });
    expect(provider.chatRooms).toBeNull();
    // The callback has to survive the reset, since a refresh may be asked for after the list was
    // emptied. With no callback set, refreshList does nothing and does not throw.
    provider.refreshList();
    expect(refresh).toHaveBeenCalledTimes(1);
    provider.refreshCallback = null;
    expect(() => provider.refreshList()).not.toThrow();
  });
});

describe('UserChatRoomsProvider rooms', () => {
  it('clears the unread mark of the first room with the id; notifies in every case', async () => {
    const provider = new UserChatRoomsProvider();
    // Two rooms share the id AWB7 on purpose, to show that only the first match is changed.
    const twice = ApiResultSet.fromJson(
      {
        isSuccess: true,
        httpStatusCode: 200,
        data: {
          chatRooms: [...rooms(1, 7, true), ...rooms(1, 7, true)],
          paging: {},
        },
      },
      ChatRoomsModel.fromJson,
    );
    provider.chatRooms = twice;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setRoomAsSeen('AWB7');
    // No room has this id. The list stays as it is, but listeners are told all the same, which
    // makes the second of the two calls.
    provider.setRoomAsSeen('AWB404');
    expect(provider.chatRoomList?.map((r) => r.haveNewMessage)).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('folds a fresh first page in front of the other loaded rooms', async () => {
    const provider = new UserChatRoomsProvider();
    await provider.loadPage(() => Promise.resolve(page(4, { total: 4 })));
    const fresh = page(2, { first: 3 }).data!;
    // The fresh page holds AWB3 and AWB1, the loaded list AWB1 to AWB4. The fresh rooms come first
    // in their own order, then AWB2 and AWB4 follow, and no room appears twice.
    provider.mergeFirstPage(
      new ChatRoomsModel({ ...fresh, chatRooms: [fresh.chatRooms[0], ...page(1).data!.chatRooms] }),
    );
    expect(provider.chatRoomList?.map((r) => r.chatRoomID)).toEqual([
      'AWB3',
      'AWB1',
      'AWB2',
      'AWB4',
    ]);
  });
});

describe('UserChatRoomsProvider refresh', () => {
  it.each([
    ['fails without an answer', () => Promise.reject(new Error('no answer'))],
    ['is refused', () => Promise.resolve(failed())],
  ])(
    'a first page that %s leaves the rooms shown; the next refresh replaces them',
    async (_name, badAnswer) => {
      const provider = new UserChatRoomsProvider();
      await provider.loadPage(() => Promise.resolve(page(100)));
      await provider.loadPage(() => Promise.resolve(page(20, { first: 101 })));
      await provider.reloadFirstPage(badAnswer).catch(() => undefined);
      // Lets callbacks that are already queued run before the state is read.
      await Promise.resolve();
      expect(state(provider)).toEqual({ rooms: 120, batch: 3, isLastBatch: true });
      // A failed refresh is not recorded as a failed page: the 120 rooms and the next page number
      // 3 still belong together.
      expect(provider.lastPageFailed).toBe(false);
      // A refresh that succeeds replaces the whole list, unlike mergeFirstPage, which keeps the
      // other loaded rooms.
      await provider.reloadFirstPage(() => Promise.resolve(page(3, { first: 500 })));
      expect(provider.chatRoomList?.map((r) => r.chatRoomID)).toEqual([
        'AWB500',
        'AWB501',
        'AWB502',
      ]);
    },
  );

  it('a full page with rooms left out as unreadable is not taken for the last one', async () => {
    const provider = new UserChatRoomsProvider();
    const short = page(99);
    // One record was left out while reading, so 99 rooms plus 1 skipped make a full page of 100.
    // Counting the rooms alone would end the paging too early.
    short.skipped = [{ record: 'ChatRoomModel', index: 5, key: null, path: 'x', reason: 'x' }];
    await provider.loadPage(() => Promise.resolve(short));
    expect(state(provider)).toEqual({ rooms: 99, batch: 2, isLastBatch: false });
  });
});
