import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** Between the photo page and its picker control: which of the page's buttons may act. */
export class ImagesPickerController extends ChangeNotifier {
  private _isCaptureImageDisabled = true;
  private _isSubmitImagesDisabled = true;
  /** Installed by the control when it starts. */
  requestCaptureImage: (() => void) | null = null;
  requestSubmitImages: (() => void) | null = null;

  /** The control holds the most photos it takes. */
  get isCaptureImageDisabled(): boolean {
    return this._isCaptureImageDisabled;
  }

  set isCaptureImageDisabled(value: boolean) {
    if (value === this._isCaptureImageDisabled) return;
    this._isCaptureImageDisabled = value;
    this.notifyListeners();
  }

  /** The control holds no photo. */
  get isSubmitImagesDisabled(): boolean {
    return this._isSubmitImagesDisabled;
  }

  set isSubmitImagesDisabled(value: boolean) {
    if (value === this._isSubmitImagesDisabled) return;
    this._isSubmitImagesDisabled = value;
    this.notifyListeners();
  }
}
