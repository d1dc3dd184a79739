import type { ApiResultSet } from '@/core/models/apiResultSet';
import { ChatRoomModel } from '@/core/models/chat/chatRoomModel';
import type { ChatRoomsModel } from '@/core/models/chat/chatRoomsModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { startRefresh, type RefreshCallback } from '@/core/providers/base/refreshCallback';

/** Asks the server for one page of rooms. */
export type ChatRoomsPageRequest = (batch: number) => Promise<ApiResultSet<ChatRoomsModel>>;

/** The driver's chat rooms, loaded a page at a time and accumulated. */
export class UserChatRoomsProvider extends DisposableChangeNotifier {
  private _chatRooms: ApiResultSet<ChatRoomsModel> | null = null;
  private _chatRoomList: ChatRoomModel[] | null = null;
  /** The number of the next page to ask for. */
  batch = 1;
  readonly batchSize = 100;
  isLastBatch = false;
  /** The last page request failed; the list stays as it was and the page can be asked again. */
  lastPageFailed = false;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;
  private lastPageWithData: ChatRoomsModel | null = null;
  private loading: Promise<void> | null = null;
  /** Raised by `disposeVariables`, so a page asked for before it is not appended after it. */
  private generation = 0;

  /** The last page received, failed ones included; none: nothing loaded yet. */
  get chatRooms(): ApiResultSet<ChatRoomsModel> | null {
    return this._chatRooms;
  }

  set chatRooms(value: ApiResultSet<ChatRoomsModel> | null) {
    this._chatRooms = value;
    this._modifyList();
    this.notifyListeners();
  }

  /** Every room loaded so far, in page order; none until a page with data arrived. */
  get chatRoomList(): readonly ChatRoomModel[] | null {
    return this._chatRoomList;
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /** Appends the stored page; a page without data leaves the list and the page number alone. */
  _modifyList(): void {
    const page = this._chatRooms?.data;
    this.lastPageFailed = !page;
    if (!page) return;
    this.lastPageWithData = page;
    this._chatRoomList = [...(this._chatRoomList ?? []), ...page.chatRooms];
    this.batch += 1;
    // Rooms left out as unreadable still count as sent: the page was full all the same.
    const sent = page.chatRooms.length + (this._chatRooms?.skipped.length ?? 0);
    if (sent < this.batchSize) this.isLastBatch = true;
  }

  /** All rooms are loaded once the list holds as many as the last page's total says. */
  checkIfListDepleted(): void {
    const total = this.lastPageWithData?.paging.totalRecords;
    if (total !== null && total !== undefined && this._chatRoomList?.length === total) {
      this.isLastBatch = true;
    }
  }

  /**
   * Asks for page `batch` and appends it, then applies the total-count check. A request made
   * while one is under way waits for that one instead of asking for the same page again.
   */
  loadPage(request: ChatRoomsPageRequest): Promise<void> {
    if (this.loading) return this.loading;
    const generation = this.generation;
    const run = (async () => {
      let answer: ApiResultSet<ChatRoomsModel>;
      try {
        answer = await request(this.batch);
      } finally {
        if (generation === this.generation) this.loading = null;
      }
      if (generation !== this.generation) return;
      this.chatRooms = answer;
      this.checkIfListDepleted();
    })();
    this.loading = run;
    run.catch(() => {
      // A request that got no answer at all changes nothing; the next scroll asks again.
      if (generation !== this.generation) return;
      this.lastPageFailed = true;
      this.notifyListeners();
    });
    return run;
  }

  /**
   * Folds a fresh first page into the rooms shown: its rooms come first in the server's order
   * with their new last messages, the other loaded rooms keep their order after them.
   */
  mergeFirstPage(page: ChatRoomsModel): void {
    const list = this._chatRoomList;
    if (!list) return;
    const fresh = new Set(page.chatRooms.map((r) => r.chatRoomID));
    this._chatRoomList = [...page.chatRooms, ...list.filter((r) => !fresh.has(r.chatRoomID))];
    this.notifyListeners();
  }

  /** Clears the unread mark of the first listed room with this id; notifies in every case. */
  setRoomAsSeen(chatRoomId: string): void {
    const list = this._chatRoomList;
    const index = list?.findIndex((r) => r.chatRoomID === chatRoomId) ?? -1;
    if (list && index >= 0 && list[index].haveNewMessage) {
      const next = [...list];
      next[index] = new ChatRoomModel({ ...list[index], haveNewMessage: false });
      this._chatRoomList = next;
    }
    this.notifyListeners();
  }

  /**
   * Starts again from the first page. The rooms shown stay until it answers, and stay as they
   * were when it fails or is refused, so a failed refresh wipes nothing the driver was reading.
   */
  reloadFirstPage(request: ChatRoomsPageRequest): Promise<void> {
    const kept = {
      chatRooms: this._chatRooms,
      list: this._chatRoomList,
      lastPageWithData: this.lastPageWithData,
      batch: this.batch,
      isLastBatch: this.isLastBatch,
    };
    this.disposeVariables();
    const generation = this.generation;
    const putBack = () => {
      if (generation !== this.generation || this._chatRoomList !== null || !kept.list) return;
      this._chatRooms = kept.chatRooms;
      this._chatRoomList = kept.list;
      this.lastPageWithData = kept.lastPageWithData;
      this.batch = kept.batch;
      this.isLastBatch = kept.isLastBatch;
      this.lastPageFailed = false;
      this.notifyListeners();
    };
    const run = this.loadPage(request);
    run.then(putBack, putBack);
    return run;
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  override disposeVariables(): void {
    this.generation++;
    this.loading = null;
    this._chatRooms = null;
    this._chatRoomList = null;
    this.lastPageWithData = null;
    this.batch = 1;
    this.isLastBatch = false;
    this.lastPageFailed = false;
  }
}
