import type { ApiResultSet } from '../../models/apiResultSet';
import type { NotificationModel } from '@/core/models/notification/notificationModel';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import type { UserInfoProvider } from './userInfoProvider';

/** The notification-service operation behind the bell's check. */
export interface NewNotificationCheckService {
  getAllNotifications(
    batch: number,
    batchSize: number,
    options?: { showLoadingDialog?: boolean; showStatusSnackBars?: boolean },
  ): Promise<ApiResultSet<NotificationModel[]>>;
}

type LoginData = Pick<UserInfoProvider, 'hasCompleteLoginData'>;

/** Whether an unseen notification exists: the mark on the app bar's bell. */
export class NewNotificationProvider extends ChangeNotifier {
  private _newNotificationExist = false;
  isChecking = false;
  isCheckedOnce = false;

  constructor(private readonly service: NewNotificationCheckService) {
    super();
  }

  get newNotificationExist(): boolean {
    return this._newNotificationExist;
  }

  set newNotificationExist(value: boolean) {
    this._newNotificationExist = value;
    this.notifyListeners();
  }

  /**
   * Runs the first check once the signed-in driver's data are complete. The registry calls it
   * on every change of those data, often several times in a row while they are filled in, so
   * `isChecking` keeps a second check from starting while the first one waits.
   */
  async update(userInfo: LoginData): Promise<void> {
    if (this.isChecking || this.isCheckedOnce || !userInfo.hasCompleteLoginData) return;
    this.isChecking = true;
    try {
      await this.checkForNewNotifications();
    } finally {
      this.isChecking = false;
      this.isCheckedOnce = true;
    }
  }

  /** Asks for the newest notification only, silently; a failed request keeps the mark. */
  async checkForNewNotifications(): Promise<void> {
    try {
      const answer = await this.service.getAllNotifications(1, 1, {
        showLoadingDialog: false,
        showStatusSnackBars: false,
      });
      const page = answer.data;
      this._newNotificationExist = page === null ? false : page.length > 0 && !page[0].isSeen;
    } catch {
      // No answer or a failing status: the mark stays as it was.
    }
    this.notifyListeners();
  }
}
