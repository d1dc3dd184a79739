import {
  useEffect,
  useRef,
  type FormEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppFlavor } from '@/core/config/flavor';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { endOfFrame } from '@/core/navigation/frame';
import { useBackHandler } from '@/core/navigation/navigatorHooks';
import { useWatch } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { CustomElevatedButton } from '@/core/widgets/buttons/CustomElevatedButton';
import { CustomStepper } from '@/features/onboarding/wizard/CustomStepper';
import { GenericWideImage } from '@/core/widgets/images/GenericWideImage';
import { closeApplication } from '@/core/layout/closeApplication';
import { RootLayout } from '@/core/layout/RootLayout';
import { removeKeyboardFocus, useKeyboardVisible } from './useKeyboardVisible';

const headerHeight = 105;
const fadeMs = 300;
/** Shades of the blue-accent swatch that read at 4.5:1 on the light and the dark page. */
const privacyLinkColor = { light: '#2962FF', dark: '#82B1FF' } as const;

/**
 * Runs a step's continue action; moves on only on true, never past the last page, and only
 * from the page the press was made on (a second tap must not skip the next step).
 */
export async function runContinueAction(
  wizard: WizardStateProvider,
  isShown: () => boolean,
): Promise<void> {
  const action = wizard.state.onContinuePressed;
  if (!action) return;
  const pressedOn = wizard.currentPageIndex;
  const answer = await action();
  // The next page is built in a task of its own, after the press (its ripple, focus and
  // click) has been handled and drawn: one long task on a step change becomes two halves.
  if (answer) await endOfFrame();
  if (
    answer &&
    wizard.currentPageIndex === pressedOn &&
    pressedOn < wizard.numberOfPages - 1 &&
    isShown()
  ) {
    wizard.goToNextPage();
  }
}

/**
 * The phone's back press: one page back, and on the first page it leaves the application.
 * Answers whether the wizard was on its first page (the route itself never pops).
 */
export function handleWizardBack(wizard: WizardStateProvider, leave: () => void): boolean {
  const onFirstPage = wizard.currentPageIndex === 0;
  wizard.goToPreviousPage();
  if (onFirstPage) leave();
  return onFirstPage;
}

// A keyframe replayed by the key change of each step: no layout read on a step change.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function Animated({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Box key={id} data-key={id} sx={{ animation: `${fadeIn} ${fadeMs}ms ease-in-out` }}>
      {children}
    </Box>
  );
}

