import { settings } from '../../config/settings';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { StorageService } from '../storage_service';
import { NoticeHttpError, UserNoticeClient } from '../user_notice_client';

let fakes: PlatformFakes;
const client = new UserNoticeClient();
const base = `${settings.adminBaseUrl}/api/user/`;

beforeEach(() => {
  fakes = installPlatformFakes();
});

const bodyOf = () => {
  const body = fakes.http.lastRequest?.body;
  return body?.kind === 'json' ? JSON.parse(body.text) : undefined;
};

describe('the notice service requests', () => {
  it.each([
    [
      'register-fcm-token',
      () => client.registerToken('tok', '0771234567'),
      {
        fcm_token: 'tok',
        phone_number: '0771234567',
        platform: 'android',
        device_model: 'Android Device',
        app_version: '4.0.122',
      },
    ],
    [
      'toggle-notifications',
      () => client.toggleNotifications('tok', false),
      { fcm_token: 'tok', enabled: false },
    ],
    [
      'track-notification-open',
      () => client.trackOpen('7', ''),
      { notification_id: '7', phone_number: '' },
    ],
    [
      'notifications/delete',
      () => client.deleteNotification('7', 'p'),
      { notification_id: '7', phone_number: 'p' },
    ],
    ['notifications/clear-all', () => client.clearAll('p'), { phone_number: 'p' }],
  ])(
    'POST %s with its JSON body, once, with the Bearer token and an attempt key',
    async (path, call, body) => {
      await StorageService.saveToken('secret-token');
      fakes.http.respondJson(200, { ok: true });
      await call();
      const request = fakes.http.lastRequest!;
      expect(request.method).toBe('POST');
      expect(request.url).toBe(base + path);
      expect(request.headers.Authorization).toBe('Bearer secret-token');
      expect(request.timeoutMs).toBeNull();
      expect(bodyOf()).toEqual(body);
      expect(fakes.http.requests).toHaveLength(1);
      expect(request.headers['Idempotency-Key']).toBe('attempt-1');
    },
  );

  it('sends no Authorization header when no token is stored', async () => {
    fakes.http.respondJson(200, {});
    await client.clearAll('');
    expect(fakes.http.lastRequest!.headers.Authorization).toBeUndefined();
  });

  it('counts a status outside 200 to 299 as a failure, without a second try', async () => {
    fakes.http.respondJson(500, {});
    await expect(client.trackOpen('1', '')).rejects.toBeInstanceOf(NoticeHttpError);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it.each([
    [200, { status: true, notifications: [{ id: 1 }] }, { ok: true, notifications: [{ id: 1 }] }],
    [200, { status: true }, { ok: true, notifications: [] }],
    [200, { status: 'true', notifications: [{ id: 1 }] }, { ok: false }],
    [200, { status: 1, notifications: [{ id: 1 }] }, { ok: false }],
    [201, { status: true, notifications: [{ id: 1 }] }, { ok: false }],
    [200, [1, 2], { ok: false }],
  ])('GET notifications answering %i %j reads as %j', async (status, body, expected) => {
    fakes.http.respondJson(status, body);
    expect(await client.list('077 123')).toEqual(expected);
    expect(fakes.http.lastRequest!.url).toBe(`${base}notifications?phone_number=077+123`);
    expect(fakes.http.lastRequest!.method).toBe('GET');
    expect(fakes.http.lastRequest!.headers['Idempotency-Key']).toBeUndefined();
  });
});
