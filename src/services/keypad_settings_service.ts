import { apiUrl } from '../config/settings';
import { haptics } from '../platform/haptics';
import {
  applyKeypadSettings,
  KEYPAD_SETTINGS_START,
  keypadSettingsView,
  pinGroups,
  type KeypadSettings,
  type KeypadSettingsView,
  type KeypadTerminal,
} from '../models/keypad_settings';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { anyTextForm, isJsonObject, strictText } from '../utils/json_readers';

import { ApiService, type ApiResult, type RestClient } from './api_service';
import { moneyOutcomeOf, MSG_OUTCOME_UNKNOWN, rereadAfterUnknown } from './money_outcome';
import { errorText } from '../utils/error_text';

export const PAIR_POLL_MS = 1500;
export const PAIR_CLOSE_MS = 1200;

/** What the page toasts after an action; `message` none means it shows nothing. */
export interface ActionResult {
  ok: boolean;
  message: string | null;
  /** No clear answer to a payment: it may have gone through; told, never as a failure. */
  unknown?: boolean;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Looked up at each call, so jest's fake timers stand in for them in tests. */
export const systemTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
};

function messageOr(answer: ApiResult, fallback: string): string {
  return strictText(answer.message) ?? fallback;
}

/**
 * The kiosk page's state and server actions; the page draws `view` and the busy flags, asks its
 * confirmation dialogs, and toasts what each action returns.
 */
export class KeypadSettingsController extends ChangeNotifier {
  settings: KeypadSettings = { ...KEYPAD_SETTINGS_START, connectedDevices: [] };
  isLoading = true;
  isPaying = false;
  isUnpairing = false;
  private _view: KeypadSettingsView | null = null;

  constructor(
    private readonly _api: RestClient = ApiService.instance,
    private readonly _timers: Timers = systemTimers,
  ) {
    super();
  }

  get view(): KeypadSettingsView {
    this._view ??= keypadSettingsView(this.settings);
    return this._view;
  }

  async fetchSettings(): Promise<void> {
    this.isLoading = true;
    this._changed();
    try {
      const answer = await this._api.get(apiUrl('get_keypad_settings'));
      const reading = applyKeypadSettings(answer, this.settings);
      if (reading !== null) {
        this.settings = reading.settings;
        if (reading.error !== null) {
          debugLog(`Error fetching keypad settings: ${reading.error}`);
        }
      }
    } catch (e) {
      debugLog(`Error fetching keypad settings: ${errorText(e)}`);
    } finally {
      this.isLoading = false;
      this._changed();
    }
  }

  async toggleSubscription(enabled: boolean): Promise<ActionResult> {
    this._set({ keypadEnabled: enabled });
    const answer = await this._api.post(apiUrl('toggle_keypad_subscription'), { enabled });
    void this.fetchSettings();
    return answer.success === true
      ? { ok: true, message: messageOr(answer, 'Settings updated') }
      : { ok: false, message: messageOr(answer, 'Failed to update setting') };
  }

  /** A refused change shows nothing: the refresh puts the switch back. */
  async toggleAllowExit(allowExit: boolean): Promise<ActionResult> {
    this._set({ keypadAllowExit: allowExit });
    const answer = await this._api.post(apiUrl('toggle_keypad_allow_exit'), {
      allow_exit: allowExit,
    });
    if (answer.success === true) {
      return { ok: true, message: messageOr(answer, 'Exit lock updated') };
    }
    void this.fetchSettings();
    return { ok: false, message: null };
  }

  /** Moves money: never sent twice, and not again while one is out. */
  async payFromBalance(): Promise<ActionResult> {
    if (this.isPaying) return { ok: false, message: null };
    this.isPaying = true;
    this._changed();
    try {
      const answer = await this._api.post(apiUrl('pay_keypad_subscription_from_balance'), {});
      if (moneyOutcomeOf(answer) === 'unknown') {
        // The fee may have been debited: the settings tell, and PAY stays off until they have.
        await rereadAfterUnknown(() => this.fetchSettings());
        return { ok: false, unknown: true, message: MSG_OUTCOME_UNKNOWN };
      }
      if (answer.success !== true) {
        return { ok: false, message: messageOr(answer, 'Failed to process payment') };
      }
      await this.fetchSettings();
      return { ok: true, message: messageOr(answer, 'Keypad subscription activated!') };
    } finally {
      this.isPaying = false;
      this._changed();
    }
  }

  async cancelSubscription(): Promise<ActionResult> {
    return this._withLoading(async () => {
      const answer = await this._api.post(apiUrl('cancel_keypad_subscription'), {});
      if (answer.success !== true) {
        return { ok: false, message: messageOr(answer, 'Failed to cancel subscription') };
      }
      await this.fetchSettings();
      return { ok: true, message: messageOr(answer, 'Keypad subscription cancelled') };
    });
  }

  async unpairAll(): Promise<ActionResult> {
    if (this.isUnpairing) return { ok: false, message: null };
    this.isUnpairing = true;
    this._changed();
    try {
      const answer = await this._api.post(apiUrl('unpair_keypad_terminal'), {});
      if (answer.success !== true) {
        return { ok: false, message: messageOr(answer, 'Failed to unlink devices') };
      }
      await this.fetchSettings();
      return { ok: true, message: messageOr(answer, 'All keypads unlinked successfully') };
    } finally {
      this.isUnpairing = false;
      this._changed();
    }
  }

