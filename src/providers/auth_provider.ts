import { UserModel } from '../models/user_model';
import { clock } from '../platform/clock';
import { AuthService } from '../services/auth_service';
import { sessionEvents } from '../services/session_events';
import type { ApiResult } from '../services/api_service';
import { StorageService } from '../services/storage_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { isJsonObject, textForm } from '../utils/json_readers';
import { errorText } from '../utils/error_text';

/** Ten days without reaching the server signs the user out at the next start. */
export const SESSION_IDLE_LIMIT_MS = 864_000_000;

const SIGN_OUT_MARKERS = [
  '401',
  'Session Expired',
  'Unauthorized',
  'Invalid application credentials',
  'disabled',
];

function messageOf(answer: ApiResult): string | null {
  return textForm(answer.message);
}

type ProfileEdit = { call: () => Promise<ApiResult>; fallback: string | null; refresh: boolean };

/** The signed-in state the pages read, with the operations they call. */
export class AuthProvider extends ChangeNotifier {
  private static _instance: AuthProvider | null = null;

  static get instance(): AuthProvider {
    if (!AuthProvider._instance) AuthProvider._instance = new AuthProvider();
    return AuthProvider._instance;
  }

  static resetForTests(): void {
    AuthProvider._instance = null;
  }

  user: UserModel | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  otpMessage: string | null = null;
  sentTo: string | null = null;
  isAuthenticated = false;
  /** Bumped at sign-out: an answer or a read begun before it must not bring the old account back. */
  private _session = 0;

  constructor(private readonly _auth: AuthService = new AuthService()) {
    super();
  }

  login(username: string, password: string, rememberMe: boolean): Promise<boolean> {
    return this._signIn(
      rememberMe,
      () => this._auth.login(username, password),
      'Login failed',
      'An unexpected error occurred: ',
      username,
    );
  }

  verifyOtp(phone: string, otp: string, rememberMe: boolean): Promise<boolean> {
    return this._signIn(
      rememberMe,
      () => this._auth.verifyOtp(phone, otp),
      'OTP verification failed',
      'Verification error: ',
      null,
    );
  }

