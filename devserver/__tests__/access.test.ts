/** @jest-environment node */
import { DEFAULT_CREDENTIALS } from '../auth';
import { startTestServer, type CallOptions, type TestServer } from './test_client';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

const BAD_CREDENTIALS = { success: false, message: 'Invalid application credentials' };

describe('app credentials', () => {
  const noQuery = { app_id: undefined, server_key: undefined, rest_api_key: undefined };
  const noHeaders = {
    'X-App-ID': undefined,
    'X-Server-Key': undefined,
    'X-Rest-API-Key': undefined,
  };

  it.each<[string, CallOptions]>([
    ['no credentials at all', { query: noQuery, headers: noHeaders }],
    [
      'a wrong App ID in both places',
      { query: { app_id: '100000002' }, headers: { 'X-App-ID': '100000002' } },
    ],
    [
      'a wrong server key in the query only',
      { query: { server_key: `${DEFAULT_CREDENTIALS.serverKey}x` } },
    ],
    [
      'a REST API key in the header that the query contradicts',
      { query: { rest_api_key: 'vtdev0' } },
    ],
    [
      'a REST API key differing only in case',
      {
        query: noQuery,
        headers: { 'X-Rest-API-Key': DEFAULT_CREDENTIALS.restApiKey.toUpperCase() },
      },
    ],
    ['an empty App ID', { query: { app_id: '' }, headers: { 'X-App-ID': '' } }],
    [
      'the REST API key missing from both',
      { query: { rest_api_key: undefined }, headers: { 'X-Rest-API-Key': undefined } },
    ],
  ])('refuses %s', async (_case, options) => {
    const reply = await t.call('login', {
      body: { username: 'demo', password: 'demo1234' },
      ...options,
    });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual(BAD_CREDENTIALS);
  });

  it.each<[string, CallOptions]>([
    ['the query items alone', { headers: noHeaders }],
    ['the headers alone', { query: noQuery }],
    ['both, agreeing', {}],
  ])('accepts credentials in %s', async (_case, options) => {
    const reply = await t.call('login', {
      body: { username: 'demo', password: 'demo1234' },
      ...options,
    });
    expect(reply.json).toMatchObject({ success: true });
  });

  it('checks credentials before naming an unknown operation', async () => {
    expect(
      (await t.call('no_such_thing', { query: { app_id: '1' }, headers: { 'X-App-ID': '1' } }))
        .status,
    ).toBe(401);
    const unknown = await t.call('no_such_thing');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ success: false, message: 'Unknown endpoint' });
  });
});

describe('sign-in token', () => {
  it.each<[string, (token: string) => CallOptions]>([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'a'.repeat(64) })],
    ['an empty token', () => ({ token: '' })],
    [
      'a query token that the header contradicts',
      (token) => ({ query: { token }, headers: { Authorization: 'Bearer abc' } }),
    ],
    ['a malformed Authorization header alone', (token) => ({ headers: { Authorization: token } })],
  ])('answers Unauthorized to %s', async (_case, options) => {
    const token = await t.signIn();
    const reply = await t.call('get_profile', options(token));
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: 'Unauthorized' });
  });

  it.each<[string, CallOptions['query'], CallOptions['headers']]>([
    ['query item alone', undefined, { Authorization: undefined }],
    ['bearer header alone', { token: undefined }, undefined],
  ])('accepts the token as the %s', async (_case, query, headers) => {
    const token = await t.signIn();
    const reply = await t.call('get_profile', { token, query, headers });
    expect(reply.json).toMatchObject({ success: true, data: { username: 'demo' } });
  });

  it.each<[string, (t: TestServer) => Promise<unknown>]>([
    ['a later password sign-in', (s) => s.signIn('0771234567', 'demo1234')],
    ['the control route', (s) => s.control('revoke', { username: 'DEMO' })],
  ])('answers Session Expired once %s revokes the token', async (_case, revoke) => {
    const first = await t.signIn();
    await revoke(t);
    const reply = await t.call('get_profile', { token: first });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: 'Session Expired' });
  });

  it("leaves other retailers' sessions alone", async () => {
    const other = await t.signIn('kandy_cell', 'kandy5678');
    await t.signIn();
    await t.control('revoke', { username: 'demo' });
    expect((await t.call('get_profile', { token: other })).json).toMatchObject({ success: true });
  });

  it('refuses a disabled retailer on signed-in requests', async () => {
    const token = await t.signIn();
    await t.control('disable', { username: 'demo' });
    const reply = await t.call('get_profile', { token });
    expect(reply.status).toBe(403);
    expect(reply.json.message).toBe('Your account has been disabled. Contact support.');
  });

  it('never writes a whole token to the log', async () => {
    const token = await t.signIn();
    await t.call('get_profile', { token });
    expect(t.logs.join('\n')).not.toContain(token.slice(0, 12));
  });

  it('refuses the wrong method for an operation', async () => {
    const token = await t.signIn();
    expect((await t.call('get_profile', { token, method: 'POST', body: {} })).status).toBe(405);
    expect((await t.call('login', { method: 'GET' })).status).toBe(405);
  });
});

