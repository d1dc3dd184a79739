import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nextRange, RowHeights, tailRange, type RowRange } from './threadWindow';

/** The height assumed for a row before any is drawn; the first drawn rows replace it. */
const firstEstimatePx = 100;
/** Rows are drawn this far beyond the view, and drawn anew once less than `nearPx` is left. */
const nearPx = 200;
const farPx = 400;

/** The drawn rows; `atEnd`: the newest row is among them, and rows added later join them. */
interface DrawnRows extends RowRange {
  readonly atEnd: boolean;
}

/**
 * A long thread in the page's own scroll element, newest at the bottom: only the rows in and
 * near the view are drawn, the others stand as padding of their measured or estimated height.
 * It opens at its end, drawing only the newest rows, measured and scrolled to before the first
 * paint. A row drawn above the view that turns out taller or shorter than assumed moves the
 * scroll position by as much, so that what the driver looks at stays where it is.
 */
export function ThreadList<T>({
  rows,
  scrollParent,
  renderRow,
}: {
  rows: readonly T[];
  scrollParent: HTMLElement;
  renderRow: (index: number, row: T) => ReactNode;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [heights] = useState(() => new RowHeights(rows.length, firstEstimatePx));
  heights.grow(rows.length);
  const [drawn, setDrawn] = useState<DrawnRows>(() => ({
    ...tailRange(heights, scrollParent.clientHeight),
    atEnd: true,
  }));
  const start = Math.min(drawn.start, rows.length);
  const end = drawn.atEnd ? rows.length : Math.min(drawn.end, rows.length);
  const current = useRef<DrawnRows>(drawn);
  current.current = { start, end, atEnd: drawn.atEnd };
  const opened = useRef(false);
  const estimated = useRef(false);
  const carry = useRef(0);

  /** The thread's top in the scroll element's content. */
  const listTop = useCallback(() => {
    const list = listRef.current;
    if (!list) return 0;
    return (
      list.getBoundingClientRect().top -
      scrollParent.getBoundingClientRect().top +
      scrollParent.scrollTop
    );
  }, [scrollParent]);

  /**
   * Stores the heights of drawn rows (their layout boxes: a row's entrance scales what it
   * holds, not its own box); keeps the view in place when rows above it changed.
   */
  const measure = useCallback(
    (rowsDrawn: Iterable<{ element: Element; height?: number }>, onlyNew: boolean) => {
      const firstInView = heights.indexAt(scrollParent.scrollTop - listTop());
      let shift = 0;
      for (const { element, height } of rowsDrawn) {
        if (!(element instanceof HTMLElement)) continue;
        const index = Number(element.dataset.index);
        if (!Number.isInteger(index) || (onlyNew && heights.isMeasured(index))) continue;
        const delta = heights.set(index, height ?? element.getBoundingClientRect().height);
        if (index < firstInView) shift += delta;
      }
      if (shift === 0 || !opened.current) return;
      // The scroll position snaps to whole device pixels: what it could not take is kept for
      // the next move, so that the view does not drift.
      const wanted = scrollParent.scrollTop + shift + carry.current;
      scrollParent.scrollTop = wanted;
      carry.current = wanted - scrollParent.scrollTop;
    },
    [heights, scrollParent, listTop],
  );

  const update = useCallback(() => {
    const top = scrollParent.scrollTop - listTop();
    const was = current.current;
    const next = nextRange(heights, was, top, top + scrollParent.clientHeight, nearPx, farPx);
    if (next !== was) setDrawn({ ...next, atEnd: next.end >= heights.count });
  }, [heights, scrollParent, listTop]);

  // Rows change their height later too (a tap shows a message's annotations).
  const [resizes] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) =>
          measure(
            entries.map((e) => ({
              element: e.target,
              height: e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height,
            })),
            false,
          ),
        ),
  );
  useEffect(() => () => resizes?.disconnect(), [resizes]);
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !resizes) return;
      resizes.observe(element);
      return () => resizes.unobserve(element);
    },
    [resizes],
  );

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    measure(
      Array.from(list.children, (element) => ({ element })),
      true,
    );
    if (opened.current) return;
    // The first build: the newest rows, measured, stand in for every row not drawn yet; as
    // many more are drawn as the view needs, and the view starts at the end.
    if (!estimated.current) {
      estimated.current = true;
      let sum = 0;
      let count = 0;
      for (let i = start; i < end; i++) {
        if (!heights.isMeasured(i)) continue;
        sum += heights.offsetOf(i + 1) - heights.offsetOf(i);
        count++;
      }
      if (count > 0) heights.setEstimate(sum / count);
      // The padding of the rows not drawn follows at once (the next build writes the same).
      list.style.paddingTop = `${heights.offsetOf(start)}px`;
      list.style.paddingBottom = `${heights.total() - heights.offsetOf(end)}px`;
    }
    const more = tailRange(heights, scrollParent.clientHeight);
    if (more.start < start) {
      setDrawn({ ...more, atEnd: true });
      return;
    }
    scrollParent.scrollTop = scrollParent.scrollHeight;
    opened.current = true;
    // The first paint draws only the view; the rows beyond it follow right after.
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(update, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, start, end, measure, heights, scrollParent, update]);

  useEffect(() => {
    // The view is kept in place here; the browser's own scroll anchoring would move it twice.
    const anchoring = scrollParent.style.overflowAnchor;
    scrollParent.style.overflowAnchor = 'none';
    scrollParent.addEventListener('scroll', update, { passive: true });
    // A view that grows or shrinks (the keyboard) may need other rows.
    const viewResizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update());
    viewResizes?.observe(scrollParent);
    return () => {
      scrollParent.style.overflowAnchor = anchoring;
      scrollParent.removeEventListener('scroll', update);
      viewResizes?.disconnect();
    };
  }, [scrollParent, update]);

  const drawnRows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    drawnRows.push(
      <div key={i} data-index={i} ref={observe}>
        {renderRow(i, rows[i])}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      data-testid="chat-thread-rows"
      style={{
        paddingTop: heights.offsetOf(start),
        paddingBottom: heights.total() - heights.offsetOf(end),
      }}
    >
      {drawnRows}
    </div>
  );
}
