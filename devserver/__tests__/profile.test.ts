/** @jest-environment node */
import { PROFILE_KEYS } from '../seed';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const profile = async () => (await t.call('get_profile', { token })).json.data;

describe('get_profile', () => {
  it('sends every field the app reads, with money readable as numbers', async () => {
    const reply = await t.call('get_profile', { token });
    expect(reply.json.success).toBe(true);
    expect(Object.keys(reply.json.data)).toEqual(expect.arrayContaining([...PROFILE_KEYS]));
    for (const key of [
      'balance_amount',
      'total_purchased',
      'total_utilized',
      'demo_bal',
      'limit',
      'used',
    ]) {
      expect(Number.isFinite(Number(reply.json.data[key]))).toBe(true);
    }
    expect(reply.json.data).toMatchObject({
      balance_amount: '15250.50',
      phone_number: '0771234567',
      username: 'demo',
    });
  });

  it('gives each retailer its own profile', async () => {
    const other = await t.signIn('kandy_cell', 'kandy5678');
    const data = (await t.call('get_profile', { token: other })).json.data;
    expect(data).toMatchObject({ username: 'kandy_cell', district: 'Kandy', balance_amount: 3420 });
  });
});

describe('update_profile', () => {
  it.each([
    ['five characters', '12345', 400],
    ['an empty password', '', 400],
    ['six characters', 'abc123', 200],
  ])('password of %s answers %i', async (_case, password, status) => {
    const reply = await t.call('update_profile', {
      token,
      body: { action: 'update_password', password },
    });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json.message).toBe('Password must be at least 6 characters');
  });

  it('makes sign-in need the new password', async () => {
    await t.call('update_profile', {
      token,
      body: { action: 'update_password', password: 'n3w-Secret' },
    });
    expect(
      (await t.call('login', { body: { username: 'demo', password: 'demo1234' } })).status,
    ).toBe(401);
    expect(
      (await t.call('login', { body: { username: 'demo', password: 'n3w-Secret' } })).status,
    ).toBe(200);
  });

  it.each([
    ['ab', 400],
    ['a'.repeat(21), 400],
    ['has space', 400],
    ['dash-name', 400],
    ['KANDY_CELL', 400],
    ['kandy_cell', 400],
    ['Demo', 200],
    ['nimal_77', 200],
    ['a'.repeat(20), 200],
  ])('username %j answers %i', async (username, status) => {
    const reply = await t.call('update_profile', {
      token,
      body: { action: 'update_username', username },
    });
    expect([reply.status, reply.json.success]).toEqual([status, status === 200]);
    expect((await profile()).username).toBe(status === 200 ? username : 'demo');
  });

  it('tells a taken username apart from a malformed one', async () => {
    const taken = await t.call('update_profile', {
      token,
      body: { action: 'update_username', username: 'kandy_cell' },
    });
    const malformed = await t.call('update_profile', {
      token,
      body: { action: 'update_username', username: 'a b' },
    });
    expect(taken.json.message).toMatch(/taken/i);
    expect(malformed.json.message).toMatch(/3 to 20/);
  });

  it('signs in by the new username, not the old one', async () => {
    await t.call('update_profile', {
      token,
      body: { action: 'update_username', username: 'perera_comm' },
    });
    expect(
      (await t.call('login', { body: { username: 'perera_comm', password: 'demo1234' } })).status,
    ).toBe(200);
    expect(
      (await t.call('login', { body: { username: 'demo', password: 'demo1234' } })).status,
    ).toBe(401);
  });

  it.each([
    ['0765550101', 200, '94765550101'],
    ['+94 76 555 0101', 200, '94765550101'],
    ['765550101', 200, '94765550101'],
    ['0112345678', 400, '94771234567'],
    ['07655501', 400, '94771234567'],
    ['', 200, null],
  ])('code-delivery number %j answers %i', async (otpPhone, status, stored) => {
    const reply = await t.call('update_profile', { token, body: { otp_phone: otpPhone } });
    expect(reply.status).toBe(status);
    expect((await profile()).otp_phone).toBe(stored);
  });

  it.each([[{}], [{ action: 'update_everything' }]])('refuses %j', async (body) => {
    expect((await t.call('update_profile', { token, body })).status).toBe(400);
  });
});

describe('upload_profile_image', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  const JPEG = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
  ]);
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  const WEBP = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([26, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
  ]);

  function form(bytes: Buffer, fileName: string, field = 'image', type = ''): FormData {
    const data = new FormData();
    data.append(field, new Blob([new Uint8Array(bytes)], { type }), fileName);
    return data;
  }

  it.each([
    ['PNG', PNG, 'me.png', 'image/png', /\.png$/],
    ['JPEG named .JPG', JPEG, 'IMG_0001.JPG', 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'a.gif', 'image/gif', /\.gif$/],
    ['WEBP sent without a media type', WEBP, 'a.bin', 'image/webp', /\.webp$/],
  ])(
    'stores a %s and serves it at the profile URL',
    async (_case, bytes, fileName, contentType, ext) => {
      const reply = await t.call('upload_profile_image', { token, form: form(bytes, fileName) });
      expect(reply.json).toMatchObject({ success: true, message: 'Profile image updated' });
      const url: string = reply.json.data.profile_image;
      expect(url).toMatch(new RegExp(`^${t.server.url}/uploads/[0-9a-f]+`));
      expect(url).toMatch(ext);
      expect((await profile()).profile_image).toBe(url);
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe(contentType);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it.each([
    [
      'a text file',
      () => form(Buffer.from('hello'), 'notes.txt', 'image', 'text/plain'),
      /JPEG, PNG/,
    ],
    [
      'a PDF named as an image',
      () => form(Buffer.from('%PDF-1.4\n'), 'scan.png', 'image', 'image/png'),
      /JPEG, PNG/,
    ],
    ['an image under another field', () => form(PNG, 'me.png', 'file', 'image/png'), /No image/],
    [
      'an image over 5 MB',
      () => form(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png'),
      /5 MB/,
    ],
  ])('refuses %s and keeps the old picture', async (_case, makeForm, message) => {
    const kept = (await t.call('upload_profile_image', { token, form: form(PNG, 'a.png') })).json
      .data.profile_image;
    const reply = await t.call('upload_profile_image', { token, form: makeForm() });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
    expect(reply.json.message).toMatch(message);
    expect((await profile()).profile_image).toBe(kept);
    expect((await fetch(kept)).status).toBe(200);
  });

  it('accepts an image of exactly 5 MB', async () => {
    const bytes = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]);
    expect(
      (await t.call('upload_profile_image', { token, form: form(bytes, 'max.png') })).status,
    ).toBe(200);
  });

  it('forgets a replaced or removed picture', async () => {
    const first = (await t.call('upload_profile_image', { token, form: form(PNG, 'a.png') })).json
      .data.profile_image;
    const second = (await t.call('upload_profile_image', { token, form: form(JPEG, 'b.jpg') })).json
      .data.profile_image;
    expect((await fetch(first)).status).toBe(404);

    const removed = await t.call('upload_profile_image', { token, body: { action: 'remove' } });
    expect(removed.json).toMatchObject({ success: true, data: { profile_image: null } });
    expect((await profile()).profile_image).toBeNull();
    expect((await fetch(second)).status).toBe(404);
  });

  it('needs the sign-in', async () => {
    const reply = await t.call('upload_profile_image', { form: form(PNG, 'a.png') });
    expect([reply.status, reply.json.message]).toEqual([401, 'Unauthorized']);
  });
});
