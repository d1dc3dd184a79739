import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import { ServerListHolder } from '@/core/providers/base/serverListHolder';

/** A second holder of return reasons; registered, but no screen fills it yet. */
export class ActiveReturnReasonsProvider extends ServerListHolder<ReturnReasonModel[]> {
  get activeReturnReasons(): ApiResultSet<ReturnReasonModel[]> | null {
    return this.envelope;
  }

  set activeReturnReasons(value: ApiResultSet<ReturnReasonModel[]> | null) {
    this.envelope = value;
  }
}
