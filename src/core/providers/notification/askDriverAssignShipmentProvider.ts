import { Constants } from '../../config/constants';
import { DriverAcceptanceStatus } from '../../enums/driverAcceptanceStatus';
import type { ApiResultSet } from '../../models/apiResultSet';
import type { AskDriverAssignshipment } from '@/core/models/notification/askDriverAssignshipment';
import { DriverApiIssueService } from '../../services/api/driverApiIssueService';
import { UserInfoProvider } from '../app-wide/userInfoProvider';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import { SessionScoped } from '../../session/session';
import { getLocalNotifications } from '@/platform/push/localNotifications';
import { getNetworkTime } from '@/platform/device/networkTime';

/** What the offer queue needs from outside: the answer request, network time, the notification. */
export interface OfferQueueServices {
  answer(status: DriverAcceptanceStatus, shipmentRequestId: string): Promise<ApiResultSet<boolean>>;
  /** Network time; may fail or never answer (the queue bounds the wait). */
  networkNow(): Promise<Date>;
  cancelNotification(id: number): Promise<void>;
}

/** The longest wait for network time before the phone's clock is used. */
export const networkTimeLimitMs = 2000;

const defaultServices: OfferQueueServices = {
  answer: (status, id) => DriverApiIssueService.handleAutoAssignmentRequest(status, id),
  networkNow: () => {
    const scope = Constants.stateScope;
    const server = scope?.has(UserInfoProvider)
      ? scope.read(UserInfoProvider).branch?.apiUrl
      : null;
    if (!server) return Promise.reject(new Error('no branch to ask the time'));
    return getNetworkTime().now({ server, signal: AbortSignal.timeout(networkTimeLimitMs) });
  },
  cancelNotification: (id) => getLocalNotifications().cancel(id),
};

function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

// The offers are the signed-in driver's: the queue ends with the session, so an offer made to
// one driver is never shown to the next one who signs in on this phone.
const offerQueue = new SessionScoped<AskDriverAssignshipment[]>(() => []);

/**
 * The shipment offers that arrived by push, taken one at a time with a count-down to each
 * one's expiry. The queue is the session's; an object serves one offer dialog.
 */
export class AskDriverAssignShipmentProvider extends ChangeNotifier {
  private static get _askDriverAssignshipments(): AskDriverAssignshipment[] {
    return offerQueue.value;
  }

  /** Appends an offer to the queue; the next dialog (or the open one) takes it in turn. */
  static addShipments(offer: AskDriverAssignshipment): void {
    AskDriverAssignShipmentProvider._askDriverAssignshipments.push(offer);
  }

  /** Offers waiting in the queue. */
  static get queuedShipments(): readonly AskDriverAssignshipment[] {
    return AskDriverAssignShipmentProvider._askDriverAssignshipments;
  }

  /** Tests start with an empty queue. */
  static clearQueueForTests(): void {
    AskDriverAssignShipmentProvider._askDriverAssignshipments.length = 0;
  }

  currentOffer: AskDriverAssignshipment | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  remainingSeconds = 0;
  /** The share of the answer time left, 1.0 down to 0.0. */
  progress = 1.0;
  isAvailable = false;
  isLoading = true;

  // Each init gets a number; one that is overtaken by a later one, or outlives the object,
  // neither notifies nor starts a count-down.
  private initRun = 0;

  constructor(private readonly services: OfferQueueServices = defaultServices) {
    super();
  }

  /** Takes the next offer from the queue and counts down to its expiry. */
  async init(): Promise<void> {
    const run = ++this.initRun;
    this.cleanValue();
    const offer = AskDriverAssignShipmentProvider._askDriverAssignshipments.shift() ?? null;
    this.currentOffer = offer;
    if (offer === null) {
      // Nothing to answer: shown like an expired offer, whose cancel closes the dialog.
      this.showExpired();
      return;
    }
    void this._cancelNotification(offer.ShipmentRequestID);
    const now = await this.currentTime();
    if (this.isDisposed || run !== this.initRun) return;
    const total = secondsUntilExpiry(offer, now);
    if (total > 0) {
      this.isAvailable = true;
      this.isLoading = false;
      this.notifyListeners();
      this._startTimer(total);
    } else {
      this.showExpired();
    }
  }

  /** True when no offer is left; otherwise starts preparing the next one and answers false. */
  isNotAnyShipmentsLeft(): boolean {
    if (AskDriverAssignShipmentProvider._askDriverAssignshipments.length === 0) return true;
    void this.init();
    return false;
  }

  /**
   * Sends the driver's answer for the offer on screen. True only for an accepted offer the
   * server took; a refusal, a failed answer and a request without answer give false.
   */
  async handleAutoAssignmentRequest(status: DriverAcceptanceStatus): Promise<boolean> {
    const offer = this.currentOffer;
    if (!offer) return false;
    // Taken now: the next offer may replace the current one while the answer travels.
    const shipmentRequestId = String(offer.ShipmentRequestID);
    try {
      const answer = await this.services.answer(status, shipmentRequestId);
      return answer.isSuccess && status === DriverAcceptanceStatus.accept;
    } catch {
      return false;
    }
  }

  /** Stops a running count-down and shows the spinner; nothing when none was started. */
  cleanValue(): void {
    if (this.timer === null) return;
    this.remainingSeconds = 0;
    this.progress = 1.0;
    this.isAvailable = false;
    this.isLoading = true;
    clearInterval(this.timer);
    this.timer = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cleanValue();
    super.dispose();
  }

  private showExpired(): void {
    this.isAvailable = false;
    this.isLoading = false;
    this.progress = 0.0;
    this.notifyListeners();
  }

  private _startTimer(total: number): void {
    this.remainingSeconds = total;
    // Runs on the phone's clock once started; network time only sets the starting point.
    const timer = setInterval(() => {
      this.remainingSeconds -= 1;
      if (this.remainingSeconds > 0) {
        this.progress = this.remainingSeconds / total;
      } else {
        clearInterval(timer);
        this.isAvailable = false;
        this.progress = 0.0;
        this.remainingSeconds = 0;
      }
      this.notifyListeners();
    }, 1000);
    this.timer = timer;
  }

  private async currentTime(): Promise<Date> {
    try {
      return await withinTimeLimit(this.services.networkNow(), networkTimeLimitMs);
    } catch {
      return new Date();
    }
  }

  private async _cancelNotification(id: number): Promise<void> {
    try {
      await this.services.cancelNotification(id);
    } catch {
      // The notification may be gone already.
    }
  }
}

/** Whole seconds from `now` to the offer's expiry; an unreadable expiry counts as expired. */
function secondsUntilExpiry(offer: AskDriverAssignshipment, now: Date): number {
  let expiry: number;
  try {
    expiry = offer.expiryDate.getTime();
  } catch {
    return 0;
  }
  return Math.trunc((expiry - now.getTime()) / 1000);
}
