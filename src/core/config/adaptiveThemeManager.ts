import { ChangeNotifier } from '@/core/kernel/changeNotifier';
import {
  readSavedThemeMode,
  saveThemeMode,
  type SavedThemeMode,
  type SharedPreferences,
} from '@/platform/storage/preferences';

/** The theme mode of the app (light, dark, or the system's), saved for later runs. */
export class AdaptiveThemeManager extends ChangeNotifier {
  private static _instance: AdaptiveThemeManager | null = null;
  private _mode: SavedThemeMode;

  private constructor(
    private readonly preferences: SharedPreferences,
    mode: SavedThemeMode,
  ) {
    super();
    this._mode = mode;
  }

  /** Restores the saved mode; with none saved it saves "follow the system". */
  static async load(preferences: SharedPreferences): Promise<AdaptiveThemeManager> {
    const saved = readSavedThemeMode(preferences);
    if (!saved) await saveThemeMode(preferences, 'system');
    AdaptiveThemeManager._instance = new AdaptiveThemeManager(preferences, saved ?? 'system');
    return AdaptiveThemeManager._instance;
  }

  /** The manager that the start-up loaded; the wizard and the profile switch the mode through it. */
  static get instance(): AdaptiveThemeManager {
    const manager = AdaptiveThemeManager._instance;
    if (!manager) throw new Error('the theme mode is not loaded yet');
    return manager;
  }

  get mode(): SavedThemeMode {
    return this._mode;
  }

  setLight(): Promise<void> {
    return this.setMode('light');
  }

  setDark(): Promise<void> {
    return this.setMode('dark');
  }

  setSystem(): Promise<void> {
    return this.setMode('system');
  }

  async setMode(mode: SavedThemeMode): Promise<void> {
    this._mode = mode;
    this.notifyListeners();
    await saveThemeMode(this.preferences, mode);
  }
}
