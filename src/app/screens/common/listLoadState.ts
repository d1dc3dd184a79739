import { ChangeNotifier } from '@/core/providers/base/changeNotifier';

/**
 * Whether the last load of a screen's list failed: the screen then says so and can be pulled
 * to try again, instead of showing its skeleton until it is opened anew.
 */
export class ListLoadState extends ChangeNotifier {
  private _failed = false;

  get failed(): boolean {
    return this._failed;
  }

  set failed(value: boolean) {
    if (value === this._failed) return;
    this._failed = value;
    this.notifyListeners();
  }
}
