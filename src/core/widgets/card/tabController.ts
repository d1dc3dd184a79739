import { ChangeNotifier } from '@/core/kernel/changeNotifier';

const animationMs = 300;

function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * The three tabs' position: `index` is the tab shown, `value` the animated position between
 * tabs (fractional while the driver swipes or a switch animates).
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _value: number;
  private cancelAnimation: (() => void) | null = null;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    super();
    this._index = TabController.clamp(initialIndex, length);
    this._value = this._index;
  }

  static clamp(index: number, length: number): number {
    return Math.min(length - 1, Math.max(0, Math.round(Number.isFinite(index) ? index : 0)));
  }

  get index(): number {
    return this._index;
  }

  get value(): number {
    return this._value;
  }

  /** Follows a swipe: the position under the finger, the tab shown staying as it is. */
  dragTo(value: number): void {
    this.stop();
    this._value = Math.min(this.length - 1, Math.max(0, value));
    this.notifyListeners();
  }

  /** Shows `index`, animating the position to it. */
  animateTo(index: number): void {
    this.stop();
    const target = TabController.clamp(index, this.length);
    this._index = target;
    const from = this._value;
    if (from === target) {
      this.notifyListeners();
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / animationMs);
      const eased = 1 - (1 - t) * (1 - t) * (1 - t);
      this._value = from + (target - from) * eased;
      this.notifyListeners();
      this.cancelAnimation = t < 1 ? nextFrame(step) : null;
    };
    this.notifyListeners();
    this.cancelAnimation = nextFrame(step);
  }

  private stop(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
