import { settings } from '../../config/settings';
import { rootNavigation } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { FetchHttpTransport, httpTransport } from '../../platform/http_transport';
import { HttpNetworkError, HttpTimeoutError } from '../../platform/http_transport/types';
import { setDebugLogSink } from '../../utils/debug_log';
import {
  ApiService,
  MSG_FORMAT,
  MSG_INVALID_FORMAT,
  MSG_TIMEOUT,
  POST_RETRY_DELAY_MS,
} from '../api_service';
import { StorageService } from '../storage_service';

const URL = 'https://admin.example.lk/api/index.php?endpoint=get_profile';

let f: PlatformFakes;
let api: ApiService;
let log: string[];
let replaceAll: jest.SpyInstance;

beforeEach(() => {
  f = installPlatformFakes();
  ApiService.resetForTests();
  api = ApiService.instance;
  log = [];
  setDebugLogSink((line) => log.push(line));
  replaceAll = jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

function query(url: string): [string, string][] {
  return [...new URLSearchParams(url.split('?')[1])];
}

describe('request building', () => {
  const appItems: [string, string][] = [
    ['app_id', settings.appId],
    ['server_key', settings.serverKey],
    ['rest_api_key', settings.restApiKey],
    ['app_version', '4.0.156'],
    ['build_number', '5476'],
    ['platform', 'android'],
  ];

  it.each([
    ['with the sign-in and a token', true, 'tok-9', true],
    ['without the sign-in, token stored', false, 'tok-9', false],
    ['with the sign-in, no token', true, null, false],
    ['with the sign-in, empty token', true, '', true],
  ])('GET %s', async (_name, withAuth, token, sendsToken) => {
    if (token !== null) await StorageService.saveToken(token);
    f.http.respondJson(200, { success: true });
    await api.get(URL, { withAuth });
    const req = f.http.lastRequest!;
    expect(req.method).toBe('GET');
    expect(req.timeoutMs).toBe(30_000);
    expect(query(req.url)).toEqual([
      ['endpoint', 'get_profile'],
      ...appItems,
      ...(sendsToken ? [['token', token]] : []),
    ]);
    expect(Object.keys(req.headers)).toEqual([
      'Content-Type',
      'Accept',
      'X-App-ID',
      'X-Server-Key',
      'X-Rest-API-Key',
      'X-App-Version',
      'X-Build-Number',
      'X-Platform',
      ...(sendsToken ? ['Authorization'] : []),
    ]);
    if (sendsToken) expect(req.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('keeps the caller’s items first and an existing platform item in its place', async () => {
    f.http.respondJson(200, { success: true });
    await api.get(
      'https://admin.example.lk/api/index.php?endpoint=check_update&platform=android&action=x%20y',
      { withAuth: false },
    );
    const items = query(f.http.lastRequest!.url);
    expect(items.map(([k]) => k)).toEqual([
      'endpoint',
      'platform',
      'action',
      'app_id',
      'server_key',
      'rest_api_key',
      'app_version',
      'build_number',
    ]);
    expect(items[2]).toEqual(['action', 'x y']);
  });

  it('POST sends the body as JSON with the default time limit', async () => {
    f.http.respondJson(200, { success: true, data: { id: 1 } });
    const answer = await api.post(URL, { phone: '0771234567', amount: 100 });
    expect(answer).toEqual({ success: true, data: { id: 1 } });
    const req = f.http.lastRequest!;
    expect(req.body).toEqual({ kind: 'json', text: '{"phone":"0771234567","amount":100}' });
    expect(req.timeoutMs).toBe(60_000);
  });
});

describe('answers', () => {
  const html300 = '<html>' + 'x'.repeat(294);

  it.each([
    [
      '200 object',
      200,
      'application/json',
      '{"success":true,"data":[]}',
      { success: true, data: [] },
    ],
    [
      '200 empty array',
      200,
      'application/json',
      '[]',
      { success: false, message: MSG_INVALID_FORMAT },
    ],
    ['200 HTML', 200, 'text/html', '<html></html>', { success: false, message: MSG_FORMAT }],
    [
      '404 JSON object reaches the caller as it is',
      404,
      'application/json',
      '{"success":false,"message":"Not here","extra":1}',
      { success: false, message: 'Not here', extra: 1 },
    ],
    [
      "500 error page: the status stands for the page's markup",
      500,
      'text/html',
      html300,
      { success: false, message: 'Server Error 500' },
    ],
    [
      '503 text is cut to 100 characters',
      503,
      'text/plain',
      'z'.repeat(300),
      { success: false, message: 'Server Error 503: ' + 'z'.repeat(100) },
    ],
    [
      '502 body of exactly 100 characters goes whole',
      502,
      'text/plain',
      'y'.repeat(100),
      { success: false, message: 'Server Error 502: ' + 'y'.repeat(100) },
    ],
    [
      '401 JSON keeps its own success flag',
      401,
      'application/json',
      '{"success":true,"message":"odd"}',
      { success: true, message: 'odd' },
    ],
  ])('%s', async (_name, status, type, body, expected) => {
    f.http.respondText(status, body, type);
    expect(await api.get(URL)).toEqual(expected);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('a POST answered with 500 is not repeated', async () => {
    f.http.respondText(500, html300, 'text/html');
    const answer = await api.post(URL, {});
    expect(answer.message).toBe('Server Error 500');
    expect(f.http.requests).toHaveLength(1);
  });

  it.each([
    ['GET', (a: ApiService) => a.get(URL), /^Network error: Invalid UTF-8/, 1],
    [
      'POST',
      (a: ApiService) => a.post(URL, {}),
      new RegExp('^' + MSG_FORMAT.replace('.', '\\.')),
      1,
    ],
    [
      'multipart',
      (a: ApiService) => a.multipartPost(URL, {}, '/tmp/a.png'),
      /^Upload error: Invalid UTF-8/,
      1,
    ],
  ])('an error body not valid in its charset fails the %s itself', async (_n, call, message, n) => {
    f.http.respondBytes(500, [0x7b, 0xff, 0x7d], 'application/json');
    f.http.respondJson(200, { success: true });
    const answer = await call(api);
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
    expect(f.http.requests).toHaveLength(n);
  });
});

describe("server texts are cut like the client's own", () => {
  it.each([
    [
      'an address',
      'Callback failed at https://hooks.example.lk/cb?id=9 try later',
      'Callback failed at [address] try later',
    ],
    ['the server key', `bad key ${settings.serverKey}`, 'bad key [hidden]'],
    ['a bearer token', 'Rejected Bearer abc.def.ghi', 'Rejected Bearer [hidden]'],
    ['a token in a query', 'see token=t0k3n&x=1', 'see token=[hidden]&x=1'],
    ['an api key', 'api_key=SECRET99 is disabled', 'api_key=[hidden] is disabled'],
    ['a plain text', 'Insufficient balance', 'Insufficient balance'],
  ])('%s in a JSON message', async (_name, message, shown) => {
    f.http.respondJson(200, { success: false, message, data: { x: 1 } });
    f.http.respondJson(422, { success: false, message });
    expect(await api.get(URL)).toEqual({ success: false, message: shown, data: { x: 1 } });
    expect(await api.post(URL, {})).toEqual({ success: false, message: shown });
  });

  it("the signed-in retailer's token in a raw error text", async () => {
    await StorageService.saveToken('tok-ABC-123');
    f.http.respondText(500, 'upstream said tok-ABC-123 expired', 'text/plain');
    expect((await api.get(URL)).message).toBe('Server Error 500: upstream said [hidden] expired');
  });

  it('a 403 error page naming maintenance still switches, without showing its markup', async () => {
    f.http.respondText(403, '<html><h1>Down for maintenance</h1></html>', 'text/html');
    expect(await api.get(URL)).toEqual({ success: false, message: 'Server Error 403' });
    expect(replaceAll).toHaveBeenCalledWith('/maintenance');
  });
});

describe('maintenance switch', () => {
  it('does nothing when the maintenance page is already the only route', async () => {
    jest.spyOn(rootNavigation, 'isOnlyRoute').mockImplementation((name) => name === '/maintenance');
    f.http.respondJson(403, { success: false, message: 'App disabled' });
    expect((await api.get(URL)).message).toBe('App disabled');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('a 403 naming "DISABLED" stores the support number, replaces the routes and returns the answer', async () => {
    const body = {
      success: false,
      message: 'App DISABLED',
      data: { whatsapp_support: 94771234567 },
    };
    f.http.respondJson(403, body);
    expect(await api.get(URL)).toEqual(body);
    expect(ApiService.whatsappSupport).toBe('94771234567');
    expect(replaceAll).toHaveBeenCalledWith('/maintenance');
  });

  it.each([
    ['403 with another message', 403, { success: false, message: 'Forbidden' }, false],
    ['200 that mentions maintenance', 200, { success: false, message: 'maintenance soon' }, false],
    [
      '403 Maintenance without a number',
      403,
      { success: false, message: 'Under Maintenance' },
      true,
    ],
    ['403 non-JSON naming maintenance', 403, 'maintenance window', true],
  ])('%s', async (_name, status, body, switches) => {
    ApiService.whatsappSupport = 'kept';
    if (typeof body === 'string') f.http.respondText(status, body, 'text/plain');
    else f.http.respondJson(status, body);
    await api.post(URL, {});
    expect(replaceAll).toHaveBeenCalledTimes(switches ? 1 : 0);
    expect(ApiService.whatsappSupport).toBe('kept');
  });
});

describe('transport failures and retries', () => {
  beforeEach(() => jest.useFakeTimers());

  it('a POST whose first try times out is sent again 1500 ms later', async () => {
    f.http.fail(new HttpTimeoutError()).fail(new HttpTimeoutError());
    const done = api.post(URL, {});
    await jest.advanceTimersByTimeAsync(1499);
    expect(f.http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ success: false, message: MSG_TIMEOUT });
    expect(f.http.requests).toHaveLength(2);
    expect(log).toEqual([
      expect.stringMatching(/^Network attempt 1 failed \(.*\), retrying in 1\.5s\.\.\.$/),
    ]);
  });

  it('a connection failure on the first try is retried and the second answer wins', async () => {
    f.http.fail(new HttpNetworkError('connection refused')).respondJson(200, { success: true });
    const done = api.post(URL, {});
    await jest.advanceTimersByTimeAsync(1500);
    expect(await done).toEqual({ success: true });
  });

  it.each([
    ['recharge', 'a time-out', new HttpTimeoutError(), MSG_TIMEOUT],
    [
      'transfer_balance',
      'a connection failure',
      new HttpNetworkError('offline'),
      'Network error: offline',
    ],
    [
      'send_complaint_message',
      'a connection failure',
      new HttpNetworkError('reset'),
      'Network error: reset',
    ],
    ['create_complaint', 'a time-out', new HttpTimeoutError(), MSG_TIMEOUT],
    ['fund_request&action=delete', 'a time-out', new HttpTimeoutError(), MSG_TIMEOUT],
    ['an_operation_the_app_does_not_know', 'a time-out', new HttpTimeoutError(), MSG_TIMEOUT],
  ])('the write %s is sent once after %s', async (operation, _name, error, message) => {
    f.http.fail(error);
    const url = `https://admin.example.lk/api/index.php?endpoint=${operation}`;
    const answer = api.post(url, { amount: 500 });
    await jest.advanceTimersByTimeAsync(POST_RETRY_DELAY_MS * 2);
    expect(await answer).toEqual({ success: false, message });
    expect(f.http.requests).toHaveLength(1);
  });

  it('a non-transport error on the first try is not retried', async () => {
    f.http.fail(new Error('bad state'));
    expect(await api.post(URL, {})).toEqual({
      success: false,
      message: 'Network error: bad state',
    });
    expect(f.http.requests).toHaveLength(1);
  });

  it('a GET is tried once', async () => {
    f.http.fail(new HttpTimeoutError('Request timed out'));
    expect(await api.get(URL)).toEqual({
      success: false,
      message: 'Network error: Request timed out',
    });
    expect(f.http.requests).toHaveLength(1);
  });

  it('no message or log line carries the request address or credentials', async () => {
    await StorageService.saveToken('secret-token');
    const leaky = `request to ${URL}&token=secret-token&server_key=${settings.serverKey} failed`;
    f.http
      .fail(new HttpNetworkError(leaky))
      .fail(new HttpNetworkError(leaky))
      .fail(new Error(leaky));
    const post = api.post(URL, {});
    await jest.advanceTimersByTimeAsync(1500);
    const messages = [(await post).message, (await api.get(URL)).message, ...log];
    for (const text of messages) {
      expect(text).not.toContain('admin.example.lk');
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain(settings.serverKey);
    }
  });

  it('a malformed URL is a network error', async () => {
    expect((await api.get('not a url')).message).toMatch(/^Network error: /);
    expect(f.http.requests).toHaveLength(0);
  });
});

describe('attempt keys', () => {
  const BASE = 'https://admin.example.lk/api/index.php?endpoint=';
  const keyOf = (i: number) => f.http.requests[i].headers['Idempotency-Key'];

  it.each([
    ['GET', 'ai_handler', undefined],
    ['GET', 'ai_handler&action=clear', 'attempt-1'],
    ['GET', 'generate_autofund', 'attempt-1'],
    ['POST', 'ai_handler', 'attempt-1'],
    ['POST', 'get_packages', undefined],
    ['POST', 'login', undefined],
    ['POST', 'recharge', 'attempt-1'],
    ['POST', 'update_profile', 'attempt-1'],
    ['MULTIPART', 'fund_request', 'attempt-1'],
  ] as const)('%s %s carries the key %s', async (method, operation, key) => {
    f.http.respondJson(200, { success: true });
    const url = BASE + operation;
    if (method === 'GET') await api.get(url);
    else if (method === 'POST') await api.post(url, {});
    else await api.multipartPost(url, {}, 'blob:https://shop.example/1');
    expect(keyOf(0)).toBe(key);
  });

  it('each call at a write is a new attempt with a new key', async () => {
    f.http.respondJson(200, { success: true }).respondJson(200, { success: true });
    await api.post(BASE + 'transfer_balance', { amount: 100 });
    await api.post(BASE + 'transfer_balance', { amount: 100 });
    expect([keyOf(0), keyOf(1)]).toEqual(['attempt-1', 'attempt-2']);
  });

  it('a read tried again carries no key', async () => {
    jest.useFakeTimers();
    f.http.fail(new HttpNetworkError('reset')).respondJson(200, { success: true });
    const answer = api.post(BASE + 'history', {});
    await jest.advanceTimersByTimeAsync(POST_RETRY_DELAY_MS);
    expect(await answer).toEqual({ success: true });
    expect(f.http.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('multipart upload', () => {
  it.each([
    ['/data/photo.JPG', 'image/jpeg'],
    ['/data/note.m4a', 'audio/mp4'],
    ['/data/doc.pdf', 'application/pdf'],
    ['/data/readme.txt', undefined],
  ])('%s goes as %s, with the sign-in and no content type header', async (path, type) => {
    await StorageService.saveToken('tok');
    f.http.respondJson(200, { success: true });
    await api.multipartPost(URL, { ticket: '5' }, path, { fieldName: 'file' });
    const req = f.http.lastRequest!;
    expect(req.timeoutMs).toBeNull();
    expect(req.headers['Content-Type']).toBeUndefined();
    expect(req.headers.Authorization).toBe('Bearer tok');
    expect(req.body).toEqual({
      kind: 'multipart',
      fields: { ticket: '5' },
      file: { fieldName: 'file', path, fileName: path.split('/').pop(), mediaType: type },
    });
  });

  it.each([
    ['a given name with an extension', { fileName: 'receipt.png' }, 'receipt.png', 'image/png'],
    [
      'a given name and type',
      { fileName: 'receipt', mediaType: 'image/webp' },
      'receipt',
      'image/webp',
    ],
    [
      'the extension over a given type',
      { fileName: 'a.jpg', mediaType: 'image/png' },
      'a.jpg',
      'image/jpeg',
    ],
    ['no name: the address', {}, '4b1c-77', undefined],
  ])('a picked blob address goes with %s', async (_name, options, fileName, mediaType) => {
    f.http.respondJson(200, { success: true });
    const path = 'blob:https://shop.example/4b1c-77';
    await api.multipartPost(URL, {}, path, options);
    expect(f.http.lastRequest!.body).toEqual({
      kind: 'multipart',
      fields: {},
      file: { fieldName: 'image', path, fileName, mediaType },
    });
  });

  it("the phone's transport tells a missing photo as such, and nothing goes out", async () => {
    const fetchSpy = jest.fn();
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    httpTransport.override(new FetchHttpTransport());
    try {
      expect(await api.multipartPost(URL, {}, '/data/cache/receipt.jpg')).toEqual({
        success: false,
        message: 'Upload error: The file could not be read (receipt.jpg): it does not exist',
      });
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('a file that cannot be read is an upload error', async () => {
    f.http.fail(new Error('ENOENT: no such file'));
    expect(await api.multipartPost(URL, {}, '/gone.png')).toEqual({
      success: false,
      message: 'Upload error: ENOENT: no such file',
    });
  });
});

const HISTORY = 'https://admin.example.lk/api/index.php?endpoint=history';
describe.each([
  ['posted', () => api.post(HISTORY, { type: 'recharge' }, { reuseUnchanged: 'history' })],
  ['read', () => api.get(HISTORY, { reuseUnchanged: 'history' })],
])('an answer %s again', (_how, again) => {
  it('is the same object while its text and the token stay the same, and new otherwise', async () => {
    await StorageService.saveToken('tok-1');
    f.http.respondJson(200, { success: true, data: [{ id: 1 }] });
    f.http.respondJson(200, { success: true, data: [{ id: 1 }] });
    f.http.respondJson(200, { success: true, data: [{ id: 2 }] });
    const first = await again();
    expect(await again()).toBe(first);
    const changed = await again();
    expect(changed).not.toBe(first);
    expect(changed.data).toEqual([{ id: 2 }]);

    await StorageService.saveToken('tok-2');
    f.http.respondJson(200, { success: true, data: [{ id: 2 }] });
    expect(await again()).not.toBe(changed);
  });

  it('the same bytes under another charset are read afresh, as another text', async () => {
    const value = { success: true, data: [{ name: 'Café' }] };
    f.http.respondJson(200, value);
    f.http.respondJson(200, value, { 'content-type': 'application/json; charset=iso-8859-1' });
    const first = await again();
    const second = await again();
    expect(second).not.toBe(first);
    expect(second.data).toEqual([{ name: 'CafÃ©' }]);
  });

  it('a refusal in between is read afresh and not kept', async () => {
    f.http.respondJson(200, { success: true, data: [] });
    f.http.respondJson(200, { success: false, message: 'Busy' });
    f.http.respondJson(200, { success: true, data: [] });
    const first = await again();
    expect((await again()).message).toBe('Busy');
    const third = await again();
    expect(third).not.toBe(first);
    expect(third).toEqual(first);
  });
});
