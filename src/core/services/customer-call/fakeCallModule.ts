import type { CallEventChannel, CallEventSubscription } from '@/platform/links/callEvents';

/** A stand-in for the native call module in unit tests: the test sends the events. */
export class FakeCallModule implements CallEventChannel {
  readonly placesCalls = true;
  readonly subscriptions: Array<{
    args: { readonly number: string };
    onEvent: (event: unknown) => void;
    active: boolean;
  }> = [];
  /** When set, the next subscriptions are refused with it. */
  refuseWith: Error | null = null;

  async listen(
    args: { readonly number: string },
    onEvent: (event: unknown) => void,
  ): Promise<CallEventSubscription> {
    if (this.refuseWith) throw this.refuseWith;
    const entry = { args, onEvent, active: true };
    this.subscriptions.push(entry);
    return {
      cancel() {
        entry.active = false;
      },
    };
  }

  get activeCount(): number {
    return this.subscriptions.filter((s) => s.active).length;
  }

  /** Sends one event to every subscription still active, as the module would. */
  send(event: unknown): void {
    for (const s of this.subscriptions) if (s.active) s.onEvent(event);
  }
}
