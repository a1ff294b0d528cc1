import { connectivityMonitor } from '../platform/connectivity';
import type { ConnectionKind, ConnectivityMonitor } from '../platform/connectivity/types';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { ToastQueue } from '../utils/toast_helper';
import { errorText } from '../utils/error_text';

export const NO_INTERNET_TEXT = 'No Internet Connection';

/** The process-wide online flag, with the action the shell runs when the connection returns. */
export class ConnectivityService extends ChangeNotifier {
  private static _instance: ConnectivityService | null = null;

  static get instance(): ConnectivityService {
    if (!ConnectivityService._instance) ConnectivityService._instance = new ConnectivityService();
    return ConnectivityService._instance;
  }

  static resetForTests(): void {
    ConnectivityService._instance?.dispose();
    ConnectivityService._instance = null;
  }

  isConnected = true;
  onReconnect: (() => void) | null = null;
  private _firstCheck = true;
  private _subscription: (() => void) | null = null;
  /** Counts applied change events, so an initial query that answers late cannot undo one. */
  private _changesSeen = 0;

  private constructor(
    private readonly _monitor: ConnectivityMonitor = connectivityMonitor.current,
  ) {
    super();
  }

  /** Starts watching; a repeated call replaces the subscription, so there is never more than one. */
  init(): void {
    this._subscription?.();
    this._subscription = this._monitor.subscribe((kinds) => {
      this._changesSeen++;
      this._updateConnectionStatus(kinds);
    });
    void this._checkInitialStatus();
  }

  private async _checkInitialStatus(): Promise<void> {
    const changesBefore = this._changesSeen;
    try {
      const kinds = await this._monitor.check();
      if (this._changesSeen !== changesBefore) return;
      this._updateConnectionStatus(kinds);
    } catch (e) {
      debugLog(`Connectivity check failed: ${errorText(e)}`);
    }
  }

  private _updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    const online = !kinds.includes('none');
    if (online === this.isConnected && !this._firstCheck) return;
    this.isConnected = online;
    this._firstCheck = false;
    if (online) {
      try {
        this.onReconnect?.();
      } catch (e) {
        debugLog(`Reconnect action failed: ${errorText(e)}`);
      }
    } else {
      this._showNoInternetToast();
    }
    this.notifyListeners();
  }

  private _showNoInternetToast(): void {
    ToastQueue.instance.show({
      text: NO_INTERNET_TEXT,
      backgroundColor: '#FFD700',
      textColor: '#000000',
      position: 'top',
      durationMs: 3000,
    });
  }

  override dispose(): void {
    this._subscription?.();
    this._subscription = null;
    super.dispose();
  }
}
