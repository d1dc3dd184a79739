import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useTranslation } from 'react-i18next';
import { Constants } from '../config/constants';
import { FirebaseCloudRecord } from '@/core/helpers/push/firebaseCloudRecord';
import { PlainButton } from '@/core/widgets/buttons/PlainButton';
import { UserInfoProvider } from '../providers/app-wide/userInfoProvider';
import type { AppRoute } from './appNavigator';
import type { StackNavigator } from './stackNavigator';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the place in the crash report: a route's name or "root"; never its arguments. */
  where: string;
  /** Leaves the failed page (the back press); absent when there is nothing to go back to. */
  onBack?: (() => void) | null;
  /** Goes to the driver's home page (the wizard when no driver is signed in). */
  onHome: () => void;
  /** How the fallback sits: filling a page, in a dialog's box, or not at all (a snack bar). */
  variant?: 'page' | 'dialog' | 'none';
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches what a page throws while it renders: the driver sees a translated message with a
 * way back instead of a white screen, the pages beneath keep working, and the crash is
 * reported without the page's arguments or data.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void FirebaseCloudRecord.error(
      error,
      error instanceof Error ? error.stack : null,
      `Failed to render ${this.props.where}`,
      { information: info.componentStack ? [info.componentStack] : [] },
    ).catch(() => {});
    // Nothing to show in place of a bar: it goes away.
    if (this.props.variant === 'none') this.props.onBack?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.variant === 'none') return null;
    return <ErrorFallback {...this.props} />;
  }
}

function ErrorFallback({ onBack, onHome, variant = 'page' }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const body = (
    <Box
      role="alert"
      data-testid="error-boundary"
      sx={{ display: 'grid', justifyItems: 'center', gap: 2, textAlign: 'center', p: 3 }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 56 }} aria-hidden />
      <Typography variant="h6" component="h1">
        {t('common.error_boundary.title')}
      </Typography>
      <Typography variant="body1">{t('common.error_boundary.content')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5 }}>
        {onBack && (
          <PlainButton variant="outlined" onClick={onBack}>
            {t('common.back')}
          </PlainButton>
        )}
        <PlainButton variant="contained" onClick={onHome}>
          {t('common.error_boundary.return_home')}
        </PlainButton>
      </Box>
    </Box>
  );
  if (variant === 'dialog') return <Paper sx={{ borderRadius: 4, maxWidth: 400 }}>{body}</Paper>;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {body}
    </Box>
  );
}

/** The driver's home: the landing page of the driver's type, or the wizard when signed out. */
export function homeRouteName(): string {
  const scope = Constants.stateScope;
  const signedIn = scope?.has(UserInfoProvider) && scope.read(UserInfoProvider).token !== null;
  return signedIn ? Constants.getDriverDefaultLandingPage() : '/wizard';
}

/** Replaces the application's whole stack by the driver's home. */
export function goHome(): void {
  const navigator = Constants.navigatorKey.currentState;
  void navigator?.pushNamedAndRemoveUntil(homeRouteName(), () => false);
}

/**
 * The boundary of one route layer: back removes the failed route (when a page lies beneath
 * it, or it is a dialog or sheet), home replaces the stack. Lazily loaded pages put their
 * Suspense inside it.
 */
export function RouteErrorBoundary({
  navigator,
  route,
  children,
}: {
  navigator: StackNavigator;
  route: AppRoute;
  children: ReactNode;
}) {
  const pagesBelow = navigator.routes.findIndex((r) => r === route) > 0;
  const canLeave = route.kind !== 'page' || pagesBelow;
  return (
    <ErrorBoundary
      where={route.settings.name ? `route ${route.settings.name}` : `${route.kind} route`}
      variant={route.kind === 'page' ? 'page' : route.kind === 'snackbar' ? 'none' : 'dialog'}
      onBack={canLeave ? () => navigator.removeRoute(route) : null}
      onHome={goHome}
    >
      {children}
    </ErrorBoundary>
  );
}
