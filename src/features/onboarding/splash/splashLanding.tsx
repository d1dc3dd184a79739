import type { ReactNode } from 'react';
import { Constants } from '@/core/config/constants';
import type { Flavor } from '@/core/config/flavor';
import { DeprecatedHostVersionDialog } from '@/features/onboarding/splash/DeprecatedHostVersionDialog';
import { AppVersionHelper } from '@/features/onboarding/splash/appVersionHelper';
import { FirebaseCloudMessagingHelper } from '@/core/helpers/push/firebaseCloudMessagingHelper';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import type { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import type { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import type { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { WizardStep } from '../wizard/steps/wizardSteps';
import { LogManger } from '@/core/helpers/logManger';
import type { RouteName } from '@/core/navigation/routeArgs';

const stepperFolder = 'assets/images/wizard/stepper/';

/** The wizard's step icons and pages for a flavor; the company-code step only when it asks for one. */
export function wizardMetadata(flavor: Pick<Flavor, 'showCompanyCodeStep'>): {
  svgIcons: readonly string[];
  pages: readonly ReactNode[];
} {
  const steps: Array<[string, ReactNode]> = [
    ['language.svg', <WizardStep.Language key="language" />],
    ['dark_mode.svg', <WizardStep.AppTheme key="theme" />],
    ...(flavor.showCompanyCodeStep
      ? [['company.svg', <WizardStep.CompanyCode key="company" />] as [string, ReactNode]]
      : []),
    ['store.svg', <WizardStep.Branch key="branch" />],
    ['login.svg', <WizardStep.Login key="login" />],
  ];
  return {
    svgIcons: Object.freeze(steps.map(([icon]) => stepperFolder + icon)),
    pages: Object.freeze(steps.map(([, page]) => page)),
  };
}

export function setWizardMetadata(
  wizard: WizardStateProvider,
  flavor: Pick<Flavor, 'showCompanyCodeStep'>,
): void {
  const { svgIcons, pages } = wizardMetadata(flavor);
  // The provider's setters take plain arrays; the frozen lists stay unmodifiable.
  wizard.svgIcons = svgIcons as string[];
  wizard.pages = pages as ReactNode[];
}

type LoginData = Pick<
  UserInfoProvider,
  'company' | 'companyCode' | 'branchCountryName' | 'hasCompleteLoginData' | 'whenStoredLoginRead'
>;

export interface LandingDecision {
  userInfo: LoginData;
  wizard: WizardStateProvider;
  splashVideo: SplashVideoPlayerProvider;
  shouldSkipSplash: boolean;
  isMounted: () => boolean;
  /** The pause before the stack is replaced (550 ms). */
  wait?: (ms: number) => Promise<void>;
}

export const landingDelayMs = 550;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Where the driver lands: the wizard (its login page when company and branch are known) or
 * the landing page of the driver's type. Moves the wizard to the chosen page.
 */
export function chooseLandingRoute(
  userInfo: LoginData,
  wizard: WizardStateProvider,
  shouldSkipSplash: boolean,
  isMounted: () => boolean,
): RouteName {
  if (!userInfo.hasCompleteLoginData) {
    const knowsBranch = !!userInfo.companyCode && !!userInfo.branchCountryName;
    if (knowsBranch || shouldSkipSplash) wizard.goToLastPage();
    else wizard.goToFirstPage();
    return '/wizard';
  }
  if (isMounted()) void LogManger.instance.info('Open App');
  return Constants.getDriverDefaultLandingPage();
}

/**
 * The decision after the splash picture: the version check (an outdated application stops on
 * the deprecation dialog), the fade-out, the route, and then the page a notification tap that
 * started the application asked for. Answers the route taken, or null when it stopped.
 */
export async function runLandingDecision({
  userInfo,
  wizard,
  splashVideo,
  shouldSkipSplash,
  isMounted,
  wait = delay,
}: LandingDecision): Promise<RouteName | null> {
  // The device decides where a signed-in driver lands; no network answer is waited for.
  await userInfo.whenStoredLoginRead().catch(() => {
    // An unreadable store is a driver who is not signed in: the wizard.
  });
  const company = userInfo.company;
  if (company && (await AppVersionHelper.isAppVersionTooOld(company.driverMinVersion))) {
    if (isMounted()) DeprecatedHostVersionDialog.showDeprecationDialog();
    return null;
  }
  if (!shouldSkipSplash) splashVideo.didVideoFinish = true;

  const route = chooseLandingRoute(userInfo, wizard, shouldSkipSplash, isMounted);
  if (shouldSkipSplash && isMounted()) {
    void NavigatorHelper.pushNamedAndRemoveUntil(route, () => false);
    return route;
  }
  await wait(landingDelayMs);
  void NavigatorHelper.pushNamedAndRemoveUntil(route, () => false);
  if (userInfo.hasCompleteLoginData && FirebaseCloudMessagingHelper.hasRememberedRedirect) {
    await FirebaseCloudMessagingHelper.redirectToPageBasedOnTerminatedMessage();
  }
  return route;
}
