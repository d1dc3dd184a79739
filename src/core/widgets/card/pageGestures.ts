import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import type { ScrollDirectionBaseProvider } from '@/core/providers/base/scrollDirectionBaseProvider';
import type { TabController } from './tabController';

/**
 * Publishes the page's scroll state: the direction of the driver's own scrolling on every
 * change, and whether the list is at its top (exactly 0; a bounce below 0 changes nothing).
 * Answers a function that ignores the scrolling of the next moments (a tab switch moving the
 * page is not the driver scrolling).
 */
export function useScrollTracking(
  scrollElement: HTMLElement | null,
  provider: ScrollDirectionBaseProvider,
): () => void {
  const pausedUntil = useRef(0);
  useEffect(() => {
    if (!scrollElement) return;
    // The offset to start from is read once the frame's layout is done: a read while the
    // page mounts would lay the whole page out there and then.
    let last: number | null = null;
    const start =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            last ??= scrollElement.scrollTop;
            start?.disconnect();
          });
    if (start) start.observe(scrollElement);
    else last = scrollElement.scrollTop;
    const onScroll = () => {
      const offset = scrollElement.scrollTop;
      const delta = last === null ? 0 : offset - last;
      last = offset;
      if (performance.now() >= pausedUntil.current && delta !== 0)
        provider.scrollDirection = delta > 0 ? ScrollDirection.reverse : ScrollDirection.forward;
      if (offset === 0) provider.isListOnTop = true;
      else if (offset > 0) provider.isListOnTop = false;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      start?.disconnect();
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement, provider]);
  return useCallback(() => {
    pausedUntil.current = performance.now() + 150;
  }, []);
}

const pullThreshold = 64;
const completionMs = 500;

/**
 * Pull to refresh at the top of the page: enabled only while `enabled`; the refresh starts
 * when the pull is released past the threshold, and the indicator shows its completion
 * briefly without waiting for the reload.
 */
export function usePullToRefresh(
  scrollElement: HTMLElement | null,
  enabled: boolean,
  onRefresh: () => void,
): { distance: number; refreshing: boolean } {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ enabled, onRefresh });
  latest.current = { enabled, onRefresh };

  useEffect(() => {
    if (!scrollElement) return;
    let startY: number | null = null;
    let pulled = 0;
    let completion: ReturnType<typeof setTimeout> | null = null;
    // Kept from the scroll events: reading the offset as a touch starts would lay out there and
    // then whatever the touch's own feedback just changed.
    let offset = scrollElement.scrollTop;
    const onScroll = () => {
      offset = scrollElement.scrollTop;
    };
    const onStart = (event: TouchEvent) => {
      startY =
        latest.current.enabled && offset <= 0 && event.touches.length === 1
          ? event.touches[0].clientY
          : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || scrollElement.scrollTop > 0) {
        if (pulled > 0) setDistance(0);
        pulled = 0;
        return;
      }
      // The page is at its top and pulled down: the gesture is ours, not the browser's.
      event.preventDefault();
      pulled = dy * 0.5;
      setDistance(pulled);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setDistance(0);
      if (pulled >= pullThreshold && latest.current.enabled) {
        latest.current.onRefresh();
        setRefreshing(true);
        if (completion) clearTimeout(completion);
        completion = setTimeout(() => setRefreshing(false), completionMs);
      }
      pulled = 0;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    scrollElement.addEventListener('touchstart', onStart, { passive: true });
    scrollElement.addEventListener('touchmove', onMove, { passive: false });
    scrollElement.addEventListener('touchend', onEnd);
    scrollElement.addEventListener('touchcancel', onEnd);
    return () => {
      if (completion) clearTimeout(completion);
      scrollElement.removeEventListener('scroll', onScroll);
      scrollElement.removeEventListener('touchstart', onStart);
      scrollElement.removeEventListener('touchmove', onMove);
      scrollElement.removeEventListener('touchend', onEnd);
      scrollElement.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollElement]);

  return { distance, refreshing };
}

const axisLockPx = 12;

/**
 * A horizontal swipe over the tab page moves between tabs: the tab bar follows the finger,
 * and a swipe past a quarter of the width (or a quick one) lands on the next tab.
 */
export function useTabSwipe(
  controller: TabController,
  rtl: boolean,
): {
  offset: number;
  handlers: {
    onTouchStart: (event: ReactTouchEvent) => void;
    onTouchMove: (event: ReactTouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
} {
  const [offset, setOffset] = useState(0);
  const gesture = useRef<{
    x: number;
    y: number;
    time: number;
    width: number;
    axis: 'x' | 'y' | null;
    dx: number;
  } | null>(null);

  const finish = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.axis !== 'x') return;
    setOffset(0);
    const forward = rtl ? g.dx > 0 : g.dx < 0;
    const quick = Math.abs(g.dx) / Math.max(1, performance.now() - g.time) > 0.5;
    const far = Math.abs(g.dx) > g.width / 4;
    const target = far || quick ? controller.index + (forward ? 1 : -1) : controller.index;
    controller.animateTo(target);
  };

  return {
    offset,
    handlers: {
      onTouchStart: (event) => {
        if (event.touches.length !== 1) return;
        const touch = event.touches[0];
        gesture.current = {
          x: touch.clientX,
          y: touch.clientY,
          time: performance.now(),
          width: (event.currentTarget as HTMLElement).clientWidth || 1,
          axis: null,
          dx: 0,
        };
      },
      onTouchMove: (event) => {
        const g = gesture.current;
        if (!g) return;
        const touch = event.touches[0];
        const dx = touch.clientX - g.x;
        const dy = touch.clientY - g.y;
        if (g.axis === null) {
          if (Math.abs(dx) < axisLockPx && Math.abs(dy) < axisLockPx) return;
          g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        }
        if (g.axis !== 'x') return;
        const atEdge =
          (controller.index === 0 && (rtl ? dx < 0 : dx > 0)) ||
          (controller.index === controller.length - 1 && (rtl ? dx > 0 : dx < 0));
        g.dx = atEdge ? dx / 4 : dx;
        setOffset(g.dx);
        controller.dragTo(controller.index + (rtl ? g.dx : -g.dx) / g.width);
      },
      onTouchEnd: finish,
      onTouchCancel: finish,
    },
  };
}
