import { PodType } from '@/core/enums/podType';
import { PodActionModel } from '@/core/models/run-sheet/podActionModel';
import { FormState } from '@/core/widgets/inputs/FormScope';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';
import type { SignatureController } from './signatureController';

/** A valid signature has at least this many points. */
export const minSignaturePoints = 11;

/** The proof of delivery of one deliver dialog or one partial-delivery page. */
export class PodStateProvider extends DisposableChangeNotifier {
  signature: string | null = null;
  freeNotes: string | null = null;
  scanExtBarcode: string | null = null;
  scanAwb: string | null = null;
  scanReferenceNumber: string | null = null;
  /** The photos in the order taken. */
  galleryItems: Uint8Array[] = [];
  readonly formKey = new FormState();
  /** Whether the form of `formKey` is on screen (set by the form). */
  formOnScreen = false;
  private _signatureController: SignatureController | null = null;
  signaturePoints: readonly unknown[] | null = null;
  /** The strokes of the last captured signature, so that a new pad can show them again. */
  signatureData: unknown = null;
  isSignatureValid: boolean | null = null;
  areImagesValid: boolean | null = null;

  get signatureController(): SignatureController | null {
    return this._signatureController;
  }

  /** A new pad replaces the earlier one, which is released. */
  set signatureController(controller: SignatureController | null) {
    if (this._signatureController && this._signatureController !== controller)
      this._signatureController.dispose();
    this._signatureController = controller;
  }

  addImage(image: Uint8Array): void {
    this.galleryItems.push(image);
    this.notifyListeners();
  }

  /** Removes that very photo (the first occurrence), not another one with equal bytes. */
  removeImage(image: Uint8Array): void {
    const index = this.galleryItems.indexOf(image);
    if (index >= 0) this.galleryItems.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Whether the driver has entered anything of the proof: strokes on the pad (or kept from an
   * earlier Done), a photo, a scan or notes. Such a proof is not dropped by a stray tap.
   */
  hasContent(): boolean {
    const controller = this._signatureController;
    const signed = controller ? !controller.isEmpty() : this.signatureData !== null;
    const texts = [this.freeNotes, this.scanExtBarcode, this.scanAwb, this.scanReferenceNumber];
    return signed || this.galleryItems.length > 0 || texts.some((text) => !!text);
  }

  areFieldsValid(podTypes: readonly PodType[]): boolean {
    const controller = this._signatureController;
    this.isSignatureValid =
      !podTypes.includes(PodType.signature) ||
      (controller !== null &&
        !controller.isEmpty() &&
        (this.signaturePoints?.length ?? 0) >= minSignaturePoints);
    this.areImagesValid = !podTypes.includes(PodType.image) || this.galleryItems.length > 0;
    return this.isSignatureValid && this.areImagesValid;
  }

  /** The proof when everything asked for is there; none otherwise (the sections show why). */
  async submit(podTypes: readonly PodType[]): Promise<PodActionModel | null> {
    const controller = this._signatureController;
    if (controller && !controller.isEmpty()) {
      this.signaturePoints = controller.points();
      this.signatureData = controller.toData();
      this.signature = controller.toPngBase64();
    }
    const valid = this.areFieldsValid(podTypes);
    const formValid = this.formOnScreen && this.formKey.validate();
    if (!formValid || !valid) {
      this.notifyListeners();
      return null;
    }
    this.formKey.save();
    return new PodActionModel(
      this.signature,
      this.freeNotes,
      this.scanExtBarcode,
      this.scanAwb,
      this.scanReferenceNumber,
      this.galleryItems,
    );
  }

  override disposeVariables(): void {
    this.signature = null;
    this.freeNotes = null;
    this.scanExtBarcode = null;
    this.scanAwb = null;
    this.scanReferenceNumber = null;
    this.galleryItems = [];
    this.signaturePoints = null;
    this.signatureData = null;
    this.isSignatureValid = null;
    this.areImagesValid = null;
  }

  override dispose(): void {
    this.signatureController = null;
    super.dispose();
  }
}
