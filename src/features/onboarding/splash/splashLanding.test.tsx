/*
 * Runs the decision that follows the splash picture against an in-memory login store, a stub
 * navigator and installed version 2.9.5, and checks the route, the wizard page and the calls made.
 * The setup before each test rebuilds the module-level objects and hangs them on the global keys;
 * store() then fills in the login, and decide() starts the decision with whatever those variables
 * hold at that moment. Anything a test changes must therefore be in place before decide() is
 * called. The last group checks the wizard's step lists directly, without a decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { AppFlavor, FlavorCode } from '@/core/config/flavor';
import { DeprecatedHostVersionDialog } from '@/features/onboarding/splash/DeprecatedHostVersionDialog';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import { CompanyModel } from '@/core/models/account/companiesModel';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { setPackageInfoSource } from '@/platform/device/packageInfo';
import { SharedPreferences } from '@/platform/storage/preferences';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { WizardStep } from '../wizard/steps/wizardSteps';
import { runLandingDecision, setWizardMetadata, wizardMetadata } from './splashLanding';

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Only the drivertype claim varies between tokens. With complete login data it picks the landing
 * page: Courier and Both lead to /customer_trips, Driver to /store_trips.
 */
const jwt = (drivertype: string) =>
  `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ nameid: '7', role: 'Driver', companyid: '1', driverid: '12', drivertype })}.sig`;

/**
 * The flavor can only be read here through the global setting, so the code is switched, the flavor
 * taken and the former code put back. Other tests then still see the flavor they started with.
 */
function flavorOf(code: FlavorCode) {
  const before = AppFlavor.currentFlavorCode;
  AppFlavor.setCurrentFlavor(code);
  const flavor = AppFlavor.currentFlavor;
  AppFlavor.setCurrentFlavor(before);
  return flavor;
}

/**
 * What a test puts into the login state. The flags stand for fixed sample values, token and
 * minVersion are used as given, and a field left out leaves the state untouched.
 */
interface Stored {
  company?: boolean;
  branch?: boolean;
  username?: boolean;
  phone?: boolean;
  token?: string;
  minVersion?: string;
}

let pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;
let pushNamed: ReturnType<typeof vi.fn>;
let userInfo: UserInfoProvider;
let wizard: WizardStateProvider;
let splashVideo: SplashVideoPlayerProvider;
/**
 * A promise that stays open, like a pushed page that has not been closed. If the decision awaited
 * the landing page it pushes, the tests awaiting its result would hang.
 */
const pending = () => new Promise<undefined>(() => {});

function store({ company, branch, username, phone, token, minVersion }: Stored): void {
  if (company) {
    // Without minVersion the company has a null minimum, so the version check lets the decision go
    // on.
    userInfo.company = CompanyModel.fromJson({
      company_name: 'Peltora',
      company_code: 'PEL001',
      driver_min_version: minVersion ?? null,
      branches: [],
    });
  }
  if (branch) userInfo.branchCountryName = 'Jordan';
  if (username) userInfo.username = 'driver7';
  if (phone) {
    userInfo.countryCode = 'JO';
    userInfo.countryPhoneCode = '+962';
    userInfo.phoneNumber = '790000001';
  }
  if (token) userInfo.token = token;
}

beforeEach(async () => {
  SecureStorageHelper.overrideStorage(new MemorySecureStore());
  setPackageInfoSource({
    load: async () => ({ appName: 'a', packageName: 'p', version: '2.9.5', buildNumber: '4' }),
  });
  userInfo = new UserInfoProvider('');
  // As at a start: the state object has read the (empty) store before anything is chosen.
  await userInfo.whenStoredLoginRead();
  wizard = new WizardStateProvider();
  splashVideo = new SplashVideoPlayerProvider();
  // This flavor has all five steps, which is why the wizard's last page, the login, has index 4 in
  // the tests below.
  setWizardMetadata(wizard, flavorOf(FlavorCode.nuvaro));
  wizard.goToPreviousPage();
  const registry = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => userInfo }),
  ]);
  Constants.generateNavigatorKey();
  Constants.stateScopeKey.currentState = registry;
  pushNamedAndRemoveUntil = vi.fn(pending);
  pushNamed = vi.fn(pending);
  // Only these four members exist on the stub, hence the cast through unknown; any other navigator
  // member would be undefined.
  Constants.navigatorKey.currentState = {
    mounted: true,
    canPop: () => false,
    pushNamedAndRemoveUntil,
    pushNamed,
  } as unknown as AppNavigator;
});