  /** A failed attempt never clears an earlier sign-in of this process. */
  private async _signIn(
    rememberMe: boolean,
    call: () => Promise<ApiResult>,
    refused: string,
    errorPrefix: string,
    username: string | null,
  ): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    let accepted = false;
    try {
      await StorageService.setRememberMe(rememberMe);
      const answer = await call();
      if (answer.success === true) {
        accepted = true;
        this.isAuthenticated = true;
        sessionEvents.emitSignIn();
        const data = answer.data;
        if (isJsonObject(data) && isJsonObject(data.user)) {
          this.user = UserModel.fromProfileJson(data.user);
        }
        await this.refreshProfile();
        await this._forgetOtherRetailersCredentials(this.user?.username ?? username);
      } else {
        this.errorMessage = messageOf(answer) ?? refused;
      }
    } catch (e) {
      this.errorMessage = errorPrefix + errorText(e);
    }
    this.isLoading = false;
    this.notifyListeners();
    return accepted;
  }

  /**
   * The fingerprint button signs in with the saved credentials: once someone else has signed in on
   * this device they must go, so it never opens another retailer's wallet.
   */
  private async _forgetOtherRetailersCredentials(username: string | null): Promise<void> {
    const saved = await StorageService.getSavedCredentials();
    if (saved.username === null && saved.password === null) return;
    const same =
      username !== null &&
      saved.username !== null &&
      saved.username.trim().toLowerCase() === username.trim().toLowerCase();
    if (!same) await StorageService.clearSavedCredentials();
  }

  async requestOtp(phone: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.otpMessage = null;
    this.sentTo = null;
    this.notifyListeners();
    let sent = false;
    try {
      const answer = await this._auth.requestOtp(phone);
      if (answer.success === true) {
        sent = true;
        this.otpMessage = messageOf(answer);
        const data = answer.data;
        if (isJsonObject(data) && data.sent_to !== undefined && data.sent_to !== null) {
          this.sentTo = textForm(data.sent_to);
        }
      } else {
        this.errorMessage = messageOf(answer) ?? 'Failed to send OTP';
      }
    } catch (e) {
      this.errorMessage = 'Connection error: ' + errorText(e);
    }
    this.isLoading = false;
    this.notifyListeners();
    return sent;
  }

  /** The start-up judgement of the stored sign-in. */
  async checkLoginStatus(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const session = this._session;
    try {
      if (await this._auth.isLoggedIn()) {
        const lastActive = await StorageService.getLastActive();
        const now = clock.current.now();
        const remember = await StorageService.shouldRememberMe();
        if (!remember || (lastActive !== null && now - lastActive > SESSION_IDLE_LIMIT_MS)) {
          await this.logout();
          this.isLoading = false;
          this.notifyListeners();
          return false;
        }
        await StorageService.updateLastActive();
        const answer = await this._auth.getProfile();
        if (session !== this._session) {
          // Signed out while the profile was asked for: the answer belongs to no one now.
        } else if (answer.success === true && isJsonObject(answer.data)) {
          const user = UserModel.fromProfileJson(answer.data);
          this.user = user;
          this.isAuthenticated = true;
          await StorageService.updateLastActive();
          if (session === this._session) {
            await StorageService.saveCachedProfile(JSON.stringify(user.toJson()));
          }
        } else {
          // A success whose data is no object is an unreadable answer, judged by its text.
          const text = answer.success === true ? '' : (messageOf(answer) ?? '');
          const transient = text.includes('Network error') || text.includes('Timeout');
          if (!transient && SIGN_OUT_MARKERS.some((m) => text.includes(m))) {
            await this.logout();
          } else {
            this.isAuthenticated = true;
            await this._loadCachedProfile();
          }
        }
      }
    } catch {
      await this._loadCachedProfile();
    }
    if (this.isAuthenticated && session === this._session) sessionEvents.emitSignIn(true);
    this.isLoading = false;
    this.notifyListeners();
    return this.isAuthenticated;
  }

  private async _loadCachedProfile(): Promise<void> {
    const session = this._session;
    try {
      const text = await StorageService.getCachedProfile();
      if (text === null || session !== this._session) return;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return;
      this.user = UserModel.fromProfileJson(json);
      this.notifyListeners();
    } catch {
      // An unreadable cache leaves the user as it was.
    }
  }

  /** Silent: no loading flag, no error text; a failure leaves everything alone. */
  async refreshProfile(): Promise<void> {
    const session = this._session;
    const answer = await this._auth.getProfile();
    // A late answer after sign-out, or a success that carries no profile object, changes nothing.
    if (session !== this._session) return;
    if (answer.success !== true || !isJsonObject(answer.data)) return;
    const next = UserModel.fromProfileJson(answer.data);
    const prev = this.user;
    const changed =
      next.profileImage !== (prev?.profileImage ?? null) ||
      next.balanceAmount !== (prev?.balanceAmount ?? null) ||
      next.limit !== (prev?.limit ?? null) ||
      next.used !== (prev?.used ?? null) ||
      next.name !== (prev?.name ?? null) ||
      next.username !== (prev?.username ?? null) ||
      // The AutoFund page shows the profile's code while the hub knows none.
      next.autofundCode !== (prev?.autofundCode ?? null);
    this.user = next;
    await StorageService.updateLastActive();
    if (session !== this._session) return;
    await StorageService.saveCachedProfile(JSON.stringify(next.toJson()));
    if (changed) this.notifyListeners();
  }

  uploadProfileImage(path: string): Promise<boolean> {
    return this._edit({
      call: () => this._auth.uploadProfileImage(path),
      fallback: 'Upload failed',
      refresh: true,
    });
  }

  deleteProfileImage(): Promise<boolean> {
    return this._edit({
      call: () => this._auth.deleteProfileImage(),
      fallback: null,
      refresh: true,
    });
  }

  updatePassword(password: string): Promise<boolean> {
    return this._edit({
      call: () => this._auth.updatePassword(password),
      fallback: 'Failed to update password',
      refresh: false,
    });
  }

  updateUsername(username: string): Promise<boolean> {
    return this._edit({
      call: () => this._auth.updateUsername(username),
      fallback: 'Failed to update username',
      refresh: true,
    });
  }

  updateOtpPhone(phone: string): Promise<boolean> {
    return this._edit({
      call: () => this._auth.updateOtpPhone(phone),
      fallback: 'Failed to update OTP verification number',
      refresh: true,
    });
  }

  private async _edit({ call, fallback, refresh }: ProfileEdit): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const answer = await call();
    const ok = answer.success === true;
    if (ok) {
      if (refresh) await this.refreshProfile();
    } else {
      this.errorMessage = messageOf(answer) ?? fallback ?? this.errorMessage;
    }
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  async logout(): Promise<void> {
    // Told first, so an answer that lands during the wipe cannot write the old account back.
    this._session++;
    this.user = null;
    this.isAuthenticated = false;
    sessionEvents.emitSignOut();
    await this._auth.logout();
    this.user = null;
    this.isAuthenticated = false;
    this.errorMessage = null;
    this.notifyListeners();
  }
}
