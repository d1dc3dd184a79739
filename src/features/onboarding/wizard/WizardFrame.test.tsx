// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/core/config/constants';
import { BranchModel, CompanyModel } from '@/core/models/account/companiesModel';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { LoadingDialogProgressProvider } from '@/core/providers/app-wide/loadingDialogProgressProvider';
import { provider, ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { endOfFrame } from '@/core/navigation/frame';
import { mountNavigator, settle } from '@test-kit/uiTestKit';
import { publishStep } from './publishStep';
import { Wizard } from './Wizard';

// The navigator and scope keys are static and outlive a test, so their current state is cleared
// along with the rendered tree; otherwise the next test could reach the previous navigator.
afterEach(() => {
  cleanup();
  Constants.navigatorKey.currentState = null;
  Constants.stateScopeKey.currentState = null;
});

/** Only what the frame reads of the signed-in driver. */
class FakeUserInfo extends ChangeNotifier {
  constructor(
    readonly branch: BranchModel | null,
    readonly company: CompanyModel | null,
  ) {
    super();
  }
}

/**
 * Only the sign-up permission varies; the other values just fill out the JSON for the model.
 */
function branch(allowDriverSignUp: boolean): BranchModel {
  return BranchModel.fromJson({
    api_url: 'http://127.0.0.1:5080/',
    signalREndpointUrl: 'hub',
    locatorApi: '',
    webSocketURL: '',
    country_name: 'Jordan',
    flag: '',
    nuvaro_pay: { apiUrl: 'https://pay.test/', paymentStateCheckInterval: 5 },
    allowDriverSignUp,
  });
}

/**
 * Mounts the frame on a real navigator and hands back its wizard, so tests can publish steps and
 * read the index. A null allowSignUp means a driver without a branch, and page is zero-based: 2 is
 * the login page.
 */
async function showWizard(options: { allowSignUp: boolean | null; page: number }) {
  const wizard = new WizardStateProvider();
  wizard.svgIcons = ['a.svg', 'b.svg', 'c.svg'];
  wizard.pages = ['first', 'second', 'login'].map((name) => <p key={name}>{name} page</p>);
  wizard.goToFirstPage();
  // Pages must be assigned before this walk, since it moves through them one at a time.
  for (let i = 0; i < options.page; i++) wizard.goToNextPage();
  const userInfo = new FakeUserInfo(
    options.allowSignUp === null ? null : branch(options.allowSignUp),
    null,
  );
  const registry = new ProviderRegistry([
    provider({
      type: LoadingDialogProgressProvider,
      create: () => new LoadingDialogProgressProvider(),
    }),
    provider({ type: WizardStateProvider, create: () => wizard }),
    provider({ type: UserInfoProvider, create: () => userInfo as unknown as UserInfoProvider }),
  ]).start();
  const { navigator } = mountNavigator(registry);
  void navigator.push({ kind: 'page', settings: { name: '/wizard' }, build: () => <Wizard /> });
  // Waits for the pushed route to be drawn before any test queries it.
  await settle();
  return wizard;
}

/**
 * A query that returns null when nothing matches, because absence is a valid result here; the
 * continue label below uses the throwing form, as that button must exist.
 */
const signUp = () => screen.queryByTestId('wizard-sign-up');
const privacy = () => screen.queryByTestId('wizard-privacy');
const continueLabel = () => screen.getByTestId('wizard-continue').textContent;

describe('Wizard frame', () => {
  it('shows the blank model of a new page: "Continue", no sign-up, no privacy notice', async () => {
    await showWizard({ allowSignUp: true, page: 1 });
    expect(screen.getByText('second page')).toBeTruthy();
    expect(continueLabel()).toBe('Continue');
    expect([signUp(), privacy()]).toEqual([null, null]);
  });

  // The button needs both the step's flag and a branch whose permission is exactly true, so a
  // missing branch counts as no.
  it.each([
    ['a branch that allows sign-up', true, true],
    ['a branch that does not', false, false],
    ['no branch yet', null, false],
  ])('on the login step with %s the sign-up button shows: %s', async (_, allow, shown) => {
    const wizard = await showWizard({ allowSignUp: allow, page: 2 });
    // Publishing notifies the watching frame, and act lets React finish the redraw before the
    // assertions.
    act(() =>
      publishStep(wizard, {
        title: 'wizard.login.title',
        description: 'wizard.login.description',
        continueText: 'Log in',
        onContinuePressed: async () => true,
        showSignUp: true,
        showPrivacyPolicy: true,
      }),
    );
    expect(signUp() !== null).toBe(shown);
    // The privacy notice follows the step's flag alone, so it shows in all three rows.
    expect(privacy()).not.toBeNull();
    expect(continueLabel()).toBe('Log in');
  });

  it('a step without the sign-up flag shows no button even where the branch allows it', async () => {
    const wizard = await showWizard({ allowSignUp: true, page: 1 });
    act(() =>
      publishStep(wizard, { title: 't', description: 'd', onContinuePressed: async () => true }),
    );
    // Flags left out when publishing count as off, whatever the branch permits.
    expect([signUp(), privacy()]).toEqual([null, null]);
  });

  it('ignores a second tap while the step is still checking, so no step is skipped', async () => {
    const wizard = await showWizard({ allowSignUp: false, page: 0 });
    let calls = 0;
    // Holds the resolver of the pending check, so the test chooses when the step finishes.
    let answer: (value: boolean) => void = () => {};
    act(() =>
      publishStep(wizard, {
        title: 't',
        description: 'd',
        onContinuePressed: () => {
          calls++;
          return new Promise<boolean>((resolve) => (answer = resolve));
        },
      }),
    );
    // The test id sits on the label, so the enclosing submit button has to be looked up from it.
    const button = screen.getByTestId('wizard-continue').closest('button')!;
    // Both clicks land while the first action is still pending; the frame's running flag drops the
    // second, so calls stays at 1.
    act(() => {
      button.click();
      button.click();
    });
    // The next page comes in a task after the press; a few more give a skip its chance.
    await act(async () => {
      answer(true);
      for (let task = 0; task < 3; task++) await endOfFrame();
    });
    expect(calls).toBe(1);
    // A second accepted press could have led on to page 2, which exists because the wizard has
    // three pages.
    expect(wizard.currentPageIndex).toBe(1);
  });

  it('has an app-bar back button only from the second page on', async () => {
    const wizard = await showWizard({ allowSignUp: false, page: 1 });
    // Counted afresh at each call, since the header changes when the page does.
    const backButtons = () => document.querySelectorAll('header button').length;
    expect(backButtons()).toBe(1);
    // Moves from page 1 to 0, where showBackButton becomes false and the header has no button
    // left.
    act(() => wizard.goToPreviousPage());
    expect(backButtons()).toBe(0);
  });
});
