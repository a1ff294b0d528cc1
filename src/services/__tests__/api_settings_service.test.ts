import { ApiSettingsController } from '../api_settings_service';
import type { ApiResult } from '../api_service';
import { FakeApiService } from '../fakes/fake_api_service';

function loaded(answer: ApiResult, before?: ApiResult) {
  const api = new FakeApiService();
  if (before) api.once('get_api_settings', before);
  api.once('get_api_settings', answer);
  const c = new ApiSettingsController(api);
  return { api, c };
}

const FULL = {
  success: true,
  data: {
    api_enabled: true,
    api_key: 'vtrk_abc',
    api_ips: '203.94.70.12',
    rurl: 'https://a.example/r',
    complaint_rurl: null,
    apps: [{ id: '123456789', name: 'POS', type: 'pos', server_key: 'K1' }, { name: 'Bare' }],
  },
};

describe('loading the settings', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('api_enabled %s reads as %s', async (_name, value, enabled) => {
    const { c } = loaded({ success: true, data: { ...FULL.data, api_enabled: value } });
    await c.loadApiSettings();
    expect(c.apiEnabled).toBe(enabled);
  });

  it('reads the key, whitelist, webhooks and apps; an app without id or type is 0 and custom', async () => {
    const { c } = loaded(FULL);
    await c.loadApiSettings();
    expect(c).toMatchObject({
      apiKey: 'vtrk_abc',
      apiIps: '203.94.70.12',
      rurl: 'https://a.example/r',
      complaintRurl: '',
      isLoading: false,
    });
    expect(c.apps.map((a) => [a.id, a.name, a.type, a.serverKey])).toEqual([
      [123456789, 'POS', 'pos', 'K1'],
      [0, 'Bare', 'custom', ''],
    ]);
    expect(c.appKeysHidden(123456789)).toBe(true);
  });

  it.each<[string, ApiResult]>([
    ['an empty key', { success: true, data: { ...FULL.data, api_key: '', apps: undefined } }],
  ])('%s shows as none, and an answer without apps keeps the apps shown', async (_n, answer) => {
    const { c } = loaded(answer, FULL);
    await c.loadApiSettings();
    await c.loadApiSettings();
    expect(c.apiKey).toBe('');
    expect(c.apps).toHaveLength(2);
  });

  it.each<[string, ApiResult]>([
    ['a refusal', { success: false, message: 'nope' }],
    ['success not exactly true', { success: 'true' as never, data: FULL.data }],
    ['no data', { success: true }],
    [
      'a key of the wrong type',
      { success: true, data: { ...FULL.data, api_key: 42, api_ips: '' } },
    ],
  ])('%s changes nothing and ends the spinner', async (_n, answer) => {
    const { c } = loaded(answer, FULL);
    await c.loadApiSettings();
    await c.loadApiSettings();
    expect(c).toMatchObject({ apiKey: 'vtrk_abc', apiIps: '203.94.70.12', isLoading: false });
  });

  it('masks again every app a load lists, but keeps the key as shown', async () => {
    const api = new FakeApiService().on('get_api_settings', FULL);
    const c = new ApiSettingsController(api);
    await c.loadApiSettings();
    c.toggleAppKeys(123456789);
    c.toggleKeyHidden();
    await c.loadApiSettings();
    expect(c.appKeysHidden(123456789)).toBe(true);
    expect(c.isKeyHidden).toBe(false);
  });
});

describe('actions', () => {
  it('a regenerated key shows in clear and the page reloads', async () => {
    const api = new FakeApiService()
      .on('get_api_settings', FULL)
      .on('regenerate_api_key', { success: true, data: { api_key: 'vtrk_new' } });
    const c = new ApiSettingsController(api);
    await expect(c.regenerateApiKey()).resolves.toEqual({
      ok: true,
      message: 'REST API Key regenerated successfully!',
    });
    expect(c.isKeyHidden).toBe(false);
    expect(api.calls.map((x) => x.endpoint)).toEqual(['regenerate_api_key', 'get_api_settings']);
    expect(api.calls[0].body).toEqual({});
  });

  it.each<[string, ApiResult, string]>([
    ['regenerate_api_key', { success: false }, 'Failed to regenerate key'],
    ['update_rurl', { success: false, message: 'Bad URL' }, 'Bad URL'],
    ['create_user_app', { success: false }, 'Failed to create app'],
    ['delete_user_app', { success: false }, 'Failed to delete app'],
  ])('a refused %s tells %p and does not reload', async (endpoint, answer, message) => {
    const api = new FakeApiService().on(endpoint, answer);
    const c = new ApiSettingsController(api);
    const run = {
      regenerate_api_key: () => c.regenerateApiKey(),
      update_rurl: () => c.saveRurls(),
      create_user_app: () => c.createApp('A', 'pos'),
      delete_user_app: () => c.deleteApp({ id: 0 } as never),
    }[endpoint] as () => Promise<{ ok: boolean; message: string }>;
    await expect(run()).resolves.toEqual({ ok: false, message });
    expect(api.calls.map((x) => x.endpoint)).toEqual([endpoint]);
  });

  it('sends the webhooks trimmed, empty ones as they are, and the app id as a JSON integer', async () => {
    const api = new FakeApiService()
      .on('update_rurl', { success: true })
      .on('delete_user_app', { success: true })
      .on('get_api_settings', FULL);
    const c = new ApiSettingsController(api);
    c.setRurl('  https://a.example/hook ');
    await c.saveRurls();
    await c.deleteApp({ id: 0 } as never);
    expect(api.calls[0].body).toEqual({ rurl: 'https://a.example/hook', complaint_rurl: '' });
    expect(api.calls[1].body).toEqual({ app_id: 0 });
    expect(c.isSaving).toBe(false);
  });
});
