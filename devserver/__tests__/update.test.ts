/** @jest-environment node */
import { PACKAGE_BYTES } from '../endpoints/update';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

const ANDROID = { query: { platform: 'android' } };

describe('check_update', () => {
  it('names the app’s own build until an offer is set, signed out', async () => {
    const reply = await t.call('check_update', ANDROID);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      data: { build_number: 5476, version_name: '4.0.156', update_type: 'store', is_force: false },
    });
  });

  it('answers the offer with its fields as given, until cleared or reset', async () => {
    const offer = {
      build_number: '5477',
      version_name: '4.0.157',
      update_type: 'direct',
      is_force: 'true',
      release_notes: 'Faster receipts.',
      url_arm64: 'https://dl.example.lk/arm64.apk',
      url_universal: null,
    };
    expect((await t.control('update', offer)).status).toBe(200);
    expect((await t.call('check_update', ANDROID)).json.data).toEqual(offer);
    await t.control('update', { clear: true });
    expect((await t.call('check_update', ANDROID)).json.data.build_number).toBe(5476);
    await t.control('update', offer);
    await t.control('reset');
    expect((await t.call('check_update', ANDROID)).json.data.build_number).toBe(5476);
  });

  it.each([[{ platform: 'ios' }], [{ platform: undefined }]])(
    'refuses another platform: %j',
    async (query) => {
      const reply = await t.call('check_update', { query });
      expect([reply.status, reply.json.success]).toEqual([400, false]);
    },
  );

  it('answers maintenance like every operation', async () => {
    await t.control('maintenance', { on: true });
    expect((await t.call('check_update', ANDROID)).status).toBe(403);
  });

  it.each([
    [{ version_name: '4.0.157' }, '"build_number" is required'],
    [{ build_number: 5477, url_arm: 'https://x' }, 'Unknown update field(s): url_arm'],
    [{ clear: true, build_number: 5477 }, 'Unknown update field(s): clear'],
  ])('refuses the offer %j', async (body, message) => {
    const reply = await t.control('update', body);
    expect([reply.status, reply.json.message]).toEqual([400, message]);
  });
});

describe('the dummy package', () => {
  it('is served whole with its size, and records what came with each fetch', async () => {
    const url = `${t.server.url}/downloads/vantu_update.apk`;
    const bare = await fetch(url);
    expect(bare.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(bare.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    const bytes = Buffer.from(await bare.arrayBuffer());
    expect([bytes.length, bytes.subarray(0, 4).toString('latin1')]).toEqual([
      PACKAGE_BYTES,
      'PK\u0003\u0004',
    ]);
    // Read to the end: a body left unread holds its connection open past the server's close.
    await (
      await fetch(`${url}?token=abc&app_id=1`, {
        headers: { Authorization: 'Bearer abc', 'X-App-ID': '1' },
      })
    ).arrayBuffer();
    const fetches = await fetch(`${t.server.url}/__control/update_downloads`);
    expect((await fetches.json()).data).toEqual([
      { method: 'GET', query: [], authorization: false, appHeaders: [] },
      { method: 'GET', query: ['token', 'app_id'], authorization: true, appHeaders: ['x-app-id'] },
    ]);
  });

  it('is not the web build’s fallback page under another name', async () => {
    expect((await fetch(`${t.server.url}/downloads/other.apk`)).status).toBe(404);
  });
});
