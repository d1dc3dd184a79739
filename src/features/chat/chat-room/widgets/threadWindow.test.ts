/*
 * Checks the arithmetic behind the thread's drawn window without a DOM: first row offsets and
 * lookups, then the choice of rows to draw. Rows start at an assumed 100 px, so expected indexes
 * can be worked out by hand. The closing scroll case plays the list's part, storing each new
 * range's real heights before the next step, because later offsets build on them.
 */
import { describe, expect, it } from 'vitest';
import { nextRange, RowHeights, rowsCovering, tailRange, type RowRange } from './threadWindow';

/** A thread of `count` rows whose real heights are 50, 150, 100, 50, 150, ... */
const realHeight = (i: number) => [50, 150, 100][i % 3];

describe('RowHeights', () => {
  it('places rows by their measured heights, the others by the estimate', () => {
    const heights = new RowHeights(5, 100);
    expect([0, 1, 2, 3, 4, 5].map((i) => heights.offsetOf(i))).toEqual([
      0, 100, 200, 300, 400, 500,
    ]);
    expect(heights.set(1, 40)).toBe(-60);
    expect(heights.set(1, 40)).toBe(0);
    expect([0, 1, 2, 3, 4, 5].map((i) => heights.offsetOf(i))).toEqual([
      0, 100, 140, 240, 340, 440,
    ]);
    // Row 1 keeps its measured 40 while the four others drop to 10, giving 80; the two rows grown
    // next take the new estimate, hence 100.
    heights.setEstimate(10);
    expect([0, 1, 2, 3, 4, 5].map((i) => heights.offsetOf(i))).toEqual([0, 10, 50, 60, 70, 80]);
    heights.grow(7);
    expect(heights.total()).toBe(100);
  });

  // With row 1 at 40 px the tops are 0, 100, 140, 240 and 340. A row owns its top edge but not its
  // bottom one, so 139 is row 1 and 140 is row 2.
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [139, 1],
    [140, 2],
    [439, 4],
    [10_000, 4],
    [-5, 0],
  ])('finds the row at %d px: %d', (y, index) => {
    const heights = new RowHeights(5, 100);
    heights.set(1, 40);
    expect(heights.indexAt(y)).toBe(index);
  });
});

describe('the rows drawn', () => {
  it('opens with the newest rows that fill the view', () => {
    const heights = new RowHeights(5000, 100);
    expect(tailRange(heights, 1100)).toEqual({ start: 4989, end: 5000 });
    expect(tailRange(new RowHeights(3, 100), 1100)).toEqual({ start: 0, end: 3 });
    expect(tailRange(new RowHeights(0, 100), 1100)).toEqual({ start: 0, end: 0 });
  });

  it('keeps its rows while they cover the view and a margin, and draws anew beyond', () => {
    const heights = new RowHeights(100, 100);
    const current = rowsCovering(heights, 4000, 5600);
    expect(current).toEqual({ start: 40, end: 57 });
    // Near bounds 4100 to 5200 need rows 41 to 52, all held, so the same object returns;
    // ThreadList skips its state update on that identity.
    expect(nextRange(heights, current, 4300, 5000, 200, 600)).toBe(current);
    // 4100 - 200 reaches row 39, just outside, so the range is rebuilt from 3500 to 5400.
    expect(nextRange(heights, current, 4100, 4800, 200, 600)).toEqual({ start: 35, end: 55 });
    expect(nextRange(heights, current, 9800, 10_500, 200, 600)).toEqual({ start: 92, end: 100 });
  });

  it('scrolled from the newest row to the oldest, draws every row, each range joining the last', () => {
    const count = 300;
    const heights = new RowHeights(count, 100);
    const view = 700;
    let range: RowRange = tailRange(heights, view + 400);
    const seen = new Set<number>();
    const take = (r: RowRange) => {
      for (let i = r.start; i < r.end; i++) {
        seen.add(i);
        // The drawn rows are measured, as the list does after each build.
        heights.set(i, realHeight(i));
      }
    };
    take(range);
    let top = heights.total() - view;
    while (top > 0) {
      top = Math.max(0, top - 25);
      const next = nextRange(heights, range, top, top + view, 200, 400);
      if (next !== range) {
        // The view never falls outside what is drawn.
        expect(next.start).toBeLessThanOrEqual(heights.indexAt(top));
        expect(next.end).toBeGreaterThan(heights.indexAt(top + view));
        // `end` is exclusive, so equality still joins the ranges; anything lower would skip rows.
        expect(next.end).toBeGreaterThanOrEqual(range.start);
        range = next;
        take(range);
      }
    }
    expect(seen.size).toBe(count);
    expect(range.start).toBe(0);
    expect(range.end).toBeLessThan(count);
  });
});
