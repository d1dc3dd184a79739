/**
 * The heights of a thread's rows, measured where a row has been drawn and estimated elsewhere,
 * and the offset of each row from the thread's top. A thread only grows at its end.
 */
export class RowHeights {
  private heights: number[];
  private readonly measured: boolean[];
  /** offsets[i]: the top of row i; offsets[count]: the whole height. Null once outdated. */
  private offsets: Float64Array | null = null;

  constructor(
    count: number,
    /** The height assumed for a row not drawn yet. */
    private estimate: number,
  ) {
    this.heights = new Array<number>(count).fill(estimate);
    this.measured = new Array<boolean>(count).fill(false);
  }

  get count(): number {
    return this.heights.length;
  }

  /** Rows added at the end start with the estimate. */
  grow(count: number): void {
    while (this.heights.length < count) {
      this.heights.push(this.estimate);
      this.measured.push(false);
    }
    this.offsets = null;
  }

  /**
   * Takes the first drawn rows' mean as the estimate of every row not drawn yet (before the
   * thread is first shown, so that nothing on screen moves).
   */
  setEstimate(estimate: number): void {
    if (!(estimate > 0)) return;
    this.estimate = estimate;
    for (let i = 0; i < this.heights.length; i++) if (!this.measured[i]) this.heights[i] = estimate;
    this.offsets = null;
  }

  isMeasured(index: number): boolean {
    return this.measured[index] ?? false;
  }

  /** Stores a drawn row's height; answers how much it differs from what was assumed. */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.heights.length) return 0;
    this.measured[index] = true;
    const delta = height - this.heights[index];
    if (delta !== 0) {
      this.heights[index] = height;
      this.offsets = null;
    }
    return delta;
  }

  private table(): Float64Array {
    if (this.offsets) return this.offsets;
    const offsets = new Float64Array(this.heights.length + 1);
    for (let i = 0; i < this.heights.length; i++) offsets[i + 1] = offsets[i] + this.heights[i];
    this.offsets = offsets;
    return offsets;
  }

  /** The top of row `index` (the whole height for `count`). */
  offsetOf(index: number): number {
    const offsets = this.table();
    return offsets[Math.max(0, Math.min(index, this.heights.length))];
  }

  total(): number {
    return this.offsetOf(this.heights.length);
  }

  /** The row that covers the height `y` from the top (the first or last row beyond the ends). */
  indexAt(y: number): number {
    const offsets = this.table();
    const count = this.heights.length;
    if (count === 0) return 0;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** The rows drawn: from `start` up to (not including) `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** The rows that cover the heights from `top` to `bottom` of the thread. */
export function rowsCovering(heights: RowHeights, top: number, bottom: number): RowRange {
  if (heights.count === 0) return { start: 0, end: 0 };
  return {
    start: heights.indexAt(Math.max(0, top)),
    end: Math.min(heights.count, heights.indexAt(Math.max(0, bottom)) + 1),
  };
}

/**
 * The rows to draw for a view from `viewTop` to `viewBottom`: the current ones while they cover
 * the view and `nearPx` beyond it; otherwise those covering `farPx` beyond it, so that a
 * scroll changes the drawn rows now and then rather than every frame.
 */
export function nextRange(
  heights: RowHeights,
  current: RowRange,
  viewTop: number,
  viewBottom: number,
  nearPx: number,
  farPx: number,
): RowRange {
  const near = rowsCovering(heights, viewTop - nearPx, viewBottom + nearPx);
  if (current.start <= near.start && current.end >= near.end && current.end <= heights.count) {
    return current;
  }
  return rowsCovering(heights, viewTop - farPx, viewBottom + farPx);
}

/** The newest rows of a thread that fill `heightPx` at the estimate (at least one). */
export function tailRange(heights: RowHeights, heightPx: number): RowRange {
  const end = heights.count;
  const total = heights.total();
  return { start: end === 0 ? 0 : heights.indexAt(Math.max(0, total - heightPx)), end };
}
