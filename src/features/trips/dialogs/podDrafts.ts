import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { readProvider } from '@/core/providers/base/hooks';
import type { ProviderRegistry } from '@/core/providers/base/providerRegistry';
import { Constants } from '@/core/config/constants';
import { DriverRunSheetProvider } from '@/features/trips/state/driverRunSheetProvider';
import { PodStateProvider } from '@/features/trips/state/podStateProvider';
import { FormattedDriverRunSheetItemModel } from '@/core/models/run-sheet/formattedDriverRunSheetModel';
import { Session } from '@/core/session/session';

/**
 * The proof of delivery collected for each shipment still to deliver. A deliver dialog takes
 * the draft of its AWB, so that a delivery that failed (no position, a refused request) opens
 * again with its signature, photos, scans and notes. A draft is dropped when the driver
 * discards it (Cancel), once the run sheet no longer holds its shipment as assigned, and all
 * of them when the session ends (a log-out) or its state scope goes.
 */
export class PodDrafts {
  private readonly drafts = new Map<string, PodStateProvider>();
  private registry: ProviderRegistry | null = null;
  private runSheet: DriverRunSheetProvider | null = null;
  private readonly onRunSheetChanged = () => this.dropFinished();
  private stopFollowingSession: (() => void) | null = null;

  /** The draft of this AWB, made when there is none. */
  take(awb: string): PodStateProvider {
    this.follow();
    let draft = this.drafts.get(awb);
    if (!draft || draft.isDisposed) {
      draft = new PodStateProvider();
      this.drafts.set(awb, draft);
    }
    return draft;
  }

  get size(): number {
    return this.drafts.size;
  }

  /** Discards the draft of this AWB: the next opening starts a fresh proof. */
  drop(awb: string): void {
    this.drafts.get(awb)?.dispose();
    this.drafts.delete(awb);
  }

  clear(): void {
    for (const draft of this.drafts.values()) draft.dispose();
    this.drafts.clear();
  }

  private follow(): void {
    const registry = Constants.stateScope;
    if (registry === this.registry) return;
    // A new scope is a new session (a log-out, a restart): nothing of the last one is kept.
    this.runSheet?.removeListener(this.onRunSheetChanged);
    this.clear();
    this.registry = registry;
    this.runSheet = null;
    this.stopFollowingSession?.();
    // The customer's signature and photos go with the session that took them.
    this.stopFollowingSession =
      Session.current?.onEnd(() => {
        this.runSheet?.removeListener(this.onRunSheetChanged);
        this.runSheet = null;
        this.registry = null;
        this.stopFollowingSession = null;
        this.clear();
      }) ?? null;
    if (registry?.has(DriverRunSheetProvider)) {
      this.runSheet = readProvider(DriverRunSheetProvider);
      this.runSheet.addListener(this.onRunSheetChanged);
    }
  }

  private dropFinished(): void {
    const answer = this.runSheet?.driverRunSheet;
    if (!answer?.isSuccess || !answer.data) return;
    const assigned = new Set<string>();
    for (const piece of answer.data) {
      if (piece.itemStatus !== ShipmentStatus.itemAssignedToCourier) continue;
      assigned.add(piece.awb);
      assigned.add(FormattedDriverRunSheetItemModel.getFormattedAwb(piece.awb));
    }
    for (const [awb, draft] of this.drafts) {
      if (assigned.has(awb)) continue;
      draft.dispose();
      this.drafts.delete(awb);
    }
  }
}
