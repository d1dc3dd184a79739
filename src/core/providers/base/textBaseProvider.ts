import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** A search or input text of one screen; starts empty. */
export abstract class TextBaseProvider extends DisposableChangeNotifier {
  private _textValue = '';

  get textValue(): string {
    return this._textValue;
  }

  set textValue(value: string) {
    this._textValue = value;
    this.notifyListeners();
  }

  /** For a holder that swaps its text while no field shows it. */
  protected replaceSilently(value: string): void {
    this._textValue = value;
  }

  override disposeVariables(): void {
    this._textValue = '';
  }
}
