/*
 * Holds the last API answer carrying the currency text and calls `notifyListeners` on every
 * assignment, even when the same value or null is set again.
 */
import type { ApiResultSet } from '../../models/apiResultSet';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** The branch's currency, shown after cash-on-delivery amounts; null until loaded. */
export class CountryCurrencyProvider extends ChangeNotifier {
  private _countryCurrency: ApiResultSet<string> | null = null;

  get countryCurrency(): ApiResultSet<string> | null {
    return this._countryCurrency;
  }

  set countryCurrency(value: ApiResultSet<string> | null) {
    this._countryCurrency = value;
    this.notifyListeners();
  }
}
