import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger must pull (after the drag's damping) for a refresh. */
export const pullTriggerPx = 64;
const maxPullPx = 96;
const damping = 0.5;

/**
 * Pull-down refresh over a list whose page scrolls `scrollElement`: with the page at its top
 * and `enabled`, a downward drag shows a spinner in the primary colour and, released far
 * enough, runs `onRefresh`. The pull completes at once; the list shows the loading itself.
 */
export function PullToRefresh({
  scrollElement,
  enabled,
  onRefresh,
  children,
}: {
  scrollElement: HTMLElement | null;
  enabled: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const latest = useRef({ enabled, onRefresh });
  useEffect(() => {
    latest.current = { enabled, onRefresh };
  });

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY =
        latest.current.enabled && element.scrollTop <= 0 && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page itself must not scroll or bounce while the spinner is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(maxPullPx, dy * damping);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= pullTriggerPx) latest.current.onRefresh();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollElement]);

  return (
    <Box data-testid="pull-to-refresh" data-pull={Math.round(pull)}>
      <Box
        aria-hidden
        sx={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pull > 0 ? (
          <CircularProgress
            size={28}
            color="primary"
            variant={pull >= pullTriggerPx ? 'indeterminate' : 'determinate'}
            value={(pull / pullTriggerPx) * 100}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
