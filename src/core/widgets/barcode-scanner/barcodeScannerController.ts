import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** Between the scanner page and its scanner control: camera availability and the torch. */
export class BarcodeScannerController extends ChangeNotifier {
  private _shouldEnableBarcodeScanner = true;
  private _isFlashlightEnabled = false;
  /** Installed by the control once the camera permission is answered; none before. */
  toggleFlashlight: (() => void) | null = null;

  /** The camera runs: the page's torch button is enabled. */
  get shouldEnableBarcodeScanner(): boolean {
    return this._shouldEnableBarcodeScanner;
  }

  set shouldEnableBarcodeScanner(value: boolean) {
    if (value === this._shouldEnableBarcodeScanner) return;
    this._shouldEnableBarcodeScanner = value;
    this.notifyListeners();
  }

  get isFlashlightEnabled(): boolean {
    return this._isFlashlightEnabled;
  }

  set isFlashlightEnabled(value: boolean) {
    if (value === this._isFlashlightEnabled) return;
    this._isFlashlightEnabled = value;
    this.notifyListeners();
  }
}
