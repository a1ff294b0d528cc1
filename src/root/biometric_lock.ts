import { rootNavigation } from '../navigator_key';
import { appExit } from '../platform/app_exit';
import { appLifecycle } from '../platform/app_lifecycle';
import { backKey } from '../platform/back_key';
import { deviceAuth } from '../platform/device_auth';
import { settingsChannel } from '../platform/settings_channel';
import type { AuthProvider } from '../providers/auth_provider';
import { StorageService } from '../services/storage_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export const UNLOCK_REASON = 'Please authenticate to unlock Vantu';
export const LOGIN_ROUTE = '/login';

/** Process-wide: pages read `isLocked` to ignore the back key under the lock screen. */
export const lockFlags = {
  isLocked: false,
  /** The lock has been passed, or was not needed, since the process started. */
  authenticatedThisSession: false,
};

export function resetLockFlagsForTests(): void {
  lockFlags.isLocked = false;
  lockFlags.authenticatedThisSession = false;
}

/**
 * The app-wide lock's state machine: unlocked, locked, and locked with the exit question shown.
 * It locks at the first sign-in of the process and whenever the app goes to the background with
 * the screen on, and prompts on return.
 */
export class BiometricLockState extends ChangeNotifier {
  private _isAuthenticating = false;
  private _wentToBackground = false;
  private _showExitConfirm = false;
  private _lockCheckScheduled = false;
  private _shown = false;
  /** Raised at every unlock, so a leave that was still asking the device cannot relock after it. */
  private _unlocks = 0;

  constructor(private readonly _auth: AuthProvider) {
    super();
  }

  get isLocked(): boolean {
    return lockFlags.isLocked;
  }

  get showExitConfirm(): boolean {
    return lockFlags.isLocked && this._showExitConfirm;
  }

  /** While shown: lifecycle events and the back key come here. Returns the detach function. */
  attach(): () => void {
    this._shown = true;
    const offLifecycle = appLifecycle.current.subscribe((event) => {
      if (event === 'paused') void this._onPaused();
      else void this._onResumed();
    });
    const offBack = backKey.current.addListener(() => this._onBackKey(), { first: true });
    void this._loadBiometricSetting();
    return () => {
      this._shown = false;
      offLifecycle();
      offBack();
    };
  }

  private async _readSwitch(): Promise<boolean> {
    try {
      return await StorageService.isBiometricEnabled();
    } catch (e) {
      debugLog(`Biometric switch read failed: ${errorText(e)}`);
      return false;
    }
  }

  private async _loadBiometricSetting(): Promise<void> {
    if (await this._readSwitch()) return;
    lockFlags.authenticatedThisSession = true;
    lockFlags.isLocked = false;
    this.notifyListeners();
  }

  /** Run after every build: the first sign-in of the process is followed by the lock. */
  checkLockAfterSignIn(): void {
    if (!this._auth.isAuthenticated || lockFlags.authenticatedThisSession) return;
    if (lockFlags.isLocked || this._lockCheckScheduled) return;
    this._lockCheckScheduled = true;
    void this._lockAfterSignIn();
  }

  private async _lockAfterSignIn(): Promise<void> {
    try {
      const on = await this._readSwitch();
      if (!on || !this._shown) {
        lockFlags.authenticatedThisSession = true;
      } else if (this._auth.isAuthenticated && !lockFlags.isLocked) {
        lockFlags.isLocked = true;
        this.notifyListeners();
        void this._authenticateBiometrics();
      }
    } finally {
      this._lockCheckScheduled = false;
    }
  }

  private async _onPaused(): Promise<void> {
    this._wentToBackground = true;
    const unlocksBefore = this._unlocks;
    let screenOff = false;
    try {
      screenOff = (await settingsChannel.current.invokeMethod('isScreenLockOrOff')) === true;
    } catch (e) {
      debugLog(`Error checking screen lock/off: ${errorText(e)}`);
    }
    // With the screen off or the device locked, the device's own lock covers the app.
    if (screenOff) return;
    if (!this._auth.isAuthenticated || !(await this._readSwitch()) || !this._shown) return;
    if (this._unlocks !== unlocksBefore) return;
    lockFlags.authenticatedThisSession = false;
    lockFlags.isLocked = true;
    this.notifyListeners();
    // Back already while the device was being asked: the return found nothing to prompt for.
    if (!this._wentToBackground) void this._authenticateBiometrics();
  }

  private async _onResumed(): Promise<void> {
    this._wentToBackground = false;
    if (!this._auth.isAuthenticated || !lockFlags.isLocked) return;
    if (!(await this._readSwitch())) return;
    if (lockFlags.isLocked) void this._authenticateBiometrics();
  }

  /** The lock screen's unlock button. */
  unlock(): Promise<void> {
    return this._authenticateBiometrics();
  }

  /** One prompt at a time: a request while one is open is ignored. */
  private async _authenticateBiometrics(): Promise<void> {
    if (this._isAuthenticating) return;
    this._isAuthenticating = true;
    try {
      const auth = deviceAuth.current;
      const [biometrics, supported] = await Promise.all([
        auth.canCheckBiometrics(),
        auth.isDeviceSupported(),
      ]);
      if (!biometrics && !supported) return;
      const result = await auth.authenticate(UNLOCK_REASON);
      if (result.success && this._shown) {
        lockFlags.authenticatedThisSession = true;
        lockFlags.isLocked = false;
        this._showExitConfirm = false;
        this._unlocks++;
        this.notifyListeners();
      }
    } catch (e) {
      debugLog(`Global Biometric lock authentication error: ${errorText(e)}`);
    } finally {
      this._isAuthenticating = false;
    }
  }

  private _onBackKey(): boolean {
    if (!lockFlags.isLocked) return false;
    this._showExitConfirm = !this._showExitConfirm;
    this.notifyListeners();
    return true;
  }

  stay(): void {
    this._showExitConfirm = false;
    this.notifyListeners();
  }

  exit(): void {
    appExit.current.exitApp();
  }

  /** "SWITCH ACCOUNT / LOGOUT": the sign-in page becomes the only route. */
  async signOut(): Promise<void> {
    try {
      await this._auth.logout();
    } catch (e) {
      // The account may still be on the device: the lock stays.
      debugLog(`Sign-out from the lock screen failed: ${errorText(e)}`);
      return;
    }
    // Routes first, so the signed-in pages are never seen once the lock screen goes.
    rootNavigation.replaceAll(LOGIN_ROUTE);
    lockFlags.isLocked = false;
    this._showExitConfirm = false;
    this.notifyListeners();
  }
}
