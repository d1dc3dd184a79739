import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppRoute } from '../navigation/appNavigator';
import type { StackNavigator } from '../navigation/stackNavigator';
import { useWatch } from '../providers/base/hooks';
import { LoadingDialogProgressProvider } from '../providers/app-wide/loadingDialogProgressProvider';
import { GenericDialog } from './GenericDialog';

/** From this total on the dialog shows a progress ring with megabyte counts. */
export const progressRingThreshold = 1_048_576;

/** Bytes as megabytes with one decimal, never below 0.1. */
export function megabytesText(bytes: number): string {
  return Math.max(bytes / 1024 / 1024, 0.1).toFixed(1);
}

function ProgressRing({ fraction, label }: { fraction: number; label: string }) {
  // Starts from 0 when the ring first shows, then follows the reports.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  return (
    <CircularProgress
      variant="determinate"
      value={Math.min(100, Math.max(0, shown * 100))}
      aria-label={label}
      aria-valuetext={`${Math.round(fraction * 100)}%`}
      sx={{ '& .MuiCircularProgress-circle': { transition: 'stroke-dashoffset 100ms' } }}
    />
  );
}

/** From `giveUpAfterMs` on, a dialog that can give up tells the driver that back does. */
function useGiveUpHint(canGiveUp: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!canGiveUp) return;
    const timer = setTimeout(() => setShown(true), LoadingDialog.giveUpAfterMs);
    return () => clearTimeout(timer);
  }, [canGiveUp]);
  return shown;
}

let loadingMarks = 0;

/**
 * Says on the document's root (`data-loading`) that a loading dialog is up or about to open,
 * until the release (taken once): what loads behind it, as a skeleton's shimmers, stands
 * still instead of taking the page's frames.
 */
export function markDocumentLoading(): () => void {
  // Requests are made where there is no document, too (tests, tools).
  if (typeof document === 'undefined') return () => {};
  if (loadingMarks++ === 0) document.documentElement.dataset.loading = '';
  let marked = true;
  return () => {
    if (!marked) return;
    marked = false;
    if (--loadingMarks === 0) delete document.documentElement.dataset.loading;
  };
}

function useMarksDocument(): void {
  useLayoutEffect(() => markDocumentLoading(), []);
}

export function LoadingDialogContent({
  title,
  canGiveUp = false,
}: {
  title?: string | null;
  canGiveUp?: boolean;
}) {
  const { t } = useTranslation();
  const progress = useWatch(LoadingDialogProgressProvider);
  const hint = useGiveUpHint(canGiveUp);
  useMarksDocument();
  const { receivedBytes, totalBytes } = progress;
  const showRing = totalBytes >= progressRingThreshold;
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {showRing ? (
        <ProgressRing fraction={receivedBytes / totalBytes} label={title ?? t('common.loading')} />
      ) : (
        <CircularProgress thickness={4} aria-label={title ?? t('common.loading')} />
      )}
      <Box sx={{ width: 20, flexShrink: 0 }} />
      <Typography sx={{ flex: '0 1 auto' }}>{title ?? t('common.loading')}</Typography>
      {showRing && (
        <>
          <Box sx={{ flex: 1 }} />
          <Typography data-megabytes sx={{ whiteSpace: 'nowrap' }}>
            {`${megabytesText(receivedBytes)}/${megabytesText(totalBytes)} ${t('common.mb')}`}
          </Typography>
        </>
      )}
    </Box>
  );
  if (!hint) return row;
  return (
    <Box>
      {row}
      <Typography data-testid="loading-give-up-hint" variant="body2" sx={{ mt: 2 }}>
        {t('common.loading_give_up')}
      </Typography>
    </Box>
  );
}

/** The open loading dialog; `close` removes exactly this dialog, never another one on top. */
export interface LoadingDialogHandle {
  readonly route: AppRoute | null;
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  close(): void;
}

export interface LoadingDialogOptions {
  title?: string | null;
  /** Given, back gives up waiting once the dialog has been up for `giveUpAfterMs`. */
  onGiveUp?: (() => void) | null;
}

/** The one loading dialog: a spinner with a text, or a progress ring during a large transfer. */
export class LoadingDialog {
  /** How long back is ignored before it may give up waiting. */
  static giveUpAfterMs = 5_000;

  /** Opens the dialog and returns at once. */
  static showLoadingDialog({
    title,
    onGiveUp = null,
  }: LoadingDialogOptions = {}): LoadingDialogHandle {
    const opened = GenericDialog.open(
      <LoadingDialogContent title={title} canGiveUp={onGiveUp !== null} />,
      { dismissible: false },
    );
    // Back is ignored while the dialog is young; from `giveUpAfterMs` on it gives up waiting.
    const openedAt = Date.now();
    const navigator = opened.navigator as Partial<StackNavigator>;
    if (onGiveUp && opened.route && navigator.addBackHandler) {
      navigator.addBackHandler(() => {
        if (Date.now() - openedAt >= LoadingDialog.giveUpAfterMs) onGiveUp();
        return true;
      }, opened.route);
    }
    let open = true;
    const closed = opened.closed.then(() => {
      open = false;
    });
    return {
      get route() {
        return opened.route;
      },
      closed,
      get isOpen() {
        return open;
      },
      close: () => opened.close(),
    };
  }

  static show(options: LoadingDialogOptions = {}): LoadingDialogHandle {
    return LoadingDialog.showLoadingDialog(options);
  }
}
