/**
 * The application's own native call module, reached over one event channel: a subscription
 * with {"number"} has the module follow that call and send one map per change of it (keys
 * "message", "state", "phone", "duration", "isEnd"), the last one with "isEnd" true.
 * A browser has no such module: its channel accepts the subscription and sends nothing, so a
 * call placed from the browser (through a "tel:" link) is never reported.
 */
export const callEventChannelName = 'com.nuvaro.driver_app/call';

export interface CallEventSubscription {
  cancel(): void;
}

export interface CallEventChannel {
  /** Whether the module places the call itself; otherwise the caller opens the dialer. */
  readonly placesCalls: boolean;
  /**
   * Subscribes with the arguments; `onEvent` gets each event as the module sent it.
   * Rejects when the platform refuses the subscription.
   */
  listen(
    args: { readonly number: string },
    onEvent: (event: unknown) => void,
  ): Promise<CallEventSubscription>;
}

export class BrowserCallEventChannel implements CallEventChannel {
  readonly placesCalls = false;

  async listen(): Promise<CallEventSubscription> {
    return { cancel() {} };
  }
}

let current: CallEventChannel | null = null;

export function getCallEventChannel(): CallEventChannel {
  return (current ??= new BrowserCallEventChannel());
}

/** Tests put a fake module in place; null goes back to the browser's. */
export function setCallEventChannel(channel: CallEventChannel | null): void {
  current = channel;
}
