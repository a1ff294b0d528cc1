/** @jest-environment node */
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const settings = async (as = token) => (await t.call('get_api_settings', { token: as })).json;

describe('get_api_settings', () => {
  it('answers access as a JSON boolean with the key, whitelist, webhooks and no apps yet', async () => {
    const answer = await settings();
    expect(answer.success).toBe(true);
    expect(answer.data).toEqual({
      api_enabled: true,
      api_key: 'vtrk_3f9a1c7e52b84d06a9e1f2c3b4d5e6f708192a3b',
      api_ips: '203.94.70.12',
      rurl: 'https://pos.pereracomm.lk/vantu/response',
      complaint_rurl: '',
      apps: [],
    });
  });

  it('asks for a sign-in', async () => {
    expect((await t.call('get_api_settings')).status).toBe(401);
  });
});

describe('developer actions', () => {
  it('regenerates the key, and the next load sends the new one', async () => {
    const reply = await t.call('regenerate_api_key', { token, body: {} });
    const key = reply.json.data.api_key;
    expect(key).toMatch(/^vtrk_[0-9a-f]{40}$/);
    expect((await settings()).data.api_key).toBe(key);
  });

  it('creates and deletes apps per retailer, with nine-digit ids', async () => {
    const other = await t.signIn('kandy_cell', 'kandy5678');
    await t.call('create_user_app', { token, body: { name: 'Shop POS', type: 'pos' } });
    const [app] = (await settings()).data.apps;
    expect(app).toMatchObject({ name: 'Shop POS', type: 'pos', status: 'active' });
    expect(String(app.id)).toMatch(/^[1-9]\d{8}$/);
    expect(app.server_key).toHaveLength(64);
    // Another retailer can neither see nor delete it.
    expect((await settings(other)).data.apps).toEqual([]);
    const foreign = await t.call('delete_user_app', { token: other, body: { app_id: app.id } });
    expect(foreign.status).toBe(404);
    const mine = await t.call('delete_user_app', { token, body: { app_id: app.id } });
    expect(mine.json).toMatchObject({ success: true, message: 'App deleted successfully' });
    expect((await settings()).data.apps).toEqual([]);
  });

  it.each([
    [{ name: '   ', type: 'pos' }, 'App name is required'],
    [{ name: 'X', type: 'fax' }, 'Unknown app type'],
  ])('refuses to create %o', async (body, message) => {
    const reply = await t.call('create_user_app', { token, body });
    expect(reply.json).toMatchObject({ success: false, message });
  });

  it('refuses key and app changes to a retailer without API access', async () => {
    const other = await t.signIn('kandy_cell', 'kandy5678');
    expect((await settings(other)).data.api_enabled).toBe(false);
    for (const endpoint of ['regenerate_api_key', 'create_user_app']) {
      const reply = await t.call(endpoint, { token: other, body: { name: 'A', type: 'pos' } });
      expect(reply.status).toBe(403);
    }
  });

  it.each([
    [{ rurl: ' https://a.example/hook ', complaint_rurl: '' }, true, 'https://a.example/hook', ''],
    [{ rurl: '', complaint_rurl: '' }, true, '', ''],
    [{ rurl: 'ftp://a.example', complaint_rurl: '' }, false, null, null],
    [{ rurl: 'javascript:alert(1)', complaint_rurl: '' }, false, null, null],
  ])('update_rurl %o', async (body, accepted, rurl, complaint) => {
    const reply = await t.call('update_rurl', { token, body });
    expect(reply.json.success).toBe(accepted);
    if (accepted)
      expect((await settings()).data).toMatchObject({ rurl, complaint_rurl: complaint });
  });

  it.each([
    [
      { rurl: 'http://127.0.0.1:9000/hook', complaint_rurl: '' },
      'Recharge Response URL must be a public internet address, not a local, private or link-local one.',
    ],
    [
      { rurl: 'https://a.example/hook', complaint_rurl: 'http://192.168.1.10/c' },
      'Complaint Response URL must be a public internet address, not a local, private or link-local one.',
    ],
    [
      { rurl: 'https://a.example/hook\nX: 1', complaint_rurl: '' },
      'Recharge Response URL must not contain spaces or control characters.',
    ],
  ])(
    'update_rurl refuses %o, naming the field, and keeps both addresses',
    async (body, message) => {
      const reply = await t.call('update_rurl', { token, body });
      expect([reply.status, reply.json.success, reply.json.message]).toEqual([400, false, message]);
      expect((await settings()).data).toMatchObject({
        rurl: 'https://pos.pereracomm.lk/vantu/response',
        complaint_rurl: '',
      });
    },
  );
});

describe('code-delivery number removal', () => {
  it('an empty number removes it', async () => {
    const reply = await t.call('update_profile', { token, body: { otp_phone: '' } });
    expect(reply.json.success).toBe(true);
    expect((await t.call('get_profile', { token })).json.data.otp_phone).toBeNull();
  });
});
