import { ChangeNotifier } from '../utils/change_notifier';

export const RESEND_SECONDS = 60;

/** The clock the countdown ticks on; jest's fake timers stand in for the global one. */
export interface IntervalTimer {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const globalIntervalTimer: IntervalTimer = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The resend countdown of the one-time-code page: 60 down to 0 in 1 s ticks, then the resend
 * button one tick later (61 s after the start). A resend goes out once however quickly the button
 * is tapped again, and restarts the countdown when it ends, successful or not.
 */
export class ResendCountdown extends ChangeNotifier {
  resendSeconds = RESEND_SECONDS;
  canResend = false;
  isResending = false;
  private _handle: unknown = null;
  private _stopped = false;

  constructor(private readonly _timer: IntervalTimer = globalIntervalTimer) {
    super();
  }

  start(): void {
    this._cancel();
    this.resendSeconds = RESEND_SECONDS;
    this.canResend = false;
    this._handle = this._timer.setInterval(() => this._tick(), 1000);
    this.notifyListeners();
  }

  /** Runs `send` unless the countdown is still running or a resend is under way. */
  async resend(send: () => Promise<unknown>): Promise<boolean> {
    if (!this.canResend || this.isResending || this._stopped) return false;
    this.isResending = true;
    this.notifyListeners();
    try {
      await send();
    } finally {
      this.isResending = false;
      if (!this._stopped) this.start();
    }
    return true;
  }

  /** The page is gone: no more ticks, and a resend still out does not restart the countdown. */
  stop(): void {
    this._stopped = true;
    this._cancel();
  }

  private _tick(): void {
    if (this.resendSeconds > 0) {
      this.resendSeconds--;
    } else {
      this.canResend = true;
      this._cancel();
    }
    this.notifyListeners();
  }

  private _cancel(): void {
    if (this._handle !== null) this._timer.clearInterval(this._handle);
    this._handle = null;
  }
}
