// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResultSet } from '@/core/models/apiResultSet';
import { StoreModel } from '@/core/models/lookups/storeModel';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { ReturnedStoresProvider } from '@/features/stores/state/returnedStoresProvider';
import { StoresProvider } from '@/features/stores/state/storesProvider';
import { HttpRequestError } from '@/core/services/api/httpRequestHelper';
import { filterStores, StoreListController, storeListChoice } from './storeListController';
import { returnedTripsKind, storeTripsKind } from './storeListKinds';

/**
 * Each call makes new holders, so no list or refresh callback passes from one test to the next.
 */
function registry(): ProviderRegistry {
  return new ProviderRegistry([
    provider({ type: StoresProvider, create: () => new StoresProvider() }),
    provider({ type: ReturnedStoresProvider, create: () => new ReturnedStoresProvider() }),
  ]);
}

/**
 * The two titles differ so that a search can match in one language and miss in the other; hours
 * and location are filler.
 */
function store(storeID: number, en: string, ar: string): StoreModel {
  return StoreModel.fromJson({
    storeID,
    storeTitleEn: en,
    storeTitleAr: ar,
    storePickupTime: '09:00 AM - 05:00 PM',
    location: 'Somewhere',
  });
}

const stores = [store(1, 'Blue Bird Books', 'مكتبة الطائر'), store(2, 'Zaha Flowers', 'زهور زها')];
const envelope = (list: StoreModel[]) => new ApiResultSet(true, 200, null, list);