describe('CORS', () => {
  const API_HEADERS = [
    'content-type',
    'accept',
    'authorization',
    'x-app-id',
    'x-server-key',
    'x-rest-api-key',
    'x-app-version',
    'x-build-number',
    'x-platform',
    'idempotency-key',
  ];
  it.each([
    ['the API', '/api/index.php?endpoint=transfer_balance', API_HEADERS],
    [
      'the notice service',
      '/api/user/notifications/delete',
      ['content-type', 'accept', 'authorization', 'idempotency-key'],
    ],
  ])(
    'answers the preflight for %s with the methods and headers the app sends',
    async (_name, path, headers) => {
      const response = await fetch(`${t.server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': headers.join(','),
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      for (const header of headers) expect(allowed).toContain(header);
    },
  );

  it.each<[string, CallOptions]>([
    ['a success', { body: { username: 'demo', password: 'demo1234' } }],
    ['a credentials refusal', { body: {}, query: { app_id: '9' } }],
  ])('echoes the origin on %s', async (_case, options) => {
    const reply = await t.call('login', {
      ...options,
      headers: { ...options.headers, Origin: 'http://127.0.0.1:8081' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it.each([
    ['the API', (url: string) => `${url}/api/index.php?endpoint=banners`, 'GET'],
    ['the control route', (url: string) => `${url}/__control/maintenance`, 'POST'],
  ])('refuses %s to a page of another site', async (_case, address, method) => {
    for (const origin of ['https://evil.example', 'http://192.168.1.5:8081', 'null']) {
      const response = await fetch(address(t.server.url), {
        method,
        headers: { Origin: origin, 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ on: true }) : undefined,
      });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect(t.server.state.maintenance.on).toBe(false);
  });

  it('serves its own pages and clients that send no origin', async () => {
    const own = new URL(t.server.url).origin;
    for (const headers of [{ Origin: own }, {}] as Record<string, string>[]) {
      const response = await fetch(`${t.server.url}/__control/maintenance`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ on: false }),
      });
      expect(response.status).toBe(200);
    }
  });
});

describe('maintenance mode', () => {
  const DOWN = {
    success: false,
    message: 'The system is under maintenance. Please try again later.',
    data: { whatsapp_support: '94761234500' },
  };

  it.each<[string, CallOptions]>([
    ['a sign-in', { body: { username: 'demo', password: 'demo1234' } }],
    ['a request with bad credentials', { body: {}, query: { app_id: '0' } }],
  ])('answers 403 with the support number to %s', async (_case, options) => {
    await t.control('maintenance', { on: true });
    const reply = await t.call('login', options);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual(DOWN);
  });

  it('answers signed-in and unknown operations the same way, with a chosen support number', async () => {
    const token = await t.signIn();
    await t.control('maintenance', { on: true, whatsapp_support: '94112223334' });
    for (const endpoint of ['get_profile', 'banners']) {
      const reply = await t.call(endpoint, { token });
      expect([reply.status, reply.json.data]).toEqual([403, { whatsapp_support: '94112223334' }]);
    }
    await t.control('maintenance', { on: false });
    expect((await t.call('get_profile', { token })).json).toMatchObject({ success: true });
  });
});
