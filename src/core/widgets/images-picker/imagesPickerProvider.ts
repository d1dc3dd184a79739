import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The photos of one picker control and the one shown enlarged. */
export class ImagesPickerProvider extends DisposableChangeNotifier {
  readonly maxImages = 5;
  private _capturedImages: Uint8Array[] = [];
  private _focusedImageIndex: number | null = null;

  get capturedImages(): readonly Uint8Array[] {
    return this._capturedImages;
  }

  get focusedImageIndex(): number | null {
    return this._focusedImageIndex;
  }

  set focusedImageIndex(value: number | null) {
    this._focusedImageIndex = value;
    this.notifyListeners();
  }

  /** Appends and focuses the photo; a sixth one is refused. */
  addImage(bytes: Uint8Array): void {
    if (this._capturedImages.length >= this.maxImages) return;
    this._capturedImages.push(bytes);
    this._focusedImageIndex = this._capturedImages.length - 1;
    this.notifyListeners();
  }

  /** Removes the photo at `index`; a focus moves one back, whichever photo went. */
  removeImage(index: number): void {
    if (index < 0 || index >= this._capturedImages.length) return;
    this._capturedImages.splice(index, 1);
    if (this._focusedImageIndex !== null && this._capturedImages.length > 0) {
      this._focusedImageIndex = Math.max(0, this._focusedImageIndex - 1);
    } else {
      this._focusedImageIndex = null;
    }
    this.notifyListeners();
  }

  getCapturedImages(): Uint8Array[] {
    return [...this._capturedImages];
  }

  override disposeVariables(): void {
    this._focusedImageIndex = null;
    this._capturedImages = [];
  }
}
