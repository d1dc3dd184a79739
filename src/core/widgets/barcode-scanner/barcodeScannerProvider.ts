import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** Midnight of 1 January of the year 0: long enough ago that the first scan is never held back. */
function longAgo(): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0);
  return date;
}

/** The scan state of one scanner control. */
export class BarcodeScannerProvider extends DisposableChangeNotifier {
  private _scannedBarcodes: string[] = [];
  private _errorScreenshot: string | null = null;
  private _didErrorOccur = false;
  private _lastScannedBarcodeTime = longAgo();

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /** The values accepted so far, in order. */
  get scannedBarcodes(): readonly string[] {
    return this._scannedBarcodes;
  }

  /** The camera frame (an image URL) captured for the last warning or error. */
  get errorScreenshot(): string | null {
    return this._errorScreenshot;
  }

  set errorScreenshot(value: string | null) {
    this._errorScreenshot = value;
    this.notifyListeners();
  }

  /** A warning or error waits for the driver's confirmation. */
  get didErrorOccur(): boolean {
    return this._didErrorOccur;
  }

  set didErrorOccur(value: boolean) {
    this._didErrorOccur = value;
    this.notifyListeners();
  }

  get lastScannedBarcodeTime(): Date {
    return this._lastScannedBarcodeTime;
  }

  addBarcode(value: string): void {
    this._scannedBarcodes.push(value);
    this._lastScannedBarcodeTime = this.now();
    this.notifyListeners();
  }

  indexOfBarcode(value: string): number {
    return this._scannedBarcodes.indexOf(value);
  }

  isBarcodeAlreadyScanned(value: string): boolean {
    return this.indexOfBarcode(value) !== -1;
  }

  getLastScannedBarcode(): string | null {
    return this._scannedBarcodes.length
      ? this._scannedBarcodes[this._scannedBarcodes.length - 1]
      : null;
  }

  /** At least one whole second since the last value was added. */
  isBarcodeDelaySufficient(): boolean {
    return this.now().getTime() - this._lastScannedBarcodeTime.getTime() >= 1000;
  }

  override disposeVariables(): void {
    this._scannedBarcodes = [];
    this._lastScannedBarcodeTime = longAgo();
  }
}
