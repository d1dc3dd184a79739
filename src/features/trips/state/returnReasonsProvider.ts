import type { ApiResultSet } from '@/core/models/apiResultSet';
import type { ReturnReasonModel } from '@/core/models/run-sheet/returnReasonModel';
import { ServerListHolder } from '@/core/providers/base/serverListHolder';

/** The active return reasons, loaded once per run of the application. */
export class ReturnReasonsProvider extends ServerListHolder<ReturnReasonModel[]> {
  get returnReasons(): ApiResultSet<ReturnReasonModel[]> | null {
    return this.envelope;
  }

  set returnReasons(value: ApiResultSet<ReturnReasonModel[]> | null) {
    this.envelope = value;
  }

  /** Whether the screen has to ask for the list: not loaded yet, or the server refused it. */
  get needsLoading(): boolean {
    return this.envelopeNeedsLoading;
  }
}
