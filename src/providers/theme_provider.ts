import { StorageService } from '../services/storage_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export type ThemeMode = 'light' | 'dark';

/** Light or dark, stored as `app_theme_mode`; light until the stored mode has been read. */
export class ThemeProvider extends ChangeNotifier {
  private static _instance: ThemeProvider | null = null;

  static get instance(): ThemeProvider {
    if (!ThemeProvider._instance) ThemeProvider._instance = new ThemeProvider();
    return ThemeProvider._instance;
  }

  static resetForTests(): void {
    ThemeProvider._instance?.dispose();
    ThemeProvider._instance = null;
  }

  themeMode: ThemeMode = 'light';
  /** A toggle before the stored mode arrives is the user's newer word. */
  private _toggled = false;

  constructor() {
    super();
    void this._loadStoredMode();
  }

  private async _loadStoredMode(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await StorageService.getThemeMode();
    } catch (e) {
      debugLog(`Theme mode read failed: ${errorText(e)}`);
    }
    if (this._toggled) return;
    this.themeMode = stored === 'dark' ? 'dark' : 'light';
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this._toggled = true;
    const next: ThemeMode = this.themeMode === 'light' ? 'dark' : 'light';
    this.themeMode = next;
    try {
      await StorageService.saveThemeMode(next);
    } catch (e) {
      // The switch still holds for this run; only its memory is lost.
      debugLog(`Theme mode write failed: ${errorText(e)}`);
    }
    this.notifyListeners();
  }
}
