import type { ApiResultSet } from '../../models/apiResultSet';
import type { ReturnReasonModel } from '../../models/returnReasonModel';
import { DisposableChangeNotifier } from '../base/changeNotifier';

/** The active return reasons, loaded once per run of the application. */
export class ReturnReasonsProvider extends DisposableChangeNotifier {
  private _returnReasons: ApiResultSet<ReturnReasonModel[]> | null = null;

  get returnReasons(): ApiResultSet<ReturnReasonModel[]> | null {
    return this._returnReasons;
  }

  set returnReasons(value: ApiResultSet<ReturnReasonModel[]> | null) {
    this._returnReasons = value;
    this.notifyListeners();
  }

  /** Whether the screen has to ask for the list: not loaded yet, or the server refused it. */
  get needsLoading(): boolean {
    return this._returnReasons?.isSuccess !== true;
  }

  override disposeVariables(): void {
    this._returnReasons = null;
  }
}
