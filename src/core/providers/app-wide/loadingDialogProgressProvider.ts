import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** Progress of the transfer behind the loading dialog; 0 and 0 while nothing is measured. */
export class LoadingDialogProgressProvider extends DisposableChangeNotifier {
  private _receivedBytes = 0;
  private _totalBytes = 0;

  get receivedBytes(): number {
    return this._receivedBytes;
  }

  set receivedBytes(value: number) {
    this._receivedBytes = value;
    this.notifyListeners();
  }

  get totalBytes(): number {
    return this._totalBytes;
  }

  set totalBytes(value: number) {
    this._totalBytes = value;
    this.notifyListeners();
  }

  /** Silent on purpose: an open dialog keeps its last drawing until the next report. */
  override disposeVariables(): void {
    this._receivedBytes = 0;
    this._totalBytes = 0;
  }
}
