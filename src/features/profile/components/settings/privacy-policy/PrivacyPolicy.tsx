/*
 * Shows the privacy policy in a sandboxed iframe, with a spinner while it loads and a retry button
 * when it fails. Each attempt reads the address, starts a time limit and mounts a new frame; the
 * frame's load event or the timer, whichever comes first, decides the state. The finished ref
 * records a successful load, so a late timer cannot undo it. Links in a frame of the same origin
 * pass through handlePolicyNavigation, which hands mail and phone addresses to the launcher.
 */
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import { useRead } from '@/core/providers/base/hooks';
import { UserInfoProvider } from '@/core/providers/app-wide/userInfoProvider';
import { RootLayout } from '@/core/layout/RootLayout';
import { settingsPageOptions } from '../settingsPageOptions';
import {
  handlePolicyNavigation,
  parsePolicyAddress,
  policySandbox,
  privacyPolicyAddress,
  privacyPolicyTimeLimitMs,
} from './privacyPolicyRules';

const appbarOptions = settingsPageOptions('profile.headers.privacy_policy');

const linkHandlers = {
  email: (address: string) => UrlLauncherHelper.email(address),
  phone: (number: string) => UrlLauncherHelper.phone(number),
};

/**
 * 'loading' ends in 'finished' or 'failed', and a retry leads from 'failed' back to 'loading'. The
 * frame exists only outside 'failed', so an attempt that timed out cannot finish later.
 */
type LoadState = 'loading' | 'finished' | 'failed';

/**
 * Applies the link rule inside a frame whose document this page may read (same origin). A
 * frame of another origin tells nothing of its links; its sandbox decides for it.
 */
function watchSameOriginLinks(frame: HTMLIFrameElement): void {
  let document: Document | null;
  // For another origin contentDocument is null by the standard; a throw is treated the same way,
  // and the frame is left without a listener.
  try {
    document = frame.contentDocument;
  } catch {
    document = null;
  }
  if (!document) return;
  document.addEventListener(
    'click',
    (event) => {
      // The frame's elements belong to its own window: no `instanceof` of this one's classes.
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      // An SVG link also matches a[href], but its href is an object rather than a string, so it is
      // skipped.
      if (!anchor || typeof anchor.href !== 'string') return;
      // A mailto: link is opened by its handler and the frame stays put; for an ordinary https
      // link the rule returns false and the frame navigates as usual.
      if (handlePolicyNavigation(anchor.href, linkHandlers)) event.preventDefault();
    },
    true,
  );
}

/** The company's privacy policy for drivers, in a sandboxed frame. */
export function PrivacyPolicy() {
  const { t } = useTranslation();
  const userInfo = useRead(UserInfoProvider);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>('loading');
  // A ref rather than state, because the timer and the memoised onLoad must see the current value,
  // not the one from the render that created them.
  const finished = useRef(false);

  // Read again on each attempt: a retry picks up an address the directory has since corrected.
  const address = privacyPolicyAddress(userInfo.company);
  // Null for an address that cannot be loaded; the effect then fails the attempt at once and no
  // frame is drawn.
  const url = parsePolicyAddress(address);

  useEffect(() => {
    if (finished.current) return;
    // Only an explicit false from onLine counts as offline. Failing here spares the user the wait
    // for the time limit.
    if (!url || (typeof navigator !== 'undefined' && navigator.onLine === false)) {
      setState('failed');
      return;
    }
    // After a retry the state is still 'failed', which keeps the frame out; this line lets the new
    // one mount.
    setState('loading');
    const timer = setTimeout(() => {
      if (!finished.current) setState('failed');
    }, privacyPolicyTimeLimitMs);
    // Without this, the timer would outlive the page or its attempt and could fail a newer one
    // early.
    return () => clearTimeout(timer);
    // One run per attempt; the address is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    // Must come before the finished check: following a link inside the frame loads a new document,
    // which needs a listener of its own though the page finished long ago.
    watchSameOriginLinks(event.currentTarget);
    if (finished.current) return;
    printDebugOutput('onPageFinished', { debugStreamOutputType: DebugStreamOutputType.info });
    finished.current = true;
    setState('finished');
  }, []);

  // A new number reruns the effect, and as the iframe's key it forces a fresh frame instead of
  // reusing the failed one.
  const _onRetryPressed = () => setAttempt((n) => n + 1);

  // The frame is hidden with visibility, not left out, while loading: it has to be in the page to
  // load at all.
  const body = (
    <Box
      data-testid="privacy-policy"
      data-state={state}
      sx={{ position: 'relative', height: '100%' }}
    >
      {url && state !== 'failed' && (
        <Box
          component="iframe"
          key={attempt}
          data-testid="privacy-policy-frame"
          title={t('profile.headers.privacy_policy')}
          src={url.href}
          sandbox={policySandbox(url, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: 0,
            bgcolor: 'transparent',
            visibility: state === 'finished' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state === 'loading' && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          data-testid="privacy-policy-loading"
        >
          {/* The frame reports no percentage, only that it has finished. */}
          <CircularProgress aria-label={t('common.loading')} />
        </Box>
      )}
      {state === 'failed' && (
        <Box
          data-testid="privacy-policy-failed"
          role="alert"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: '30px',
            textAlign: 'center',
          }}
        >
          <Typography>{t('profile.content.privacy_policy.load_failed')}</Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={_onRetryPressed}
            data-testid="privacy-policy-retry"
            sx={{ minHeight: 48, minWidth: 160, borderRadius: '26px', textTransform: 'none' }}
          >
            {t('common.try_again')}
          </Button>
        </Box>
      )}
    </Box>
  );

  return (
    <RootLayout appbarOptions={appbarOptions} body={body} pageIndex={4} showBottomBar={false} />
  );
}
