/** @jest-environment node */
import { KANDY } from './helpers';
import { startTestServer, type TestServer } from './test_client';

const DEMO_PHONE = '0771234567';
const KANDY_PHONE = '0719876543';

describe('notice service', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  async function user(path: string, token: string | null, body?: object, query = '') {
    const response = await fetch(`${t.server.url}/api/user/${path}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, any> };
  }

  const list = (token: string | null, phone: string) =>
    user('notifications', token, undefined, `?phone_number=${phone}`);

  it('keeps each retailer its own notices, read marks and deletions; topic notices reach all', async () => {
    const demo = await t.signIn();
    const kandy = await t.signIn(...KANDY);
    await t.control('publish_notice', { username: 'demo', title: 'For demo' });
    await t.control('publish_notice', {
      topic: 'promotions',
      title: 'Sale',
      audience: 'promotions',
    });
    const demoList = (await list(demo, DEMO_PHONE)).json;
    expect(demoList.status).toBe(true);
    expect(demoList.notifications.map((n: any) => n.title)).toEqual(['Sale', 'For demo']);
    expect((await list(kandy, KANDY_PHONE)).json.notifications.map((n: any) => n.title)).toEqual([
      'Sale',
    ]);

    const sale = demoList.notifications[0].id;
    await user('track-notification-open', demo, {
      notification_id: sale,
      phone_number: DEMO_PHONE,
    });
    await user('notifications/delete', kandy, { notification_id: sale, phone_number: KANDY_PHONE });
    const after = (await list(demo, DEMO_PHONE)).json.notifications;
    expect(after.map((n: any) => [n.title, n.is_read])).toEqual([
      ['Sale', true],
      ['For demo', false],
    ]);
    expect((await list(kandy, KANDY_PHONE)).json.notifications).toEqual([]);

    await user('notifications/clear-all', demo, { phone_number: DEMO_PHONE });
    expect((await list(demo, DEMO_PHONE)).json.notifications).toEqual([]);
  });

  it.each([
    ['no token', null, DEMO_PHONE, 401],
    ["another retailer's number", 'demo', KANDY_PHONE, 403],
  ])('refuses a list with %s', async (_n, who, phone, status) => {
    const token = who ? await t.signIn() : null;
    const reply = await list(token, phone);
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
  });

  it('refuses a read mark or a delete for another retailer', async () => {
    const demo = await t.signIn();
    const reply = await user('notifications/delete', demo, {
      notification_id: '1',
      phone_number: KANDY_PHONE,
    });
    expect(reply.status).toBe(403);
  });

  it('queues push messages for the devices of the retailer or of the switched-on topic', async () => {
    const demo = await t.signIn();
    await user('register-fcm-token', null, { fcm_token: 'anon', phone_number: '' });
    await user('register-fcm-token', demo, { fcm_token: 'dev1', phone_number: DEMO_PHONE });
    await user('toggle-notifications', demo, { fcm_token: 'anon', enabled: false });
    await t.control('publish_notice', { username: 'demo', title: 'Personal', body: 'b' });
    await t.control('publish_notice', { topic: 'all_users', title: 'Everyone' });

    const dev1 = (await t.control('push_outbox', { fcm_token: 'dev1' })).json.data;
    expect(dev1.map((m: any) => m.notification.title)).toEqual(['Personal', 'Everyone']);
    expect(dev1[0].data).toMatchObject({ notification_id: '1', audience: 'single_user' });
    expect((await t.control('push_outbox', { fcm_token: 'dev1' })).json.data).toEqual([]);
    expect((await t.control('push_outbox', { fcm_token: 'anon' })).json.data).toEqual([]);

    const records = (await t.control('notice_records')).json.data;
    expect(records.topic_switches).toEqual([{ token: 'anon', enabled: false }]);
  });

  it.each([
    ['no sign-in', null, 'mine', 401],
    ['a token the server never gave', 'forged', 'mine', 401],
    ["another retailer's device", 'kandy', 'mine', 403],
    ['the caller signed in on its own device', 'demo', 'mine', 200],
    ['a device registered before any sign-in', 'kandy', 'anon', 200],
  ])('takes a push switch from %s as it should', async (_case, who, device, status) => {
    const demo = await t.signIn();
    await user('register-fcm-token', demo, { fcm_token: 'mine', phone_number: DEMO_PHONE });
    await user('register-fcm-token', null, { fcm_token: 'anon', phone_number: '' });
    const token =
      who === 'demo' ? demo : who === 'kandy' ? await t.signIn(...KANDY) : who && 'forged';
    const reply = await user('toggle-notifications', token, { fcm_token: device, enabled: false });
    expect([reply.status, reply.json.status]).toEqual([status, status === 200]);
    const records = (await t.control('notice_records')).json.data;
    const switched = records.devices.find((d: any) => d.token === device).enabled;
    expect(switched).toBe(status !== 200);
  });

  it('logs its requests only when request logging is on', async () => {
    for (const logRequests of [false, true]) {
      const s = await startTestServer({ logRequests });
      const demo = await s.signIn();
      const before = s.logs.length;
      await fetch(`${s.server.url}/api/user/notifications?phone_number=${DEMO_PHONE}`, {
        headers: { Authorization: `Bearer ${demo}` },
      });
      expect(s.logs.slice(before)).toEqual(
        logRequests ? ['GET /api/user/notifications -> 200'] : [],
      );
      await s.server.close();
    }
  });

  it('refuses to register a device under a number that is not the caller', async () => {
    const demo = await t.signIn();
    const reply = await user('register-fcm-token', demo, {
      fcm_token: 'x',
      phone_number: KANDY_PHONE,
    });
    expect(reply.status).toBe(403);
  });
});