afterEach(() => {
  SecureStorageHelper.overrideStorage(null);
  setPackageInfoSource(null);
  FirebaseCloudMessagingHelper.resetForTests();
  Constants.generateNavigatorKey();
  vi.restoreAllMocks();
});

/**
 * Starts the decision without awaiting it. The injected wait resolves at once, so no test spends
 * the 550 ms, yet its calls can still be counted.
 */
function decide(shouldSkipSplash = false) {
  const wait = vi.fn(async () => {});
  const result = runLandingDecision({
    userInfo,
    wizard,
    splashVideo,
    shouldSkipSplash,
    isMounted: () => true,
    wait,
  });
  return { result, wait };
}

describe('the landing decision', () => {
  // Each row gives a name, the expected route, the stored login and the expected wizard page, or
  // null when the landing is not the wizard. Page 4 needs both company and branch: the row with a
  // token and user name but no branch starts at page 0.
  it.each<[string, string, Stored, number | null]>([
    ['first run', '/wizard', {}, 0],
    ['company and branch without token', '/wizard', { company: true, branch: true }, 4],
    [
      'token and user name without branch',
      '/wizard',
      { company: true, username: true, token: jwt('Courier') },
      0,
    ],
    [
      'all but the phone or user name',
      '/wizard',
      { company: true, branch: true, token: jwt('Courier') },
      4,
    ],
    [
      'a courier',
      '/customer_trips',
      { company: true, branch: true, username: true, token: jwt('Courier') },
      null,
    ],
    [
      'a driver',
      '/store_trips',
      { company: true, branch: true, username: true, token: jwt('Driver') },
      null,
    ],
    [
      'a driver of both kinds',
      '/customer_trips',
      { company: true, branch: true, phone: true, token: jwt('Both') },
      null,
    ],
  ])('%s lands on %s', async (_name, route, stored, wizardPage) => {
    store(stored);
    const { result, wait } = decide();
    await expect(result).resolves.toBe(route);
    expect(wait).toHaveBeenCalledExactlyOnceWith(550);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledOnce();
    const [name, keepsRoute, options] = pushNamedAndRemoveUntil.mock.calls[0];
    // The predicate answers false for a route, so none of the earlier pages is kept and the driver
    // cannot go back to the splash.
    expect([name, keepsRoute({}), options]).toEqual([route, false, { arguments: undefined }]);
    if (wizardPage !== null) expect(wizard.currentPageIndex).toBe(wizardPage);
    expect(splashVideo.didVideoFinish).toBe(true);
  });

  it('waits for the stored login (not the network) and lands a signed-in driver at home', async () => {
    const stored = new MemorySecureStore();
    for (const [key, value] of Object.entries({
      company: 'PEL001',
      branch: 'Jordan',
      username: 'driver7',
      token: jwt('Courier'),
    }))
      stored.values.set(key, value);
    // A slow device store: every read answers a while later.
    const get = stored.get.bind(stored);
    // The original get was bound beforehand, so this replacement does not call itself. With 20 ms
    // per read the login is still empty when decide() starts; a decision that did not await
    // whenStoredLoginRead would pick /wizard.
    stored.get = (key) => new Promise((r) => setTimeout(() => r(get(key)), 20));
    SecureStorageHelper.overrideStorage(stored);
    (await SharedPreferences.getInstance()).setBool('isFirstRun', false);
    // A fresh start: nothing read yet, and no directory at all.
    userInfo = new UserInfoProvider('PEL001');
    // The registry is replaced together with userInfo, so code that looks the state up through the
    // global key finds the same new object that decide() passes on.
    Constants.stateScopeKey.currentState = new ProviderRegistry([
      provider({ type: UserInfoProvider, create: () => userInfo }),
    ]);

    const { result } = decide();

    await expect(result).resolves.toBe('/customer_trips');
    expect(pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/customer_trips');
  });

  // Nothing is stored here, so the skip flag alone sends the wizard to its last page. That path
  // returns before the pause and leaves didVideoFinish untouched, as there is no picture to fade
  // out.
  it('with the splash skipped replaces the stack at once, on the wizard login page', async () => {
    const { result, wait } = decide(true);
    await expect(result).resolves.toBe('/wizard');
    expect(wait).not.toHaveBeenCalled();
    expect(wizard.currentPageIndex).toBe(4);
    expect(splashVideo.didVideoFinish).toBe(false);
  });
});

describe('the version check', () => {
  it('stops on the deprecation dialog when the app is older than the company allows', async () => {
    const dialog = vi
      .spyOn(DeprecatedHostVersionDialog, 'showDeprecationDialog')
      .mockImplementation(() => {});
    // The login is complete, so only the version can stop the decision: 2 ties with 2, then 10 > 9
    // makes 2.10.0 newer than the installed 2.9.5. The stop comes before didVideoFinish is set, so
    // the picture is not faded out behind the dialog.
    store({
      company: true,
      branch: true,
      username: true,
      token: jwt('Courier'),
      minVersion: '2.10.0',
    });
    const { result, wait } = decide();
    await expect(result).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledOnce();
    expect(wait).not.toHaveBeenCalled();
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(splashVideo.didVideoFinish).toBe(false);
  });

  // 2.9 is padded to 2.9.0, below 2.9.5; an equal version is not too old either, and null means no
  // minimum.
  it.each(['2.9', '2.9.5', null])('goes on with a minimum version of %s', async (minVersion) => {
    const dialog = vi
      .spyOn(DeprecatedHostVersionDialog, 'showDeprecationDialog')
      .mockImplementation(() => {});
    store({ company: true, minVersion: minVersion ?? undefined });
    await expect(decide().result).resolves.toBe('/wizard');
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the page a notification tap asked for', () => {
  it('opens over the landing page with complete login data, and only once', async () => {
    store({ company: true, branch: true, username: true, token: jwt('Courier') });
    const args = { chatRoomId: 'AWB1' };
    FirebaseCloudMessagingHelper.rememberRedirect('/chat_room', args);
    await decide().result;
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/chat_room', { arguments: args });
    // The order matters: replacing the stack after the chat page was pushed would remove that page
    // again.
    expect(pushNamedAndRemoveUntil.mock.invocationCallOrder[0]).toBeLessThan(
      pushNamed.mock.invocationCallOrder[0],
    );
    expect(FirebaseCloudMessagingHelper.hasRememberedRedirect).toBe(false);
  });

  // Without a token the landing is the wizard, and the decision leaves the redirect alone instead
  // of using it up.
  it('stays remembered while the login data are incomplete', async () => {
    store({ company: true, branch: true });
    FirebaseCloudMessagingHelper.rememberRedirect('/chat_room', { chatRoomId: 'AWB1' });
    await decide().result;
    expect(pushNamed).not.toHaveBeenCalled();
    expect(FirebaseCloudMessagingHelper.hasRememberedRedirect).toBe(true);
  });
});

describe('wizard metadata', () => {
  const { Language, AppTheme, CompanyCode, Branch, Login } = WizardStep;
  it.each([
    [
      FlavorCode.nuvaro,
      ['language', 'dark_mode', 'company', 'store', 'login'],
      [Language, AppTheme, CompanyCode, Branch, Login],
    ],
    [
      FlavorCode.peltora,
      ['language', 'dark_mode', 'store', 'login'],
      [Language, AppTheme, Branch, Login],
    ],
  ])('%s has its steps in order', (code, icons, pages) => {
    const flavor = flavorOf(code);
    const metadata = wizardMetadata(flavor);
    expect(metadata.svgIcons).toEqual(icons.map((i) => `assets/images/wizard/stepper/${i}.svg`));
    // The pages are elements that have not been rendered, so their component types are compared.
    // The cast is needed because ReactNode also covers values without a type.
    expect(metadata.pages.map((p) => (p as { type: unknown }).type)).toEqual(pages);
    // Both lists are handed to the provider under a cast to plain arrays, so freezing is what
    // stops a later write from changing them.
    expect(Object.isFrozen(metadata.svgIcons) && Object.isFrozen(metadata.pages)).toBe(true);
  });
});