/** The onboarding frame: flavor image, stepper, the step's texts and page, continue, sign-up. */
export function Wizard() {
  const { t } = useTranslation();
  const theme = useTheme();
  const wizard = useWatch(WizardStateProvider);
  const userInfo = useWatch(UserInfoProvider);
  const wizardRef = useRef(wizard);
  const shown = useRef(true);
  const running = useRef(false);
  const keyboardVisible = useKeyboardVisible();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The route never pops by itself; the back press walks the pages instead.
  useBackHandler(() => {
    handleWizardBack(wizardRef.current, closeApplication);
    return true;
  });

  const state = wizard.state;
  const index = wizard.currentPageIndex;
  const flavor = AppFlavor.currentFlavor;
  const branch = userInfo.branch;
  const signUpAllowed = branch?.allowDriverSignUp === true;

  const _onContinuePressed = () => {
    // One action at a time: taps while a step is still checking are ignored.
    if (running.current) return;
    running.current = true;
    // A failing step action (a login request that timed out, say) goes on to the error handler.
    void runContinueAction(wizardRef.current, () => shown.current).finally(() => {
      running.current = false;
    });
  };

  // The app bar's button shows from the second page on, so it only ever goes back.
  const _onBackButtonPressed = () => {
    wizardRef.current.goToPreviousPage();
  };

  const _onSignUpPressed = () => {
    void NavigatorHelper.pushNamed('/sign_up', {
      arguments: { companyName: userInfo.company?.companyName ?? '' },
    });
  };

  const _launcherPrivacyPolicy = () => {
    void NavigatorHelper.pushNamed('/privacy_policy');
  };

  // The steps are one form, so that Enter in a field continues and a password manager sees
  // the login; the continue button is its submit button and runs the step's action.
  const _onFormSubmitted = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
  };

  const _onCanvasPressed = (event: ReactPointerEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button, a, [role="button"], label'))
      removeKeyboardFocus();
  };

  const description =
    typeof state.description === 'string' ? (
      <Typography variant="body2" sx={{ fontSize: 18 }}>
        {state.description === '' ? '' : t(state.description)}
      </Typography>
    ) : (
      state.description
    );

  const body = (
    <Box
      data-testid="wizard"
      data-page-index={index}
      onPointerDown={_onCanvasPressed}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={_onFormSubmitted}
        data-testid="wizard-form"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: '15px',
          pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          pb: '20px',
        }}
      >
        <GenericWideImage asset={`${flavor.imageFolder}image_wide.png`} />
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <CustomStepper stepIcons={wizard.svgIcons} currentStep={index} />
        <Box data-testid="wizard-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 2 }}>
          <Box sx={{ height: headerHeight, overflow: 'hidden' }}>
            <Animated id={`wizard_${index}_title`}>
              <Typography
                variant="h5"
                component="h1"
                data-testid="wizard-title"
                sx={{ fontWeight: 700, mb: 0.5 }}
              >
                {state.title === '' ? '' : t(state.title)}
              </Typography>
            </Animated>
            <Animated id={`wizard_${index}_subtitle`}>
              <Box data-testid="wizard-description">{description}</Box>
            </Animated>
          </Box>
          <Animated id={`wizard_${index}_page`}>{state.page}</Animated>
        </Box>
        <Box sx={{ flexShrink: 0, pt: 2 }}>
          <CustomElevatedButton
            type="submit"
            boxWidth="100%"
            boxHeight={56}
            onPressed={_onContinuePressed}
            ariaLabel={state.continueText ?? t('common.continue')}
            child={
              <Typography
                data-testid="wizard-continue"
                // Bold at 20 px is large text, readable at 3:1 on the house flavor's fixed blue.
                sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700, textTransform: 'none' }}
              >
                {state.continueText ?? t('common.continue')}
              </Typography>
            }
          />
          {signUpAllowed && !keyboardVisible && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
              <Box
                sx={{ opacity: state.showSignUp ? 1 : 0, transition: 'opacity 500ms ease-in-out' }}
              >
                {state.showSignUp ? (
                  <Button
                    variant="text"
                    data-testid="wizard-sign-up"
                    onClick={_onSignUpPressed}
                    sx={{ textTransform: 'none', minHeight: 48 }}
                  >
                    {t('sign_up.button')}
                  </Button>
                ) : (
                  <Box sx={{ width: 1, height: 1 }} />
                )}
              </Box>
            </Box>
          )}
          {state.showPrivacyPolicy && !keyboardVisible && (
            <Typography
              data-testid="wizard-privacy"
              sx={{ textAlign: 'center', fontSize: 12, mt: 1 }}
            >
              {t('privacy_policy.message_part1')}
              <Link
                component="button"
                type="button"
                data-testid="wizard-privacy-link"
                onClick={_launcherPrivacyPolicy}
                sx={{
                  color: privacyLinkColor[theme.palette.mode],
                  lineHeight: 2,
                  fontSize: 12,
                  verticalAlign: 'baseline',
                  // A 48 px tall target around the one line, without moving the line.
                  display: 'inline-block',
                  py: '12px',
                  my: '-12px',
                }}
              >
                {t('privacy_policy.title')}
              </Link>
              {t('privacy_policy.message_part2')}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );

  return (
    <RootLayout
      appbarOptions={{
        title: null,
        translateTitle: true,
        actions: [],
        extendBodyBehindAppBar: true,
        showLogo: false,
        showBackButton: index !== 0,
        showNotificationButton: false,
        onBackButtonPressed: _onBackButtonPressed,
      }}
      showBottomBar={false}
      body={body}
    />
  );
}
