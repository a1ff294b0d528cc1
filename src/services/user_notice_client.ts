import { settings } from '../config/settings';
import { httpTransport } from '../platform/http_transport';
import { attemptKeys } from '../platform/attempt_key';
import type { HttpRequest } from '../platform/http_transport/types';
import { isJsonObject, type JsonObject } from '../utils/json_readers';

import { answerText } from './answer_text';
import { IDEMPOTENCY_HEADER, operationKindOf } from './server_operations';
import { StorageService } from './storage_service';

/** The version the notice service is told at registration. */
export const NOTICE_APP_VERSION = '4.0.122';

/** An answer outside 200 to 299. */
export class NoticeHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'NoticeHttpError';
  }
}

/** The server's notice list, when it answered 200 with `status` true. */
export type NoticeListAnswer = { ok: true; notifications: unknown } | { ok: false };

/** What the store and the push service use of the notice service. */
export interface NoticeClient {
  registerToken(token: string, phone: string): Promise<void>;
  toggleNotifications(token: string, enabled: boolean): Promise<void>;
  trackOpen(notificationId: string, phone: string): Promise<void>;
  deleteNotification(notificationId: string, phone: string): Promise<void>;
  clearAll(phone: string): Promise<void>;
  list(phone: string): Promise<NoticeListAnswer>;
}

/**
 * The admin server's notice service under /api/user/: each call is one request, tried once, with
 * the sign-in token as a Bearer header when one is stored. Failures reject.
 */
export class UserNoticeClient implements NoticeClient {
  async registerToken(token: string, phone: string): Promise<void> {
    await this._post('register-fcm-token', {
      fcm_token: token,
      phone_number: phone,
      platform: 'android',
      device_model: 'Android Device',
      app_version: NOTICE_APP_VERSION,
    });
  }

  async toggleNotifications(token: string, enabled: boolean): Promise<void> {
    await this._post('toggle-notifications', { fcm_token: token, enabled });
  }

  async trackOpen(notificationId: string, phone: string): Promise<void> {
    await this._post('track-notification-open', {
      notification_id: notificationId,
      phone_number: phone,
    });
  }

  async deleteNotification(notificationId: string, phone: string): Promise<void> {
    await this._post('notifications/delete', {
      notification_id: notificationId,
      phone_number: phone,
    });
  }

  async clearAll(phone: string): Promise<void> {
    await this._post('notifications/clear-all', { phone_number: phone });
  }

  async list(phone: string): Promise<NoticeListAnswer> {
    const query = new URLSearchParams({ phone_number: phone }).toString();
    const response = await httpTransport.current.send({
      method: 'GET',
      url: `${userUrl('notifications')}?${query}`,
      headers: await headers(),
      timeoutMs: null,
    });
    if (response.status < 200 || response.status > 299) throw new NoticeHttpError(response.status);
    if (response.status !== 200) return { ok: false };
    const body: unknown = JSON.parse(answerText(response));
    if (!isJsonObject(body) || body.status !== true) return { ok: false };
    return { ok: true, notifications: body.notifications ?? [] };
  }

  private async _post(path: string, body: JsonObject): Promise<void> {
    const url = userUrl(path);
    const sent = await headers();
    if (operationKindOf('POST', url) === 'write')
      sent[IDEMPOTENCY_HEADER] = attemptKeys.current.next();
    const request: HttpRequest = {
      method: 'POST',
      url,
      headers: sent,
      body: { kind: 'json', text: JSON.stringify(body) },
      timeoutMs: null,
    };
    const response = await httpTransport.current.send(request);
    if (response.status < 200 || response.status > 299) throw new NoticeHttpError(response.status);
  }
}

function userUrl(path: string): string {
  return `${settings.adminBaseUrl}/api/user/${path}`;
}

async function headers(): Promise<Record<string, string>> {
  const out: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = await StorageService.getToken();
  if (token) out.Authorization = 'Bearer ' + token;
  return out;
}

/** The stored phone number that names the user to the notice service; "" before any sign-in. */
export async function noticePhone(): Promise<string> {
  return (await StorageService.getUserPhone()) ?? '';
}
