// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/core/config/constants';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { SecureStorageHelper } from '@/core/helpers/device/secureStorageHelper';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { CountryCurrencyProvider } from '@/core/providers/app-wide/countryCurrencyProvider';
import { ProviderRegistryContext } from '@/core/providers/base/hooks';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { NoPushMessaging } from '@/platform/push/pushMessaging';
import { MemorySecureStore } from '@/platform/storage/secureStorage';
import { Splash } from './Splash';

let userInfo: UserInfoProvider;
let registry: ProviderRegistry;

// The timers are faked before anything renders, so the page's fade-in timeout lands on the clock
// that the tests advance. The registry is rebuilt as well, because one test's didVideoLoad would
// otherwise make the next splash visible from the start.
beforeEach(() => {
  vi.useFakeTimers();
  SecureStorageHelper.overrideStorage(new MemorySecureStore());
  userInfo = new UserInfoProvider('');
  const info = { appName: 'a', packageName: 'p', version: '2.9.5', buildNumber: '4' };
  registry = new ProviderRegistry([
    provider({ type: UserInfoProvider, create: () => userInfo }),
    provider({ type: SplashVideoPlayerProvider, create: () => new SplashVideoPlayerProvider() }),
    provider({ type: WizardStateProvider, create: () => new WizardStateProvider() }),
    provider({ type: CountryCurrencyProvider, create: () => new CountryCurrencyProvider() }),
    provider({
      type: PackageInfoProvider,
      create: () => new PackageInfoProvider({ load: async () => info }),
    }),
  ]);
  Constants.generateNavigatorKey();
  Constants.stateScopeKey.currentState = registry;
  Constants.navigatorKey.currentState = { mounted: true } as AppNavigator;
  // The method is replaced on this one instance only, so a request for the push token gets a fixed
  // answer at once.
  const messaging = new NoPushMessaging();
  messaging.getToken = async () => 'push-token-1';
  FirebaseCloudMessagingHelper.resetForTests(messaging);
});

// Unmounting comes first, while the fake clock is still installed: the page's cleanup clears its
// timeout there and removes a leftover app-splash element from the shared document.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SecureStorageHelper.overrideStorage(null);
  FirebaseCloudMessagingHelper.resetForTests();
  Constants.generateNavigatorKey();
});

function showSplash() {
  return render(
    <ProviderRegistryContext.Provider value={registry}>
      <Splash shouldSkipSplash={false} />
    </ProviderRegistryContext.Provider>,
  );
}

describe('Splash', () => {
  it("takes over index.html's picture: seen at once, the wait counted from then", async () => {
    // The element has to be in the document before the render, because the page looks for it once,
    // in a state initializer on its first render.
    const htmlSplash = document.createElement('div');
    htmlSplash.id = 'app-splash';
    document.body.append(htmlSplash);
    // Shown 800 ms before the page came.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: 'first-contentful-paint', startTime: performance.now() - 800 } as PerformanceEntry,
    ]);
    const { container } = showSplash();
    const content = screen.getByTestId('splash-content');
    // Visible although didVideoLoad is still false: a known shownAt is enough. The old picture
    // stays until the new one reports that it is drawn.
    expect(content.dataset.visible).toBe('true');
    expect(document.getElementById('app-splash')).not.toBeNull();
    // The page's own picture is drawn: the first one goes.
    await act(async () => {
      // jsdom loads no images by itself, so the load event is sent by hand. The removal follows in
      // a promise callback, which the async act lets run before the next check.
      container.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    expect(document.getElementById('app-splash')).toBeNull();
    // Of the 1000 ms delay 800 have passed, so about 200 are left and 250 are enough. Counted from
    // the render, 250 would fall short.
    await act(async () => vi.advanceTimersByTime(250));
    expect(registry.read(SplashVideoPlayerProvider).didVideoLoad).toBe(true);
  });

  it('fills the wizard and fades the picture in after one second', async () => {
    showSplash();
    const wizard = registry.read(WizardStateProvider);
    // The number depends on the current flavor: four steps, or five with the company code step.
    expect(wizard.numberOfPages).toBeGreaterThanOrEqual(4);
    expect(wizard.svgIcons).toHaveLength(wizard.numberOfPages);
    const content = screen.getByTestId('splash-content');
    // One millisecond before the limit and then exactly on it, which pins the delay to 1000 ms
    // when there is no earlier picture to count from.
    await act(async () => vi.advanceTimersByTime(999));
    expect(content.dataset.visible).toBe('false');
    await act(async () => vi.advanceTimersByTime(1));
    expect(content.dataset.visible).toBe('true');
    expect(screen.getByTestId('splash-footer').textContent).toMatch(
      new RegExp(` ${new Date().getFullYear()} v2\\.9\\.5 \\(4\\)$`),
    );
  });
});
