import { ChangeNotifier } from './change_notifier';

/**
 * One tap acts at a time: a push or a press that comes while the previous one is still under way
 * (its page sliding in, its dialog closing) is ignored, so a double tap never opens a second page
 * or lands on whatever appears under the finger. While the gate is held the tap shield covers the
 * app, so a real touch cannot reach anything either.
 */
export const TAP_SETTLE_MS = 400;

/** Held for the settle time after each tap or transition; listeners hear it taken and freed. */
class TapGate extends ChangeNotifier {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** True when a tap may act now; the gate is then held for the settle time. */
  take(): boolean {
    if (this._timer !== null) return false;
    this.hold();
    return true;
  }

  /** Something under way (a page sliding in, a dialog closing) that the next tap must not reach. */
  hold(): void {
    const wasHeld = this._timer !== null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this.notifyListeners();
    }, TAP_SETTLE_MS);
    if (!wasHeld) this.notifyListeners();
  }

  /** Bound, so it can be handed to useSyncExternalStore as it stands. */
  readonly isHeld = (): boolean => this._timer !== null;

  resetForTests(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.notifyListeners();
  }
}

export const tapGate = new TapGate();
