import { DebugStreamOutputType } from '@/core/enums/debugStreamOutputType';
import { printDebugOutput } from '@/core/helpers/debugOutput';
import { CustomerCall } from '@/core/models/run-sheet/customerCall';
import { getCallEventChannel, type CallEventSubscription } from '@/platform/links/callEvents';
import {
  getPermissionsFacility,
  Permission,
  PermissionStatus,
} from '@/platform/device/permissions';

function isMap(event: unknown): event is Record<string, unknown> {
  return typeof event === 'object' && event !== null && !Array.isArray(event);
}

/**
 * Follows one phone call placed from a call tile through the native call module, until the
 * module reports its end. Nothing it writes carries the customer's number.
 */
export class CustomerCallManager {
  private subscription: CallEventSubscription | null = null;
  /** Events after the end (or after a stop) are not handled. */
  private listening = false;
  private _customerCall: CustomerCall | null = null;

  constructor(private readonly onEndCall: (call: CustomerCall) => void) {}

  /** The last event of the call; none until one has arrived. */
  get customerCall(): CustomerCall | null {
    return this._customerCall;
  }

  /** Starts following the call to `phoneNumber`; a refused subscription ends the watch and rejects. */
  async call(phoneNumber: string): Promise<void> {
    this._stop();
    this.listening = true;
    try {
      const subscription = await getCallEventChannel().listen({ number: phoneNumber }, (event) =>
        this._onEvent(event),
      );
      if (this.listening) this.subscription = subscription;
      else subscription.cancel();
    } catch (error) {
      printDebugOutput(`customerCall: ${error instanceof Error ? error.message : String(error)}`, {
        debugStreamOutputType: DebugStreamOutputType.error,
      });
      this._stop();
      throw error;
    }
  }

  /**
   * The application came back to the foreground (or the tile closes): true while a call event
   * has arrived, so the watch goes on until the call ends; otherwise the module reported
   * nothing, and the watch ends.
   */
  async resumedApp(): Promise<boolean> {
    printDebugOutput(`customerCall: ${this._customerCall === null}`);
    if (this._customerCall !== null) return true;
    this._stop();
    return false;
  }

  /** Whether the phone permission is granted. */
  static async permission(): Promise<boolean> {
    const status = await getPermissionsFacility().status(Permission.phone);
    printDebugOutput(`statuses: ${status}`);
    return status === PermissionStatus.granted;
  }

  private _onEvent(event: unknown): void {
    if (!this.listening) return;
    if (!isMap(event)) {
      printDebugOutput('ReadLogs result: not a map');
      return;
    }
    let call: CustomerCall;
    try {
      call = CustomerCall.fromJson(event);
    } catch (error) {
      // A malformed event is dropped; the watch goes on with the next one.
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
      return;
    }
    printDebugOutput(`ReadLogs result: ${call.toString()}`);
    this._customerCall = call;
    if (call.isEnd) {
      this._stop();
      this.onEndCall(call);
    }
  }

  private _stop(): void {
    printDebugOutput('_stop');
    this.listening = false;
    this.subscription?.cancel();
    this.subscription = null;
  }
}
