// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { RefreshableServerListHolder } from '@/core/providers/base/serverListHolder';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import type { ListAccess } from './listAccess';
import { RefreshableListController } from './refreshableListController';

/**
 * Gives the inherited envelope a public name, as a screen's holder does, so that the tests can
 * read what the controller stored.
 */
class Holder extends RefreshableServerListHolder<string[]> {
  get list(): ApiResultSet<string[]> | null {
    return this.envelope;
  }
  set list(value: ApiResultSet<string[]> | null) {
    this.envelope = value;
  }
}

function accessOf(holder: Holder): ListAccess<string[]> {
  return {
    holder,
    get: () => holder.list,
    set: (value) => {
      holder.list = value;
    },
  };
}

class Controller extends RefreshableListController<string[]> {
  constructor(
    access: ListAccess<string[]>,
    reloadsWhenOnline: boolean,
    readonly fetch: () => Promise<ApiResultSet<string[]>>,
  ) {
    // Runs before the fetch parameter property is assigned, which works because the base
    // constructor only registers the refresh and does not call fetchList.
    super(access, reloadsWhenOnline);
  }

  protected override fetchList(): Promise<ApiResultSet<string[]>> {
    return this.fetch();
  }
}

const envelope = (list: string[]) => new ApiResultSet(true, 200, null, list);
/**
 * An HttpRequestError, so reportLoadFailure shows no snack bar and only prints the failure.
 */
const noAnswer = () => Promise.reject(new HttpRequestError('No answer from the server.', null));

describe('RefreshableListController', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { reloadsWhenOnline: true, loads: 2 },
    { reloadsWhenOnline: false, loads: 1 },
  ])('a failed load, online again: $loads loads', async ({ reloadsWhenOnline, loads }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = new Holder();
    let fail = true;
    // Reads fail at each call, so the same mock rejects the first load and answers a later one.
    const fetch = vi.fn(() => (fail ? noAnswer() : Promise.resolve(envelope(['a']))));
    const controller = new Controller(accessOf(holder), reloadsWhenOnline, fetch);
    await controller.load();
    expect(controller.loadState.failed).toBe(true);
    fail = false;
    window.dispatchEvent(new Event('online'));
    // No wait is needed: load() calls fetchList before its first await, so a reload started by the
    // event is already counted. With false nothing listens, and the count stays 1.
    expect(fetch).toHaveBeenCalledTimes(loads);
    await vi.waitFor(() => expect(holder.list !== null).toBe(reloadsWhenOnline));
    expect(controller.loadState.failed).toBe(!reloadsWhenOnline);
    controller.dispose();
  });

  it('a refresh through the holder that fails puts back what was shown, a close forgets it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = new Holder();
    const fetch = vi.fn(async () => envelope(['a', 'b']));
    const controller = new Controller(accessOf(holder), false, fetch);
    await controller.load();
    // Only the refresh's load fails; the first load has already stored a and b.
    fetch.mockImplementationOnce(noAnswer);
    holder.refreshList();
    // Emptied at once, while the controller keeps the old envelope aside for the failure.
    expect(holder.list).toBeNull();
    await vi.waitFor(() => expect(holder.list?.data).toEqual(['a', 'b']));
    expect(controller.loadState.failed).toBe(false);
    controller.dispose();
    // Closing empties the holder but leaves the callback registered, so a later refresh still
    // reaches this controller.
    expect([holder.list, holder.refreshCallback]).toEqual([null, controller._onRefresh]);
  });
});
