import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppFlavor } from '@/core/config/flavor';
import { useRead, useWatch } from '@/core/providers/base/hooks';
import { PackageInfoProvider } from '@/core/providers/app-wide/packageInfoProvider';
import { SplashVideoPlayerProvider } from '@/features/onboarding/state/splashVideoPlayerProvider';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { WizardStateProvider } from '@/core/providers/wizard/wizardStateProvider';
import { GenericSplashImage } from '@/features/onboarding/splash/GenericSplashImage';
import { htmlSplashShownAt, removeHtmlSplash } from './htmlSplash';
import { runLandingDecision, setWizardMetadata } from './splashLanding';

export const fadeInDelayMs = 1000;
const fadeMs = 500;

function Footer() {
  const { t } = useTranslation();
  const info = useWatch(PackageInfoProvider).packageInfo;
  const year = new Date().getFullYear();
  return (
    <Typography
      variant="body2"
      data-testid="splash-footer"
      sx={{ position: 'absolute', bottom: 50, left: 0, right: 0, textAlign: 'center' }}
    >
      {/* Version and build join the line once the package information has arrived. */}
      {info
        ? `${t('splash.copyright')} ${year} v${info.version} (${info.buildNumber})`
        : `${t('splash.copyright')} ${year}`}
    </Typography>
  );
}

/** The first page of every run: the flavor's picture, then the landing decision. */
export function Splash({ shouldSkipSplash }: { shouldSkipSplash: boolean }) {
  const userInfo = useRead(UserInfoProvider);
  const splashVideo = useWatch(SplashVideoPlayerProvider);
  const wizard = useRead(WizardStateProvider);
  const mounted = useRef(false);
  const [flavor] = useState(() => AppFlavor.currentFlavor);
  // The first run takes over the picture that index.html drew in the first frame: it is shown
  // already, and the timings count from when it was.
  const [shownAt] = useState(() => (shouldSkipSplash ? null : htmlSplashShownAt()));

  useEffect(() => {
    mounted.current = true;
    setWizardMetadata(wizard, flavor);
    const shownFor = shownAt === null ? 0 : Math.max(0, performance.now() - shownAt);
    // The stored login's requests (currency, push token) are the session's start-up requests.
    const timer = setTimeout(
      () => {
        splashVideo.didVideoLoad = true;
      },
      Math.max(0, fadeInDelayMs - shownFor),
    );
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      // Whatever happens to this page, the first frame's picture does not outlive it.
      removeHtmlSplash();
    };
  }, [userInfo, splashVideo, wizard, flavor, shownAt]);

  const _onSplashImageAnimatedFinish = () => {
    // The next turn of the event loop, so the picture's own callback returns first.
    setTimeout(
      () =>
        void runLandingDecision({
          userInfo,
          wizard,
          splashVideo,
          shouldSkipSplash,
          isMounted: () => mounted.current,
        }),
      0,
    );
  };

  const skipStarted = useRef(false);
  useEffect(() => {
    if (!shouldSkipSplash || skipStarted.current) return;
    skipStarted.current = true;
    removeHtmlSplash();
    _onSplashImageAnimatedFinish();
  });

  if (shouldSkipSplash)
    return <Box data-testid="splash" data-skip-splash sx={{ height: '100%' }} />;

  // Taken over from the first frame it is seen at once; otherwise it fades in after a second.
  const shown = splashVideo.didVideoLoad || shownAt !== null;
  const visible = shown && !splashVideo.didVideoFinish;
  const asset = `${flavor.imageFolder}${flavor.hasAnimatedSplash ? 'splash.gif' : 'splash.png'}`;
  return (
    <Box
      data-testid="splash"
      sx={{ height: '100%', position: 'relative', bgcolor: 'background.default' }}
    >
      <Box
        data-testid="splash-content"
        data-visible={visible}
        sx={{ height: '100%', opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms` }}
      >
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <GenericSplashImage
            isAnimated={flavor.hasAnimatedSplash}
            asset={asset}
            onFinished={_onSplashImageAnimatedFinish}
            // An animation plays from the fade-in on, so that the driver sees it.
            isPlaying={shown}
            shownAt={shownAt ?? undefined}
            onDrawn={removeHtmlSplash}
          />
        </Box>
        <Footer />
      </Box>
    </Box>
  );
}
