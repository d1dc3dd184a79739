import i18next from 'i18next';
import type { FormattedDriverRunSheetModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { PartialDeliveryModel } from '@/core/models/run-sheet/partialDeliveryModel';
import { PartialDeliveryReasonModel } from '@/core/models/run-sheet/partialDeliveryReasonModel';
import { readAmount } from '@/core/helpers/numberReader';
import { FormState } from '@/core/widgets/inputs/FormScope';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The partial-delivery page's own form: the reason and an optional new amount to collect. */
export class PartialDeliveryStateProvider extends DisposableChangeNotifier {
  private _isCodModifiable: boolean | null = null;
  readonly newCodController = new TextEditingController();
  readonly reasonDetailsController = new TextEditingController();
  readonly formKey = new FormState();
  /** Whether the form of `formKey` is on screen (set by the form). */
  formOnScreen = false;
  /** Translated once, in the language of the moment the page opened. */
  readonly partialDeliveryReasons: readonly PartialDeliveryReasonModel[];

  constructor(readonly formattedDriverRunSheet: FormattedDriverRunSheetModel) {
    super();
    this.partialDeliveryReasons = [
      new PartialDeliveryReasonModel(
        i18next.t('customer_trips.partial_delivery.reasons.appropriate_size'),
      ),
      new PartialDeliveryReasonModel(
        i18next.t('customer_trips.partial_delivery.reasons.some_pieces'),
      ),
    ];
  }

  /** None counts as off. */
  get isCodModifiable(): boolean | null {
    return this._isCodModifiable;
  }

  /** Switching either way empties the new amount, so an amount switched off is never sent. */
  set isCodModifiable(value: boolean | null) {
    this._isCodModifiable = value;
    this.newCodController.clear();
    this.notifyListeners();
  }

  submit(): PartialDeliveryModel | null {
    if (!this.formOnScreen || !this.formKey.validate()) return null;
    // Read as the field's check reads it ("12,5" is 12.5); an amount it refused is never sent.
    const newCod = this._isCodModifiable === true ? readAmount(this.newCodController.text) : null;
    if (newCod && newCod.kind !== 'amount') return null;
    this.formKey.save();
    return new PartialDeliveryModel(
      this.formattedDriverRunSheet.items[0].shippmentItemID,
      this.reasonDetailsController.text,
      newCod ? newCod.value : null,
    );
  }

  override disposeVariables(): void {
    this._isCodModifiable = null;
    this.newCodController.clear();
    this.reasonDetailsController.clear();
  }

  override dispose(): void {
    this.newCodController.dispose();
    this.reasonDetailsController.dispose();
    super.dispose();
  }
}
