import { DisposableChangeNotifier } from '@/core/kernel/changeNotifier';

/** The tab bar's animated position (0.0 to 2.0) while the driver swipes between tabs. */
export class CustomerTripsTabStatePreciseProvider extends DisposableChangeNotifier {
  private _customerTripsCurrentTabIndex = 0;

  get customerTripsCurrentTabIndex(): number {
    return this._customerTripsCurrentTabIndex;
  }

  set customerTripsCurrentTabIndex(value: number) {
    this._customerTripsCurrentTabIndex = value;
    this.notifyListeners();
  }

  override disposeVariables(): void {
    this._customerTripsCurrentTabIndex = 0;
  }
}
