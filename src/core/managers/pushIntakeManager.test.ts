/*
 * Follows the push source's login through one session of the push manager. A fake driver is served
 * by the registry under the real provider type, and a recording source keeps each login it is
 * given in call order. The manager has to be started before the driver signs in, so that the
 * sign-in reaches it through its listener and not through the first read.
 */
import { describe, expect, it } from 'vitest';
import { NoPushMessaging, type PushLogin } from '@/platform/push/pushMessaging';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { provider, ProviderRegistry } from '../providers/base/providerRegistry';
import { PushIntakeManager } from './pushIntakeManager';

/** The signed-in driver as far as the push source needs it. */
class Driver extends ChangeNotifier {
  hasCompleteLoginData = false;
  token: string | null = null;
  branch: { apiUrl: string } | null = null;
  signIn(token: string) {
    this.hasCompleteLoginData = true;
    this.token = token;
    this.branch = { apiUrl: 'http://127.0.0.1:5080/' };
    this.notifyListeners();
  }
}

class RecordingMessaging extends NoPushMessaging {
  logins: Array<PushLogin | null> = [];
  useLogin(login: PushLogin | null) {
    this.logins.push(login);
  }
}

describe('PushIntakeManager and the signed-in driver', () => {
  it('signs the push source in as the driver, and out at the end of the session', () => {
    const driver = new Driver();
    const registry = new ProviderRegistry([
      provider({ type: UserInfoProvider, create: () => driver as unknown as UserInfoProvider }),
    ]);
    const messaging = new RecordingMessaging();
    const manager = new PushIntakeManager({ registry, messaging: () => messaging });
    manager.start();
    // The token carries its own quote characters here; login() strips them, so '"a.b.c"' arrives
    // as 'a.b.c'.
    driver.signIn('"a.b.c"');
    manager.stop();
    // stop() has removed the listener, so this second sign-in must add no fourth entry.
    driver.signIn('d.e.f');
    // The first null comes from start(), which passes on the login before the driver has one; the
    // last comes from stop().
    expect(messaging.logins).toEqual([
      null,
      { apiUrl: 'http://127.0.0.1:5080/', token: 'a.b.c' },
      null,
    ]);
  });
});
