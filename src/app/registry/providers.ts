import {
  plain,
  provider,
  type ProviderEntry,
  type ProviderRegistry,
} from '@/core/providers/base/providerRegistry';
import { AppFlavor } from '@/core/config/flavor';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { FirebaseRemoteConfigProvider } from '@/core/providers/app-wide/firebaseRemoteConfigProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CompanyCodeTextFieldProvider } from '@/features/onboarding/state/companyCodeTextFieldProvider';
import { LoginPhoneNumberFieldProvider } from '@/features/onboarding/state/loginPhoneNumberFieldProvider';
import { DarkThemeProvider } from '@/core/providers/app-wide/darkThemeProvider';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { DialogInputFieldProvider } from '@/features/trips/state/dialogInputFieldProvider';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';

/**
 * The state objects that the first pages (the splash, the wizard) and the root read, in
 * registry order. The others, whose classes bring the records, services and date formats of
 * the main screens, are `laterProviders`: a chunk of their own, registered before any page
 * after the splash is built.
 */
export const providers: ProviderEntry[] = [
  provider({ type: PackageInfoProvider, create: () => new PackageInfoProvider(), atStart: true }),
  provider({
    type: FirebaseRemoteConfigProvider,
    create: () => new FirebaseRemoteConfigProvider(),
    atStart: true,
  }),
  provider({
    type: UserInfoProvider,
    create: () => new UserInfoProvider(AppFlavor.currentFlavor.companyCode),
    atStart: true,
    // A directory that cannot be read ends the update with its error, for crash reporting.
    derived: {
      source: FirebaseRemoteConfigProvider,
      update: (userInfo, remoteConfig) =>
        void userInfo.update(remoteConfig as FirebaseRemoteConfigProvider),
    },
  }),
  plain(SplashVideoPlayerProvider),
  plain(WizardStateProvider),
  plain(CompanyCodeTextFieldProvider),
  provider({
    type: LoginPhoneNumberFieldProvider,
    create: () => new LoginPhoneNumberFieldProvider(),
    atStart: true,
    derived: {
      source: UserInfoProvider,
      update: (field, userInfo) => field.update(userInfo as UserInfoProvider),
    },
  }),
  provider({ type: DarkThemeProvider, create: () => new DarkThemeProvider(), atStart: true }),
  plain(CountryCurrencyProvider),
  plain(DialogInputFieldProvider),
  plain(LoadingDialogProgressProvider),
];

let later: readonly ProviderEntry[] | null = null;
let loadingLater: Promise<readonly ProviderEntry[]> | null = null;
const completed = new WeakSet<ProviderRegistry>();

/** Loads the other entries (once). */
export function loadLaterProviders(): Promise<readonly ProviderEntry[]> {
  return (loadingLater ??= import('./laterProviders').then(
    (module) => (later = module.laterProviders),
    (error: unknown) => {
      loadingLater = null;
      throw error;
    },
  ));
}

/**
 * Registers the other entries in a registry: at once when they have loaded, else when they
 * arrive. Every registry of the run ends up with all of them, once.
 */
export function completeRegistry(registry: ProviderRegistry): Promise<void> {
  const register = (entries: readonly ProviderEntry[]) => {
    if (completed.has(registry)) return;
    completed.add(registry);
    registry.register(entries);
  };
  if (later) {
    register(later);
    return Promise.resolve();
  }
  return loadLaterProviders().then(register);
}
