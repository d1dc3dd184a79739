import { FirebaseCloudMessagingHelper } from '../helpers/firebaseCloudMessagingHelper';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import type { ProviderRegistry } from '../providers/base/providerRegistry';
import type { ConnectionManager } from '../session/connectionManager';
import type { PushLogin, PushMessaging } from '@/platform/pushMessaging';

/**
 * Keeps the push source signed in as the session's driver: a source that listens for one
 * driver (the local branch's) follows the login, and stops when the driver is gone or the
 * session ends. Firebase needs nothing of it.
 */
export class PushIntakeManager implements ConnectionManager {
  readonly name = 'push intake';
  private userInfo: UserInfoProvider | null = null;
  private readonly onLoginChanged = () => this.apply();

  constructor(
    private readonly registry: ProviderRegistry,
    private readonly messaging: () => PushMessaging = () =>
      FirebaseCloudMessagingHelper.firebaseMessagingInstance,
  ) {}

  start(): void {
    if (!this.registry.has(UserInfoProvider)) return;
    this.userInfo = this.registry.read(UserInfoProvider);
    this.userInfo.addListener(this.onLoginChanged);
    this.apply();
  }

  stop(): void {
    this.userInfo?.removeListener(this.onLoginChanged);
    this.userInfo = null;
    this.messaging().useLogin?.(null);
  }

  private apply(): void {
    this.messaging().useLogin?.(this.login());
  }

  private login(): PushLogin | null {
    const userInfo = this.userInfo;
    const branch = userInfo?.branch;
    const token = userInfo?.token;
    if (!userInfo?.hasCompleteLoginData || !branch || !token) return null;
    return { apiUrl: branch.apiUrl, token: token.replaceAll('"', '') };
  }
}
