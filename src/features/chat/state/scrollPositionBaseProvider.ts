import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** A list's scroll offset in CSS pixels; starts at 0. */
export abstract class ScrollPositionBaseProvider extends DisposableChangeNotifier {
  private _scrollOffset = 0;

  get scrollOffset(): number {
    return this._scrollOffset;
  }

  set scrollOffset(value: number) {
    this._scrollOffset = value;
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._scrollOffset = 0;
  }
}
