import { fontLoader } from '../platform/font_loader';
import type { BundledFontFile } from '../platform/font_loader/types';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

import { BUNDLED_FONT_FACES, LATER_FONT_FACES } from './fonts';

/** Which of the app's own faces can be drawn yet; until the first ones are, texts use the system face. */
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
  /** A new set on each change, so readers see it change. */
  loaded: ReadonlySet<string> = new Set();
  private _loading: Promise<void> | null = null;

  /** Loads once: the common faces, then the rarer weights; later calls share the first. */
  load(): Promise<void> {
    if (!this._loading) {
      this._loading = fontLoader.current.namesAtOnce ? this._nameAtOnce() : this._load();
    }
    return this._loading;
  }

  /**
   * Every face named from the call on: the first render, which calls this, draws in them, and no
   * text draws a second time when a promise settles. If registering fails, texts go back to the
   * system face.
   */
  private async _nameAtOnce(): Promise<void> {
    const faces = { ...BUNDLED_FONT_FACES, ...LATER_FONT_FACES };
    const registering = fontLoader.current.load(faces);
    this.loaded = new Set(Object.keys(faces));
    this.ready = true;
    this.notifyListeners();
    try {
      await registering;
    } catch (e) {
      debugLog(`Font loading failed: ${errorText(e)}`);
      this.loaded = new Set();
      this.ready = false;
      this.notifyListeners();
    }
  }

  private async _load(): Promise<void> {
    if (!(await this._loadGroup(BUNDLED_FONT_FACES))) return;
    this.ready = true;
    this.notifyListeners();
    await this._loadGroup(LATER_FONT_FACES);
  }

  private async _loadGroup(faces: Record<string, BundledFontFile>) {
    try {
      await fontLoader.current.load(faces);
    } catch (e) {
      debugLog(`Font loading failed: ${errorText(e)}`);
      return false;
    }
    this.loaded = new Set([...this.loaded, ...Object.keys(faces)]);
    if (this.ready) this.notifyListeners();
    return true;
  }
}
