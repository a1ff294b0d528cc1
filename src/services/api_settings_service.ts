/*
 * Holds the observable state behind the developer API page and turns each server answer into
 * either new fields or a short result to toast. Loading reads the settings in one go and replaces
 * the fields together. The actions post a change and report `ok` with a message; those that alter
 * the key or the apps then start a fresh load, so the server's answer becomes the state shown.
 * Listeners are told after each state change, and errors thrown by a request become a failed
 * result or a log line.
 */
import { apiUrl } from '../config/settings';
import { ApiAppModel } from '../models/api_app_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { isJsonObject, strictText, type JsonObject } from '../utils/json_readers';

import { ApiService, type ApiResult, type RestClient } from './api_service';

/** What the page toasts after an action. */
export interface ApiActionResult {
  ok: boolean;
  message: string;
}

export const APP_TYPES: readonly { value: string; label: string }[] = [
  { value: 'pos', label: 'POS Terminal Device' },
  { value: 'pc', label: 'Windows PC Desktop App' },
  { value: 'web', label: 'Web App / Website' },
  { value: 'android', label: 'Android Mobile App' },
  { value: 'ios', label: 'iOS Apple App' },
  { value: 'custom', label: 'Custom Backend / API' },
];

function messageOr(answer: ApiResult, fallback: string): string {
  return strictText(answer.message) ?? fallback;
}

