/*
 * Checks the hand-over of a history read from the tap that starts it to the room that takes it.
 * The read waits in one module-level slot shared by these tests, which prefetching fills and
 * taking empties. Clock and session are mocked so they can change between the two calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import type { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import { Session } from '@/core/session/session';
import { prefetchChatRoomHistory, takeChatRoomHistory } from './chatRoomHistoryPrefetch';

const answer = () =>
  Promise.resolve(new ApiResultSet<ChatRoomModel>(true, 200, [], null)) as Promise<
    ApiResultSet<ChatRoomModel>
  >;

afterEach(() => {
  vi.restoreAllMocks();
  // Any take empties the slot, whatever the id, so no read leaks into the next test.
  takeChatRoomHistory('');
});

describe('the history read started by the tap on a room', () => {
  it('is taken once, by the room it was started for', () => {
    const read = vi.fn(answer);
    prefetchChatRoomHistory('PEL1', read);
    expect(read).toHaveBeenCalledExactlyOnceWith('PEL1');
    const started = read.mock.results[0].value as Promise<unknown>;
    expect(takeChatRoomHistory('PEL1')).toBe(started);
    expect(takeChatRoomHistory('PEL1')).toBeNull();

    // A take for the wrong room also discards the read, so PEL1 then finds nothing.
    prefetchChatRoomHistory('PEL1', read);
    expect(takeChatRoomHistory('PEL2')).toBeNull();
    expect(takeChatRoomHistory('PEL1')).toBeNull();
  });

  it.each([
    ['in time, in its session', 0, true, true],
    ['too late', 3001, true, false],
    ['in another session', 0, false, false],
  ])('is taken %s: %s', (_, laterMs, sameSession, taken) => {
    const session = {} as Session;
    const now = performance.now();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now);
    const current = vi.spyOn(Session, 'current', 'get').mockReturnValue(session);
    prefetchChatRoomHistory('PEL1', answer);
    // The limit is 3000 ms and exclusive: 3001 is refused, exactly 3000 would still be taken.
    clock.mockReturnValue(now + laterMs);
    // Sessions are compared by identity, so another empty object counts as a different session.
    current.mockReturnValue(sameSession ? session : ({} as Session));
    expect(takeChatRoomHistory('PEL1') !== null).toBe(taken);
  });

  it('leaves no unhandled failure when nobody takes it', async () => {
    const failed = Promise.reject(new Error('no answer'));
    prefetchChatRoomHistory('PEL1', () => failed);
    await expect(failed).rejects.toThrow('no answer');
    // Prefetching silences only its own branch; the taker gets the original, still rejecting
    // promise.
    expect(takeChatRoomHistory('PEL1')).toBe(failed);
  });
});
