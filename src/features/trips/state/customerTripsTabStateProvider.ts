import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** Selected tab of the customer-trips screen: 0 assigned, 1 delivered, 2 returned. */
export class CustomerTripsTabStateProvider extends ChangeNotifier {
  private _customerTripsCurrentTabIndex = 0;

  get customerTripsCurrentTabIndex(): number {
    return this._customerTripsCurrentTabIndex;
  }

  set customerTripsCurrentTabIndex(value: number) {
    this._customerTripsCurrentTabIndex = value;
    this.notifyListeners();
  }
}
