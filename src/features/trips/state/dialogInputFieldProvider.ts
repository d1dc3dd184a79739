import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The text field inside the return-comment and retrieve-comment dialogs. */
export class DialogInputFieldProvider extends DisposableChangeNotifier {
  /** Never set by the app; kept for the dialogs that read it. */
  value: string | null = null;
  private _isValid = true;

  get isValid(): boolean {
    return this._isValid;
  }

  set isValid(value: boolean) {
    this._isValid = value;
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this.value = null;
    this._isValid = true;
  }
}
