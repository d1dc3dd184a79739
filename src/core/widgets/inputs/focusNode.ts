import { ValueNotifier } from '@/core/kernel/valueNotifier';

/**
 * Keyboard focus of one field, its value whether the field has it; a screen can move the focus
 * to the field or away from it.
 */
export class FocusNode extends ValueNotifier<boolean> {
  private element: HTMLElement | null = null;
  private pendingFocus = false;

  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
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
    this.value = value;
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
