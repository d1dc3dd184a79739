import {
  getPackageInfoSource,
  type PackageInfo,
  type PackageInfoSource,
} from '@/platform/device/packageInfo';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { printDebugOutput } from '../../helpers/debugOutput';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** The application's name, package, version and build number; loaded once at creation. */
export class PackageInfoProvider extends ChangeNotifier {
  private _packageInfo: PackageInfo | null = null;
  /** Settles when the load has ended, whatever its outcome. */
  readonly loaded: Promise<void>;

  constructor(source: PackageInfoSource = getPackageInfoSource()) {
    super();
    this.loaded = source.load().then(
      (info) => {
        this._packageInfo = info;
        this.notifyListeners();
      },
      (error: unknown) =>
        printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error }),
    );
  }

  /** Null until it arrives. */
  get packageInfo(): PackageInfo | null {
    return this._packageInfo;
  }
}
