import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the spinner must have come down (half the finger's way) for a release to refresh. */
const triggerPull = 32;
const maxPull = 96;

/**
 * Pull-down to refresh for a list at the top of its scroll element: a spinner in the primary
 * colour follows the finger; a release past the trigger runs `onRefresh`, which completes the
 * pull at once (the list then loads behind its own feedback).
 */
export function PullToRefresh({
  scrollElement,
  enabled,
  onRefresh,
  children,
}: {
  /** Where the list scrolls; the pull only starts while it is at its top. */
  scrollElement: HTMLElement | null;
  enabled: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const [distance, setDistance] = useState(0);
  const latest = useRef({ enabled, onRefresh });
  useEffect(() => {
    latest.current = { enabled, onRefresh };
  });

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    const onStart = (event: TouchEvent) => {
      startY =
        latest.current.enabled && element.scrollTop <= 0 && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const delta = event.touches[0].clientY - startY;
      if (delta <= 0 || element.scrollTop > 0) {
        pulled = 0;
        setDistance(0);
        return;
      }
      // Resisting more the further it goes.
      pulled = Math.min(maxPull, delta / 2);
      setDistance(pulled);
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      if (startY !== null && pulled >= triggerPull) latest.current.onRefresh();
      startY = null;
      pulled = 0;
      setDistance(0);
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
    <Box sx={{ position: 'relative' }}>
      {distance > 0 ? (
        <Box
          data-testid="pull-to-refresh"
          aria-hidden
          sx={{ height: distance, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={28}
            variant="determinate"
            value={Math.min(100, (distance / triggerPull) * 100)}
            sx={{ color: 'primary.main' }}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
