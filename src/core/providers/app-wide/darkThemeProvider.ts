import {
  readSavedThemeMode,
  SharedPreferences,
  type SavedThemeMode,
} from '@/platform/storage/preferences';
import { DebugStreamOutputType } from '../../enums/debugStreamOutputType';
import { printDebugOutput } from '../../helpers/debugOutput';
import { ChangeNotifier } from '@/core/kernel/changeNotifier';

/** Where the dark-theme flag learns the saved theme mode and the platform's brightness. */
export interface ThemeModeSource {
  /** The saved mode, or null when none is saved. */
  readSavedThemeMode(): Promise<SavedThemeMode | null>;
  isPlatformDark(): boolean;
}

/** The browser's: the shared preferences and the `prefers-color-scheme` media query. */
export const browserThemeModeSource: ThemeModeSource = {
  async readSavedThemeMode() {
    return readSavedThemeMode(await SharedPreferences.getInstance());
  },
  isPlatformDark() {
    return (
      typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches
    );
  },
};

/** Whether the dark theme is on; the profile's theme tile shows and flips it. */
export class DarkThemeProvider extends ChangeNotifier {
  private _isDarkTheme = false;
  private setByDriver = false;
  /** Settles when the saved mode has been read (the first read never notifies). */
  readonly themeChecked: Promise<void>;

  constructor(source: ThemeModeSource = browserThemeModeSource) {
    super();
    this.themeChecked = this._checkCurrentTheme(source);
  }

  get isDarkTheme(): boolean {
    return this._isDarkTheme;
  }

  set isDarkTheme(value: boolean) {
    this._isDarkTheme = value;
    this.setByDriver = true;
    this.notifyListeners();
  }

  private async _checkCurrentTheme(source: ThemeModeSource): Promise<void> {
    let mode: SavedThemeMode | null;
    try {
      mode = await source.readSavedThemeMode();
    } catch (error) {
      printDebugOutput(error, { debugStreamOutputType: DebugStreamOutputType.error });
      mode = null;
    }
    // A choice made while the saved mode was being read is newer than the saved mode.
    if (this.setByDriver) return;
    this._isDarkTheme = mode === 'dark' || (mode !== 'light' && source.isPlatformDark());
  }
}
