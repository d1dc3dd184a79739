import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { NotificationModel } from '@/core/models/notification/notificationModel';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import { startRefresh, type RefreshCallback } from '@/core/providers/base/refreshCallback';

/** Asks one page of notifications: its number (from 1) and its size. */
export type NotificationPageRequest = (
  batch: number,
  batchSize: number,
) => Promise<ApiResultSet<NotificationModel[]>>;

/** The driver's notifications, loaded a page at a time and accumulated in page order. */
export class NotificationProvider extends DisposableChangeNotifier {
  private _notifications: ApiResultSet<NotificationModel[]> | null = null;
  /** Everything loaded so far; none until a page with data arrived. */
  notificationList: NotificationModel[] | null = null;
  /** The number of the next page to ask for. */
  batch = 1;
  readonly batchSize = 100;
  /** A page of fewer than `batchSize` entries was the last one. */
  isLastBatch = false;
  /** Kept across `disposeVariables`: it stays until the next screen registers its own. */
  refreshCallback: RefreshCallback | null = null;

  // A page asked while another is on its way gets that one's answer: a list screen asks again
  // on every scroll to its end, and the same page must not be appended twice.
  private pending: Promise<void> | null = null;
  // Raised by `disposeVariables`, so that an answer to a request of before is dropped.
  private generation = 0;

  /** The last page received; none means nothing loaded yet. */
  get notifications(): ApiResultSet<NotificationModel[]> | null {
    return this._notifications;
  }

  set notifications(value: ApiResultSet<NotificationModel[]> | null) {
    this._notifications = value;
    this._modifyList();
    this.notifyListeners();
  }

  /**
   * Asks the page `batch` and stores the answer as the setter does. A failed page (no data)
   * is stored but changes neither the list nor `batch`, so the next ask repeats it. A
   * request error ends the call with that error and leaves everything as it was.
   */
  requestPage(request: NotificationPageRequest): Promise<void> {
    if (this.pending) return this.pending;
    const generation = this.generation;
    const pending = request(this.batch, this.batchSize)
      .then((answer) => {
        if (generation === this.generation) this.notifications = answer;
      })
      .finally(() => {
        if (this.pending === pending) this.pending = null;
      });
    this.pending = pending;
    return pending;
  }

  /** Asks the next page, unless the last one has come or nothing is listed yet. */
  requestNextPage(request: NotificationPageRequest): Promise<void> {
    if (this.isLastBatch || !this.notificationList?.length) return Promise.resolve();
    return this.requestPage(request);
  }

  private _modifyList(): void {
    const page = this._notifications?.data;
    if (!page) return;
    // A new array, so that views comparing by reference see the change.
    this.notificationList = [...(this.notificationList ?? []), ...page];
    this.batch += 1;
    // Records left out as unreadable still count as sent: the page was full all the same.
    const sent = page.length + (this._notifications?.skipped.length ?? 0);
    if (sent < this.batchSize) this.isLastBatch = true;
  }

  /**
   * Starts again from the first page. The list shown stays until it answers, and stays as it
   * was when it fails or is refused, so a failed refresh wipes nothing the driver was reading.
   */
  reloadFirstPage(request: NotificationPageRequest): Promise<void> {
    const kept = {
      notifications: this._notifications,
      list: this.notificationList,
      batch: this.batch,
      isLastBatch: this.isLastBatch,
    };
    this.disposeVariables();
    const generation = this.generation;
    const putBack = () => {
      if (generation !== this.generation || this.notificationList !== null || !kept.list) return;
      this._notifications = kept.notifications;
      this.notificationList = kept.list;
      this.batch = kept.batch;
      this.isLastBatch = kept.isLastBatch;
      this.notifyListeners();
    };
    const run = this.requestPage(request);
    run.then(putBack, putBack);
    return run;
  }

  refreshList(): void {
    startRefresh(this.refreshCallback);
  }

  override disposeVariables(): void {
    this._notifications = null;
    this.notificationList = null;
    this.batch = 1;
    this.isLastBatch = false;
    this.pending = null;
    this.generation++;
  }
}
