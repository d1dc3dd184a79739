import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { AppFlavor } from '../../core/config/flavor';
import { FirebaseCrashlyticsHelper } from '../../core/helpers/firebaseCrashlyticsHelper';
import { SecureStorageHelper } from '../../core/helpers/secureStorageHelper';
import { SharedPreferences } from '../../platform/preferences';
import { AdaptiveThemeManager } from './adaptiveThemeManager';
import { initLocalization } from './localization';
import { LogManger } from './logManger';
import { Main } from './root/Main';
import { RestartableRoot } from './RestartableRoot';
import { installE2eHooks } from '../e2e/e2eHooks';

/** The start-up sequence; a failing step ends start-up and the app is not shown. */
async function _initializeApplication(): Promise<void> {
  const preferences = await SharedPreferences.getInstance();
  await initLocalization(preferences);
  await FirebaseCrashlyticsHelper.initialize();
  const logManger = LogManger.instance;
  await logManger.requestStoragePermission();
  await logManger.init();
  SecureStorageHelper.init(AppFlavor.currentFlavor.companyCode);
  await AdaptiveThemeManager.load(preferences);
}

/** Common entry of every flavor: the flavor's entry point has set the flavor before this. */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<void> {
  await _initializeApplication();
  if (!container) throw new Error('no #root element to show the application in');
  if (import.meta.env.VITE_E2E === '1') installE2eHooks();
  createRoot(container, FirebaseCrashlyticsHelper.reactRootOptions).render(
    <RestartableRoot>
      <I18nextProvider i18n={i18next}>
        <Main shouldSkipSplash={false} />
      </I18nextProvider>
    </RestartableRoot>,
  );
}
