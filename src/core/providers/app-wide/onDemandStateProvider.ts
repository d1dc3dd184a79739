import type { ApiResultSet } from '../../models/apiResultSet';
import { DriverApiIssueService } from '../../services/api/driverApiIssueService';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** The two driver-service operations behind the availability switch. */
export interface DriverAvailabilityService {
  getDriverAvailabilityStatus(): Promise<ApiResultSet<boolean>>;
  updateDriverAvailabilityStatus(receiveRequest: boolean): Promise<ApiResultSet<boolean>>;
}

/** The driver's availability for offered shipments, as the profile's switch shows it. */
export class OnDemandStateProvider extends ChangeNotifier {
  private _availabilityState: boolean | null = null;
  private _isLoading = false;

  constructor(private readonly service: DriverAvailabilityService = DriverApiIssueService) {
    super();
  }

  /** Null while unknown: the switch stays inactive. */
  get availabilityState(): boolean | null {
    return this._availabilityState;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads the availability once per run; a failed load is tried again on the next call. */
  async getState(): Promise<void> {
    if (this._availabilityState !== null) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.service.getDriverAvailabilityStatus();
      if (answer.isSuccess) this._availabilityState = answer.data;
    } catch {
      // No answer: the state stays unknown and the next opening of the profile asks again.
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Switches optimistically and puts the switch back when the server does not confirm. */
  async changeState(available: boolean): Promise<void> {
    this._availabilityState = available;
    this._isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.service.updateDriverAvailabilityStatus(available);
      if (answer.isSuccess !== true) this._availabilityState = !available;
    } catch {
      this._availabilityState = !available;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
