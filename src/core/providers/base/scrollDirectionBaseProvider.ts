import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The user's scroll direction of a list. */
export const ScrollDirection = {
  idle: 'idle',
  forward: 'forward',
  reverse: 'reverse',
} as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/**
 * Scroll direction and top-of-list state of one list. Scroll listeners fire on every frame,
 * so the setters notify only on a real change.
 */
export abstract class ScrollDirectionBaseProvider extends DisposableChangeNotifier {
  private _scrollDirection: ScrollDirection = ScrollDirection.forward;
  private _isListOnTop = true;

  get scrollDirection(): ScrollDirection {
    return this._scrollDirection;
  }

  set scrollDirection(value: ScrollDirection) {
    if (value === this._scrollDirection) return;
    this._scrollDirection = value;
    this.notifyListeners();
  }

  get isListOnTop(): boolean {
    return this._isListOnTop;
  }

  set isListOnTop(value: boolean) {
    if (value === this._isListOnTop) return;
    this._isListOnTop = value;
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._scrollDirection = ScrollDirection.forward;
    this._isListOnTop = true;
  }
}
