/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../server';
import { startTestServer, type TestServer } from './test_client';

const SIGN_IN = { body: { username: 'demo', password: 'demo1234' } };

describe('control route', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  it('replaces the next answers with a raw page, then answers normally', async () => {
    await t.control('fail', { count: 2, status: 502 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await t.call('login', SIGN_IN);
      expect(reply.status).toBe(502);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(reply.json.raw).toMatch(/^<html>/);
    }
    expect((await t.call('login', SIGN_IN)).json.success).toBe(true);
  });

  it.each([
    [
      'a raw text body',
      { body: 'not json at all', contentType: 'text/plain' },
      'text/plain',
      'not json at all',
    ],
    ['a JSON value', { body: [] }, 'application/json', '[]'],
    ['an empty body', { body: '' }, 'text/html; charset=UTF-8', ''],
  ])('sends %s as given', async (_case, rule, contentType, text) => {
    await t.control('fail', { count: 1, status: 200, ...rule });
    const response = await fetch(`${t.server.url}/api/index.php?endpoint=login`, {
      method: 'POST',
    });
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it('arms a failure for one operation only, and does not carry the request out', async () => {
    await t.control('fail', { count: 1, status: 500, endpoint: 'login' });
    expect((await t.call('request_otp', { body: { phone: '0771234567' } })).status).toBe(200);
    const failed = await t.call('login', SIGN_IN);
    expect(failed.status).toBe(500);
    expect(t.server.state.tokens.size).toBe(0);
  });

  it('delays answers of the chosen operation', async () => {
    await t.control('delay', { ms: 300, endpoint: 'login' });
    const timed = async (run: () => Promise<unknown>) => {
      const started = performance.now();
      await run();
      return performance.now() - started;
    };
    expect(await timed(() => t.call('login', SIGN_IN))).toBeGreaterThanOrEqual(290);
    expect(
      await timed(() => t.call('request_otp', { body: { phone: '0771234567' } })),
    ).toBeLessThan(250);
    await t.control('delay', { ms: 0, endpoint: 'login' });
    expect(await timed(() => t.call('login', SIGN_IN))).toBeLessThan(250);
  });

  it('closes without waiting for a delayed answer', async () => {
    await t.control('delay', { ms: 60_000 });
    const pending = t.call('login', SIGN_IN).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await t.server.close();
    expect(performance.now() - started).toBeLessThan(5_000);
    await pending;
  });

  it('resets to the seed: edits, sessions and switches are gone', async () => {
    const token = await t.signIn();
    await t.call('update_profile', {
      token,
      body: { action: 'update_password', password: 'changed1' },
    });
    await t.control('maintenance', { on: true });
    await t.control('fail', { count: 5, status: 500 });
    await t.control('reset');
    expect((await t.call('login', SIGN_IN)).json.success).toBe(true);
    expect((await t.call('get_profile', { token })).json.message).toBe('Unauthorized');
  });

  it.each([
    ['fail', { count: 0, status: 500 }],
    ['fail', { count: 1, status: 700 }],
    ['delay', { ms: -1 }],
    ['maintenance', { on: 'yes' }],
    ['jobs', { polls: -1 }],
    ['jobs', { polls: 1.5 }],
    ['finish_jobs', { outcome: 'maybe' }],
    ['finish_jobs', { job_id: 'abc' }],
    ['target', { clear: 'yes' }],
    ['provider', { code: 'DIA', down: 'no' }],
    ['balance', { username: 'demo', amount: -1 }],
    ['fund_status', { id: 1209, status: 'paid' }],
    ['ticket_reply', { complaint_id: 318, message: ' ' }],
  ])('refuses %s %j', async (command, body) => {
    expect((await t.control(command, body)).status).toBe(400);
  });

  it.each([
    ['revoke', { username: 'ghost' }],
    ['disable', { username: 'ghost' }],
    ['balance', { username: 'ghost', amount: 5 }],
    ['provider', { code: 'ZZZ', down: true }],
    ['fund_status', { id: 1, status: 'approved' }],
    ['ticket_reply', { complaint_id: 1, message: 'hi' }],
    ['finish_jobs', { job_id: 99 }],
  ])('%s names an existing record', async (command, body) => {
    expect((await t.control(command, body)).status).toBe(404);
  });

  it('resets the wallet, the records and the switches to the seed', async () => {
    const token = await t.signIn();
    const history = async () =>
      (await t.call('history', { token, body: { type: 'recharge' } })).json.data.map(
        (r: any) => r.id,
      );
    const seeded = await history();
    await t.call('recharge', {
      token,
      body: { number: '0771234567', amount: 1000, provider_code: 'DIA', source: 'app' },
    });
    await t.control('target', { clear: true });
    await t.control('balance', { username: 'demo', amount: 5 });
    await t.control('reset');
    const again = await t.signIn();
    expect((await t.call('get_profile', { token: again })).json.data.balance_amount).toBe(
      '15250.50',
    );
    expect((await t.call('get_target', { token: again })).json.data).not.toBeNull();
    expect(
      (await t.call('history', { token: again, body: { type: 'recharge' } })).json.data.map(
        (r: any) => r.id,
      ),
    ).toEqual(seeded);
  });

  it('is absent unless asked for', async () => {
    const plain = await startDevServer({ log: () => {} });
    try {
      const response = await fetch(`${plain.url}/__control/maintenance`, {
        method: 'POST',
        body: '{"on":true}',
      });
      expect(response.status).toBe(404);
      expect(plain.state.maintenance.on).toBe(false);
    } finally {
      await plain.close();
    }
  });
});

describe('web build', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantu-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Vantu</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1);');
    server = await startDevServer({ webRoot: dir, log: () => {} });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /<title>Vantu<\/title>/],
    ['/login', 200, /<title>Vantu<\/title>/],
    ['/home/history?tab=3', 200, /<title>Vantu<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/api/other.php', 404, /"success":false/],
    ['/api/index.php?endpoint=login', 401, /Invalid application credentials/],
    ['/uploads/missing.png', 404, /"success":false/],
  ])('GET %s answers %i', async (urlPath, status, body) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(body);
  });

  it('refuses a folder without index.html', async () => {
    await expect(
      startDevServer({ webRoot: path.join(dir, '_expo'), log: () => {} }),
    ).rejects.toThrow(/index\.html/);
  });
});
