/*
 * Turns sign-in and profile operations into server requests, and writes the outcome of a
 * successful sign-in to storage. Password and one-time-code sign-in meet in one storing step,
 * which runs before the caller gets the answer. The profile requests hand the server's answer back
 * untouched and leave the stored user data as it was.
 */
import { apiUrl } from '../config/settings';
import { firstOf, isJsonObject, textForm } from '../utils/json_readers';

import { ApiService, type ApiResult } from './api_service';
import { StorageService } from './storage_service';

/** The sign-in operations on the server, storing the token and the user's data. */
export class AuthService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * Sent without authorization, as there is no session yet. A refused answer is returned as it is
   * and stores nothing, but a success answer without a text token makes the promise reject
   * instead.
   */
  async login(username: string, password: string): Promise<ApiResult> {
    const answer = await this.api.post(
      apiUrl('login'),
      { username, password },
      { withAuth: false },
    );
    if (answer.success === true) {
      // Awaited so that the token is already stored when the caller sees the success.
      await this._storeSignIn(answer, true);
    }
    return answer;
  }

  /**
   * Stores nothing; the sign-in is completed by `verifyOtp`.
   */
  requestOtp(phone: string): Promise<ApiResult> {
    return this.api.post(apiUrl('request_otp'), { phone }, { withAuth: false });
  }

  async verifyOtp(phone: string, otp: string): Promise<ApiResult> {
    const answer = await this.api.post(apiUrl('verify_otp'), { phone, otp }, { withAuth: false });
    if (answer.success === true) {
      // False leaves out the shop name and fund code, so only the name and phone are passed to
      // storage.
      await this._storeSignIn(answer, false);
    }
    return answer;
  }

  getProfile(): Promise<ApiResult> {
    return this.api.get(apiUrl('get_profile'));
  }

  uploadProfileImage(path: string): Promise<ApiResult> {
    return this.api.multipartPost(apiUrl('upload_profile_image'), {}, path, { fieldName: 'image' });
  }

  /**
   * Posts to the same endpoint as the upload; the `action` value is what asks for a removal.
   */
  deleteProfileImage(): Promise<ApiResult> {
    return this.api.post(apiUrl('upload_profile_image'), { action: 'remove' });
  }

  updatePassword(password: string): Promise<ApiResult> {
    return this.api.post(apiUrl('update_profile'), { action: 'update_password', password });
  }

  updateUsername(username: string): Promise<ApiResult> {
    return this.api.post(apiUrl('update_profile'), { action: 'update_username', username });
  }

  /**
   * Shares its endpoint with the password and username updates, but carries no `action`; the
   * `otp_phone` key alone marks the request.
   */
  updateOtpPhone(phone: string): Promise<ApiResult> {
    return this.api.post(apiUrl('update_profile'), { otp_phone: phone });
  }

  /**
   * Works on local storage alone; no request goes to the server.
   */
  logout(): Promise<void> {
    return StorageService.clearAll();
  }

  isLoggedIn(): Promise<boolean> {
    return StorageService.isLoggedIn();
  }

  /** A success answer must carry a text token; without one the sign-in fails. */
  private async _storeSignIn(answer: ApiResult, withShop: boolean): Promise<void> {
    // Data that is not an object becomes an empty one, so it ends in the same missing-token error
    // below.
    const data = isJsonObject(answer.data) ? answer.data : {};
    if (typeof data.token !== 'string') throw new Error('The server sent no sign-in token');
    await StorageService.saveToken(data.token);
    const user = data.user;
    // The token is saved by now, so an answer without a user object still signs in and just writes
    // no user data.
    if (!isJsonObject(user)) return;
    const name = textForm(user.name) ?? '';
    const phone = textForm(firstOf(user, 'phone_number', 'phone')) ?? '';
    if (withShop) {
      await StorageService.saveUserData(
        name,
        phone,
        textForm(firstOf(user, 'shop_name', 'shop')),
        textForm(user.autofund_code),
      );
    } else {
      await StorageService.saveUserData(name, phone);
    }
  }
}
