/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './test_client';
import { oneTimeCodeLine, OTP_RESEND_MS, OTP_WRONG_TRIES } from '../endpoints/session';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.server.close());

const MINUTE = 60 * 1000;

/** The code the server wrote to its log for a number. */
function loggedCode(t: TestServer, sentTo: string): string {
  const line = [...t.logs].reverse().find((l) => l.includes(`(WhatsApp ${sentTo}): `));
  if (!line) throw new Error(`no code logged for ${sentTo}`);
  return line.slice(-6);
}

describe('login', () => {
  it.each([
    ['the username', 'demo', 'demo1234', 'demo'],
    ['the username in other case, padded', ' Demo ', 'demo1234', 'demo'],
    ['the local phone number', '0771234567', 'demo1234', 'demo'],
    ['the international phone number', '+94 77 123 4567', 'demo1234', 'demo'],
    ["the second retailer's username", 'kandy_cell', 'kandy5678', 'kandy_cell'],
  ])('signs in by %s', async (_case, username, password, expected) => {
    const reply = await t.call('login', { body: { username, password } });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      message: 'Login successful',
      data: { user: { username: expected } },
    });
    expect(reply.json.data.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ["another retailer's password", 'demo', 'kandy5678'],
    ['an unknown username', 'nobody', 'demo1234'],
    ['a password in other case', 'demo', 'DEMO1234'],
  ])('refuses %s', async (_case, username, password) => {
    const reply = await t.call('login', { body: { username, password } });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: 'Invalid username or password' });
  });

  it.each([[{}], [{ username: 'demo' }], [{ password: 'demo1234' }], [[]]])(
    'asks for both fields given %j',
    async (body) => {
      const reply = await t.call('login', { body });
      expect([reply.status, reply.json.success]).toEqual([400, false]);
    },
  );

  it('refuses a disabled retailer with the right password only', async () => {
    await t.control('disable', { username: 'demo' });
    expect(
      (await t.call('login', { body: { username: 'demo', password: 'x1234567' } })).status,
    ).toBe(401);
    const reply = await t.call('login', { body: { username: 'demo', password: 'demo1234' } });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({
      success: false,
      message: 'Your account has been disabled. Contact support.',
    });
  });

  it('answers a body that is not JSON in the envelope', async () => {
    const broken = await fetch(`${t.server.url}/api/index.php?endpoint=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ success: false });
  });
});

describe('WhatsApp code sign-in', () => {
  it.each(['0771234567', '771234567', '94771234567', '+94771234567', '077 123 4567'])(
    'sends a code for %s to the international number',
    async (phone) => {
      const reply = await t.call('request_otp', { body: { phone } });
      expect(reply.json).toEqual({
        success: true,
        message: 'OTP sent to your WhatsApp',
        data: { sent_to: '94771234567' },
      });
      expect(loggedCode(t, '94771234567')).toMatch(/^\d{6}$/);
      expect(t.logs.at(-1)).toMatch(
        new RegExp(
          `^One-time code for ${phone.replace('+', '\\+')} \\(WhatsApp 94771234567\\): \\d{6}$`,
        ),
      );
    },
  );

  it('writes its code line as both READMEs show it', async () => {
    const shown = oneTimeCodeLine('0771234567', '94771234567', '123456');
    for (const file of ['README.md', 'devserver/README.md']) {
      const text = readFileSync(path.join(__dirname, '..', '..', file), 'utf8');
      expect([file, text.includes(`\n${shown}\n`)]).toEqual([file, true]);
    }
    await t.call('request_otp', { body: { phone: ' 0771234567 ' } });
    expect(t.logs.at(-1)).toBe(
      oneTimeCodeLine('0771234567', '94771234567', loggedCode(t, '94771234567')),
    );
  });

  it('logs no line per request unless asked to', async () => {
    await t.call('login', { body: { username: 'demo', password: 'demo1234' } });
    await t.call('request_otp', { body: { phone: '0771234567' } });
    expect(t.logs.filter((l) => / -> \d{3}/.test(l))).toEqual([]);
  });

  it.each(['0779999999', '0112345678', '12345', ''])('finds no account for %j', async (phone) => {
    const reply = await t.call('request_otp', { body: { phone } });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message: 'No account found for this number' });
  });

  it('sends to the code-delivery number once one is set', async () => {
    const token = await t.signIn('kandy_cell', 'kandy5678');
    expect((await t.call('request_otp', { body: { phone: '0719876543' } })).json.data).toEqual({
      sent_to: '94719876543',
    });
    await t.call('update_profile', { token, body: { otp_phone: '0765550101' } });
    t.clock.now += 31 * 1000;
    expect((await t.call('request_otp', { body: { phone: '0719876543' } })).json.data).toEqual({
      sent_to: '94765550101',
    });
  });

  it.each([
    [29_999, 429],
    [30_000, 200],
  ])('after %i ms a new code answers %i', async (elapsed, status) => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    t.clock.now += elapsed;
    const reply = await t.call('request_otp', { body: { phone: '+94771234567' } });
    expect(reply.status).toBe(status);
    if (status === 429) {
      expect(reply.json).toEqual({
        success: false,
        message: 'Please wait before requesting another OTP',
      });
    }
  });

  it.each([
    ['at once', 0, 200, 'OTP verified successfully'],
    ['at exactly five minutes', 5 * MINUTE, 200, 'OTP verified successfully'],
    ['a moment after five minutes', 5 * MINUTE + 1, 400, 'OTP has expired'],
  ])('verifies the right code %s', async (_case, elapsed, status, message) => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    t.clock.now += elapsed;
    const otp = loggedCode(t, '94771234567');
    const reply = await t.call('verify_otp', { body: { phone: '771234567', otp } });
    expect([reply.status, reply.json.message]).toEqual([status, message]);
    if (status === 200) {
      expect(reply.json.data.user).toMatchObject({ username: 'demo', phone_number: '0771234567' });
      expect((await t.call('get_profile', { token: reply.json.data.token })).json.success).toBe(
        true,
      );
    }
  });

  it('accepts a code once, and not after a newer code replaces it', async () => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const first = loggedCode(t, '94771234567');
    expect((await t.call('verify_otp', { body: { phone: '0771234567', otp: first } })).status).toBe(
      200,
    );
    const again = await t.call('verify_otp', { body: { phone: '0771234567', otp: first } });
    expect([again.status, again.json.message]).toEqual([400, 'Invalid OTP']);

    t.clock.now += MINUTE;
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const older = loggedCode(t, '94771234567');
    t.clock.now += MINUTE;
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const newer = loggedCode(t, '94771234567');
    // One run in a million draws the same code twice; the older code is then the newer one.
    const olderStatus = older === newer ? 200 : 400;
    expect((await t.call('verify_otp', { body: { phone: '0771234567', otp: older } })).status).toBe(
      olderStatus,
    );
    if (olderStatus === 400) {
      expect(
        (await t.call('verify_otp', { body: { phone: '0771234567', otp: newer } })).status,
      ).toBe(200);
    }
  });

  it.each([
    [
      'a wrong code',
      '0771234567',
      (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
    ],
    ['the code for another number', '0719876543', (code: string) => code],
    ['an empty code', '0771234567', () => ''],
  ])('refuses %s', async (_case, phone, otpFrom) => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const reply = await t.call('verify_otp', {
      body: { phone, otp: otpFrom(loggedCode(t, '94771234567')) },
    });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: 'Invalid OTP' });
  });

  it('voids a code after a few wrong tries, so even the right one then fails', async () => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const otp = loggedCode(t, '94771234567');
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < OTP_WRONG_TRIES; i++) {
      await t.call('verify_otp', { body: { phone: '0771234567', otp: wrong } });
    }
    // Still good after the allowed wrong tries...
    const kept = await t.call('verify_otp', { body: { phone: '0771234567', otp } });
    expect(kept.status).toBe(200);

    t.clock.now += OTP_RESEND_MS;
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const next = loggedCode(t, '94771234567');
    const other = String((Number(next) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i <= OTP_WRONG_TRIES; i++) {
      await t.call('verify_otp', { body: { phone: '0771234567', otp: other } });
    }
    // ...and void after one more.
    const voided = await t.call('verify_otp', { body: { phone: '0771234567', otp: next } });
    expect([voided.status, voided.json.message]).toEqual([400, 'Invalid OTP']);
  });

  it('tells the control route the last code, even after use', async () => {
    await t.call('request_otp', { body: { phone: '0771234567' } });
    const otp = loggedCode(t, '94771234567');
    await t.call('verify_otp', { body: { phone: '0771234567', otp } });
    const response = await fetch(`${t.server.url}/__control/otp?phone=%2B94771234567`);
    expect(await response.json()).toMatchObject({ data: { phone: '94771234567', otp } });
    expect((await fetch(`${t.server.url}/__control/otp?phone=0719876543`)).status).toBe(404);
  });

  it('signs a verified code in like a password, revoking the earlier session', async () => {
    const byPassword = await t.signIn();
    await t.call('request_otp', { body: { phone: '0771234567' } });
    await t.call('verify_otp', {
      body: { phone: '0771234567', otp: loggedCode(t, '94771234567') },
    });
    expect((await t.call('get_profile', { token: byPassword })).json.message).toBe(
      'Session Expired',
    );
  });
});
