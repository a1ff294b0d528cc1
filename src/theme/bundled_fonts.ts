import { fontLoader } from '../platform/font_loader';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';

import { BUNDLED_FONT_FACES } from './fonts';

/** Whether the app's own faces can be drawn yet; until then texts use the system face. */
export class BundledFonts extends ChangeNotifier {
  private static _instance: BundledFonts | null = null;

  static get instance(): BundledFonts {
    if (!BundledFonts._instance) BundledFonts._instance = new BundledFonts();
    return BundledFonts._instance;
  }

  static resetForTests(): void {
    BundledFonts._instance?.dispose();
    BundledFonts._instance = null;
  }

  ready = false;
  private _loading: Promise<void> | null = null;

  /** Loads once; later calls share the first. */
  load(): Promise<void> {
    if (!this._loading) this._loading = this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    try {
      await fontLoader.current.load(BUNDLED_FONT_FACES);
      this.ready = true;
      this.notifyListeners();
    } catch (e) {
      debugLog(`Font loading failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
