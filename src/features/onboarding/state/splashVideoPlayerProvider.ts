/*
 * Holds two independent flags, both false at first; each write notifies listeners, even with an
 * unchanged value, and finishing does not require that loading was set first.
 */
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** How far the splash animation has got during this run. */
export class SplashVideoPlayerProvider extends ChangeNotifier {
  private _didVideoLoad = false;
  private _didVideoFinish = false;

  get didVideoLoad(): boolean {
    return this._didVideoLoad;
  }

  set didVideoLoad(value: boolean) {
    this._didVideoLoad = value;
    this.notifyListeners();
  }

  get didVideoFinish(): boolean {
    return this._didVideoFinish;
  }

  set didVideoFinish(value: boolean) {
    this._didVideoFinish = value;
    this.notifyListeners();
  }
}
