/*
 * Keeps one server answer of return reasons, null until assigned. Each assignment notifies, even
 * when the value is unchanged.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import type { ReturnReasonModel } from '../../models/returnReasonModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';

/** A second holder of return reasons; registered, but no screen fills it yet. */
export class ActiveReturnReasonsProvider extends DisposableChangeNotifier {
  private _activeReturnReasons: ApiResultSet<ReturnReasonModel[]> | null = null;

  get activeReturnReasons(): ApiResultSet<ReturnReasonModel[]> | null {
    return this._activeReturnReasons;
  }

  set activeReturnReasons(value: ApiResultSet<ReturnReasonModel[]> | null) {
    this._activeReturnReasons = value;
    this.notifyListeners();
  }

  /**
   * Writes the field directly instead of through the setter, so the reset itself notifies nobody.
   */
  override disposeVariables(): void {
    this._activeReturnReasons = null;
  }
}