  async unpairTerminal(terminal: KeypadTerminal): Promise<ActionResult> {
    // Without the server's id there is no terminal to name; sending a row number could unlink another.
    if (terminal.id === null) return { ok: false, message: 'Failed to deactivate device' };
    const id = terminal.id;
    return this._withLoading(async () => {
      const answer = await this._api.post(apiUrl('unpair_keypad_terminal'), {
        terminal_id: id,
        id,
      });
      if (answer.success !== true) {
        return { ok: false, message: messageOr(answer, 'Failed to deactivate device') };
      }
      await this.fetchSettings();
      return { ok: true, message: `Device "${terminal.name}" deactivated successfully` };
    });
  }

  /** A fresh PIN from the server, also kept as the page's last PIN; none when refused. */
  async generatePairToken(): Promise<string | null> {
    const answer = await this._api.post(apiUrl('generate_keypad_pair_token'), {});
    if (answer.success !== true) return null;
    const given = isJsonObject(answer.data) ? anyTextForm(answer.data.pair_token) : null;
    const pin = given ?? this.settings.keypadPairToken;
    this._set({ keypadPairToken: pin });
    return pin;
  }

  /**
   * One opening of the pairing dialog; it has asked for its PIN when this resolves. `onConnected`
   * gets the success toast once the connected view has shown, also when the user closed it first.
   */
  async openPairing(
    onConnected: (toast: string) => void = () => undefined,
  ): Promise<KeypadPairingController> {
    const pairing = new KeypadPairingController({
      api: this._api,
      timers: this._timers,
      pin: this.settings.keypadPairToken,
      generatePin: () => this.generatePairToken(),
      onConnected: (name) => {
        onConnected(`🎉 Keypad (${name}) connected successfully!`);
        void this.fetchSettings();
      },
    });
    await pairing.requestPin();
    return pairing;
  }

  private async _withLoading(run: () => Promise<ActionResult>): Promise<ActionResult> {
    this.isLoading = true;
    this._changed();
    try {
      return await run();
    } finally {
      this.isLoading = false;
      this._changed();
    }
  }

  private _set(change: Partial<KeypadSettings>): void {
    this.settings = { ...this.settings, ...change };
    this._changed();
  }

  private _changed(): void {
    this._view = null;
    this.notifyListeners();
  }
}

export interface PairingDeps {
  api: RestClient;
  timers: Timers;
  pin: string;
  generatePin: () => Promise<string | null>;
  /** After the connected view has shown; runs also when the user closed the dialog first. */
  onConnected: (deviceName: string) => void;
}

/** The pairing dialog's PIN, 1500 ms status poll and self-closing after a terminal connects. */
export class KeypadPairingController extends ChangeNotifier {
  pin: string;
  isConnected = false;
  deviceName = '';
  /** The dialog is to be closed: by the user, or 1200 ms after a connection. */
  isClosed = false;
  private _poll: unknown = null;

  constructor(private readonly _deps: PairingDeps) {
    super();
    this.pin = _deps.pin;
  }

  get pinGroups(): [string, string] {
    return pinGroups(this.pin);
  }

  get isPolling(): boolean {
    return this._poll !== null;
  }

  /** Opening: a failed request keeps the last PIN silently. */
  async requestPin(): Promise<void> {
    const pin = await this._safeGenerate();
    if (pin !== null) this.pin = pin;
    this.notifyListeners();
  }

  /** Called when the dialog is shown; the first status request goes out 1500 ms later. */
  startPolling(): void {
    if (this._poll !== null || this.isConnected || this.isClosed) return;
    this._poll = this._deps.timers.setInterval(() => void this._tick(), PAIR_POLL_MS);
  }

  /** "New PIN": true when the server gave one; the running poll uses it from its next tick. */
  async newPin(): Promise<boolean> {
    const pin = await this._safeGenerate();
    if (pin === null || this.isClosed) return false;
    this.pin = pin;
    this.notifyListeners();
    return true;
  }

  /** CANCEL, DONE or the back key. */
  close(): void {
    this._stopPolling();
    if (this.isClosed) return;
    this.isClosed = true;
    this.notifyListeners();
  }

  private async _tick(): Promise<void> {
    if (this.isConnected || this.isClosed) {
      this._stopPolling();
      return;
    }
    try {
      const pin = this.pin;
      const answer = await this._deps.api.post(apiUrl('check_pair_pin_status'), {
        pair_token: pin,
        token: pin,
      });
      const data = answer.data;
      if (answer.success !== true || !isJsonObject(data) || data.is_connected !== true) return;
      // A connection reported after CANCEL is still real: the toast and the reload follow.
      if (this.isConnected) return;
      this._stopPolling();
      void haptics.current.impact('heavy');
      this.isConnected = true;
      this.deviceName = strictText(data.device_name) ?? 'Keypad Terminal';
      this.notifyListeners();
      this._deps.timers.setTimeout(() => {
        this.close();
        this._deps.onConnected(this.deviceName);
      }, PAIR_CLOSE_MS);
    } catch (e) {
      debugLog(`Pairing status check failed: ${errorText(e)}`);
    }
  }

  private async _safeGenerate(): Promise<string | null> {
    try {
      return await this._deps.generatePin();
    } catch (e) {
      debugLog(`Pair token request failed: ${errorText(e)}`);
      return null;
    }
  }

  private _stopPolling(): void {
    if (this._poll !== null) this._deps.timers.clearInterval(this._poll);
    this._poll = null;
  }
}
