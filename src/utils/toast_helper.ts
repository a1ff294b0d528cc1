import { ChangeNotifier } from './change_notifier';

export const SHORT_TOAST_MS = 2000;

export interface ToastSpec {
  text: string;
  backgroundColor: string;
  textColor: string;
  position: 'top' | 'bottom';
  durationMs: number;
}

export interface ShownToast extends ToastSpec {
  /** Tells two toasts with the same text apart. */
  id: number;
}

/** Toasts are shown one at a time, in the order asked, each for its own duration. */
export class ToastQueue extends ChangeNotifier {
  private static _instance: ToastQueue | null = null;

  static get instance(): ToastQueue {
    if (!ToastQueue._instance) ToastQueue._instance = new ToastQueue();
    return ToastQueue._instance;
  }

  static resetForTests(): void {
    ToastQueue._instance?.dispose();
    ToastQueue._instance = null;
  }

  current: ShownToast | null = null;
  private _waiting: ShownToast[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  show(spec: ToastSpec): void {
    this._waiting.push({ ...spec, id: this._nextId++ });
    if (this.current === null) this._advance();
  }

  private _advance(): void {
    this.current = this._waiting.shift() ?? null;
    if (this.current) this._timer = setTimeout(() => this._advance(), this.current.durationMs);
    else this._timer = null;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    super.dispose();
  }
}

/** The three short toasts at the bottom of the screen, white 14-point text. */
export class ToastHelper {
  static showSuccess(text: string): void {
    ToastHelper._short(text, '#4CAF50');
  }

  static showError(text: string): void {
    ToastHelper._short(text, '#EF5350');
  }

  static showInfo(text: string): void {
    ToastHelper._short(text, 'rgba(0, 0, 0, 0.87)');
  }

  private static _short(text: string, backgroundColor: string): void {
    ToastQueue.instance.show({
      text,
      backgroundColor,
      textColor: '#FFFFFF',
      position: 'bottom',
      durationMs: SHORT_TOAST_MS,
    });
  }
}