/**
 * A promise settled from outside, which lets a test choose the order in which two loads answer.
 * The `!` holds because a promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('the store search', () => {
  // Rows are text, language and the expected ids in list order. 'BIRD' is lower-cased to 'bird'
  // and found inside 'blue bird books', which gives id 1; an empty text keeps both stores.
  it.each([
    ['', 'en', [1, 2]],
    ['BIRD', 'en', [1]],
    ['flowers', 'en', [2]],
    ['زها', 'ar', [2]],
    // The title of the other language is not searched.
    ['زها', 'en', []],
    ['Zaha', 'ar', []],
    // Blanks around the text are not part of it.
    ['flowers ', 'en', [2]],
  ])('%j in %s finds %j', (text, language, ids) => {
    expect(filterStores(stores, text, language).map((s) => s.storeID)).toEqual(ids);
  });

  it('finds nothing while nothing is loaded', () => {
    // A missing list must give an array, not null, since the screen reads `stores.length` before
    // anything is loaded.
    expect(filterStores(null, 'a', 'en')).toEqual([]);
    expect(filterStores(undefined, '', 'en')).toEqual([]);
  });
});

describe('what the store list shows', () => {
  // Rows are loaded, failed, text, shown count and the choice. Before a load, `failed` decides
  // between skeleton and failure; after it, a count of 0 is 'empty' without a search text and
  // 'notFound' with one.
  it.each([
    [false, false, '', 0, 'skeleton'],
    [false, true, '', 0, 'failed'],
    [true, false, '', 0, 'empty'],
    [true, false, 'x', 0, 'notFound'],
    [true, false, 'x', 1, 'list'],
    [true, false, '', 2, 'list'],
  ] as const)('loaded %s, failed %s, text %j, %i shown: %s', (loaded, failed, text, n, choice) => {
    expect(storeListChoice(loaded, failed, text, n)).toBe(choice);
  });
});

describe('StoreListController', () => {
  // Puts back the `console.error` that the failing-load tests silence.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [storeTripsKind, false, StoresProvider],
    [returnedTripsKind, true, ReturnedStoresProvider],
  ] as const)('loads into its own holder (list %#)', async (kind, isReturn, type) => {
    const r = registry();
    // The injected loader takes the place of the service call, so no request is made and the flag
    // it receives can be checked.
    const load = vi.fn(async () => envelope(stores));
    const controller = new StoreListController(r, kind, load);
    await controller._setStoresList();
    expect(load).toHaveBeenCalledWith(isReturn);
    expect(controller.list.get()?.data?.map((s) => s.storeID)).toEqual([1, 2]);
    // Compared by identity: through this function `refreshList()` on the holder gets back to the
    // controller. The cast is for the type checker; at run time the row's own class is read.
    expect(r.read(type as typeof StoresProvider).refreshCallback).toBe(controller._onRefresh);
  });

  it('a refresh clears the list without a redraw and loads again through the holder', async () => {
    const r = registry();
    const load = vi.fn(async () => envelope(stores));
    const controller = new StoreListController(r, storeTripsKind, load);
    await controller._setStoresList();
    const holder = r.read(StoresProvider);
    const redraws = vi.fn();
    // Added after the first load, so that load's notification is not counted.
    holder.addListener(redraws);
    holder.refreshList();
    // Checked with no `await` after the refresh: the clearing happens synchronously, while the new
    // answer comes later.
    expect(holder.stores).toBeNull();
    expect(redraws).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(holder.stores).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that fails marks the list failed until a later load answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = registry();
    let fail = true;
    // `fail` is read at each call, so the same loader rejects first and answers later.
    const load = vi.fn(async () => {
      if (fail) throw new HttpRequestError('The request timed out.', null);
      return envelope(stores);
    });
    const controller = new StoreListController(r, storeTripsKind, load);
    await controller._setStoresList();
    expect(controller.loadState.failed).toBe(true);
    // The failure lives in `loadState`; the holder just stays null.
    expect(controller.list.get()).toBeNull();
    fail = false;
    await controller._setStoresList();
    expect(controller.loadState.failed).toBe(false);
    expect(controller.list.get()?.data).toHaveLength(2);
  });

  it('a failed load is made again when the browser is online again, until the screen closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new HttpRequestError('No answer from the server.', null);
      return envelope(stores);
    });
    const controller = new StoreListController(registry(), storeTripsKind, load);
    await controller._setStoresList();
    expect(controller.loadState.failed).toBe(true);

    fail = false;
    window.dispatchEvent(new Event('online'));
    // The event returns before the load has answered, so the list has to be waited for.
    await vi.waitFor(() => expect(controller.list.get()?.data).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded: another online event loads nothing; a closed screen listens no more.
    window.dispatchEvent(new Event('online'));
    controller.dispose();
    fail = true;
    window.dispatchEvent(new Event('online'));
    // Still the failed load and its repeat: neither the event sent with the list loaded nor the
    // one after the close added a call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails puts back the list that was shown, not the failure; a pull retries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = registry();
    // Each load takes the next answer: both stores, a timeout, then store 2 alone. The ids in the
    // holder therefore tell which load it shows.
    const answers: Array<() => Promise<ApiResultSet<StoreModel[]>>> = [
      async () => envelope(stores),
      async () => {
        throw new HttpRequestError('The request timed out.', null);
      },
      async () => envelope([stores[1]]),
    ];
    const load = vi.fn(() => answers.shift()!());
    const controller = new StoreListController(r, storeTripsKind, load);
    await controller._setStoresList();
    const holder = r.read(StoresProvider);
    holder.refreshList();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The refresh has already set the holder to null, so a list found here was put back after the
    // second load failed.
    await vi.waitFor(() => expect(holder.stores).not.toBeNull());
    expect(controller.loadState.failed).toBe(false);
    expect(holder.stores?.data?.map((s) => s.storeID)).toEqual([1, 2]);
    holder.refreshList();
    // Only the third answer holds store 2 alone, so this proves that a refresh still works after a
    // failed one.
    await vi.waitFor(() => expect(holder.stores?.data?.map((s) => s.storeID)).toEqual([2]));
  });

  it('an answer overtaken by a later load is dropped', async () => {
    const r = registry();
    const first = deferred<ApiResultSet<StoreModel[]>>();
    const second = deferred<ApiResultSet<StoreModel[]>>();
    // Promises are handed out in the order of the calls, whatever the order in which they are
    // resolved.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = new StoreListController(r, storeTripsKind, load);
    const a = controller._setStoresList();
    const b = controller._setStoresList();
    second.resolve(envelope([stores[1]]));
    await b;
    // The older load answers last, with both stores. Had it been kept, the ids below would be [1,
    // 2] instead of [2].
    first.resolve(envelope(stores));
    await a;
    expect(controller.list.get()?.data?.map((s) => s.storeID)).toEqual([2]);
  });

  it('closing empties the holder but keeps the refresh; a newer screen keeps its list', async () => {
    const r = registry();
    const older = new StoreListController(r, storeTripsKind, async () => envelope(stores));
    await older._setStoresList();
    older.dispose();
    expect(r.read(StoresProvider).stores).toBeNull();
    expect(r.read(StoresProvider).refreshCallback).toBe(older._onRefresh);

    const shown = new StoreListController(r, storeTripsKind, async () => envelope(stores));
    await shown._setStoresList();
    // Disposing the older controller again, now that another one has filled the same holder, must
    // not clear a list that is no longer its own.
    older.dispose();
    expect(r.read(StoresProvider).stores).not.toBeNull();
  });
});
