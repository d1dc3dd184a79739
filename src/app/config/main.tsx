import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { FirebaseCrashlyticsHelper } from '@/core/helpers/push/firebaseCrashlyticsHelper';
import { Main } from './root/Main';
import { startAppSession } from './root/appSession';
import { RestartableRoot } from './RestartableRoot';
import { preloadFirstPage, preloadPages } from '../routes/routes';
import { runStartUpSteps, startUpSteps } from './startUpSequence';
import { registerAppServiceWorker } from '@/platform/push/serviceWorker';

/** The start-up sequence; a step that fails is reported and skipped. */
async function _initializeApplication(): Promise<void> {
  await runStartUpSteps(startUpSteps());
}

/** Common entry of every flavor: the flavor's entry point has set the flavor before this. */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  // The first page's code loads while the start-up steps run; one that fails to load is
  // loaded again when the page is built, and its route's boundary shows a failure.
  const firstPage = preloadFirstPage().catch(() => {});
  // The service worker, registered once the page has loaded (the release build only).
  void registerAppServiceWorker();
  await _initializeApplication();
  await firstPage;
  if (!container) throw new Error('no #root element to show the application in');
  // Only builds for the browser tests carry their hooks.
  if (import.meta.env.VITE_E2E === '1') (await import('../e2e/e2eHooks')).installE2eHooks();
  // The first run of the root, made before React draws it; each restart makes the next.
  startAppSession({ shouldSkipSplash: false });
  const root = (
    <RestartableRoot>
      <I18nextProvider i18n={i18next}>
        <Main shouldSkipSplash={false} />
      </I18nextProvider>
    </RestartableRoot>
  );
  // The development build mounts every page twice, so that a screen that cannot be opened
  // again shows at once; the release build renders the root as it is.
  createRoot(container, FirebaseCrashlyticsHelper.reactRootOptions).render(
    import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root,
  );
  // The other pages load while the splash waits.
  preloadPages();
}