/** The answer's text, or empty; a value of another type is a malformed answer. */
function textOf(data: JsonObject, key: string): string {
  // A missing or null value gives an empty text, while a number such as 5 throws. The throw ends
  // `_apply` and is caught and logged in `loadApiSettings`.
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * The developer API page's state and its five requests; it keeps nothing on the device. The page
 * draws the fields, asks its confirmations and toasts what each action returns.
 */
export class ApiSettingsController extends ChangeNotifier {
  isLoading = true;
  isSaving = false;
  isKeyHidden = true;
  apiKey = '';
  apiIps = '';
  apiEnabled = false;
  rurl = '';
  complaintRurl = '';
  apps: readonly ApiAppModel[] = [];
  /**
   * Maps an app id to whether its keys are masked: true is masked, false is shown.
   */
  private readonly _hiddenKeys = new Map<number, boolean>();

  constructor(private readonly _api: RestClient = ApiService.instance) {
    super();
  }

  /** An app without an entry counts as masked. */
  appKeysHidden(id: number): boolean {
    return this._hiddenKeys.get(id) ?? true;
  }

  toggleAppKeys(id: number): void {
    // Goes through `appKeysHidden` so the default counts too: an id without an entry reads as
    // true, so its first toggle stores false and shows the keys.
    this._hiddenKeys.set(id, !this.appKeysHidden(id));
    this.notifyListeners();
  }

  toggleKeyHidden(): void {
    this.isKeyHidden = !this.isKeyHidden;
    this.notifyListeners();
  }

  setRurl(text: string): void {
    // Keeps the text exactly as typed; trimming waits until `saveRurls`, so the field does not
    // change under the user's cursor.
    this.rurl = text;
    this.notifyListeners();
  }

  setComplaintRurl(text: string): void {
    this.complaintRurl = text;
    this.notifyListeners();
  }

  /** A failed or malformed answer changes nothing and shows nothing. */
  async loadApiSettings(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this._api.get(apiUrl('get_api_settings'));
      const data = answer.data;
      // `_apply` runs inside the try because it throws on a value of the wrong type.
      if (answer.success === true && isJsonObject(data)) this._apply(data);
    } catch (e) {
      debugLog(`Error loading API settings: ${errorText(e)}`);
    }
    // Placed after the try so that success, refusal and error all end the loading state.
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Reads the whole answer before it changes a field, so a malformed one leaves all as it was. */
  private _apply(data: JsonObject): void {
    const apiKey = textOf(data, 'api_key');
    const apiIps = textOf(data, 'api_ips');
    const rurl = textOf(data, 'rurl');
    const complaintRurl = textOf(data, 'complaint_rurl');
    // Null means the answer had no app list, and the current apps then stay. An empty array is
    // still a list and empties `apps`. An element that is not an object is read as an empty one.
    const listed = Array.isArray(data.apps)
      ? data.apps.map((a) => ApiAppModel.fromJson(isJsonObject(a) ? a : {}))
      : null;
    // Only the boolean true enables; 1, 'true' or a missing value all give false.
    this.apiEnabled = data.api_enabled === true;
    this.apiKey = apiKey;
    this.apiIps = apiIps;
    this.rurl = rurl;
    this.complaintRurl = complaintRurl;
    if (listed) {
      this.apps = listed;
      // Each load masks the listed apps again, so keys the user had revealed are hidden after any
      // action that reloads.
      for (const app of listed) this._hiddenKeys.set(app.id, true);
    }
  }

  async regenerateApiKey(): Promise<ApiActionResult> {
    try {
      const answer = await this._api.post(apiUrl('regenerate_api_key'), {});
      const data = answer.data;
      // A success without data counts as a failure here, since there is no new key to show.
      if (answer.success === true && data !== undefined && data !== null) {
        const key = isJsonObject(data) ? data.api_key : undefined;
        this.apiKey = typeof key === 'string' ? key : '';
        // Reveals the new key at once. The load started below does not touch this flag, so the key
        // stays visible when the answer arrives.
        this.isKeyHidden = false;
        this.notifyListeners();
        // Not awaited, so the result reaches the page without waiting for the reload. Request and
        // parsing errors are caught inside the load, and they do not change the result returned
        // here.
        void this.loadApiSettings();
        return { ok: true, message: 'REST API Key regenerated successfully!' };
      }
      return { ok: false, message: messageOr(answer, 'Failed to regenerate key') };
    } catch {
      return { ok: false, message: 'Network error' };
    }
  }

  /**
   * Sends trimmed copies and leaves the fields as typed: ' a ' goes out as 'a' while `rurl` still
   * holds the spaces. No reload follows a success.
   */
  async saveRurls(): Promise<ApiActionResult> {
    this.isSaving = true;
    this.notifyListeners();
    let result: ApiActionResult;
    try {
      const answer = await this._api.post(apiUrl('update_rurl'), {
        rurl: this.rurl.trim(),
        complaint_rurl: this.complaintRurl.trim(),
      });
      // The result is held rather than returned here, so that `isSaving` is cleared and listeners
      // are told on both paths before the caller gets it.
      result =
        answer.success === true
          ? { ok: true, message: 'Response URLs saved successfully!' }
          : { ok: false, message: messageOr(answer, 'Failed to save Response URLs') };
    } catch {
      result = { ok: false, message: 'Error updating Response URLs' };
    }
    this.isSaving = false;
    this.notifyListeners();
    return result;
  }

  async createApp(name: string, type: string): Promise<ApiActionResult> {
    try {
      const answer = await this._api.post(apiUrl('create_user_app'), { name: name.trim(), type });
      if (answer.success === true) {
        // The new app enters `apps` only through this reload; nothing is added locally.
        void this.loadApiSettings();
        return { ok: true, message: 'App created successfully!' };
      }
      return { ok: false, message: messageOr(answer, 'Failed to create app') };
    } catch {
      return { ok: false, message: 'Error creating app' };
    }
  }

  /**
   * Only the app's id is sent. The app stays in `apps` until the reload brings a list without it,
   * so a failed reload leaves the old list on the page.
   */
  async deleteApp(app: ApiAppModel): Promise<ApiActionResult> {
    try {
      const answer = await this._api.post(apiUrl('delete_user_app'), { app_id: app.id });
      if (answer.success === true) {
        void this.loadApiSettings();
        return { ok: true, message: 'App deleted successfully' };
      }
      return { ok: false, message: messageOr(answer, 'Failed to delete app') };
    } catch {
      return { ok: false, message: 'Network error' };
    }
  }
}
