import { rootNavigation } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { HttpNetworkError } from '../../platform/http_transport/types';
import { ApiService, type ApiResult } from '../api_service';
import { FakeApiService } from '../fakes/fake_api_service';
import {
  classifyMaintenanceProbe,
  MaintenanceProbe,
  supportChatUrl,
  supportNumber,
  type ProbeOutcome,
} from '../maintenance_probe';

describe('classifyMaintenanceProbe', () => {
  it.each<[string, ApiResult, ProbeOutcome]>([
    ['a successful answer', { success: true, message: 'Banners loaded', data: [] }, 'backOnline'],
    ['success as the text "true"', { success: 'true', message: 'ok' }, 'stillDown'],
    [
      'the account disabled',
      { success: false, message: 'Your account has been disabled.' },
      'stillDown',
    ],
    [
      'the app DISABLED in capitals',
      { success: false, message: 'App DISABLED by admin' },
      'stillDown',
    ],
    [
      'maintenance only',
      { success: false, message: 'The system is under maintenance.' },
      'stillDown',
    ],
    ['a raw 403 page', { success: false, message: 'Server Error 403: <html>' }, 'stillDown'],
    ['a raw 401 page', { success: false, message: 'Server Error 401: Unauthorized' }, 'stillDown'],
    [
      'another server error',
      { success: false, message: 'Server Error 502: Bad gateway' },
      'stillDown',
    ],
    [
      'a format error',
      { success: false, message: 'Format Error: Server returned non-JSON response.' },
      'stillDown',
    ],
    ['no message at all', { success: false }, 'stillDown'],
    ['no network', { success: false, message: 'Network error: Failed to fetch' }, 'unreachable'],
    [
      '"network error" in other words',
      { success: false, message: 'network error: x' },
      'stillDown',
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(classifyMaintenanceProbe(answer)).toBe(outcome);
  });
});

describe('MaintenanceProbe.recheck', () => {
  let f: PlatformFakes;
  beforeEach(() => {
    f = installPlatformFakes();
    ApiService.resetForTests();
    MaintenanceProbe.resetForTests();
    jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('probes banners signed out, and runs one probe for two quick taps', async () => {
    const api = new FakeApiService();
    const held = api.hold('banners');
    const first = MaintenanceProbe.recheck(api);
    const second = MaintenanceProbe.recheck(api);
    held.release({ success: true, data: [] });
    expect(await Promise.all([first, second])).toEqual(['backOnline', 'backOnline']);
    expect(api.calls.map((c) => [c.endpoint, c.options])).toEqual([
      ['banners', { withAuth: false }],
    ]);
    api.on('banners', { success: false, message: 'Network error: down' });
    expect(await MaintenanceProbe.recheck(api)).toBe('unreachable');
  });

  it.each<[string, () => void, ProbeOutcome]>([
    [
      'a maintenance answer',
      () =>
        f.http.respondJson(403, {
          success: false,
          message: 'The system is under maintenance. Please try again later.',
          data: { whatsapp_support: 94761234500 },
        }),
      'stillDown',
    ],
    ['a dead network', () => f.http.fail(new HttpNetworkError('offline')), 'unreachable'],
    [
      'a server that is back',
      () => f.http.respondJson(200, { success: true, data: [] }),
      'backOnline',
    ],
  ])('reads %s through the REST client', async (_case, arrange, outcome) => {
    arrange();
    expect(await MaintenanceProbe.recheck()).toBe(outcome);
    expect(f.http.requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('the support chat', () => {
  beforeEach(() => ApiService.resetForTests());

  it('uses the last maintenance answer’s number, else the installation’s', () => {
    expect(supportNumber()).toBe('94770000000');
    ApiService.whatsappSupport = '+94 76 123 4500';
    expect(supportNumber()).toBe('94761234500');
  });

  it.each(['', '  ', 'null'])('a sent number of %p falls back to the installation’s', (sent) => {
    ApiService.whatsappSupport = sent;
    expect(supportNumber()).toBe('94770000000');
  });

  it('opens WhatsApp’s chat with the message as its text item', () => {
    const url = new URL(supportChatUrl('94761234500'));
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/94761234500');
    expect(url.searchParams.get('text')).toBe(
      'Hello Vantu Support, I am trying to access the app but noticed it is temporarily offline for maintenance. Is there an estimated time for restoration?',
    );
    expect(supportChatUrl('94761234500')).not.toMatch(/ /);
  });
});
