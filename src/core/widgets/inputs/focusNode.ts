import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** Keyboard focus of one field; a screen can move the focus to the field or away from it. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private pendingFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
  }

  /** Called by the field on its focus and blur events. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  override dispose(): void {
    this.element = null;
    super.dispose();
  }
}
